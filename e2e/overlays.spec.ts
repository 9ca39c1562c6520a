/*
 * Measures popups, sheets and pickers as the browser lays them out, and checks how they behave on
 * small screens and under the back key. placement collects the figures; expectPlaced waits for the
 * overlay and asserts on them, while the first test calls placement directly. Each width loop
 * registers one test per width. The remaining tests compare boxes themselves or step back through
 * the history, and there the order matters, since each back step must meet exactly the overlay
 * opened before it.
 */
import type { Locator, Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/** Where an overlay sits against the app column, and what it inherits from the document. */
async function placement(page: Page, overlay: Locator, padded: Locator) {
  // A sheet still sliding in would report a box from halfway, so running animations are awaited
  // first. finished rejects when an animation is cancelled, and the catch keeps that from failing
  // the wait. An endlessly repeating animation would never finish, so none may be running here.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  )
  // boundingBox gives null for an element that is not visible, and reading x from it would throw.
  // Callers therefore wait until the overlay shows before measuring.
  const column = (await page.locator('.kit-app').boundingBox())!
  const box = (await overlay.boundingBox())!
  const font = await overlay.evaluate((el) => getComputedStyle(el).fontFamily)
  // The larger of the left and top padding is taken, so content padded on one of these sides only
  // still counts. A value that does not parse as a number becomes 0.
  const padding = await padded.evaluate((el) => {
    const style = getComputedStyle(el)
    return Math.max(parseFloat(style.paddingLeft) || 0, parseFloat(style.paddingTop) || 0)
  })
  // One pixel of slack at each edge absorbs fractional layout: with a column starting at x = 100,
  // an overlay at 99 passes and one at 98 fails.
  return {
    inside: box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1,
    font,
    padding,
  }
}

// The wide run matters where the column is narrower than the window: an overlay laid out against
// the window would then stick out of the column and fail.
for (const width of [412, 1280]) {
  test(`popups keep the app's sizes and font and stay over the column at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 })
    await storeSession(page, demo.consultant)

    await page.goto('/#/pages/workbench/bill/bill')
    await page.getByRole('button', { name: '去开票' }).click()
    const choose = page.locator('.van-dialog', { hasText: '选择订单' })
    await expect(choose.getByText('个人订单')).toBeVisible()
    // toEqual compares the whole object, so padding has to be named, but its exact size is left
    // open; the next assertion requires it to be above zero.
    expect(await placement(page, choose, choose.locator('.bill__choose'))).toEqual({
      inside: true,
      font: expect.stringContaining('PingFang SC'),
      padding: expect.any(Number),
    })
    expect((await placement(page, choose, choose.locator('.bill__choose'))).padding).toBeGreaterThan(0)
    await choose.getByRole('button', { name: '取消' }).click()

    // 签约详情 of a course order.
    await page.goto(
      `/#/pages/workbench/course/courseOrderDetails?params=${encodeURIComponent('{"payApplySplitId":"PS10001"}')}`,
    )
    await page.getByRole('button', { name: '签约信息' }).click()
    const signing = page.locator('.signing')
    await expect(signing.getByText('签约详情')).toBeVisible()
    // The box and font come from the popup itself, the padding from its inner body.
    const placed = await placement(page, signing, signing.locator('.signing__body'))
    expect(placed).toEqual({
      inside: true,
      font: expect.stringContaining('PingFang SC'),
      padding: expect.any(Number),
    })
    expect(placed.padding).toBeGreaterThan(0)

    await page.goto('/#/pages/home/courseDetails?courseId=503')
    await page.getByRole('button', { name: '分享课程' }).click()
    const share = page.getByRole('dialog', { name: '分享' })
    await expect(share.getByRole('button', { name: '保存海报' })).toBeVisible()
    // For the share sheet only the position is asserted, not the font or padding.
    expect((await placement(page, share, share)).inside).toBe(true)
  })
}

/** The overlay lies over the app column, in the app's font, and its content keeps its padding. */
async function expectPlaced(page: Page, overlay: Locator, padded: Locator) {
  await expect(overlay).toBeVisible()
  const p = await placement(page, overlay, padded)
  expect(p.inside).toBe(true)
  expect(p.font).toContain('PingFang SC')
  expect(p.padding).toBeGreaterThan(0)
}

for (const width of [412, 1280]) {
  test(`sheets and pickers of refunds and applications stay over the column at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 860 })

    // The refusal reason sheet of a refund approval, as its approver.
    await storeSession(page, demo.director)
    await page.goto('/#/pages/workbench/client/refundDetails?status=1&code=RF202411150001')
    await page.getByRole('button', { name: '拒绝' }).click()
    const sheet = page.getByRole('dialog', { name: '审批意见' })
    await expectPlaced(page, sheet, sheet.locator('.refuse'))

    // The goods table popup of an administrative application.
    await page.goto('/#/pages/workbench/oaOffice/administrativeApproval')
    await page.getByRole('button', { name: '添加' }).click()
    // Several popups can be in the document at once, so this one is found by the form it contains.
    const goods = page.locator('.van-popup', { has: page.getByRole('form', { name: '物品' }) })
    await expectPlaced(page, goods, goods.locator('.oa-table__save'))

    // The steps above act as the director; from here on the pages are opened as the consultant.
    await storeSession(page, demo.consultant)
    // The invoice order page: its footer stands at the foot of the screen, even under a short list.
    await page.goto('/#/pages/workbench/bill/billOrder?user=6112&billType=1')
    const footer = page.locator('.bill-order__footer')
    await expect(footer).toBeVisible()
    const foot = (await footer.boundingBox())!
    // The viewport is 860 px high, so the footer's lower edge must lie below 858, less than two
    // pixels short of the screen's foot.
    expect(foot.y + foot.height).toBeGreaterThan(860 - 2)

    // The refund application: the picture source chooser and a coefficient picker.
    const params = encodeURIComponent(JSON.stringify({ payApplySplitId: 'PS10004', memberId: '6101' }))
    await page.goto(`/#/pages/workbench/course/courseApplyRefund?params=${params}`)
    await page.getByRole('button', { name: '添加图片' }).click()
    const sources = page.locator('.select-file__sources')
    await expectPlaced(page, sources, sources)
    // The last visible overlay in document order is used, and the click lands 5 px from its top
    // left corner, because one at its centre could hit the sheet instead of the backdrop.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 5, y: 5 } })
    // The overlay must be gone before the next row is clicked, or it would catch that click.
    await expect(sources).toBeHidden()
    await page.getByText('违约金系数').first().click()
    const picker = page.locator('.van-popup', { has: page.locator('.van-picker') })
    await expectPlaced(page, picker, picker.locator('.van-picker__cancel'))
  })
}

