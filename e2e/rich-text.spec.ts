import { demo, expect, storeSession, test } from './fixtures'

// A notice body of 100 kB with no place to break: under the Chinese language tag the browser's
// line breaking used to spend seconds on it, with the page frozen.
const UNBROKEN = 'a'.repeat(50_000) + '0'.repeat(50_000)

test('a notice of 100 kB without a space opens without freezing the page and stays inside it', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.route('**/server/ea/homePage/getHomePageNotice', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const rows = body.data?.list ?? body.data
    rows[0].content = `<p>${UNBROKEN}</p>`
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/tabbar/home"]')
  const notice = home.getByRole('button', { name: /关于五一劳动节放假安排的通知/ })
  await expect(notice).toBeVisible()

  await page.evaluate(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask' })
  })
  await notice.click()
  const details = page.locator('.kit-page[data-route="pages/home/noticeDetails"]')
  const body = details.locator('.rich-text')
  await expect(body).toContainText('aaaa')
  // Two frames after the text arrived, so its layout has been done.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
  expect(longest, 'longest task while opening the notice, in ms').toBeLessThan(500)
  const box = await body.boundingBox()
  const viewport = page.viewportSize()
  expect(box && viewport && box.x + box.width).toBeLessThanOrEqual(viewport?.width ?? 0)
})
