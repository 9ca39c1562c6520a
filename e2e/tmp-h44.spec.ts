/*
 * Photographs the card opened from the `me` tab at three widths once sharing is enabled, and
 * compares the pictures with nothing.
 */
import { demo, expect, storeSession, test } from './fixtures'
for (const width of [320, 360, 412]) test(`look ${width}`, async ({ page }) => {
  await page.setViewportSize({ width, height: 800 })
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/me')
  await page.getByRole('button', { name: '我的名片' }).click()
  await expect(page.getByRole('button', { name: '分享' })).toBeEnabled()
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/h44-card-${width}.png` })
})
