import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectionState } from '@/state/connectionState';
import { colors } from '@/ui/theme';

/**
 * A screen's code could not be loaded (in the browser: its file did not
 * download). Starting the app again, or the connection coming back, tries
 * the download again.
 */
export class ScreenCodeLoadError extends Error {
  override name = 'ScreenCodeLoadError';

  constructor(override readonly cause: unknown) {
    super(`The screen's code could not be loaded: ${String(cause)}`);
  }
}

/** A screen whose code loads on demand, and the call that loads it ahead. */
export interface LazyScreen<P extends object> {
  Screen: (props: P) => React.JSX.Element;
  /** Starts loading the screen's code, once; later calls share the load. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen loaded by `load`: drawn at once when its code is there (the
 * usual case, as it is loaded ahead) and after it has arrived otherwise,
 * over the app's white background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (loading === null) {
      const attempt = load().then((component) => {
        loaded = component;
        return component;
      });
      loading = attempt;
      // A failed load (the network) is tried again by the next call, and
      // ahead of it once the connection is back.
      attempt.catch(() => {
        if (loading !== attempt) return;
        loading = null;
        const stop = connectionState.onReconnect(() => {
          stop();
          preload().catch(() => undefined);
        });
      });
    }
    return loading;
  };
  // React keeps a lazy component's failed load for good, so a failure makes
  // the next screen drawn (after "Start again") use a new one.
  let deferred: ComponentType<P> | null = null;
  const currentDeferred = (): ComponentType<P> => {
    if (deferred === null) {
      const made = lazy(async () => {
        try {
          return { default: await preload() };
        } catch (error) {
          if (deferred === made) deferred = null;
          throw new ScreenCodeLoadError(error);
        }
      });
      deferred = made;
    }
    return deferred;
  };

  function Screen(props: P) {
    // Chosen once per screen: switching later would draw the screen anew.
    const [Component] = useState(() => loaded);
    const [Deferred] = useState(currentDeferred);
    if (Component !== null) return <Component {...props} />;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
});
