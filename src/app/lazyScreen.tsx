import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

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
      // A failed load (the network) is tried again by the next call.
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  const Deferred = lazy(async () => ({ default: await preload() }));

  function Screen(props: P) {
    // Chosen once per screen: switching later would draw the screen anew.
    const [Component] = useState(() => loaded);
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
