import { describe, expect, it, vi } from 'vitest'
import { reLaunch, showToast } from '@/kit'
import { tabBar } from '@/kit/tabbar'
import { appState } from '@/app'
import { callsTo } from '@/test/standin'
import { AppUpdateChecker } from '@/utils/AppUpdateChecker'
import {
  answering,
  button,
  HOME,
  resetPagesEachTest,
  settle,
  shown,
  tap,
  text,
  topPage,
  type World,
} from '@/test/pages'
import { openHome } from '@/test/home'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let world: World | undefined

resetPagesEachTest()

const opening = (id: string, name: string) => ({
  courseOpenId: id,
  courseOpenName: name,
  coursePeriods: '第9期',
  coursePlace: '杭州',
  courseOpenTime: '2024-05-01 09:00:00',
  courseOpenTimeEnd: '2024-05-03 18:00:00',
  courseOpenPicture: '/p.svg',
})
const openings = (lists: Record<string, unknown>) => answering('ea/homePage/getHomePageCourseOpen', lists)
const card = () => shown().querySelector<HTMLElement>('.home__card')
const chosenTab = () => text(shown().querySelector('.home__status-tab[aria-pressed="true"]')!)
const unreadCount = (n: unknown) => answering('comm/news/getAllReadMassageCount', n, { method: 'get' })

describe('home tab: course openings by status', () => {
  it.each([
    [
      '待启动 and 邀请中 both have openings',
      {
        courseOpenNotStarted: [opening('1', '甲')],
        activatedCourseOpen: [opening('2', '乙'), opening('3', '丙')],
      },
      '邀请中',
      '第9期乙',
    ],
    ['only 待启动 has openings', { courseOpenNotStarted: [opening('1', '甲')] }, '待启动', '第9期甲'],
    [
      'only 已完课 has openings',
      { courseOpenEnd: [opening('5', '戊')], activatedCourseOpen: null },
      '已完课',
      '第9期戊',
    ],
  ])('%s: the card starts on %s', async (_case, lists, tab, name) => {
    world = await openHome({ before: [openings(lists)] })
    expect(chosenTab()).toBe(tab)
    expect(text(card()!.querySelector('.home__card-name')!)).toBe(name)
    expect(text(card()!.querySelector('.home__card-status')!)).toBe(tab)
    expect(card()!.querySelectorAll('.home__card-head')).toHaveLength(3)
  })

  it('"查看全部" opens the list on the chosen tab and the card opens its ranking page', async () => {
    world = await openHome({ before: [openings({ courseOpenEnd: [opening('5', '戊')] })] })
    await tap('查看全部')
    expect(topPage()).toMatchObject({ route: 'pages/home/courseStateList', options: { currentTab: '4' } })
    await reLaunch(HOME)
    await settle()
    card()!.click()
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/home/courseTypeDdetails', options: { item: '5' } })
  })

  it('without any opening shows no card, and each status answers "暂无数据"', async () => {
    world = await openHome({ before: [openings({})] })
    expect(card()).toBeNull()
    await tap('开课中')
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none', duration: 1000 })
    expect(chosenTab()).toBe('待启动')
  })

  it('a status tap switches the card, and coming back keeps it while the lists refresh', async () => {
    world = await openHome()
    expect(chosenTab()).toBe('邀请中')
    await tap('开课中')
    expect(chosenTab()).toBe('开课中')
    const shownName = text(card()!.querySelector('.home__card-name')!)
    const before = ['getHomePageCarouse', 'getHomePageNotice', 'getHomePageCourseCollection'].map(
      (p) => callsTo(world!.standin, `ea/homePage/${p}`).length,
    )
    await tap('消息，' + text(shown().querySelector('.home__unread')!) + '条未读')
    expect(topPage().route).toBe('pages/tabbar/news')
    await tap('首页', document.querySelector('.kit-tabbar')!)
    expect(chosenTab()).toBe('开课中')
    expect(text(card()!.querySelector('.home__card-name')!)).toBe(shownName)
    const after = ['getHomePageCarouse', 'getHomePageNotice', 'getHomePageCourseCollection'].map(
      (p) => callsTo(world!.standin, `ea/homePage/${p}`).length,
    )
    expect(after).toEqual(before.map((n) => n + 1))
    expect(callsTo(world.standin, 'ea/homePage/getHomePageCourseOpen')).toHaveLength(1)
  })
})

