/*
 * Drives two customer journeys in the browser under the consultant's stored session. One starts at
 * a lead's details, attaches a picture to a new follow-up and looks for both on the time line. The
 * other goes from an invitation to a customer's profile, walks through its tabs and ends at a
 * questionnaire. Both tests read the page on top through one shared locator, which is looked up
 * afresh at every use and so follows the navigation.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * Matches a page that carries no aria-hidden attribute, so pages kept in the document behind the
 * current one are left out. The locator is lazy: a constant made from it still works after the app
 * moves to another page.
 */
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')

/** A tiny PNG, enough for the picture store. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Opens the picker behind a form row, taps the option and confirms. The last check waits until the
 * row shows the option, so the next call does not start while this choice is still being applied.
 */
async function pick(page: Page, row: string, option: string) {
  await shown(page).locator('.i-section', { hasText: row }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: option }).first().click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(shown(page).locator('.i-section', { hasText: row })).toContainText(option)
}

test.beforeEach(async ({ page }) => {
  await storeSession(page, demo.consultant)
})

test("a follow-up with a picture, added from a lead's details, shows on its time line", async ({ page }) => {
  const params = encodeURIComponent(JSON.stringify({ userAddMemberId: '5001', memberId: '8001' }))
  await page.goto(`/#/pages/workbench/clue/clueDetails?params=${params}&type=1`)
  await expect(shown(page).locator('.details__timeline').first()).toBeVisible()
  await shown(page).getByRole('button', { name: '跟进', exact: true }).click()
  await expect(page).toHaveURL(/clueFollow\?userAddMemberId=5001/)
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('新增跟进')

  const form = shown(page)
  await form.getByPlaceholder('详细跟进内容（1000字以内）').fill('到店面谈，确认了开课时间')
  await form.getByRole('button', { name: '选择图片' }).click()
  // The wait is set up before the click, because the file chooser event could otherwise fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: PNG })
  // The form is sent further down, so the upload has to be finished first.
  await expect(page.getByText('上传成功！')).toBeVisible()
  await expect(form.locator('.follow-pictures__view img')).toHaveAttribute(
    'src',
    /\/server\/__standin\/files\//,
  )

  await pick(page, '跟进方式', '面谈')
  await pick(page, '跟进结果', '有意向')
  await form.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/clueDetails/)
  const latest = shown(page)
    .locator('.details__timeline')
    .first()
    .locator('li', { hasText: '到店面谈，确认了开课时间' })
  await expect(latest).toBeVisible()
  // The picture must be inside the same entry as the text, not just somewhere on the time line.
  await expect(latest.getByRole('img', { name: '跟进图片1' })).toBeVisible()
})

test("a customer profile opened from an opening's invitations shows all six tabs and a questionnaire", async ({
  page,
}) => {
  const item = encodeURIComponent(
    JSON.stringify({ id: '301', courseOpenId: '7002', courseCategoryId: '11', type: 2 }),
  )
  await page.goto(`/#/pages/home/inviteList?item=${item}`)
  const customer = shown(page).locator('.invite__member').first()
  // Read before the tap, since the profile and the questionnaire are later compared with this
  // name.
  const name = (await customer.locator('.invite__name').textContent())?.trim() ?? ''
  await customer.click()
  await expect(page).toHaveURL(/customerProfile\?param=/)

  const profile = shown(page)
  await expect(profile.locator('.profile__name')).toContainText(name)
  await expect(profile.getByText('基本信息')).toBeVisible()
  await expect(profile.getByRole('button', { name: '拨打电话' })).toBeVisible()

  const tab = (title: string) => profile.getByRole('tab', { name: title })
  await tab('本期订单').click()
  await expect(profile.locator('.order-rows__row').first()).toBeVisible()
  // The row marked "x 3" must lead to a list of exactly three learners.
  await profile.locator('.order-rows__row', { hasText: 'x 3' }).click()
  await expect(page).toHaveURL(/orderList\?param=/)
  await expect(shown(page).locator('.learners__row')).toHaveCount(3)
  await page.goBack()
  await expect(page).toHaveURL(/customerProfile\?param=/)
  await tab('历史订单').click()
  await profile.getByRole('button', { name: '全部' }).click()
  await expect(profile.locator('.order-rows__row', { hasText: '下单时间：' }).first()).toBeVisible()
  await tab('合同签署').click()
  await expect(profile.getByText('未签署')).toBeVisible()
  await tab('跟进记录').click()
  // Either outcome passes: the empty notice, or an entry naming its operator.
  await expect(profile.locator('.profile__pane')).toContainText(/无记录|操作人：/)
  await tab('客户信息').click()
  await expect(profile.getByText('客户属性')).toBeVisible()
  await tab('问卷').click()
  const questionnaire = profile.locator('.profile__topic').first()
  await expect(questionnaire).toContainText('填写进度：')
  await questionnaire.click()

  await expect(page).toHaveURL(/topicInfo\?id=\d+/)
  // If several pages have a title in the document, the last one is taken.
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('问卷详情')
  await expect(shown(page).getByText(`填写人：${name}`)).toBeVisible()
  await expect(shown(page).getByText('【多选题】')).toBeVisible()
})
