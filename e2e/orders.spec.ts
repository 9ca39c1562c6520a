/*
 * Takes one course order from the order list through a refund application to the approval page,
 * then checks the outcome on screen and at the back end. choose fills the picker rows, while
 * orderOf reads the order over HTTP with the consultant's token, so the server's state is checked
 * apart from what the page shows. The session is stored before the first navigation, and the
 * refund id read after submitting feeds the closing checks.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/** A small PNG, as a phone's album would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a row of the form, picks `option` in the picker and confirms. */
async function choose(page: Page, title: string, option: string) {
  await page.locator('.van-cell', { hasText: title }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The row repeating the option shows that the choice reached the form before the next picker is
  // opened.
  await expect(page.locator('.van-cell', { hasText: title })).toContainText(option)
}

/** What the stand-in holds for an order, asked as the signed-in consultant would. */
async function orderOf(page: Page, payApplySplitId: string) {
  const res = await page.request.post('/server/ea/payApply/user/selectOrderDetail', {
    headers: { token: demo.consultant.token },
    data: { appId: '100000001', payApplySplitId, userId: demo.consultant.usersId },
  })
  return (await res.json()).data as { courseOrderStatus: number; refundApplyId: string }
}

test('a consultant opens an order, reveals the phone and applies for a refund with a picture', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/course/courseOrder')
  await page.getByRole('tab', { name: '待学习' }).click()
  await page.locator('.order1__row', { hasText: '阳明心学与知行合一' }).click()
  await expect(page).toHaveURL(/orderLearnerList/)
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('未学习-学员名单')
  await page.locator('.learners__row', { hasText: '李美华' }).click()

  await expect(page).toHaveURL(/courseOrderDetails/)
  const details = page.locator('.kit-page:not([aria-hidden])')
  const phone = details.locator('.details__value').first()
  // The number starts masked as three digits, four asterisks and four digits; after the button is
  // pressed the same element must hold all eleven.
  await expect(phone).toHaveText(/^\d{3}\*{4}\d{4}$/)
  await details.getByRole('button', { name: '显示报名人手机号' }).click()
  await expect(phone).toHaveText(/^1\d{10}$/)

  await details.getByRole('button', { name: '申请退款' }).click()
  await expect(page).toHaveURL(/courseApplyRefund/)
  const form = page.locator('.kit-page:not([aria-hidden])')
  await expect(form.locator('.van-cell', { hasText: '实付小计' })).toContainText('22800')
  await choose(page, '违约金系数', '0.1')
  await choose(page, '手续费系数', '0.03')
  await choose(page, '退款理由', '个人时间冲突，无法参课')
  // The coefficients apply one after the other: 22800 × 0.9 = 20520, then 20520 × 0.97 = 19904.4.
  // Taking both off at once would give 19836.
  await expect(form.getByPlaceholder('请输入金额')).toHaveValue('19904.4')
  await form.getByPlaceholder('请输入备注~').fill('客户行程冲突')

  await form.getByRole('button', { name: '添加图片' }).click()
  // The wait is set up before the click that opens the chooser and awaited after it, so the event
  // cannot fire unobserved.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles({ name: 'refund.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByText('上传成功！')).toBeVisible()
  await expect(form.locator('.select-file__thumb img')).toHaveCount(1)

  await form.getByRole('button', { name: '提交' }).click()
  // The click does not wait for the server, so the order is asked again until its status is 9;
  // only then is its refund id read.
  await expect.poll(async () => (await orderOf(page, 'PS10004')).courseOrderStatus).toBe(9)
  const { refundApplyId } = await orderOf(page, 'PS10004')
  const info = await page.request.get(`/server/ss/flw/getApplyInfo?code=${refundApplyId}`, {
    headers: { token: demo.consultant.token },
  })
  const application = (await info.json()).data as { flwConfigType: string; status: number; content: string }
  expect(application).toMatchObject({ flwConfigType: 'refundApproval', status: 1 })
  // The content is itself a JSON string inside the JSON answer, hence the second parse.
  expect(JSON.parse(application.content)).toMatchObject({
    remark: '客户行程冲突',
    applyImg: expect.stringMatching(/^http/),
  })

  // The refund approval page follows the submission.
  await expect(page).toHaveURL(new RegExp(`courseApplyRefundExamine\\?refundApplyId=${refundApplyId}`))
})