describe('home tab: header, carousel and notices', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [0, null],
    [null, null],
  ])('an unread count of %j shows %j beside the envelope', async (count, figure) => {
    world = await openHome({ before: [unreadCount(count)] })
    const el = shown().querySelector('.home__unread')
    expect(el?.textContent ?? null).toBe(figure)
    expect(tabBar.badges[3]).toBe(Number(count) ? String(count) : undefined)
  })

  it('the search box opens the global search', async () => {
    world = await openHome()
    await tap('搜索你感兴趣的内容、关键词')
    expect(topPage().route).toBe('pages/home/completeSearch')
  })

  it.each([
    [
      'the second child of the first node',
      [{ menuName: '首页', children: [{ menuName: '公告' }, { menuName: '轮播图' }] }],
      true,
    ],
    [
      'a deeper node only',
      [{ menuName: '首页', children: [{ menuName: '其他', children: [{ menuName: '轮播图' }] }] }],
      false,
    ],
    ['no menu', null, false],
  ])('with "轮播图" as %s the carousel shows: %s', async (_c, loginMenu, visible) => {
    world = await openHome({ before: [answering('ss/sysMenu/queryVaildMenu', { loginMenu })] })
    expect(!!shown().querySelector('.home__banner')).toBe(visible)
  })

  it('keeps the carousel its place until the answers tell, and remembers a home without one', async () => {
    const slow = { delay: () => 150 }
    const noMenu = answering('ss/sysMenu/queryVaildMenu', { loginMenu: null }, slow)
    world = await openHome({ before: [noMenu, answering('ea/homePage/getHomePageCourseOpen', {}, slow)] })
    expect(shown().querySelector('.home__banner--slot')).not.toBeNull()
    expect(shown().querySelector('.home__card--slot')).not.toBeNull()
    await vi.waitFor(() => expect(shown().querySelector('.home__banner')).toBeNull())
    expect(shown().querySelector('.home__card--slot')).toBeNull()
    await reLaunch(HOME)
    expect(shown().querySelector('.home__banner--slot')).toBeNull()
  })

  it('notices that fail to load offer a retry, which shows them', async () => {
    let fail = true
    world = await openHome({
      before: [
        {
          name: 'notices fail once',
          routes: (app) =>
            app.post('/ea/homePage/getHomePageNotice', async (c, next) => {
              if (!fail) return next()
              fail = false
              return c.json({ code: 500, message: '服务繁忙', data: null })
            }),
        },
      ],
    })
    expect(shown().querySelector('.home__notice .van-loading')).toBeNull()
    await tap('加载失败，点击重试')
    expect(shown().querySelector('.home__notice [data-load-state="failed"]')).toBeNull()
    expect(shown().querySelector('.home__notice .van-loading')).toBeNull()
    expect(shown().querySelectorAll('.home__ticker')).toHaveLength(1)
  })

  it('a carousel entry opens its web page whole; an entry without an address is no button', async () => {
    world = await openHome()
    const pictures = [...shown().querySelectorAll<HTMLImageElement>('.home__banner-img')]
    expect(pictures.map((p) => p.alt)).toEqual(['轮播图 1', '轮播图 2', '轮播图 3'])
    expect(pictures[1].closest('button')).toBeNull()
    pictures[2].closest('button')!.click()
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/webview/webview',
      options: {
        url: expect.stringMatching(/^http:\/\/[^/]+\/server\/__standin\/web\/forum\?from=app&city=上海$/),
      },
    })
  })

  it('a carousel address that is not a web page opens nothing', async () => {
    world = await openHome({
      before: [
        answering('ea/homePage/getHomePageCarouse', [
          { carouselPicture: '/a.svg', jumpAddress: 'javascript:alert(1)' },
        ]),
      ],
    })
    shown().querySelector<HTMLElement>('.home__banner-item')!.click()
    await settle()
    expect(topPage().route).toBe('pages/tabbar/home')
    expect(showToast).toHaveBeenCalledWith({ title: '仅支持打开 http 或 https 网页', icon: 'none' })
  })

  it('a notice of the ticker opens its details, which count the read', async () => {
    world = await openHome()
    const slides = [...shown().querySelectorAll('.notic__slide')].map((s) => text(s))
    expect(slides[0]).toBe('关于五一劳动节放假安排的通知2024-04-26 10:00:00')
    await tap(slides[0])
    expect(topPage().route).toBe('pages/home/noticeDetails')
    expect(JSON.parse(appState.noticeDetails).noticeId).toBe('9001')
    expect(shown().querySelector('.notice__panel')).not.toBeNull()
    expect(text(shown().querySelector('.notice__bar')!)).toBe('阅读量：129 次')
    expect(callsTo(world.standin, 'ea/homePage/readNotice').map((c) => c.query)).toEqual([
      { noticeId: '9001' },
    ])
  })
})

