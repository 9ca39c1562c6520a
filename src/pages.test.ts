/*
 * Pins the route table, the app configuration and the privacy prompt to exact expected values, so
 * an unintended edit to that data fails here. The route tests look entries up by path through a
 * shared map and compare whole window objects, while totals cover the routes not named one by one.
 * One test also reads the disk, matching each route's loader with its page file. The prompt tests
 * check links, indentation and wording separately.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildPrivacyPrompt, privacyLinks, privacyPrompt } from '@/privacyPrompt'
import {
  appInfo,
  kitConfig,
  networkTimeout,
  routes,
  tabBar,
  windowDefaults,
} from './pages'

/**
 * Built from the working directory, so the tests have to run from the project root. resolve()
 * returns no trailing slash, hence the one added.
 */
const srcDir = resolve(process.cwd(), 'src') + '/'
/**
 * A path declared twice collapses to one key, which makes the map smaller than the array; the
 * first test relies on that.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))
/**
 * Gives an empty object for a route declared without window options, so a test can read an option
 * from it directly.
 */
const win = (path: string) => byPath.get(path)?.window ?? {}
/**
 * The order counts: toEqual compares arrays position by position, both for the flagged routes and
 * for the tab bar's list.
 */
const tabs = ['home', 'dataBoard', 'workbench', 'news', 'me'].map((n) => `/pages/tabbar/${n}`)

describe('route table', () => {
  it('declares every page once, the entry page first', () => {
    // Adding or removing a route means changing this total as well.
    expect(routes).toHaveLength(127)
    expect(byPath.size).toBe(routes.length)
    expect(routes[0].path).toBe('/pages/tabbar/home')
    expect(kitConfig.entryPagePath).toBe('pages/tabbar/home')
    // Exactly one leading slash, then word characters and slashes: a hyphen, a dot or a query in a
    // path fails.
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[\w/]+$/)
  })

  it('flags the five tab pages and no other', () => {
    // The route builder leaves meta out when none is given, so its mere presence marks a tab page.
    const flagged = routes.filter((r) => r.meta)
    expect(flagged.map((r) => r.path)).toEqual(tabs)
    for (const r of flagged) expect(r.meta).toEqual({ isTabBar: true, isQuit: true })
    // The tab bar stores its paths without the leading slash that route paths carry, so it is
    // added before comparing.
    expect(tabBar.list.map((i) => '/' + i.pagePath)).toEqual(tabs)
  })

  it.each([
    ['/pages/workbench/bill/bill', 100],
    ['/pages/workbench/course/courseList', 50],
    ['/pages/map/map', 80],
    ['/pages/home/courseStateList', 100],
    ['/pages/dataBoard/sceneCourseList', 100],
    ['/pages/workbench/flow/peopleDistribution', 100],
  ])('%s loads more within %i px of the bottom', (path, distance) => {
    expect(win(path).onReachBottomDistance).toBe(distance)
  })

  it('leaves the reach-bottom distance to the kit where none is listed', () => {
    expect(win('/pages/workbench/approve/recordDetails').onReachBottomDistance).toBeUndefined()
    // A fixed total, so a distance added to or dropped from a route not listed above is noticed
    // too.
    expect(routes.filter((r) => r.window?.onReachBottomDistance !== undefined)).toHaveLength(25)
  })

  it.each([
    [
      '/pages/workbench/oaOffice/conference_room',
      '会议室',
      { text: '预定记录', fontSize: '15px', width: '100px', color: '#0E64EA' },
    ],
    [
      '/pages/workbench/approve/applicationRecord',
      'OA审批',
      { text: '筛选', fontSize: '15px', width: '60px' },
    ],
  ])('%s has the bar button of its page', (path, title, button) => {
    // Compares the whole window object: an extra option on the route fails as much as a missing
    // one.
    expect(win(path)).toEqual({ navigationBarTitleText: title, titleNView: { buttons: [button] } })
  })

  it.each([
    ['/pages/me/userInfo', { navigationStyle: 'custom' }],
    ['/pages/tabbar/dataBoard', { navigationBarTitleText: '统计', navigationStyle: 'custom' }],
    ['/pages/workbench/approve/recordDetails', { navigationBarTitleText: '审批详情' }],
    [
      '/pages/workbench/course/startCourse',
      {
        navigationBarTitleText: '近期开课',
        navigationBarBackgroundColor: '#1A7AFF',
        navigationBarTextStyle: 'white',
      },
    ],
    [
      '/pages/workbench/onferenceRoom/onferenceRoom',
      {
        navigationBarTitleText: '会议室',
        navigationBarBackgroundColor: '#1A7AFF',
        navigationBarTextStyle: 'white',
      },
    ],
    [
      '/pages/workbench/flow/peopleDistribution',
      { navigationBarTitleText: '选择人员', navigationStyle: 'custom', onReachBottomDistance: 100 },
    ],
  ])('%s has its window options', (path, window) => {
    expect(win(path)).toEqual(window)
  })

  it('counts the pages that draw their own header', () => {
    expect(routes.filter((r) => r.window?.navigationStyle === 'custom')).toHaveLength(38)
  })

  it('declares the on-site order details without a page', () => {
    const r = byPath.get('/pages/me/sceneDeal/sceneDealOrderDetails')
    // The path is the entire entry: a window, meta or load that appeared here would fail the
    // comparison.
    expect(r).toEqual({ path: '/pages/me/sceneDeal/sceneDealOrderDetails' })
  })

  it('gives a loader exactly to the routes whose page file exists', () => {
    for (const r of routes) {
      // For example "/pages/me/about" loses its slash and becomes "pages/me/about.vue" under the
      // source folder.
      const file = `${srcDir}${r.path.slice(1)}.vue`
      // Works both ways: a page file without a loader fails, and so does a loader without a file.
      // The path is passed as the message, so a failure names its route.
      expect(typeof r.load, r.path).toBe(existsSync(file) ? 'function' : 'undefined')
    }
    // The loop would accept an entry page with neither file nor loader, so its loader is required
    // outright.
    expect(byPath.get('/pages/tabbar/home')?.load).toBeTypeOf('function')
  })
})

