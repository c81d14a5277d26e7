import { BackHandler } from 'react-native';

import type { BackAction, BackOutcome } from './BackAction';

/**
 * Android: the app's handler sees the back key before the navigation
 * library's own listener (it is registered later, so it is asked first) and
 * always consumes it; leaving is done explicitly, the way the system does.
 */
export const backAction = {
  install(handler: () => BackOutcome): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (handler() === 'leave') BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  },
  setWanted(): void {
    // The back key always reaches the handler.
  },
} satisfies BackAction;
