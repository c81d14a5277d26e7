// The login screen and everything behind it (the tabs and their screens) are
// bundles of their own in the browser build, so the splash does not wait for
// them; they are fetched while it shows.
export const loadLoginPage = (): Promise<typeof import('@/shell/LoginPage')> =>
  import('@/shell/LoginPage');
export const loadHomePage = (): Promise<typeof import('./HomePage')> => import('./HomePage');
