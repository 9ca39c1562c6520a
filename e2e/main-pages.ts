/**
 * The main pages the quality checks visit (accessibility scan, bench). A page joins the checks by
 * being listed here; `signedIn` pages are opened with a demo session stored.
 */
export interface MainPage {
  name: string
  /** Address after '#', a route with its query. */
  path: string
  signedIn: boolean
  /** Something the page shows once its content is in. */
  ready: string
}

export const mainPages: MainPage[] = [
  { name: 'sign-in', path: '/pages/login/login', signedIn: false, ready: 'text=工号登录' },
  { name: 'staff-number sign-in', path: '/pages/login/accountNumberLogin', signedIn: false, ready: 'input' },
  { name: 'home tab', path: '/pages/tabbar/home', signedIn: true, ready: '.kit-tabbar' },
  { name: 'workbench tab', path: '/pages/tabbar/workbench', signedIn: true, ready: '.kit-tabbar' },
  { name: 'web page viewer', path: '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2F', signedIn: true, ready: 'iframe' },
]
