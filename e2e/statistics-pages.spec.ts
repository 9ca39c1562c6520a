import type { Page, Request } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const card = (page: Page) => shown(page).locator('[data-card]')
const tab = (page: Page, list: string, name: string) =>
  shown(page).getByRole('tablist', { name: list }).getByRole('tab', { name, exact: true })
/** The next request to `path` whose body passes `test`. */
const asked = (page: Page, path: string, test: (body: Record<string, unknown>) => boolean) =>
  page.waitForRequest((r: Request) => r.url().includes(path) && test(JSON.parse(r.postData() ?? '{}')))

test('a course of the collection card, its period and level, then an on-site session switched and a course deal rate', async ({
  page,
}) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/tabbar/dataBoard')
  await tab(page, '数据排行', '课程').click()
  await card(page).locator('.flow-card__row').first().click()
  await expect(page).toHaveURL(/courseDetailsData\?item=/)
  const course = shown(page)
  await expect(course.getByRole('heading', { level: 1 })).toContainText('课程收款详情')
  await expect(course.locator('.annular .echart[data-drawn="true"] svg')).toBeVisible()

  const quarter = asked(page, 'ea/data/getCollectionData', (b) => b.timeType === 4 && !!b.courseId)
  await tab(page, '时间', '本季').click()
  await quarter
  await expect(tab(page, '时间', '本季')).toHaveAttribute('aria-selected', 'true')
  const division = asked(
    page,
    'ea/rank/data/getCollectionRankList',
    (b) => (b.param as { rankQueryType?: number }).rankQueryType === 2,
  )
  await tab(page, '层级', '事业部').click()
  await division
  await expect(tab(page, '层级', '事业部')).toHaveAttribute('aria-selected', 'true')

  await course.getByRole('button', { name: '返回' }).click()
  await tab(page, '数据类型', '现场数据').click()
  await tab(page, '数据排行', '场次').click()
  await card(page).locator('.flow-card__row').first().click()
  await expect(page).toHaveURL(/sceneSiteDetailsData\?item=/)
  await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText('现场场次详情')

  await shown(page).getByRole('button', { name: '更换场次' }).click()
  await expect(page).toHaveURL(/sceneCourseList/)
  await tab(page, '课程分类', '领导力').click()
  await shown(page).getByRole('radio').first().click()
  const switched = asked(page, 'ea/data/getSceneDataDetail', (b) => b.timeType === 0)
  await shown(page).getByRole('button', { name: '确认' }).click()
  await switched
  await expect(page).toHaveURL(/sceneSiteDetailsData/)
  await expect(shown(page).getByRole('button', { name: '更换场次' })).toContainText('总裁领导力研修班')

  await tab(page, '课程数据', '课程成交比例').click()
  await shown(page).locator('.deal-rate__row').first().click()
  await expect(page).toHaveURL(/sceneCourseTurnoverRate\?item=/)
  await expect(shown(page)).toContainText('《总裁领导力研修班》')
  await expect(shown(page)).toContainText('课程成交率')
})

test('the course on-site page draws its own customer block', async ({ page }) => {
  await storeSession(page, demo.director)
  const item = encodeURIComponent(JSON.stringify({ courseId: '501', courseName: '道德经与企业管理' }))
  await page.goto(`/#/pages/dataBoard/sceneCourseDetailsData?item=${item}&dataType=2&timeCurrent=2`)
  await expect(shown(page).getByRole('heading', { level: 1 })).toContainText('现场详情')
  const customers = asked(page, 'ea/member/data/getSceneMember', (b) => b.courseId === '501')
  await tab(page, '排名或客户', '客户').click()
  await customers
  const block = shown(page).locator('.scene-customers')
  await expect(block.getByRole('list', { name: '客户性别' })).toContainText('未知性别')
  await expect(
    block.locator('.echart[data-drawn="true"] canvas, .echart[data-drawn="true"] svg'),
  ).toHaveCount(4)
})
