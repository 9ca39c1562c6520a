/*
 * Follows leads from the shared pool to a team and back, as a director. The first test is one
 * chain: the names read from two ticked rows later prove that the rows left the pool, pick the
 * lead to take back and find both in the records. The second test checks that a scope chosen in
 * the picker narrows the recovery records.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * The locator is resolved at each use, so one kept in a variable follows whichever page is on top.
 */
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const toast = (page: Page) => page.locator('.van-toast')

test('a director hands two pool leads to a team, takes one back and finds both in the records', async ({
  page,
}) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/workbench/flow/flowPool')
  const pool = shown(page)
  await expect(pool.locator('.pool__row')).toHaveCount(20)

  await pool.getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('.time-filter')
  await filter.getByRole('button', { name: '时间降序' }).click()
  await filter.getByRole('button', { name: '确认' }).click()
  // The filter has to be gone before the next click, which it could otherwise intercept.
  await expect(filter).toBeHidden()

  await pool.getByRole('button', { name: '选择客户' }).click()
  const names: string[] = []
  for (const i of [0, 1]) {
    const row = pool.locator('.pool__row').nth(i)
    // The names are read now because the rows leave the pool once the leads are handed over.
    names.push((await row.locator('.pool__name').textContent())?.trim() ?? '')
    await row.locator('.van-checkbox').click()
  }
  await pool.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/peopleDistribution\?memberIds=/)
  const share = shown(page)
  await share.getByRole('button', { name: '墨汀书院（上海）教育科技有限公司' }).click()
  await share.getByRole('button', { name: '华南事业部' }).click()
  await share.getByRole('button', { name: '华南·陈晨总监团队' }).click()
  await share.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('添加成功')
  await expect(page).toHaveURL(/flowPool/)
  // hasText matches parts of a text, so a remaining lead whose name contains this one would fail
  // the check as well.
  for (const name of names) await expect(shown(page).locator('.pool__name', { hasText: name })).toHaveCount(0)

  await shown(page).getByRole('button', { name: '分配记录' }).click()
  await expect(page).toHaveURL(/flowRecovery/)
  await shown(page).locator('.recovery__staff', { hasText: '陈晨' }).click()
  await expect(page).toHaveURL(/flowRecoveryChoice\?usersId=1013/)
  const choice = shown(page)
  // The count holds only if this colleague starts with no other leads to take back.
  await expect(choice.locator('.choice__row')).toHaveCount(2)
  await choice.locator('.choice__row', { hasText: names[0] }).locator('.van-checkbox').click()
  await choice.getByRole('button', { name: '回收' }).click()
  await expect(toast(page)).toContainText('回收成功')
  await expect(choice.locator('.choice__row')).toHaveCount(1)

  await page.goto('/#/pages/workbench/flow/distributionRecord')
  const records = shown(page)
  // Both names are expected, the one taken back included: its handover stays on record.
  for (const name of names) await expect(records.locator('.records__name', { hasText: name })).toBeVisible()
})

test('the recovery records follow the scope picked for the pool', async ({ page }) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/workbench/flow/flowRecovery')
  const recovery = shown(page)
  await recovery.getByRole('tab', { name: '回收记录' }).click()
  await expect(recovery.locator('.recovery__scope')).toHaveText('全公司')
  await expect(recovery.locator('.recovery__record').first()).toBeVisible()

  await recovery.locator('.recovery__scope').click()
  const picker = shown(page)
  await picker.getByRole('button', { name: '墨汀书院（上海）教育科技有限公司' }).click()
  await picker.getByRole('button', { name: '华南事业部' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(shown(page).locator('.recovery__scope')).toHaveText(
    '全部->墨汀书院（上海）教育科技有限公司->华南事业部',
  )
  // The whole company showed at least one record above, so an empty list here means that the
  // narrower scope took effect.
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
})
