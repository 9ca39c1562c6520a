/*
 * Takes a consultant through three customer lists: opportunities, incomplete customers and
 * birthdays. Each test changes something in a list, moves to another page and checks that the
 * change shows there or on return. Both helpers are looked up at each use, so a name such as
 * `form` or `list` follows the visible page.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const toast = (page: Page) => page.locator('.van-toast')

test('a consultant switches the opportunities by month and tab and opens a lead', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/business/list')
  const list = shown(page)
  const now = new Date()
  await expect(list.locator('.chances__row').first()).toBeVisible()
  await expect(list.getByText(/商机个数：\s*\d+/)).toBeVisible()

  await list.getByRole('button', { name: `${now.getMonth() + 1}月` }).click()
  // A zero-based month other than the current one: the previous month, or February in January,
  // where subtracting would give -1. In June (5) it is 4, shown as month 5. The picker's second
  // column uses the same index.
  const other = now.getMonth() === 0 ? 1 : now.getMonth() - 1
  await page.locator('.van-picker-column').nth(1).locator('li').nth(other).click()
  await page.locator('.van-picker__confirm').click()
  await expect(list.locator('.chances__month')).toContainText(`${other + 1}月`)

  await list.getByRole('tab', { name: '已成交' }).click()
  // The button still carries the month chosen on the other tab, so both tabs share one choice.
  await list.getByRole('button', { name: `${other + 1}月` }).click()
  await page.locator('.van-picker-column').nth(1).locator('li').nth(now.getMonth()).click()
  await page.locator('.van-picker__confirm').click()
  const closed = list.locator('.van-tab__panel').nth(1).locator('.chances__row')
  await expect(closed.first()).toBeVisible()
  // Read before the click, since the list is no longer the visible page afterwards.
  const name = (await closed.first().locator('.chances__name').textContent())?.trim() ?? ''
  await closed.first().click()
  await expect(page).toHaveURL(/clueDetails\?params=/)
  await expect(shown(page).getByText(name).first()).toBeVisible()
})

test('a consultant completes an incomplete customer with the store address', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/customerImperfect/customerList')
  await expect(page.locator('.kit-navbar__title').last()).toHaveText(/未完善客户\(\d+\)/)
  await shown(page).locator('.imperfect__row', { hasText: '陈强' }).click()
  const form = shown(page)
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('陈强的信息')

  await form.getByLabel('*店名').fill('强盛建材')
  // The picker is confirmed without touching its columns, so it hands over whatever option it
  // opens with.
  await form.getByLabel('*职位').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByLabel('*店型').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByLabel('精准年业绩').fill('120')
  // The test never fills this field: the page derives the range from the exact figure, and 120
  // falls between 100 and 300.
  await expect(form.getByLabel('*区间年业绩')).toHaveValue('100-300万')

  // The browser has no map: the address is typed instead.
  await form.getByLabel('*店铺地区').click()
  await page.locator('.van-dialog textarea').fill('广东省深圳市南山区科技园8号')
  await page.locator('.van-dialog__confirm').click()
  // The typed address is split: province, city and district go here, joined by hyphens, while the
  // full text lands in the detailed address.
  await expect(form.getByLabel('*店铺地区')).toHaveValue('广东省-深圳市-南山区')
  await expect(form.getByLabel('详细地址')).toHaveValue('广东省深圳市南山区科技园8号')

  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(page).toHaveURL(/customerImperfect\/customerList/)
  await expect(shown(page).locator('.imperfect__row', { hasText: '陈强' })).toHaveCount(0)
})

test('a consultant sets a birthday reminder and cancels it', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/birthday/birthday')
  const list = shown(page)
  await list.getByRole('tab', { name: '3月' }).click()
  const card = list.locator('.birthdays__row', { hasText: '张伟' })
  await expect(card).toBeVisible()
  // Without `exact` this name would also match the cancel button, whose label contains it.
  await card.getByRole('button', { name: '提醒', exact: true }).click()
  await expect(toast(page)).toContainText('设置提醒成功')
  await expect(card.getByRole('button', { name: '取消提醒' })).toBeVisible()

  // The first toast must be gone before the next one is checked, as the locator accepts only a
  // single match.
  await expect(toast(page)).toBeHidden()
  await list.getByRole('button', { name: '查看生日提醒' }).click()
  await expect(page).toHaveURL(/warnBirthday/)
  const reminders = shown(page)
  const bound = reminders.locator('.birthdays__row', { hasText: '张伟' })
  await bound.getByRole('button', { name: '取消提醒' }).click()
  await expect(toast(page)).toContainText('已取消提醒')
  // The button offers a reminder again, so the cancellation reached the row as well as the toast.
  await expect(bound.getByRole('button', { name: '提醒', exact: true })).toBeVisible()
})
