import { deviceUrlLauncher } from './deviceUrlLauncher';
import type { UrlLauncher } from './types';

let current: UrlLauncher = deviceUrlLauncher;

/** The URL launcher the app uses: the device's, unless a test swapped it. */
export const urlLauncher = {
  canOpenURL: (url: string) => current.canOpenURL(url),
  openURL: (url: string) => current.openURL(url),
} satisfies UrlLauncher;

/**
 * Replaces the URL launcher; `null` puts the device's back. Returns a
 * function that restores what was there before.
 */
export function setUrlLauncherForTests(launcher: UrlLauncher | null): () => void {
  const previous = current;
  current = launcher ?? deviceUrlLauncher;
  return () => {
    current = previous;
  };
}