describe('app configuration', () => {
  it('holds the installed version, window defaults, tab bar and time-outs', () => {
    expect(appInfo).toEqual({ name: '墨汀书院', versionName: '1.0.4', versionCode: 10015 })
    expect(windowDefaults).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FCF5F0',
      backgroundColor: '#F8F8F8',
      bounce: 'none',
    })
    // A partial match, because the list is left to the loop below and its paths to the tab page
    // test.
    expect(tabBar).toMatchObject({
      color: '',
      selectedColor: '',
      backgroundColor: '#fff',
      fontSize: '12px',
      height: '50px',
    })
    for (const item of tabBar.list)
      expect(item).toMatchObject({ text: '', iconPath: '', selectedIconPath: '' })
    expect(networkTimeout).toEqual({
      request: 10000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
    // Functions compare by identity, so the configuration must carry the very loaders found in the
    // exported routes.
    expect(kitConfig).toEqual({
      entryPagePath: 'pages/tabbar/home',
      window: windowDefaults,
      tabBar,
      networkTimeout,
      routes,
    })
  })
})

describe('privacy prompt', () => {
  it.each([
    ['', '/agreement/fuwuxieyi.html', '/agreement/yinsixieyi.html'],
    [
      'https://www.example.cn',
      'https://www.example.cn/agreement/fuwuxieyi.html',
      'https://www.example.cn/agreement/yinsixieyi.html',
    ],
    [
      'https://www.example.cn/',
      'https://www.example.cn/agreement/fuwuxieyi.html',
      'https://www.example.cn/agreement/yinsixieyi.html',
    ],
  ])('links of site %j', (site, agreement, privacy) => {
    // An empty site yields links from the root, and a site gives the same links with or without
    // its trailing slash.
    expect(privacyLinks(site)).toEqual({ agreement, privacy })
  })

  it('puts the links into both prompts, each paragraph of the message starting indented', () => {
    const p = buildPrivacyPrompt({ agreement: 'A', privacy: 'P' })
    // A message is a list of paragraphs, each a list of text pieces. Flattening them and keeping
    // those with an href leaves the links in reading order.
    const links = (d: typeof p.first) =>
      d.message
        .flat()
        .filter((s) => s.href)
        .map((s) => [s.text, s.href])
    expect(links(p.first)).toEqual([
      ['《服务协议》', 'A'],
      ['《隐私政策》', 'P'],
    ])
    // The second prompt words its first link differently from the first prompt, yet both lead to
    // the same agreement address.
    expect(links(p.second)).toEqual([
      ['《用户协议》', 'A'],
      ['《隐私政策》', 'P'],
    ])
    expect(p.first.message).toHaveLength(1)
    expect(p.second.message).toHaveLength(2)
    expect(p.first.message[0][0].text.startsWith('\u3000\u3000感谢您使用墨汀书院APP')).toBe(true)
    expect(p.second.message[1][0].text).toBe('\u3000\u3000你可阅读')
    // The second prompt's opening paragraph starts straight with its text; the indent appears on
    // the one after it.
    expect(p.second.message[0][0].text.startsWith('请你务必审慎阅读')).toBe(true)
  })

  it('reads as one text and names its buttons', () => {
    // Joins the pieces of each paragraph, so the wording is checked regardless of where links
    // split it.
    const text = (d: typeof privacyPrompt.first) => d.message.map((para) => para.map((s) => s.text).join(''))
    expect(text(privacyPrompt.first)).toEqual([
      '\u3000\u3000感谢您使用墨汀书院APP，在您使用本软件过程中，我们可能会对您的部分个人信息进行收集和使用。请您仔细阅读《服务协议》和《隐私政策》，并确定完全了解我们对您个人信息的处理规则。如您同意《服务协议》与《隐私政策》，请点击“同意”开始使用墨汀书院，我们会尽全力保护您的个人信息安全。',
    ])
    expect(text(privacyPrompt.second)[1]).toBe(
      '\u3000\u3000你可阅读《用户协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    // Matches the title and button labels alone; the message was compared above.
    expect(privacyPrompt.first).toMatchObject({
      title: '墨汀书院服务协议和隐私政策',
      accept: '同意',
      refuse: '拒绝',
    })
    expect(privacyPrompt.second).toMatchObject({
      title: '确认提示',
      accept: '同意并继续',
      refuse: '退出应用',
    })
  })
})
