import { canOpenURL, openURL } from 'expo-linking';

import type { UrlLauncher } from './types';

/** Android: the system's intent resolution decides which app opens the URL. */
export const deviceUrlLauncher = {
  canOpenURL: (url: string) => canOpenURL(url),
  async openURL(url: string): Promise<void> {
    await openURL(url);
  },
} satisfies UrlLauncher;
