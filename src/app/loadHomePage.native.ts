// The Android bundle is one file: loading means running the modules behind
// the login when they are first wanted, not at start.
export const loadHomePage = (): Promise<typeof import('@/shell/HomePage')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('@/shell/HomePage') as typeof import('@/shell/HomePage'));
