/*
 * Checks the messages tab, signing out and the night theme, each for a consultant whose session is
 * stored before the test opens a page. The first test answers or follows three kinds of notice and
 * returns to the tab after each one, so its steps back must match the pages it opened. The other
 * two go through the settings page, one to leave the account and one to recolour the tab bar.
 */
import { demo, expect, storeSession, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await storeSession(page, demo.consultant)
})

test('the messages tab shows its badge, pops the temporary notice up once and opens notices of three kinds', async ({
  page,
}) => {
  await page.goto('/#/pages/tabbar/news')
  const tabs = page.getByRole('navigation', { name: '主导航' })
  // Any whole number will do, so the test does not depend on how many messages are unread.
  await expect(tabs.locator('.kit-tabbar__badge')).toHaveText(/^\d+$/)

  const popup = page.getByRole('dialog', { name: '临时通知' })
  await expect(popup).toContainText('年终盘点通知')
  await popup.getByRole('button', { name: '知道了' }).click()
  await expect(popup).toBeHidden()

  // Approval notices open the approval details of their application.
  await page.getByRole('button', { name: '审批通知' }).click()
  // Title bars of pages further down can still be in the DOM; the last one belongs to the page
  // opened most recently.
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('审批通知')
  await page.getByRole('button', { name: '查看详情' }).first().click()
  await expect(page).toHaveURL(/recordDetails\?status=1&code=FLW/)
  // Two steps back, from the approval details to the notice list and from there to the tab.
  await page.goBack()
  await page.goBack()

  // Export requests are answered in place.
  await page.getByRole('button', { name: '导出确认通知' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已同意')).toBeVisible()
  await expect(page.getByRole('button', { name: '拒绝' })).toHaveCount(0)
  // One step is enough here, as the answer opened no further page.
  await page.goBack()

  // Opening notices lead to the invited customers unless the opening has ended.
  await page.getByRole('button', { name: '开课通知' }).click()
  await expect(page.getByText('报名已结束')).toBeVisible()
  await page
    .getByRole('button', { name: /查看详情/ })
    .first()
    .click()
  await expect(page).toHaveURL(/venueStudent\?courseOpenId=5001/)
  await page.goBack()
  await page.goBack()

  // Coming back shows the tab again without popping the same notice up a second time.
  await expect(page).toHaveURL(/pages\/tabbar\/news$/)
  // Waiting for the tab's content first matters, because the hidden check below passes at once on
  // a page that has not rendered yet.
  await expect(page.getByRole('button', { name: '审批通知' })).toBeVisible()
  await expect(popup).toBeHidden()
})

test('signing out from the settings lands on the sign-in page', async ({ page }) => {
  await page.goto('/#/pages/tabbar/me')
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByText('退出登录').click()
  // Without exact, any button whose name merely contains '退出' would match as well.
  await page.getByRole('button', { name: '退出', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('staffUserinfo'))).toBeNull()
})

test('picking the night theme changes the tab bar', async ({ page }) => {
  await page.goto('/#/pages/tabbar/me')
  // Finds whichever tab is current at the moment of use, so the same locator serves before the
  // pick, after it and for each tab in the loop.
  const current = page.getByRole('navigation', { name: '主导航' }).locator('[aria-current="page"]')
  // toHaveCSS compares computed styles, which give colours in the rgb() form.
  await expect(current).toHaveCSS('color', 'rgb(224, 32, 33)')
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByText('应用风格').click()
  await page.locator('.van-picker-column__item', { hasText: '黑夜' }).click()
  await page.locator('.van-picker__confirm').click()
  await page.goBack()
  await expect(current).toHaveCSS('color', 'rgb(48, 49, 51)')
  // Tabs opened after the pick keep its colours.
  for (const tab of ['首页', '统计', '工作台', '消息', '我的']) {
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab }).click()
    await expect(current).toContainText(tab)
    await expect(current).toHaveCSS('color', 'rgb(48, 49, 51)')
  }
})
