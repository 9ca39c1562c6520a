/*
 * Files a leave, overtime, an administrative application and a contract through their forms, then
 * looks for all of them in the approval inbox. The helpers find a form row by its label and work
 * the calendar and column pickers, which are looked up on the whole page, not inside the form. The
 * inbox checks come last and reuse values entered earlier, such as the days and the contract
 * number, so changing an entry means changing its check too.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * Leaves out pages marked aria-hidden, so it follows navigation to whichever page is in front.
 */
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
/**
 * The label becomes part of an anchored pattern with an optional leading '*', so '*总金额' matches
 * '总金额' but a longer label does not. Callers must escape special characters themselves, as in
 * '时长\\(天\\)'.
 */
const row = (page: Page, label: string) =>
  shown(page)
    .locator('.van-field, .pick-row')
    .filter({
      has: page.locator('.van-field__label, .pick-row__label', { hasText: new RegExp(`^\\*?${label}$`) }),
    })

/** Picks day `n` of the month the calendar opens on. */
async function pickDay(page: Page, label: string, n: number) {
  // Clicking the row opens its calendar. Days are matched whole, so 2 does not pick 12 or 20, and
  // disabled days are skipped; `:visible` passes over calendars of other fields that are closed.
  await row(page, label).click()
  await page
    .locator('.van-calendar__popup:visible')
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${n}$`) })
    .click()
  await page.locator('.van-calendar__confirm:visible').click()
}

/**
 * Values go by column position: ['18', '00'] picks 18 in the first column and 00 in the second.
 * Nothing is taken over until the confirm click at the end.
 */
async function pickColumns(page: Page, values: string[]) {
  const picker = page.locator('.van-popup:visible .van-picker')
  for (const [i, v] of values.entries())
    await picker
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) })
      .click()
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Built in memory, so the upload needs no file on disk; setInputFiles accepts this shape directly.
 */
const PICTURE = { name: 'goods.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }

test('a consultant files a leave of days, overtime, an administrative application and a contract, and finds them filed', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  const open = (route: string) => page.goto(`/#${route}`)

  // A leave of whole days, from the leave list.
  await open('/pages/workbench/oaOffice/leave')
  await shown(page).getByRole('button', { name: '年假' }).click()
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('年假')
  await pickDay(page, '开始时间', 2)
  await pickDay(page, '结束时间', 4)
  // Both end days count: from the 2nd to the 4th is 4 - 2 + 1 = 3.
  await expect(row(page, '时长\\(天\\)').locator('input')).toHaveValue('3')
  await row(page, '请假原因').locator('textarea').fill('回乡探亲')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '申请成功, 等待审批' })).toBeVisible()
  await expect(page).toHaveURL(/oaOffice\/leave$/)

  // Overtime, as the workbench opens it.
  const overtime = { title: '加班', reasonLabel: '加班原因', durationType: 3600000, type: 100 }
  // The form takes its title, reason label and duration settings from this JSON in the query,
  // which is encoded so that its quotes and braces survive in the address.
  await open(`/pages/workbench/oaOffice/applyLeave?params=${encodeURIComponent(JSON.stringify(overtime))}`)
  await pickDay(page, '开始时间', 5)
  // For overtime the day is followed by a choice of hour and minute, which the leave of whole days
  // does not ask for.
  await pickColumns(page, ['18', '00'])
  await pickDay(page, '结束时间', 5)
  await pickColumns(page, ['21', '30'])
  // 18:00 to 21:30 on the same day is 3.5 hours.
  await expect(row(page, '时长\\(时\\)').locator('input')).toHaveValue('3.5')
  await row(page, '加班原因').locator('textarea').fill('会务布场')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '申请成功, 等待审批' })).toBeVisible()

  // An administrative application with two goods rows and a picture.
  await open('/pages/workbench/oaOffice/administrativeApproval')
  await pickDay(page, '申请时间', 6)
  // The person is chosen from a search, not typed into the row.
  await row(page, '经办人').click()
  await shown(page).getByPlaceholder('请输入关键词').fill('周涛')
  await shown(page).getByRole('button', { name: '搜索' }).click()
  await shown(page).locator('.handler-search__row', { hasText: '周涛' }).click()
  // The test never fills this field: choosing the person brings the department with it.
  await expect(row(page, '申请部门').locator('input')).toHaveValue('人事行政部')
  for (const [name, total] of [
    ['易拉宝', '360'],
    ['签到本', '20'],
  ]) {
    await shown(page).getByRole('button', { name: '添加' }).click()
    const sheet = page.locator('.oa-table__form')
    await sheet.locator('.van-field', { hasText: '物品名称' }).locator('textarea').fill(name)
    await sheet.locator('.van-field', { hasText: '总价' }).locator('input').fill(total)
    // Each row is saved before the next is added, and the count of 2 below confirms that both were
    // kept.
    await sheet.getByRole('button', { name: '保存' }).click()
  }
  await expect(shown(page).locator('.oa-table tbody tr')).toHaveCount(2)
  // The sum of the two rows, 360 + 20, is typed in by hand; the form then spells it out in formal
  // Chinese numerals.
  await row(page, '总金额').locator('input').fill('380')
  await expect(shown(page).getByText('大写: 叁佰捌拾元整')).toBeVisible()
  await row(page, '用途说明').locator('textarea').fill('杭州站物料')
  await shown(page).getByRole('button', { name: '选择附件' }).click()
  await shown(page).locator('.van-uploader__input').setInputFiles(PICTURE)
  // The preview shows that the picture was taken in before the form is submitted.
  await expect(shown(page).locator('.van-uploader__preview')).toHaveCount(1)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '已申请, 等待审批' })).toBeVisible()

  // A contract.
  await open('/pages/workbench/oaOffice/contractApproval')
  await row(page, '合同编号').locator('input').fill('HT-2024-118')
  await row(page, '合同类型').click()
  await pickColumns(page, ['采购合同'])
  await row(page, '合同约定生效方式').click()
  await pickColumns(page, ['盖章后生效'])
  for (const [label, value] of [
    ['我方单位名称', '墨汀书院'],
    ['我方负责人姓名', '王晓明'],
    ['我方负责人联系方式', '13800001001'],
    ['对方单位名称', '西湖国宾馆'],
    ['对方负责人姓名', '钱芳'],
    ['对方负责人联系方式', '13705710000'],
  ])
    await row(page, label).locator('input').fill(value)
  await row(page, '合同内容摘要').locator('textarea').fill('会场三天及住宿')
  await row(page, '发票类型').click()
  await pickColumns(page, ['专票'])
  await row(page, '金额类型').click()
  await pickColumns(page, ['确定金额'])
  await shown(page).getByRole('button', { name: '选择附件' }).click()
  await shown(page).locator('.van-uploader__input').setInputFiles(PICTURE)
  await expect(shown(page).locator('.van-uploader__preview')).toHaveCount(1)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '已申请, 等待审批' })).toBeVisible()

  // All four wait in the approval inbox, on the tab of what the consultant filed.
  await open('/pages/workbench/approve/applicationRecord?status=0')
  // Panels of the other tabs can stay in the DOM, so the inactive ones are excluded.
  const pane = shown(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  // Turns an ISO date such as 2024-06-15 into '2024.06', the form the cards print. It has to be
  // the month the calendars opened on.
  const month = new Date().toISOString().slice(0, 7).replace('-', '.')
  // The filters add up: a card must contain the kind, the waiting line and the extra text
  // together.
  const waiting = (kind: string, more = '') =>
    pane
      .locator('.inbox-card')
      .filter({ hasText: kind })
      .filter({ hasText: '待李静处理' })
      .filter({ hasText: more })
  // A leave of whole days starts at midnight of the day picked, the 2nd. A count of 1 also fails
  // on a duplicate.
  await expect(waiting('请假', `开始时间:${month}.02 00:00`)).toHaveCount(1)
  await expect(waiting('加班', `开始时间:${month}.05 18:00`)).toHaveCount(1)
  await expect(waiting('行政审批', '经办人:周涛')).toHaveCount(1)
  await expect(waiting('合同审批', '合同编号:HT-2024-118')).toHaveCount(1)
})
