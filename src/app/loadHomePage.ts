// Everything behind the login (the tabs and their screens) is a bundle of
// its own in the browser build, so the first screen does not wait for it.
export const loadHomePage = (): Promise<typeof import('@/shell/HomePage')> =>
  import('@/shell/HomePage');
