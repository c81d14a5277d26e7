// The Android bundle is one file: loading means running the screens' modules
// when they are first wanted, not at start.
/* eslint-disable @typescript-eslint/no-require-imports */
export const loadLoginPage = (): Promise<typeof import('@/shell/LoginPage')> =>
  Promise.resolve().then(() => require('@/shell/LoginPage') as typeof import('@/shell/LoginPage'));
export const loadHomePage = (): Promise<typeof import('./HomePage')> =>
  Promise.resolve().then(() => require('./HomePage') as typeof import('./HomePage'));
/* eslint-enable @typescript-eslint/no-require-imports */
