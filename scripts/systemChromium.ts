/** Debian's Chromium: the tools drive this browser, never a downloaded one. */
export const SYSTEM_CHROMIUM = '/usr/bin/chromium';

/** The flags of every headless Chromium the tools start: no GPU, no first-run or background work. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
