/*
 * Runs the kit's router through a whole mounted app: the page stack, addresses, the bar, reaching
 * the bottom, teardown and the start. The logging pages write their life-cycle hooks into the
 * shared `log`, so most tests navigate and then compare the order of its lines with the stack from
 * `getCurrentPages`. Browser history moves are imitated with `popstate` events whose `kitDepth`
 * names the entry arrived at. `beforeEach` mounts a fresh app on tab A, and tests that need
 * another start unmount it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onNavigationBarButtonTap,
  onReachBottom,
  preparePage,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
} from '@/kit'
import { flushPromises, loggingPage, mountKit, page, testConfig } from '@/test/kit'
import type { VueWrapper } from '@vue/test-utils'

/**
 * Pages hold the array they were given when `config()` ran. Within a test it is therefore emptied
 * with `log.length = 0`; assigning a new array works only when `config()` is called afterwards.
 */
let log: string[] = []
let flakyLoads = 0
let wrapper: VueWrapper | undefined

const taps: number[] = []
const counter = defineComponent({
  setup(_, { expose }) {
    const n = ref(0)
    // Exposing the ref lets a test read the count through the page's `$vm`, apart from what is
    // drawn.
    expose({ n })
    onNavigationBarButtonTap((i) => taps.push(i))
    return () =>
      h('div', { class: 'counter' }, [
        h('button', { class: 'inc', onClick: () => n.value++ }, 'inc'),
        String(n.value),
      ])
  },
})

/**
 * A function and not a constant, so that each mount gets fresh page records bound to the present
 * `log`. `/pages/unbuilt` has no `load`: its path is known but it has nothing to open.
 */
function config() {
  return testConfig(
    [
      { path: '/pages/tab/a', meta: { isTabBar: true, isQuit: true }, load: page(loggingPage('A', log)) },
      { path: '/pages/tab/b', meta: { isTabBar: true, isQuit: true }, load: page(loggingPage('B', log)) },
      { path: '/pages/p1', window: { navigationBarTitleText: '第一页' }, load: page(loggingPage('P1', log)) },
      { path: '/pages/p2', load: page(loggingPage('P2', log)) },
      {
        path: '/pages/counter',
        window: {
          navigationBarTitleText: '计数',
          titleNView: { buttons: [{ text: '筛选' }, { text: '更多' }] },
        },
        load: page(counter),
      },
      {
        path: '/pages/custom',
        window: { navigationStyle: 'custom', navigationBarTitleText: '不显示' },
        load: page(loggingPage('C', log)),
      },
      { path: '/pages/unbuilt' },
      {
        path: '/pages/flaky',
        // Its first download fails, as when the phone was offline.
        load: () =>
          ++flakyLoads === 1
            ? Promise.reject(new Error('offline'))
            : Promise.resolve({ default: loggingPage('F', log) }),
      },
    ],
    ['/pages/tab/a', '/pages/tab/b'],
  )
}

beforeEach(async () => {
  log = []
  flakyLoads = 0
  taps.length = 0
  // An address left by the test before would be opened in place of the entry page, as the reload
  // test shows.
  location.hash = ''
  wrapper = await mountKit(config())
})
afterEach(() => wrapper?.unmount())

/**
 * Covered pages stay in the document with a hidden class, so counting `.kit-page` elements gives
 * the mounted pages and this gives the ones on view.
 */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-page')]
    .filter((el) => !el.classList.contains('kit-page--hidden'))
    .map((el) => el.dataset.route)

