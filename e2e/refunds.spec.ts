/*
 * Follows refunds and invoices through their states as seen by the people involved. The first test
 * plays both sides: the director approves, then switchTo turns the open app over to the
 * consultant, who must see the result on the approval page, in the refund list and on the order.
 * The others go from the refund list to the approval details, and request and withdraw an invoice,
 * ending at the number of invoices they began with.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test, type DemoAccount } from './fixtures'

const REFUND = 'RF202411150001'
/** Pending with the director and no longer revocable: the bank details are in. */
const SETTLED_REFUND = 'RF202411120002'
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')

/** Signs another demo account in on the open app, as the stored session is read at every request. */
async function switchTo(page: Page, account: DemoAccount) {
  await storeSession(page, account)
  const res = await page.request.get(`/server/__standin/session/${account.usersId}`)
  const record = (await res.json()).data
  // The open page's own record is replaced before the reload, so the app starts again as the new
  // account. The reload keeps the address, which leaves the consultant on the approval page the
  // director had open.
  await page.evaluate((rec) => localStorage.setItem('staffUserinfo', JSON.stringify(rec)), record)
  await page.reload()
}

test('a revocable refund offers only 撤销; the director agrees to another and the consultant sees it approved', async ({
  page,
}) => {
  await storeSession(page, demo.director)
  await page.goto(`/#/pages/workbench/course/courseApplyRefundExamine?refundApplyId=${REFUND}`)
  const examine = shown(page)
  await expect(examine.locator('.examine__who')).toHaveText('王晓明提交的退款审批')
  // While the applicant may still revoke it, revoking takes the place of agree and refuse.
  await expect(examine.getByRole('button', { name: '撤销' })).toBeVisible()
  // A count of zero also holds on a page that is not drawn yet, so this check comes after the 撤销
  // button has appeared.
  await expect(examine.getByRole('button', { name: '同意' })).toHaveCount(0)

  await page.goto(`/#/pages/workbench/course/courseApplyRefundExamine?refundApplyId=${SETTLED_REFUND}`)
  await expect(examine.getByRole('button', { name: '撤销' })).toHaveCount(0)
  await examine.getByRole('button', { name: '同意' }).click()
  await expect(examine.locator('.examine__state')).toHaveText('已通过')
  await expect(examine.getByRole('button', { name: '同意' })).toHaveCount(0)

  await switchTo(page, demo.consultant)
  await expect(shown(page).locator('.examine__state')).toHaveText('已通过')
  await expect(shown(page).getByRole('button', { name: '撤销' })).toHaveCount(0)

  await page.goto('/#/pages/workbench/client/refund')
  // Some row must be showing first, or the absence checked next would pass on a list still
  // loading.
  await expect(shown(page).locator('.refunds__row').first()).toBeVisible()
  await expect(shown(page).locator('.refunds__row', { hasText: '郭小兵' })).toHaveCount(0)

  await page.goto(
    `/#/pages/workbench/course/courseOrderDetails?params=${encodeURIComponent('{"payApplySplitId":"PS10018"}')}`,
  )
  await expect(shown(page).locator('.details__state-text')).toHaveText('已退款')
  await expect(shown(page).getByRole('button', { name: '点击查看' })).toBeVisible()
})

test('a consultant follows a refund from the refund list to its approval details', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/client/refund')
  await shown(page).locator('.refunds__row', { hasText: '胡建华' }).click()
  await expect(page).toHaveURL(/refundDetails\?status=1&code=RF/)
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('退款审批详情')
  await expect(shown(page).getByText('退款人：胡建华')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '撤销' })).toBeVisible()
})

test('an invoice is requested for ticked orders and withdrawn', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/bill/bill')
  const cards = shown(page).locator('.bill__card')
  await expect(cards.first()).toBeVisible()
  // count does not wait or retry, hence the wait for the first card. The later checks are relative
  // to this number: one more after submitting, the same again after withdrawing.
  const before = await cards.count()

  await shown(page).getByRole('button', { name: '去开票' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('个人订单').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/billUser\?type=1/)
  await shown(page).getByPlaceholder('搜索客户姓名').fill('孙莉莉')
  await shown(page).locator('.bill-user__row', { hasText: '孙莉莉' }).click()

  await expect(page).toHaveURL(/billOrder\?user=6112&billType=1/)
  const ticks = shown(page).locator('.van-checkbox')
  await expect(ticks).toHaveCount(2)
  await ticks.nth(0).click()
  await ticks.nth(1).click()
  // The sum covers both ticked orders, so a tick that did not register shows here, before anything
  // is submitted.
  await expect(shown(page).locator('.bill-order__money')).toHaveText('￥36600')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  // Submitted orders drop out of the list, leaving nothing to tick.
  await expect(ticks).toHaveCount(0)

  // Two steps lead back over the client search to the list of invoices.
  await page.goBack()
  await page.goBack()
  await expect(cards).toHaveCount(before + 1)
  // This relies on the new invoice standing first in the list, as the card is not matched by its
  // content.
  await cards.first().click()
  await expect(page).toHaveURL(/billInfo\?invoiceId=INV/)
  await shown(page).getByRole('button', { name: '撤回' }).click()
  await expect(page.getByText('撤回成功！')).toBeVisible()
  await expect(page).toHaveURL(/bill\/bill$/)
  await expect(cards).toHaveCount(before)
})
