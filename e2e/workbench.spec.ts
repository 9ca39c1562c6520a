/*
 * Drives the app in a browser, with a stored consultant session, through the workbench, a module
 * workspace and the favourite courses. Each test stores the session before its first navigation,
 * finds pages by route through at(), and lets retrying assertions wait for the app to catch up.
 * Once a state has shown, seriousViolations() scans it and the test expects an empty list.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * The route carries no query: a page opened with ?courseId=503 is still found by its plain path.
 * Locators resolve at each use, so one may be made before its page exists.
 */
const at = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/**
 * Turns each critical or serious finding into one string: the rule id, then the selectors of at
 * most three nodes, so a rule broken by five nodes lists three. Callers compare with an empty
 * array, which makes a failing test print these strings.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    )
}

test('the workbench: a favourite is added, the catalogue is narrowed, a course is shared', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/workbench')
  const workbench = at(page, 'pages/tabbar/workbench')
  // Accepting all three greetings keeps the test independent of the hour it runs at.
  await expect(workbench.locator('.workbench__greeting')).toHaveText(/^(上午好|下午好|晚上好), 王晓明$/)
  const favourites = workbench.getByRole('region', { name: '常用应用' })
  await expect(favourites.locator('.app-tile')).toHaveCount(3)

  await favourites.getByRole('button', { name: '添加' }).click()
  const apps = at(page, 'pages/workbench/applicationList/applicationList')
  await expect(apps.getByRole('heading', { name: '我的常用(3/8)' })).toBeVisible()
  await apps.getByRole('button', { name: '添加会议室' }).click()
  await expect(apps.getByRole('heading', { name: '我的常用(4/8)' })).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])
  await page.goBack()
  // The same locator is resolved again after going back, so this passes only if the workbench
  // shows the favourite added on the other page.
  await expect(favourites.getByRole('button', { name: '会议室' })).toBeVisible()

  const all = workbench.getByRole('region', { name: '全部应用' })
  await all.getByRole('tab', { name: '课程' }).click()
  await all.getByRole('button', { name: '课程列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/workbench\/course\/courseList$/)
  const catalogue = at(page, 'pages/workbench/course/courseList')
  await expect(catalogue.locator('.catalogue__list .course')).toHaveCount(10)

  await catalogue.getByRole('button', { name: '全部体系' }).click()
  await catalogue.getByRole('button', { name: '国学体系' }).click()
  await catalogue.getByRole('button', { name: '国学经典' }).click()
  // A click on a locator that matches several buttons is an error in Playwright, hence first().
  await catalogue.getByRole('button', { name: '确定' }).first().click()
  const rows = catalogue.locator('.catalogue__list .course__name')
  // An array must match in number and order: the ten rows have to shrink to exactly these four.
  await expect(rows).toHaveText([
    '道德经与企业管理',
    '论语智慧·修身齐家',
    '易经与决策智慧',
    '阳明心学与知行合一',
  ])
  await expect(catalogue.getByText('没有了~')).toBeVisible()

  await catalogue.locator('.catalogue__list .course__main').first().click()
  const benefits = page.locator('.catalogue__popup')
  await expect(benefits).toContainText('每购1次,赠送1张[复训优惠券]购课券')
  await expect(benefits).toContainText('此课程订单参课时,需缴纳会务费 3000 元')
  // Contrast is judged on the settled popup, not halfway through its fade-in.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  )
  expect(await seriousViolations(page)).toEqual([])

  await page.goto('/#/pages/home/courseDetails?courseId=503')
  const details = at(page, 'pages/home/courseDetails')
  await expect(details.getByRole('heading', { name: '易经与决策智慧' })).toBeVisible()
  await expect(details.getByRole('img', { name: '易经与决策智慧图片1' })).toBeVisible()
  await expect(details.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])

  await details.getByRole('button', { name: '分享课程' }).click()
  const popup = page.getByRole('dialog', { name: '分享' })
  await expect(popup.getByRole('button', { name: '保存海报' })).toBeVisible()
  // A blob: address names data held by the browser, so this waits until the poster image has been
  // produced there.
  await expect(popup.getByRole('img', { name: '课程海报' })).toHaveAttribute('src', /^blob:/)
  await popup.getByRole('button', { name: '取消' }).click()
  // Role queries skip hidden elements, so zero means removed or hidden. Opening it again then
  // shows that cancelling leaves sharing usable.
  await expect(popup).toHaveCount(0)
  await details.getByRole('button', { name: '分享课程' }).click()
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
})

test('a module workspace shows the applications of its module', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/wechat/index/index?type=kdoa')
  const module = at(page, 'pages/wechat/index/index')
  await expect(module.getByRole('heading', { name: '办公OA' })).toBeVisible()
  await expect(module.getByRole('button', { name: '出差' })).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])
})

test('favourite courses: one is added and leaves the grid; the page opens a course’s details', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/home/courseManage')
  const manage = at(page, 'pages/home/courseManage')
  const count = manage.locator('.manage__count')
  // textContent() below reads once and does not wait for a final value, so rows must show before
  // the count is taken.
  await expect(manage.locator('.manage__row')).not.toHaveCount(0)
  const before = Number(await count.textContent())
  const card = manage.locator('.manage__card').first()
  // Read before the click, because card means whichever card is first at the time of use.
  const name = (await card.locator('.manage__name').textContent()) ?? ''
  await card.getByRole('button', { name: `添加${name}` }).click()
  await expect(count).toHaveText(String(before + 1))
  await expect(manage.locator('.manage__row .manage__name').last()).toHaveText(name)
  // A cancelled animation rejects its finished promise; the catch keeps that from failing the
  // wait.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  )
  expect(await seriousViolations(page)).toEqual([])
  // The last row is the course just added, so the details heading must carry the same name.
  await manage.locator('.manage__row .manage__open').last().click()
  await expect(at(page, 'pages/home/courseDetails').getByRole('heading', { name })).toBeVisible()
})
