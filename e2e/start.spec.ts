/*
 * Boots the app in a real browser and checks what its start does: which scripts and styles are
 * asked for before the splash goes, where a visitor lands with or without a stored session, and
 * which thread sends later requests. The hook before each test plants an observer that stamps
 * `__splashGone` on the window, and `askedBeforeFirstFrame` compares the browser's resource
 * timings with that stamp. A test that needs a session calls `storeSession` before its first
 * `goto`.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * The scripts and styles the page asked for before its start screen went (the first app frame),
 * each with whether a preload named it, and the files preloaded by then.
 */
async function askedBeforeFirstFrame(page: Page) {
  // `goto` has already waited for the load event, so a missing splash means it was removed, not
  // that it is still to be parsed.
  await page.waitForFunction(() => !document.getElementById('splash'))
  return page.evaluate(() => {
    // Set by the observer of the `beforeEach` hook. Were it undefined, each `<` below would be
    // false and `asked` would come back empty.
    const gone = (window as unknown as { __splashGone: number }).__splashGone
    const path = (url: string) => new URL(url).pathname
    const preloaded = [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]'),
    ].map((l) => path(l.href))
    const asked = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < gone && /^\/assets\/.+\.(js|css)$/.test(path(e.name)))
      .map((e) => path(e.name))
    // Without the `first-screens` element this yields an empty object, and the lookup in
    // `start.pages` then throws.
    const start = JSON.parse(document.getElementById('first-screens')?.textContent ?? '{}')
    return { asked, preloaded, start }
  })
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer is in place before any of
  // them can take the splash away.
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      // While the document is still loading, the splash may simply not be parsed yet, and its
      // absence would be stamped far too early.
      if (document.readyState !== 'loading' && !document.getElementById('splash')) {
        ;(window as unknown as { __splashGone: number }).__splashGone = performance.now()
        // Keeps the first stamp. A later one would count files asked for after the first frame.
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
})

/**
 * The `[\w-]+` part takes any build hash, so the patterns outlive a rebuild:
 * `/assets/home-Ab3_x.js` matches, `/assets/homeTab-Ab3.js` does not.
 */
const homeChunk = /^\/assets\/home-[\w-]+\.js$/
const signInChunk = /^\/assets\/login-[\w-]+\.js$/
const entry = /^\/assets\/index-[\w-]+\.(js|css)$/
const requestWorker = /^\/assets\/requestWorker-[\w-]+\.js$/

test.describe('the start asks first for the page it opens, with all its files at once', () => {
  for (const c of [
    { name: 'the sign-in page', address: '/#/pages/login/login', own: signInChunk, other: homeChunk },
    { name: 'the home tab, signed in', address: '/', session: true, own: homeChunk, other: signInChunk },
  ])
    test(c.name, async ({ page }) => {
      if (c.session) await storeSession(page, demo.consultant)
      await page.goto(c.address)
      const { asked, preloaded, start } = await askedBeforeFirstFrame(page)
      // This also guards the checks below, which an empty `asked` would pass.
      expect(asked.some((p) => c.own.test(p))).toBe(true)
      expect(asked.filter((p) => c.other.test(p))).toEqual([])
      expect(preloaded.filter((p) => c.other.test(p))).toEqual([])
      // Every file of the page's graph was named by the start: none waited for its importer to
      // arrive, and nothing else came before the first frame.
      const route = c.address === '/' ? 'pages/tabbar/home' : c.address.replace('/#/', '')
      // The keys of `start.pages` carry no `/#/`, so `/#/pages/login/login` is looked up as
      // `pages/login/login`. The base is put in front to make each name comparable with a URL
      // path.
      const named = [...start.pages[route].js, ...start.pages[route].css].map((f: string) => start.base + f)
      expect(asked.filter((p) => !entry.test(p) && !requestWorker.test(p) && !named.includes(p))).toEqual([])
      expect(named.filter((p: string) => !preloaded.includes(p))).toEqual([])
    })
})

test('a stored session opens the home tab with the tab bar and the unread badge', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/')
  const tabs = page.getByRole('navigation', { name: '主导航' })
  for (const text of ['首页', '统计', '工作台', '消息', '我的']) await expect(tabs.getByText(text, { exact: true })).toBeVisible()
  await expect(tabs.locator('.kit-tabbar__badge')).toHaveText(/^\d+$/)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
})

test('without a session the first refused request lands on the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('a reload reopens the page of the address', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  // Waits for the new address, since a reload fired sooner could reopen the home tab.
  await expect(page).toHaveURL(/#\/pages\/tabbar\/me$/)
  await page.reload()
  await expect(page.getByRole('button', { name: '我的', exact: true })).toHaveAttribute('aria-current', 'page')
})

test('the start downloads each of its scripts and styles once', async ({ page }) => {
  // A preload the loader cannot reuse (another request mode) costs a second download, and the
  // page waits for that one before it renders.
  const asked = new Map<string, number>()
  // Listens before `goto` so that the first requests are counted too.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/^\/assets\/.+\.(js|css)$/.test(path)) asked.set(path, (asked.get(path) ?? 0) + 1)
  })
  await storeSession(page, demo.consultant)
  await page.goto('/')
  await expect(page.getByText('推荐课程')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect([...asked].filter(([, n]) => n > 1)).toEqual([])
  expect([...asked.keys()].some((p) => p.endsWith('.css'))).toBe(true)
})

test('once the page has loaded, requests leave from the request worker', async ({ page }) => {
  await storeSession(page, demo.consultant)
  // The wait starts before the navigation, or the worker could come up unnoticed.
  const worker = page.waitForEvent('worker', { predicate: (w) => /requestWorker/.test(w.url()), timeout: 15000 })
  await page.goto('/#/pages/workbench/course/courseList')
  const catalogue = page.locator('[data-route="pages/workbench/course/courseList"]')
  await expect(catalogue.locator('.course')).toHaveCount(10)
  // Once the worker's script runs, its start message reaches the page in a task or two.
  await (await worker).evaluate(() => true)
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)))

  // The page's own timeline lists only what the page's thread asked for.
  const askedByPage = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/getCourses')).length)
  const before = await askedByPage()
  await catalogue.getByRole('button', { name: '全部体系' }).click()
  await catalogue.getByRole('button', { name: '国学体系' }).click()
  await catalogue.getByRole('button', { name: '国学经典' }).click()
  await catalogue.getByRole('button', { name: '确定' }).first().click()
  await expect(catalogue.locator('.course__name').first()).toHaveText('道德经与企业管理')
  // A fetch made inside the worker adds no entry to the page's timeline. The new first course is
  // already on screen here, so its request has been sent and answered, and an unchanged count
  // shows that the page did not send it.
  expect(await askedByPage()).toBe(before)
})
