import type { UrlLauncher } from './types';

/** Web addresses are what a browser tab can show. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Browser: a web address opens in a new tab, which gets no handle on the
 * app's page. Other schemes have nothing to open them here.
 */
export const deviceUrlLauncher = {
  canOpenURL: (url: string) =>
    Promise.resolve(isWebAddress(url) && typeof window !== 'undefined' && 'open' in window),
  openURL(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new Error(`Not a web address: ${url}`));
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
} satisfies UrlLauncher;
