import type { Locator, Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/** Where an overlay sits against the app column, and what it inherits from the document. */
async function placement(page: Page, overlay: Locator, padded: Locator) {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  )
  const column = (await page.locator('.kit-app').boundingBox())!
  const box = (await overlay.boundingBox())!
  const font = await overlay.evaluate((el) => getComputedStyle(el).fontFamily)
  const padding = await padded.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft) || 0)
  return {
    inside: box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1,
    font,
    padding,
  }
}

for (const width of [412, 1280]) {
  test(`popups keep the app's sizes and font and stay over the column at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 })
    await storeSession(page, demo.consultant)

    await page.goto('/#/pages/workbench/bill/bill')
    await page.getByRole('button', { name: '去开票' }).click()
    const choose = page.locator('.van-dialog', { hasText: '选择订单' })
    await expect(choose.getByText('个人订单')).toBeVisible()
    expect(await placement(page, choose, choose.locator('.bill__choose'))).toEqual({
      inside: true,
      font: expect.stringContaining('PingFang SC'),
      padding: expect.any(Number),
    })
    expect((await placement(page, choose, choose.locator('.bill__choose'))).padding).toBeGreaterThan(0)
    await choose.getByRole('button', { name: '取消' }).click()

    await page.goto('/#/pages/home/courseDetails?courseId=503')
    await page.getByRole('button', { name: '分享课程' }).click()
    const share = page.getByRole('dialog', { name: '分享' })
    await expect(share.getByRole('button', { name: '保存海报' })).toBeVisible()
    expect((await placement(page, share, share)).inside).toBe(true)
  })
}