describe('page stack', () => {
  it('opens the entry page with load then show', () => {
    expect(log).toEqual(['A:load:{}', 'A:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a'])
  })

  it('runs hooks in order on push, cover and close', async () => {
    await navigateTo('/pages/p1?x=1')
    await navigateTo('/pages/p2')
    await navigateBack()
    await flushPromises()
    // The first two lines belong to the entry page's own start. In the rest, the page below hides
    // before the new one loads, and a closed page gets an unload without a hide before it.
    expect(log.slice(2)).toEqual([
      'A:hide',
      'P1:load:{"x":"1"}',
      'P1:show',
      'P1:hide',
      'P2:load:{}',
      'P2:show',
      'P2:unload',
      'P1:show',
    ])
    expect(visible()).toEqual(['pages/p1'])
  })

  it('keeps pages below mounted with their data', async () => {
    await navigateTo('/pages/counter')
    await flushPromises()
    await wrapper!.find('.inc').trigger('click')
    await navigateTo('/pages/p1')
    await navigateBack()
    await flushPromises()
    expect(wrapper!.find('.counter').text()).toContain('1')
    // The element shows that the drawing was kept, this that the instance was: a page built again
    // would have `n` at 0.
    expect(getCurrentPages().at(-1)!.$vm).toMatchObject({ n: 1 })
  })

  it('keeps a scrolled page below at its scroll position', async () => {
    await navigateTo('/pages/p1')
    const body = document.querySelector<HTMLElement>('[data-route="pages/p1"] .kit-page__body')!
    body.scrollTop = 240
    // The event is sent by hand so that the router hears of the new position, whether or not the
    // test's document reports one itself.
    body.dispatchEvent(new Event('scroll'))
    await navigateTo('/pages/p2')
    // Loses the position while the page is covered, so the 240 read at the end can only have been
    // written back.
    body.scrollTop = 0
    await navigateBack()
    await flushPromises()
    // The position is read a frame after the return, which leaves time for a restore done in that
    // frame.
    await new Promise((r) => requestAnimationFrame(r))
    expect(body.scrollTop).toBe(240)
  })

  it("asks for a page's code until it has come, then never again", async () => {
    // The loader's own error reaches the caller. The failure must not be remembered, or the second
    // call would fail too; the third opening uses the code already there, which leaves the count
    // at 2.
    await expect(navigateTo('/pages/flaky')).rejects.toThrow('offline')
    await navigateTo('/pages/flaky')
    await navigateBack()
    await navigateTo('/pages/flaky')
    await flushPromises()
    expect(flakyLoads).toBe(2)
    expect(visible()).toEqual(['pages/flaky'])
  })

  it("loads a page's code ahead of its opening, once, and leaves a failed load to the opening", async () => {
    // Resolves although the download failed: preparing swallows the error, and the opening that
    // follows makes the second load.
    await preparePage('/pages/flaky')
    expect(flakyLoads).toBe(1)
    await expect(navigateTo('/pages/flaky')).resolves.toBeUndefined()
    await preparePage('/pages/flaky')
    // An unknown path is no error here, while `navigateTo` rejects it.
    await preparePage('/pages/nowhere')
    expect(flakyLoads).toBe(2)
    expect(visible()).toEqual(['pages/flaky'])
  })

  it('redirectTo replaces the top page', async () => {
    await navigateTo('/pages/p1')
    await redirectTo('/pages/p2')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a', 'pages/p2'])
    expect(log).toContain('P1:unload')
  })

  it('switchTab closes pushed pages and keeps tabs until a relaunch', async () => {
    await switchTab('/pages/tab/b')
    await navigateTo('/pages/p1')
    // Leaves tab B with P1 above it. P1 is unloaded, but B stays mounted, so two pages are in the
    // document although the stack names only tab A.
    await switchTab('/pages/tab/a')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a'])
    expect(log).toContain('P1:unload')
    // Tab A was kept: shown again, not loaded again.
    expect(log.filter((l) => l.startsWith('A:load'))).toHaveLength(1)
    expect(log.at(-1)).toBe('A:show')
    expect(document.querySelectorAll('.kit-page')).toHaveLength(2)

    log.length = 0
    await reLaunch('/pages/tab/a')
    // `arrayContaining` asks only that these lines are present and leaves their order open.
    expect(log).toEqual(expect.arrayContaining(['A:unload', 'B:unload', 'A:load:{}', 'A:show']))
    expect(document.querySelectorAll('.kit-page')).toHaveLength(1)
  })

  // The last row differs from the first: that path is in the configuration but has no code to
  // load, so it gets an error of its own.
  it.each([
    ['navigateTo', () => navigateTo('/pages/nowhere'), /not found/],
    ['navigateTo a tab', () => navigateTo('/pages/tab/b'), /tabbar/],
    ['redirectTo a tab', () => redirectTo('/pages/tab/b'), /tabbar/],
    ['switchTab to a page', () => switchTab('/pages/p1'), /no-tabBar/],
    ['a page not built', () => navigateTo('/pages/unbuilt'), /not available/],
  ])('rejects %s and opens nothing', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('queries and the address bar', () => {
  it('hands a JSON record with any characters through the query intact', async () => {
    const record = {
      name: 'a&b=c?d',
      note: '50% 折扣 #1',
      path: '/x/y',
      quote: '"q"',
      nested: { list: [1, 2] },
    }
    // The JSON goes in unencoded, with `&`, `=`, `?` and `#` inside its strings, so splitting at
    // each `&` would cut the record apart. The `%` before a space is no valid escape either, and
    // `decodeURIComponent` would throw on it. `type` after the record shows that its end is found.
    await navigateTo(`/pages/p1?params=${JSON.stringify(record)}&type=2`)
    const p = getCurrentPages().at(-1)!
    expect(JSON.parse(p.options.params)).toEqual(record)
    expect(p.options.type).toBe('2')
    // The address bar holds the encoded form, which decodes back to the same record.
    expect(location.hash.startsWith('#/pages/p1?params=%7B')).toBe(true)
  })

  it('mirrors the top page in the address and treats browser back as navigateBack', async () => {
    await navigateTo('/pages/p1?id=7')
    expect(location.hash).toBe('#/pages/p1?id=7')
    // P1 is at depth 1 and the entry page at 0, so this event means one step back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kitDepth: 0 } }))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a'])
    expect(log).toContain('P1:unload')
  })

  it('stays on a tab page when browser back would leave the app', async () => {
    // Depth -1 lies below the entry page's 0, so there is no page of the kit to go back to.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kitDepth: -1 } }))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a'])
    expect(log).not.toContain('A:unload')
  })

  it.each(['#/pages/unbuilt?id=1', '#/pages/nowhere'])(
    'quietly opens the entry page for a typed address %s without a page',
    async (hash) => {
      // The router handles `popstate` with no caller to catch an error, so a failed opening would
      // show only as an unhandled rejection.
      const rejections: unknown[] = []
      const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason)
      window.addEventListener('unhandledrejection', onRejection)
      await navigateTo('/pages/p1')
      // `replaceState` fires no `popstate`, so the event follows by hand. Its state is null, as
      // for a typed address, which has no `kitDepth`.
      history.replaceState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await flushPromises()
      // Unhandled rejections are reported after the microtasks have run, so the listener has to
      // stay for one more task.
      await new Promise((resolve) => setTimeout(resolve, 0))
      window.removeEventListener('unhandledrejection', onRejection)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a'])
      expect(rejections).toEqual([])
    },
  )

  it('reopens the page of the address on reload', async () => {
    wrapper!.unmount()
    log.length = 0
    location.hash = '#/pages/p1?id=9&params=%7B%22a%22%3A1%7D'
    wrapper = await mountKit(config())
    // The page of the address is alone on the stack: no tab page is put below it, and the log
    // shows none being loaded. `%7B%22a%22%3A1%7D` decodes to `{"a":1}`.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/p1', { id: '9', params: '{"a":1}' }],
    ])
    expect(log).toEqual(['P1:load:{"id":"9","params":"{\\"a\\":1}"}', 'P1:show'])
  })
})

