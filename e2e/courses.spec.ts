/*
 * Follows the consultant through the course pages: ranking, invitations, search, the retraining
 * form and the timetable. Some tests also read the request a page sends, to check its body as well
 * as the screen. A table of pages then yields one accessibility test each, and the last test
 * measures how much a course's details move while they load. The session is stored before each
 * test, ahead of its first navigation.
 */
import AxeBuilder from '@axe-core/playwright'
import { demo, expect, storeSession, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await storeSession(page, demo.consultant)
})

test('from the home card to the ranking, the invitation list and a customer', async ({ page }) => {
  await page.goto('/')
  await page.locator('.home__card').click()
  await expect(page).toHaveURL(/#\/pages\/home\/courseTypeDdetails\?item=\d+/)
  await expect(page.getByText('客户来源比例')).toBeVisible()
  await expect(page.getByRole('tab', { name: '总监团队' })).toBeVisible()
  const firstRow = page.locator('.rank__rows .rank__row').first()
  await expect(firstRow).toBeVisible()

  // Indexes start at zero, so this is the row's second figure.
  await firstRow.locator('.rank__fig').nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/home\/inviteList\?item=/)
  await expect(page.getByRole('tab', { name: '已邀约' })).toBeVisible()
  const customer = page.locator('.invite__member').first()
  await expect(customer).toBeVisible()
  await customer.click()
  await expect(page).toHaveURL(/#\/pages\/me\/sceneDeal\/customerProfile\?param=/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/inviteList/)

  await page.getByRole('tab', { name: '未邀约' }).click()
  await expect(page.locator('.invite__member').first()).toBeVisible()
})

test('the 活动中心 list opens the ranking of an inviting opening', async ({ page }) => {
  await page.goto('/#/pages/home/courseStateList?currentTab=1')
  await expect(page.getByText('课程火热报名中!').first()).toBeVisible()
  await page.locator('.state-list__card').first().click()
  await expect(page).toHaveURL(/courseTypeDdetails/)
  await expect(page.getByText('邀请中')).toBeVisible()
})

test('search the app for a course and open it', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '搜索你感兴趣的内容、关键词' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/completeSearch$/)
  await page.getByPlaceholder('搜索你感兴趣的内容、关键词').fill('道德经')
  // Names match by substring unless `exact` is set, and this word also begins the longer name of
  // the search button used above.
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  const result = page.getByRole('button', { name: '道德经与企业管理' })
  await expect(result).toBeVisible()
  await expect(result.locator('mark')).toHaveText('道德经')
  await result.click()
  await expect(page).toHaveURL(/#\/pages\/home\/courseDetails\?courseId=501$/)
  await expect(page.getByRole('heading', { name: '道德经与企业管理' })).toBeVisible()

  await page.goBack()
  // Coming back shows an empty field, with the searched word now offered as a button. That button
  // needs `exact` too, as the course name contains the same word.
  await expect(page.getByPlaceholder('搜索你感兴趣的内容、关键词')).toHaveValue('')
  await expect(page.getByRole('button', { name: '道德经', exact: true })).toBeVisible()
})

test('file a retraining application', async ({ page }) => {
  await page.goto('/#/pages/workbench/retraining/retraining')
  // A course can't be picked before a learner: this first click must only bring up the hint, and
  // the same button opens the course list after the learner is chosen.
  await page.getByRole('button', { name: '选择课程' }).click()
  await expect(page.getByText('请先选择学习人')).toBeVisible()

  await page.getByRole('button', { name: '选择学员' }).click()
  await page.getByPlaceholder('请输入学员名或门店').fill('美华')
  await page.getByText('李美华').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('美华服饰')).toBeVisible()

  await page.getByRole('button', { name: '选择课程' }).click()
  await page.getByText('易经与决策智慧').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: '易经与决策智慧' })).toBeVisible()

  // Listening starts before the click and is awaited only after the confirmation. Started later,
  // it could miss a request that had already gone out.
  const submitted = page.waitForRequest((r) => r.url().endsWith('/server/ea/repeatApply/insert'))
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('确认提交吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The comparison is exact: both ids go out as strings, and an extra field would fail the test.
  expect((await submitted).postDataJSON()).toEqual({ courseId: '503', memberId: '30002' })
  await expect(page.getByText('提交成功')).toBeVisible()
  // The learner button has its unfilled name again, so the form was cleared after submitting.
  await expect(page.getByRole('button', { name: '选择学员' })).toBeVisible()
})

