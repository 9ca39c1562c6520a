/** The tab bar's pages in their order, with the text under each icon. */
export const TABS: readonly { readonly pagePath: string; readonly text: string }[] = [
  { pagePath: 'pages/tabbar/home', text: '首页' },
  { pagePath: 'pages/tabbar/dataBoard', text: '统计' },
  { pagePath: 'pages/tabbar/workbench', text: '工作台' },
  { pagePath: 'pages/tabbar/news', text: '消息' },
  { pagePath: 'pages/tabbar/me', text: '我的' },
]