describe('chrome', () => {
  it('draws the title, back control and bar buttons', async () => {
    await navigateTo('/pages/counter')
    await flushPromises()
    const frame = wrapper!.find('[data-route="pages/counter"]')
    expect(frame.find('.kit-navbar__title').text()).toBe('计数')
    const buttons = frame.findAll('.kit-navbar__button')
    // Pressed in reverse order, so that `[1, 0]` proves each button reports its own index in the
    // configuration and not the order of the presses.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(taps).toEqual([1, 0])
    setNavigationBarTitle({ title: '新标题' })
    await flushPromises()
    expect(frame.find('.kit-navbar__title').text()).toBe('新标题')
    await frame.find('.kit-navbar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('draws no bar for the custom style and no back control on a tab page', async () => {
    expect(wrapper!.find('[data-route="pages/tab/a"] .kit-navbar__back').exists()).toBe(false)
    await navigateTo('/pages/custom')
    await flushPromises()
    expect(wrapper!.find('[data-route="pages/custom"] .kit-navbar').exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  /** The browser's report of whether the marker after the content is within the distance. */
  class FakeObserver {
    /**
     * The kit creates the observer itself, so this is how a test gets hold of it, to read its
     * options and send reports.
     */
    static last: FakeObserver | undefined
    constructor(
      readonly report: (entries: { isIntersecting: boolean }[]) => void,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.last = this
    }
    /**
     * Nothing is watched here: a report comes only when the test calls `report`.
     */
    observe() {}
    disconnect() {}
  }

  it('fires once per arrival within the route distance', async () => {
    // Has to be in place before the mount below, during which the page creates its observer.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    let hits = 0
    const list = defineComponent({
      setup() {
        onReachBottom(() => hits++)
        return () => h('div', { style: 'height:2000px' })
      },
    })
    wrapper!.unmount()
    wrapper = await mountKit(
      testConfig([{ path: '/pages/list', window: { onReachBottomDistance: 100 }, load: page(list) }]),
    )
    const observer = FakeObserver.last!
    // The margin's sides are top, right, bottom, left: a distance of 100 stretches only the bottom
    // edge, so the marker counts as near 100 px early.
    expect(observer.options.rootMargin).toBe('0px 0px 100px 0px')
    expect((observer.options.root as Element).classList.contains('kit-page__body')).toBe(true)
    const body = document.querySelector<HTMLElement>('.kit-page__body')!
    const scroll = () => body.dispatchEvent(new Event('scroll'))
    const near = (isIntersecting: boolean) => observer.report([{ isIntersecting }])

    // A short page is near its bottom from the start, but only a scroll arrives there.
    near(true)
    expect(hits).toBe(0)
    scroll()
    scroll()
    // Two scrolls while near make one arrival; the next needs the marker to have been away first.
    expect(hits).toBe(1)
    // Away and back again.
    near(false)
    scroll()
    near(true)
    // The scroll while away counts for nothing, and the return fires by its report alone, with no
    // further scroll.
    expect(hits).toBe(2)
    // A page was appended, pushing the bottom away, and a fling lands straight on the new one.
    near(false)
    near(true)
    expect(hits).toBe(3)
    // Both reports in one delivery, as a busy phone may send them.
    observer.report([{ isIntersecting: false }, { isIntersecting: true }])
    // Every entry of a delivery has to be read in order. Looking only at the last would show near
    // after near and miss the arrival.
    expect(hits).toBe(4)
    vi.unstubAllGlobals()
  })
})

describe('teardown', () => {
  it('unloads open pages once when the app itself is taken down', async () => {
    await navigateTo('/pages/p1')
    await navigateBack()
    wrapper!.unmount()
    // Keeps `afterEach` from unmounting the same app a second time.
    wrapper = undefined
    expect(log.filter((l) => l === 'P1:unload')).toHaveLength(1)
    expect(log).toContain('A:unload')
  })
})

describe('refresh after paint', () => {
  it('shows a page coming back on top after a frame, and not once it has gone again', async () => {
    const { setShowAfterPaint } = await import('@/kit/router')
    // The setting belongs to the router module and outlives a mount, so the `finally` has to turn
    // it off for the tests that follow.
    setShowAfterPaint(true)
    try {
      await navigateTo('/pages/p1')
      log.length = 0
      await navigateBack()
      expect(log).toEqual(['P1:unload'])
      // The timer set inside the frame leaves room for work the router does just after that frame.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
      expect(log).toEqual(['P1:unload', 'A:show'])

      // Both tabs are opened once beforehand, so the later switch to B brings back a kept page
      // instead of loading it; only its delayed show is then in question.
      await switchTab('/pages/tab/b')
      await switchTab('/pages/tab/a')
      log.length = 0
      await switchTab('/pages/tab/b')
      await navigateTo('/pages/p2') // b is covered before its frame comes
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
      expect(log).not.toContain('B:show')
    } finally {
      setShowAfterPaint(false)
    }
  })

  it('writes a tab switch into the address after the paint, and before any later change', async () => {
    const { setShowAfterPaint } = await import('@/kit/router')
    setShowAfterPaint(true)
    const states: [string, unknown][] = []
    const push = vi.spyOn(history, 'pushState')
    const replace = vi.spyOn(history, 'replaceState')
    // The mocks record and change nothing in the real history. Both write to one array, which
    // keeps the order between pushes and replaces.
    push.mockImplementation((state, _, url) => void states.push(['push ' + String(url), state]))
    replace.mockImplementation((state, _, url) => void states.push(['replace ' + String(url), state]))
    try {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
      await switchTab('/pages/tab/b')
      await switchTab('/pages/tab/a')
      await frame()
      states.length = 0
      await switchTab('/pages/tab/b')
      expect(states).toEqual([])
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
      // A tab switch replaces the entry at depth 0 instead of adding one.
      expect(states).toEqual([['replace #/pages/tab/b', { kitDepth: 0 }]])

      states.length = 0
      await switchTab('/pages/tab/a')
      await navigateTo('/pages/p1') // within the frame of the switch
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
      // The waiting replace has to be written before the push. After it, it would land on P1's new
      // entry and leave the address on the tab.
      expect(states).toEqual([
        ['replace #/pages/tab/a', { kitDepth: 0 }],
        ['push #/pages/p1', { kitDepth: 1 }],
      ])
    } finally {
      push.mockRestore()
      replace.mockRestore()
      setShowAfterPaint(false)
    }
  })
})

describe('launch', () => {
  /** Mounts the kit again behind a start screen, as index.html has it, and starts it. */
  async function startBehindSplash(): Promise<{ started: Promise<void> }> {
    wrapper!.unmount()
    log = []
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.append(splash)
    // Mounting without the start leaves the caller to begin it and look at the page in between.
    wrapper = await mountKit(config(), { start: false })
    const { start } = await import('@/kit/router')
    // Wrapped in an object because an async function that returns a promise waits for it, and the
    // caller would then get control only after the start was over.
    return { started: start() }
  }

  it('paints the first page in place of the start screen before the page asks for its data', async () => {
    const { started } = await startBehindSplash()
    // A task for the start, one for the page's code to arrive, one for its render.
    for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(visible()).toEqual(['pages/tab/a'])
    expect(document.getElementById('splash')).toBeNull()
    // The page is already drawn while its load hook has yet to run; awaiting `started` brings the
    // hooks.
    expect(log).toEqual([])
    await started
    expect(log).toEqual(['A:load:{}', 'A:show'])
  })

  it('opens an address typed while the start was under way, not the one read before', async () => {
    const { started } = await startBehindSplash()
    history.pushState(null, '', '#/pages/p1?from=typed')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await started
    await flushPromises()
    expect(visible()).toEqual(['pages/p1'])
    // One page only: the start under way must not put the entry page on the stack as well.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/p1?from=typed'])
    expect(document.getElementById('splash')).toBeNull()
  })
})