test('the six after-sales tabs scroll at 360 px, so "已关闭" can be reached whole', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/course/courseOrder')
  await page.getByRole('tab', { name: '售后' }).click()
  const closed = page.getByRole('tab', { name: '已关闭' })
  await closed.click()
  await expect(closed).toHaveAttribute('aria-selected', 'true')
  // Playwright scrolls the tab into view in order to click it, so the box read afterwards tells
  // whether the whole tab fits between 0 and 361.
  const box = (await closed.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(360 + 1)
  // A tab can lie on the screen while its label is cut off inside it. Text wider than its own box
  // shows that, again with one pixel of slack; without a .van-tab__text the tab itself is
  // measured.
  const cut = await closed.evaluate((el) => {
    const title = el.querySelector('.van-tab__text') ?? el
    return title.scrollWidth > title.clientWidth + 1
  })
  expect(cut).toBe(false)
})

test('on a short screen the whole poster, its QR code included, stays above the share sheet', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 600 })
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/home/courseDetails?courseId=503')
  await page.getByRole('button', { name: '分享课程' }).click()
  const share = page.getByRole('dialog', { name: '分享' })
  await expect(share.getByRole('button', { name: '保存海报' })).toBeVisible()
  const drawn = share.getByRole('img', { name: '课程海报' })
  await expect(drawn).toBeVisible()
  const poster = (await drawn.boundingBox())!
  // The selector compares the end of the whole class attribute, so __sheet must belong to the last
  // class listed on the element.
  const sheet = (await share.locator('[class$="__sheet"]').boundingBox())!
  // The poster's lower edge may reach at most one pixel into the sheet.
  expect(poster.y + poster.height).toBeLessThanOrEqual(sheet.y + 1)
})

test('the back key closes the open drop-down, picker or sheet first and keeps what was typed', async ({ page }) => {
  await storeSession(page, demo.consultant)
  const onTop = () => page.locator('.kit-page:not([aria-hidden])')
  // These steps stay within one hash-routed document, so waiting for the commit is enough; the
  // assertions that follow retry until the page has caught up.
  const back = () => page.goBack({ waitUntil: 'commit' })
  // Each page is a fresh start of the app, as when opened from a link.
  const open = async (path: string) => {
    // A goto that changes only the hash does not load the document again. The reload does, and so
    // clears what the previous section left in memory.
    await page.goto(path)
    await page.reload()
  }

  // The lead list's 筛选 drop-down, with a choice made in it.
  await open('/#/pages/workbench/clue/clue?type=1')
  const list = onTop()
  await list.getByRole('button', { name: '筛选' }).click()
  const panel = list.locator('.clue__panel')
  await list.getByRole('button', { name: '老板', exact: true }).click()
  await back()
  await expect(panel).toBeHidden()
  // The unchanged address proves that the step closed the panel instead of leaving the list.
  await expect(page).toHaveURL(/clue\/clue\?type=1$/)
  await list.getByRole('button', { name: '筛选' }).click()
  // The choice was never confirmed, yet it must still be pressed when the panel is opened again.
  await expect(list.getByRole('button', { name: '老板', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await back()
  await expect(panel).toBeHidden()
  // With nothing open, back leaves the page as it always did.
  await back()
  await expect(page).not.toHaveURL(/clue\/clue/)

  // The lead form's 来源 picker, over a name already typed.
  await open('/#/pages/workbench/clue/addClue')
  const form = onTop()
  await form.getByPlaceholder('请输入姓名').fill('周建业')
  await form.getByText('来源', { exact: true }).click()
  // The title is matched from start to end, so a picker whose title merely contains the word is
  // not taken for this one.
  const picker = page.locator('.van-popup', { has: page.locator('.van-picker__title', { hasText: /^来源$/ }) })
  await expect(picker).toBeVisible()
  await back()
  await expect(picker).toBeHidden()
  await expect(page).toHaveURL(/clue\/addClue$/)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('周建业')

  // The refusal sheet of an application, with its reason written.
  await open('/#/pages/workbench/approve/recordDetails?status=1&code=SP202411200021')
  await onTop().getByRole('button', { name: '拒绝' }).click()
  const sheet = page.getByRole('dialog', { name: '审批意见' })
  await sheet.getByPlaceholder('请输入审批意见').fill('材料不全')
  await back()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/recordDetails\?status=1&code=SP202411200021$/)
  await onTop().getByRole('button', { name: '拒绝' }).click()
  // Closing by the back key must not clear the reason, so the reopened sheet shows it again.
  await expect(sheet.getByPlaceholder('请输入审批意见')).toHaveValue('材料不全')
})
