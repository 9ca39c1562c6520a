import type { Component } from 'vue'
import type {
  KitConfig,
  NetworkTimeout,
  RouteEntry,
  RouteMeta,
  RouteWindow,
  TabBarConfig,
} from '@/kit'
import { later } from '@/kit'
import { TABS } from '@/tabs'
import pageFiles from 'virtual:page-files'

/** The installed app: the update checker compares these with the update feed. */
export { appInfo } from './appInfo'

export const entryPagePath = 'pages/tabbar/home'

/** Window options of every route that does not set its own. */
export const windowDefaults: RouteWindow = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FCF5F0',
  backgroundColor: '#F8F8F8',
  bounce: 'none',
}

const tabPages = TABS.map((t) => t.pagePath)

/** Declared bare: each tab page fills in the texts, icons and colours from the theme when it loads. */
export const tabBar: TabBarConfig = {
  color: '',
  selectedColor: '',
  backgroundColor: '#fff',
  fontSize: '12px',
  height: '50px',
  list: tabPages.map((pagePath) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' })),
}

/** Time-outs in milliseconds of network calls that set none of their own. */
export const networkTimeout: NetworkTimeout = {
  request: 10000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

// The two first screens load as chunks of their own; index.html's start preloads the one it opens
// (build/firstScreens.ts).
const firstScreens: Record<string, PageLoader> = {
  'pages/tabbar/home': () => import('./pages/tabbar/home.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
}

// Every other page file loads on first visit. Their loaders (with the lists of files each page
// needs) are a chunk of their own, fetched once the start is over, so the entry carries only the
// names of the pages that are written. A declared route whose page is not written yet gets no
// loader, and opening it fails with the kit's error.
const written = new Set(pageFiles)
// A failed download (the phone was offline) is tried again at the next opening.
const otherPages = later(() => import('./pageLoaders'))
const loadOtherPages = () => otherPages.load().then((m) => m.pageLoaders)

function loaderOf(path: string): PageLoader | undefined {
  if (firstScreens[path]) return firstScreens[path]
  if (!written.has(path)) return undefined
  return () => loadOtherPages().then((loaders) => loaders[`./${path}.vue`]())
}

/** Loads the other pages' loaders ahead of the first tap that opens one. */
export function preloadPages(): Promise<unknown> {
  return loadOtherPages()
}

/**
 * Runs `fn` at the first touch or key press, or once the phone has been left alone a while after
 * the load: for code the next tap needs, which on a slow network must not take bandwidth from
 * the first screen's pictures.
 */
export function beforeFirstTap(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    removeEventListener('pointerdown', run, true)
    removeEventListener('keydown', run, true)
    fn()
  }
  addEventListener('pointerdown', run, { capture: true, passive: true })
  addEventListener('keydown', run, true)
  afterLoad(() => setTimeout(run, 8000))
}

/**
 * Runs `fn` once the start is well over: the page has loaded, and the phone has been idle a
 * while after that, so work nobody waits for never competes with the first screen.
 */
export function afterStart(fn: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 5000 }) : setTimeout(fn, 0)
  afterLoad(() => setTimeout(idle, 2000))
}

/** Runs `fn` once the page has loaded (at once if it has). */
export function afterLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

const TAB: RouteMeta = { isTabBar: true, isQuit: true }

function route(path: string, window?: RouteWindow, meta?: RouteMeta): RouteEntry {
  const entry: RouteEntry = { path: `/${path}` }
  if (meta) entry.meta = { ...meta }
  if (window) entry.window = window
  const load = loaderOf(path)
  if (load) entry.load = load
  return entry
}

/**
 * Every page of the app, the entry page first.
 */
