import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { colors } from '@/ui/theme';
import { loadHomePage } from './loadHomePage';

type HomePageModule = Awaited<ReturnType<typeof loadHomePage>>;

let loaded: HomePageModule | null = null;

/**
 * Starts loading the screens behind the login, once; the splash calls for
 * it while it shows, so they are there when the user has logged in.
 */
export function preloadHomePage(): Promise<HomePageModule> {
  return loadHomePage().then((module) => {
    loaded = module;
    return module;
  });
}

const Deferred = lazy(async () => ({ default: (await preloadHomePage()).HomePage }));

/**
 * The home screen, drawn at once when its code has loaded (the usual case)
 * and after it has otherwise, over the app's white background.
 */
export function LazyHomePage(props: RootScreenProps<'Home'>) {
  // Chosen once per screen: switching later would draw the screen anew.
  const [module] = useState(() => loaded);
  if (module !== null) return <module.HomePage {...props} />;
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <Deferred {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
});