test('the timetable draws the openings of the month and moves between months', async ({ page }) => {
  await page.goto('/#/pages/workbench/course/courseTimeTable/courseTimeTable')
  await expect(page.locator('.month__mark').first()).toBeVisible()
  const asked = page.waitForRequest((r) => r.url().endsWith('/server/ea/course/getMonthCourse'))
  await page.getByRole('button', { name: '下个月' }).click()
  // Whatever the current month, the page must ask with the first day of a month; any other day
  // fails the pattern.
  expect((await asked).postDataJSON().courseOpenTime).toMatch(/^\d{4}-\d{2}-01$/)
})

/**
 * Each entry holds the name for the test title, the route, and a selector whose first match shows
 * that the content has arrived. The invitation list takes its parameter as JSON, encoded so that
 * quotes and braces survive in the address.
 */
const scanned: [string, string, string][] = [
  ['活动中心', '/pages/home/courseStateList?currentTab=1', '.state-list__card'],
  ['ranking', '/pages/home/courseTypeDdetails?item=7005', '.rank__rows .rank__row'],
  [
    'invitation list',
    `/pages/home/inviteList?item=${encodeURIComponent(JSON.stringify({ id: '301', courseOpenId: '7002', courseCategoryId: '11', type: 2 }))}`,
    '.invite__row',
  ],
  ['timetable', '/pages/workbench/course/courseTimeTable/courseTimeTable', '.month__day'],
  ['global search', '/pages/home/completeSearch', 'input'],
  ['retraining form', '/pages/workbench/retraining/retraining?newsAboutId=RT20241101001', '.retrain__line'],
  ['learner picker', '/pages/workbench/retraining/chooseCustomer', '.picker__row'],
  ['course picker', '/pages/workbench/retraining/chooseCourse', '.picker__row'],
]

for (const [name, path, ready] of scanned) {
  test(`the ${name} has no critical or serious accessibility violation`, async ({ page }) => {
    await page.goto(`/#${path}`)
    await page.locator(ready).first().waitFor()
    await page.waitForLoadState('networkidle')
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze()
    // Reduced to rule ids and at most three element paths, so that a failed comparison with the
    // empty list prints something readable.
    const bad = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map(
        (v) =>
          `${v.id}: ${v.nodes
            .map((n) => n.target.join(' '))
            .slice(0, 3)
            .join(', ')}`,
      )
    expect(bad).toEqual([])
  })
}

test("a course's details show its name first; the pictures and the description come after without moving it", async ({
  page,
}) => {
  // Must be registered before the navigation: the script then runs ahead of the page's own code
  // and also counts the earliest shifts.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number }
    w.shifted = 0
    new PerformanceObserver((list) => {
      // The cast is needed because the general entry type has no `value`, which is the score of
      // one layout shift. The scores add up over the whole load.
      for (const e of list.getEntries()) w.shifted += (e as unknown as { value: number }).value
    }).observe({ type: 'layout-shift' })
  })
  await page.goto('/#/pages/home/courseDetails?courseId=501')
  await expect(page.getByRole('heading', { name: '道德经与企业管理' })).toBeVisible()
  // The picture and the description are awaited before the sum is read, so the shifts their
  // arrival might cause are included.
  await expect(page.getByRole('img', { name: '道德经与企业管理图片1' })).toBeVisible()
  await expect(page.getByText('课程由资深导师主讲')).toBeVisible()
  // Only the back arrow's glyph changes its box a hair as the icon font arrives.
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.001)
})
