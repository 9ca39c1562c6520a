/*
 * Walks the approval inbox in the browser, once as the consultant and once as the director. The
 * helpers narrow a lookup from the visible page to its active tab and then to one card by code, so
 * hidden pages and inactive tabs don't match. In the first test the order matters: the tabs opened
 * later are checked for the outcome of the decisions taken before.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const pane = (page: Page) =>
  shown(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
const card = (page: Page, code: string) => pane(page).locator(`.inbox-card[data-code="${code}"]`)

async function openTab(page: Page, name: string) {
  await shown(page).locator('.van-tab', { hasText: name }).click()
}

test('the consultant works the inbox: filters, agrees, refuses with a reason and revokes an own application', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/approve/applicationRecord?status=1')
  await expect(card(page, 'SP202411200021')).toBeVisible()

  // Only the leave kind waits.
  await shown(page).getByRole('button', { name: '筛选' }).click()
  await page
    .locator('.filter-popup__group', { hasText: '申请类型' })
    .getByRole('button', { name: '请假' })
    .click()
  await page.locator('.filter-popup').getByRole('button', { name: '确定' }).click()
  await expect(pane(page).locator('.inbox-card')).toHaveCount(1)

  // This is the one card the filter let through; the count above has already waited for the filter
  // to take effect.
  await card(page, 'SP202411200025').getByRole('button', { name: '同意' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已同意' })).toBeVisible()
  await expect(card(page, 'SP202411200025')).toHaveCount(0)

  // The next card is not of the leave kind, so it stays hidden until the filter is reset.
  await shown(page).getByRole('button', { name: '筛选' }).click()
  await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
  await card(page, 'SP202411200024').getByRole('button', { name: '拒绝' }).click()
  await page.getByPlaceholder('请输入审批意见(最多输入100字)').fill('超过退款期限，请与客户沟通')
  // The counter includes the full-width comma: twelve characters and the comma make 13.
  await expect(page.locator('.refuse__count')).toHaveText('13/100')
  await page.locator('.refuse').getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '已拒绝' })).toBeVisible()
  await expect(card(page, 'SP202411200024')).toHaveCount(0)

  await openTab(page, '已处理')
  await expect(card(page, 'SP202411200025')).toBeVisible()
  await expect(card(page, 'SP202411200024').locator('.inbox-card__state')).toHaveText('已驳回')

  await openTab(page, '已发起')
  await card(page, 'SP202411200001').locator('.inbox-card__body').click()
  await expect(page).toHaveURL(/recordDetails\?status=0/)
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('请假详情')
  await shown(page).getByRole('button', { name: '撤销' }).click()
  await expect(shown(page).locator('.details__state')).toHaveText('已撤销')
  await page.goBack()
  // The list must show the new state on return, with no reload by the test.
  await expect(card(page, 'SP202411200001').locator('.inbox-card__state')).toHaveText('已撤销')
})

test('the director agrees in the details and moves on to the next waiting application', async ({ page }) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/workbench/approve/applicationRecord')
  await card(page, 'SP202411200006').locator('.inbox-card__body').click()
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('用印审批详情')
  await expect(shown(page).getByText('是否外携：是')).toBeVisible()
  await shown(page).locator('.details__bar').getByRole('button', { name: '同意' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已通过' })).toBeVisible()
  // The agree button alone would prove nothing, since the finished application had one too. The
  // old number must go first; the button then belongs to the next application.
  await expect(shown(page).getByText('审批编号：SP202411200006')).toHaveCount(0)
  await expect(shown(page).locator('.details__bar').getByRole('button', { name: '同意' })).toBeVisible()
})