export const routes: RouteEntry[] = [
  // Tab pages
  route('pages/tabbar/home', { navigationStyle: 'custom' }, TAB),
  route('pages/tabbar/dataBoard', { navigationBarTitleText: '统计', navigationStyle: 'custom' }, TAB),
  route('pages/tabbar/workbench', { navigationBarTitleText: '工作台', navigationStyle: 'custom' }, TAB),
  route('pages/tabbar/news', { navigationBarTitleText: '消息', navigationStyle: 'custom' }, TAB),
  route('pages/tabbar/me', { navigationBarTitleText: '我的', navigationStyle: 'custom' }, TAB),
  // Sign-in, workbench hub and shared pages
  route('pages/login/login', { navigationStyle: 'custom' }),
  route('pages/login/phoneLogin'),
  route('pages/login/accountNumberLogin'),
  route('pages/login/forgetPassword'),
  route('pages/login/agreement'),
  route('pages/login/privacy'),
  route('pages/workbench/applicationList/applicationList', { navigationBarTitleText: '添加常用' }),
  route('pages/wechat/index/index', { navigationStyle: 'custom' }),
  route('pages/webview/webview'),
  route('pages/map/map', { onReachBottomDistance: 80 }),
  // Home, courses and orders
  route('pages/home/noticeDetails'),
  route('pages/home/kitSon'),
  route('pages/home/courseStateList', { navigationBarTitleText: '活动中心', onReachBottomDistance: 100 }),
  route('pages/home/courseTypeDdetails', { navigationStyle: 'custom', onReachBottomDistance: 50 }),
  route('pages/home/inviteList', { navigationBarTitleText: '邀约客户' }),
  route('pages/workbench/course/courseList', {
    navigationBarTitleText: '课程列表',
    onReachBottomDistance: 50,
  }),
  route('pages/home/courseDetails', { navigationBarTitleText: '课程详情' }),
  route('pages/home/courseManage', { navigationBarTitleText: '自定义常用课程' }),
  route('pages/workbench/course/startCourse', {
    navigationBarTitleText: '近期开课',
    navigationBarBackgroundColor: '#1A7AFF',
    navigationBarTextStyle: 'white',
  }),
  route('pages/workbench/course/courseTimeTable/courseTimeTable'),
  route('pages/home/search', { navigationStyle: 'custom' }),
  route('pages/home/completeSearch', { navigationStyle: 'custom' }),
  route('pages/home/searchEngines'),
  route('pages/workbench/retraining/retraining', { navigationBarTitleText: '申请复训' }),
  route('pages/workbench/retraining/chooseCourse', { navigationStyle: 'custom', onReachBottomDistance: 50 }),
  route('pages/workbench/retraining/chooseCustomer', {
    navigationStyle: 'custom',
    onReachBottomDistance: 50,
  }),
  route('pages/workbench/retraining/courseStage', { navigationStyle: 'custom', onReachBottomDistance: 50 }),
  route('pages/workbench/course/courseOrder', { navigationStyle: 'custom' }),
  route('pages/workbench/course/orderLearnerList', {
    navigationBarTitleText: '学员名单',
    onReachBottomDistance: 100,
  }),
  route('pages/workbench/course/courseOrderDetails', { navigationBarTitleText: '订单详情' }),
  route('pages/workbench/course/courseApplyRefund', { navigationBarTitleText: '申请退款' }),
  route('pages/workbench/course/courseApplyRefundExamine'),
  route('pages/workbench/client/refund', { navigationBarTitleText: '退款中名单' }),
  route('pages/workbench/client/refundDetails', { navigationBarTitleText: '退款审批详情' }),
  route('pages/workbench/bill/bill', { navigationStyle: 'custom', onReachBottomDistance: 100 }),
  route('pages/workbench/bill/billUser', { navigationBarTitleText: '选择客户', onReachBottomDistance: 100 }),
  route('pages/workbench/bill/billOrder', {
    navigationBarTitleText: '选择开票订单',
    onReachBottomDistance: 100,
  }),
  route('pages/workbench/bill/billInfo', { navigationBarTitleText: '开票详情' }),
  route('pages/workbench/bill/billOrderInfo', {
    navigationBarTitleText: '相关订单',
    onReachBottomDistance: 100,
  }),
  // Leads and customers
  route('pages/workbench/clue/clue', { navigationStyle: 'custom' }),
  route('pages/workbench/clue/addClue', { navigationBarTitleText: '新增线索客户' }),
  route('pages/workbench/clue/moveGrouping', { navigationBarTitleText: '移动分组' }),
  route('pages/workbench/clue/changeStatus', { navigationBarTitleText: '更改状态' }),
  route('pages/workbench/clue/clueDetails', { navigationBarTitleText: '客户详情' }),
  route('pages/workbench/clue/clueFollow', { navigationBarTitleText: '添加跟进记录' }),
  route('pages/workbench/clue/setWarn', { navigationBarTitleText: '设置提醒' }),
  route('pages/workbench/clue/setFollow', { navigationBarTitleText: '添加跟进详情' }),
  route('pages/workbench/clue/selectUser', { navigationBarTitleText: '选择客户' }),
  route('pages/workbench/birthday/birthday', {
    navigationBarTitleText: '客户生日',
    navigationStyle: 'custom',
  }),
  route('pages/workbench/birthday/warnBirthday', { navigationBarTitleText: '客户生日提醒' }),
  route('pages/workbench/business/seach_corporation', {
    navigationBarTitleText: '用户搜索',
    navigationStyle: 'custom',
  }),
  route('pages/workbench/business/list', { navigationBarTitleText: '商机列表', navigationStyle: 'custom' }),
  route('pages/workbench/flow/flowPool', { navigationStyle: 'custom', onReachBottomDistance: 50 }),
  route('pages/workbench/flow/peopleDistribution', {
    navigationBarTitleText: '选择人员',
    navigationStyle: 'custom',
    onReachBottomDistance: 100,
  }),
  route('pages/workbench/flow/distributionRecord', { navigationStyle: 'custom' }),
  route('pages/workbench/flow/flowRecovery', { navigationStyle: 'custom', onReachBottomDistance: 50 }),
  route('pages/workbench/flow/flowRecoveryChoice', {
    navigationBarTitleText: '选择流量',
    onReachBottomDistance: 100,
  }),
  route('pages/workbench/flow/jurisdictionScreen', { navigationStyle: 'custom' }),
  route('pages/workbench/customerImperfect/customerList'),
  route('pages/workbench/customerImperfect/customerInfo'),
  route('pages/workbench/blacklist/blacklist', {
    navigationBarTitleText: '客户黑名单',
    onReachBottomDistance: 50,
  }),
  route('pages/workbench/custom/customerLookup/customerLookup', { navigationBarTitleText: '查询客户' }),
  route('pages/me/sceneDeal/customerProfile'),
  route('pages/me/sceneDeal/editCustomerData', { navigationBarTitleText: '编辑客户资料' }),
  route('pages/me/sceneDeal/orderList', { onReachBottomDistance: 50 }),
  route('pages/me/sceneDeal/topicInfo'),
  // Sales statistics
  route('pages/dataBoard/jurisdictionScreen', { navigationStyle: 'custom' }),
  route('pages/dataBoard/courseDetailsData', { navigationStyle: 'custom' }),
  route('pages/dataBoard/sceneDetailsData', { navigationStyle: 'custom' }),
  route('pages/dataBoard/sceneCourseList', {
    navigationBarTitleText: '更多现场数据',
    onReachBottomDistance: 100,
  }),
  route('pages/dataBoard/sceneCourseDetailsData', { navigationStyle: 'custom' }),
  route('pages/dataBoard/sceneSiteDetailsData', { navigationStyle: 'custom' }),
  route('pages/dataBoard/sceneCourseTurnoverRate', { navigationBarTitleText: '现场成交课程详情' }),
  // Conference affairs and on-site deals
  route('pages/workbench/conferenceAffairs/schedule/schedule', { navigationBarTitleText: '会务日历' }),
  route('pages/workbench/conferenceAffairs/schedule/addSchedule', { navigationBarTitleText: '添加安排表' }),
  route('pages/workbench/conferenceAffairs/schedule/choosePeople', {
    navigationBarTitleText: '选择人员',
    onReachBottomDistance: 50,
  }),
  route('pages/workbench/conferenceAffairs/schedule/editSchedule', { navigationBarTitleText: '会务安排表' }),
  route('pages/workbench/conferenceAffairs/personnel/personnel', {
    navigationBarTitleText: '会务人员',
    onReachBottomDistance: 50,
  }),
  route('pages/workbench/conferenceAffairs/personnel/personnelItem', { onReachBottomDistance: 50 }),
  route('pages/workbench/conferenceAffairs/personnel/personnelDetails'),
  route('pages/workbench/conferenceAffairs/personnel/choosePersonnelItem'),
  route('pages/workbench/conferenceAffairs/venueList/venueList', { navigationBarTitleText: '会场列表' }),
  route('pages/workbench/conferenceAffairs/venueList/nameList', {
    navigationBarTitleText: '确认参课名单',
    navigationStyle: 'custom',
  }),
  route('pages/workbench/conferenceAffairs/venueList/venueCustomer', { navigationBarTitleText: '客户信息' }),
  route('pages/workbench/conferenceAffairs/venueCourse/venueCourse', { navigationBarTitleText: '近期开课' }),
  route('pages/workbench/conferenceAffairs/venueCourse/venueStudent', {
    navigationBarTitleText: '确认参课名单',
    onReachBottomDistance: 50,
  }),
  route('pages/workbench/conferenceAffairs/venueCourse/notice', { navigationBarTitleText: '开课预告' }),
  route('pages/me/sceneDeal/sceneDeal', { navigationBarTitleText: '会务现场', onReachBottomDistance: 100 }),
  route('pages/me/sceneDeal/chooseSceneDeal', {
    navigationBarTitleText: '更多现场成交',
    onReachBottomDistance: 50,
  }),
  route('pages/me/sceneDeal/dealDetail', { navigationBarTitleText: '成交明细', navigationStyle: 'custom' }),
  route('pages/me/sceneDeal/counselor', { navigationStyle: 'custom' }),
  route('pages/me/sceneDeal/deskInfo'),
  // Declared for links that may name it; nothing in the app opens it and it has no page.
  route('pages/me/sceneDeal/sceneDealOrderDetails'),
  route('pages/search/search', { navigationStyle: 'custom' }),
  route('pages/me/scanCodeJump', { navigationBarTitleText: '核销结果' }),
  // Office applications and approvals
  route('pages/workbench/oaOffice/leave', { navigationBarTitleText: '请假' }),
  route('pages/workbench/oaOffice/applyLeave', { navigationBarTitleText: '请假' }),
  route('pages/workbench/oaOffice/administrativeApproval', { navigationBarTitleText: '行政审批' }),
  route('pages/workbench/oaOffice/sealApproval', { navigationBarTitleText: '用印审批' }),
  route('pages/workbench/oaOffice/contractApproval', { navigationBarTitleText: '合同审批' }),
  route('pages/workbench/oaOffice/certificateBorrowing', { navigationBarTitleText: '证件借用' }),
  route('pages/workbench/oaOffice/search', { navigationBarTitleText: '经办人' }),
  route('pages/workbench/oaOffice/conference_room', {
    navigationBarTitleText: '会议室',
    titleNView: { buttons: [{ text: '预定记录', fontSize: '15px', width: '100px', color: '#0E64EA' }] },
  }),
  route('pages/workbench/oaOffice/my_reservation', { navigationBarTitleText: '预定记录' }),
  route('pages/workbench/onferenceRoom/onferenceRoom', {
    navigationBarTitleText: '会议室',
    navigationBarBackgroundColor: '#1A7AFF',
    navigationBarTextStyle: 'white',
  }),
  route('pages/workbench/onferenceRoom/record', { navigationBarTitleText: '预定记录' }),
  route('pages/workbench/approve/applicationRecord', {
    navigationBarTitleText: 'OA审批',
    titleNView: { buttons: [{ text: '筛选', fontSize: '15px', width: '60px' }] },
  }),
  route('pages/workbench/approve/recordDetails', { navigationBarTitleText: '审批详情' }),
  // Profile, messages and material library
  route('pages/me/setting', { navigationBarTitleText: '设置' }),
  route('pages/me/account', { navigationBarTitleText: '账户与安全' }),
  route('pages/me/infoModify'),
  route('pages/me/about'),
  route('pages/me/journal'),
  route('pages/me/popularize'),
  route('pages/me/businessCard'),
  route('pages/me/feedback', { navigationBarTitleText: '反馈与帮助', navigationStyle: 'custom' }),
  route('pages/me/userInfo', { navigationStyle: 'custom' }),
  route('pages/news/orderNews', { navigationBarTitleText: '通知' }),
  route('pages/material/material', { navigationStyle: 'custom' }),
  route('pages/material/H5', { navigationStyle: 'custom' }),
  route('pages/material/seach', { navigationStyle: 'custom' }),
  // The controls kit's avatar cropper: declared for completeness, no page of the app opens it.
  route('pages/kit/avatarCropper', {
    navigationBarTitleText: '头像裁剪',
    navigationBarBackgroundColor: '#000000',
    navigationBarTextStyle: 'white',
  }),
]

export const kitConfig: KitConfig = {
  entryPagePath,
  window: windowDefaults,
  tabBar,
  networkTimeout,
  routes,
}
