import { demo, expect, storeSession, test } from './fixtures'

// A page of the app's own host, as an uploaded or misplaced file could be: it tries the session
// token in its own storage and in the app's, and offers a link that opens a new window.
const SAME_HOST_PAGE = `<!doctype html><html><body>
<a id="pop" href="/e2e-same-host.html" target="_blank">新窗口</a><p id="out"></p>
<script>
  let own = 'blocked', app = 'blocked'
  try { own = 'read:' + String(localStorage.getItem('staffUserinfo')) } catch (e) {}
  try { app = 'read:' + String(parent.localStorage.getItem('staffUserinfo')) } catch (e) {}
  document.getElementById('out').textContent = own + ' ' + app
</script></body></html>`

test('a page of the app host in the viewer reaches no storage, nor does a window it opens', async ({
  page,
  context,
}) => {
  await context.route('**/e2e-same-host.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SAME_HOST_PAGE }),
  )
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/home')
  const origin = new URL(page.url()).origin
  await page.goto(`/#/pages/webview/webview?url=${encodeURIComponent(`${origin}/e2e-same-host.html`)}`)
  const frame = page.frameLocator('iframe[title="网页"]')
  await expect(frame.locator('#out')).toHaveText('blocked blocked')

  const popupOpened = context.waitForEvent('page')
  await frame.locator('#pop').click()
  const popup = await popupOpened
  await expect(popup.locator('#out')).toHaveText('blocked blocked')
  // The app's own storage still holds the session the framed pages could not read.
  expect(await page.evaluate(() => localStorage.getItem('staffUserinfo'))).toContain(demo.consultant.token)
})

test('the loading mask of a slow call leaves the navigation bar usable', async ({ page, context }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/home')
  await expect(page.locator('.kit-tabbar')).toBeVisible()
  let slow = false
  await context.route('**/server/**', async (route) => {
    if (slow) await new Promise((resolve) => setTimeout(resolve, 8000))
    await route.continue().catch(() => undefined)
  })
  slow = true
  await page.evaluate(() => {
    location.hash = '#/pages/workbench/course/courseList'
  })
  await expect(page.locator('.kit-loading--mask')).toBeVisible()
  // Tapped while the mask is still up: a mask over the bar would hold the tap back until the answer.
  await page.getByRole('button', { name: '返回' }).click({ timeout: 2000 })
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
})
