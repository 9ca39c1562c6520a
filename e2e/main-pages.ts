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
  { name: 'course catalogue', path: '/pages/workbench/course/courseList', signedIn: true, ready: '.course' },
  { name: 'course details', path: '/pages/home/courseDetails?courseId=501', signedIn: true, ready: '.details__name' },
  { name: 'favourite courses', path: '/pages/home/courseManage', signedIn: true, ready: 'img' },
  { name: 'favourite applications', path: '/pages/workbench/applicationList/applicationList', signedIn: true, ready: 'button' },
  { name: 'course orders', path: '/pages/workbench/course/courseOrder', signedIn: true, ready: 'button' },
  { name: 'refund list', path: '/pages/workbench/client/refund', signedIn: true, ready: 'input' },
  { name: 'invoices', path: '/pages/workbench/bill/bill', signedIn: true, ready: 'button' },
  { name: 'web page viewer', path: '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2F', signedIn: true, ready: 'iframe' },
]
