import { deviceUrlLauncher } from './deviceUrlLauncher';
import { testSwappable } from './testSwappable';
import type { UrlLauncher } from './types';

const launcher = testSwappable<UrlLauncher>(deviceUrlLauncher);

/** The URL launcher the app uses: the device's, unless a test swapped it. */
export const urlLauncher = {
  canOpenURL: (url: string) => launcher.current().canOpenURL(url),
  openURL: (url: string) => launcher.current().openURL(url),
} satisfies UrlLauncher;

/**
 * Replaces the URL launcher; `null` puts the device's back. Returns a
 * function that restores what was there before.
 */
export function setUrlLauncherForTests(replacement: UrlLauncher | null): () => void {
  return launcher.replace(replacement);
}