describe('home tab: recommended courses and sharing', () => {
  it('"NewsStart2" true shows the favourites with their links', async () => {
    world = await openHome()
    const rows = [...shown().querySelectorAll('.home__course')].map((r) => text(r))
    expect(rows[0]).toBe('道德经与企业管理以道驭术，经营有道￥19800')
    expect(rows).toHaveLength(5)
    await tap('道德经与企业管理 以道驭术，经营有道 ￥19800')
    expect(topPage()).toMatchObject({ route: 'pages/home/courseDetails', options: { courseId: '501' } })
    await reLaunch(HOME)
    await settle()
    await tap('添加课程')
    expect(topPage().route).toBe('pages/home/courseManage')
  })

  it('"NewsStart2" false leaves out the whole block', async () => {
    world = await openHome({ storage: { NewsStart2: false } })
    expect(text(shown())).not.toContain('推荐课程')
    expect(shown().querySelector('.home__share')).toBeNull()
  })

  it('the tool grid waits below the favourites until they answer, a failure included', async () => {
    const grid = () => shown().querySelector<HTMLElement>('.kit')!
    const failing = answering('ea/homePage/getHomePageCourseCollection', null, {
      message: '服务繁忙',
      delay: () => 150,
    })
    world = await openHome({ before: [failing] })
    expect(grid().style.display).toBe('none')
    await vi.waitFor(() => expect(grid().style.display).toBe(''))
    expect(text(shown().querySelector('.home__recommend')!)).toContain('加载失败，点击重试')
  })

  it('an empty favourite list says so', async () => {
    world = await openHome({ before: [answering('ea/homePage/getHomePageCourseCollection', null)] })
    expect(text(shown().querySelector('.home__recommend')!)).toContain('暂无数据')
  })

  it('the share picture opens the course share popup, which its own close removes', async () => {
    world = await openHome()
    appState.shareType = 2
    await tap('分享易经与决策智慧')
    expect(appState.shareType).toBe(0)
    const popup = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.share-wchat')
      if (!el) throw new Error('no share popup yet')
      return el
    })
    expect([...popup.querySelectorAll('.share-wchat__grid button')].map((b) => text(b))).toEqual([
      '微信',
      '朋友圈',
      '微信链接',
      '微信小程序链接',
      '保存海报',
    ])
    await tap('取消', popup)
    expect(document.querySelector('.share-wchat')).toBeNull()
  })
})

describe('home tab: start-up', () => {
  it('fills the tab bar and takes the organisation scope on load', async () => {
    world = await openHome({
      before: [
        answering('ss/userTeam/getRoleOrgList', [
          { itemId: 1, itemType: 1 },
          { itemId: 21, itemType: 2 },
        ]),
      ],
    })
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '统计', '工作台', '消息', '我的'])
    expect(appState.initRoleItemId).toEqual([1, 21])
  })

  it('checks for updates at every load but starts the repetition once per run', async () => {
    world = await openHome()
    expect(AppUpdateChecker.startCheck).toHaveBeenCalledTimes(1)
    AppUpdateChecker.timer = setInterval(() => undefined, 1_000_000)
    try {
      await reLaunch(HOME)
      await settle()
      expect(AppUpdateChecker.startCheck).toHaveBeenCalledTimes(1)
      expect(AppUpdateChecker.check).toHaveBeenCalledTimes(1)
    } finally {
      clearInterval(AppUpdateChecker.timer)
      AppUpdateChecker.timer = undefined
    }
  })

  it('survives answers without data', async () => {
    world = await openHome({
      before: [
        'getHomePageCarouse',
        'getHomePageNotice',
        'getHomePageCourseOpen',
        'getHomePageCourseCollection',
      ].map((p) => answering(`ea/homePage/${p}`, null)),
    })
    expect(card()).toBeNull()
    expect(text(shown().querySelector('.home__notice')!)).toContain('暂无公告')
    expect(button('搜索你感兴趣的内容、关键词')).toBeTruthy()
  })
})

describe('tool grid', () => {
  it('lays out each group by its number of pictures', async () => {
    world = await openHome()
    const groups = [...shown().querySelectorAll('.kit__group')].map((g) => [
      text(g.querySelector('.kit__title')!),
      g.querySelector('.kit__items')!.className.replace('kit__items kit__items--', ''),
      g.querySelectorAll('img').length,
    ])
    expect(groups).toEqual([
      ['招生工具', 'lead', 5],
      ['课程推广', 'two', 2],
      ['品牌宣传', 'three', 3],
      ['学习资料', 'pairs', 4],
    ])
  })

  it('a picture with sub-items opens them; one with jumpWay 1 opens its page; jumpWay 2 opens nothing', async () => {
    world = await openHome()
    await tap('招生工具 2')
    expect(topPage().route).toBe('pages/home/kitSon')
    expect([...shown().querySelectorAll('img')].map((i) => i.alt)).toEqual([
      '推广图片 1',
      '推广图片 2',
      '推广图片 3',
    ])
    await tap('推广图片 2')
    expect(topPage()).toMatchObject({
      route: 'pages/webview/webview',
      options: { url: expect.stringMatching(/\/server\/__standin\/web\/tools-script-2$/) },
    })
    await reLaunch(HOME)
    await settle()
    await tap('招生工具 1')
    expect(topPage().options.url).toMatch(/\/server\/__standin\/web\/tools-invite$/)
    await reLaunch(HOME)
    await settle()
    const priceList = shown().querySelector<HTMLImageElement>('img[alt="招生工具 5"]')!
    expect(priceList.closest('button')).toBeNull()
  })
})
