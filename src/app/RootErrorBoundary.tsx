import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useContext,
  useEffect,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/platform';
import { ScreenCodeLoadError } from './lazyScreen';
import { connectionState } from '@/state/connectionState';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { colors, spacing } from '@/ui/theme';

export interface RootErrorBoundaryProps {
  /** Ends what the failed run left behind (the session, the cart) before the app starts again. */
  onRestart: () => void;
  children: ReactNode;
}

interface RootErrorBoundaryState {
  failed: boolean;
  /** The failure was a screen's code that did not load: the connection's return starts again. */
  codeNotLoaded: boolean;
  /** How many times the app was started again; a new count mounts it afresh. */
  restarts: number;
}

const Restarted = createContext(false);

/** True inside the app once it has been started again after a failure. */
export function useRestarted(): boolean {
  return useContext(Restarted);
}

/** The words a failure is logged with: its name and message, or its text form. */
function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Catches an error thrown while the app draws a screen: it logs the error and
 * shows a plain screen in place of the app, whose one button starts the app
 * again from a fresh mount; `useRestarted` tells the app it was started again.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false, codeNotLoaded: false, restarts: 0 };

  static getDerivedStateFromError(error: unknown): Partial<RootErrorBoundaryState> {
    return { failed: true, codeNotLoaded: error instanceof ScreenCodeLoadError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`Something went wrong: ${failureText(error)}${info.componentStack ?? ''}`);
  }

  private readonly restart = () => {
    this.props.onRestart();
    this.setState(({ restarts }) => ({
      failed: false,
      codeNotLoaded: false,
      restarts: restarts + 1,
    }));
  };

  override render(): ReactNode {
    const { failed, codeNotLoaded, restarts } = this.state;
    if (failed) {
      return <FailureScreen onRestart={this.restart} restartOnReconnect={codeNotLoaded} />;
    }
    return (
      <Restarted.Provider key={restarts} value={restarts > 0}>
        {this.props.children}
      </Restarted.Provider>
    );
  }
}

function FailureScreen({
  onRestart,
  restartOnReconnect,
}: {
  onRestart: () => void;
  restartOnReconnect: boolean;
}) {
  useEffect(
    () => (restartOnReconnect ? connectionState.onReconnect(onRestart) : undefined),
    [onRestart, restartOnReconnect],
  );
  return (
    <View style={styles.page}>
      <AppText preset="titleLarge" style={styles.message} accessibilityRole="header">
        Something went wrong
      </AppText>
      <Button look="filled" text="Start again" onPress={onRestart} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
  message: { marginBottom: spacing.lg, textAlign: 'center' },
});
