/*
 * Walks the statistics pages that open from the data board, and the organisation pickers, as a
 * director would. Most steps pair an action with the request it must cause: `asked` is started
 * first, the click follows, and the promise is awaited last. `shown`, `card` and `tab` look
 * elements up on the page in front, so the same helpers serve after each navigation. The later
 * tests also measure what is drawn: colours, the scale over the bars and the room left for a title
 * on a narrow screen.
 */
import type { Page, Request } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * Leaves out pages marked `aria-hidden`. A locator is resolved anew at each use, so one kept in a
 * constant follows the page in front rather than the page it was made on.
 */
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const card = (page: Page) => shown(page).locator('[data-card]')
/**
 * The list's name comes first because a page can hold several tab lists, and `exact` is needed
 * because names otherwise match on a part of the text.
 */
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

  // The wait must exist before the click, or a quick request could leave unseen. Asking for a
  // `courseId` keeps out requests to the same path that are not about one course.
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
  // Started only after the session is chosen, so requests sent while the picker was opening cannot
  // satisfy it.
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
  // The page reads its course from the address. Encoding the JSON keeps its quotes, braces and
  // Chinese characters intact inside the query.
  const item = encodeURIComponent(JSON.stringify({ courseId: '501', courseName: '道德经与企业管理' }))
  await page.goto(`/#/pages/dataBoard/sceneCourseDetailsData?item=${item}&dataType=2&timeCurrent=2`)
  await expect(shown(page).getByRole('heading', { level: 1 })).toContainText('现场详情')
  // The id is compared as a string, just as it stands in `item`, so a request carrying the number
  // 501 would not match.
  const customers = asked(page, 'ea/member/data/getSceneMember', (b) => b.courseId === '501')
  await tab(page, '排名或客户', '客户').click()
  await customers
  const block = shown(page).locator('.scene-customers')
  await expect(block.getByRole('list', { name: '客户性别' })).toContainText('未知性别')
  // Counts drawn surfaces whichever way a chart is rendered, canvas or SVG.
  await expect(
    block.locator('.echart[data-drawn="true"] canvas, .echart[data-drawn="true"] svg'),
  ).toHaveCount(4)
})

/** A colour as the browser writes it, for comparing two ways of writing one colour. */
const painted = (page: Page, color: string) =>
  page.evaluate((c) => {
    // The browser does the translation: a colour set on an element is read back in one computed
    // form, so `red` and `#ff0000` both return `rgb(255, 0, 0)`.
    const probe = document.createElement('i')
    probe.style.color = c
    // An element outside the document has no computed colour to read, so the probe is attached for
    // a moment.
    document.body.append(probe)
    const out = getComputedStyle(probe).color
    probe.remove()
    return out
  }, color)

test('the session pages and the deal-rate page under a custom period', async ({ page }) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/tabbar/dataBoard')
  await tab(page, '数据类型', '现场数据').click()
  await shown(page).getByRole('button', { name: '更多' }).click()
  const popup = page.locator('.period-popup')
  // Taken from the clock, so the picker is asked for a year relative to the day of the run: in
  // 2030 it picks 2029.
  const lastYear = String(new Date().getFullYear() - 1)
  await popup.getByRole('button', { name: '起始时间' }).click()
  await page.locator('.van-picker-column').first().getByText(lastYear, { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await popup.getByRole('button', { name: '结束时间' }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  const custom = asked(page, 'ea/data/getCourseOpenDataList', (b) => (b.param as { timeType?: unknown }).timeType === '')
  await popup.getByRole('button', { name: '确定' }).click()
  // The period is read from the request that was really sent, not worked out here. The session
  // page must then ask with exactly the same start and end, which shows that the period travelled
  // along.
  const period = JSON.parse((await custom).postData()!).param as { startTime: string; endTime: string }
  // Shows that the year picked in the first column reached the request.
  expect(period.startTime).toMatch(new RegExp(`^${lastYear}-`))

  const figures = asked(
    page,
    'ea/data/getSceneDataDetail',
    (b) => b.timeType === '' && b.startTime === period.startTime && b.endTime === period.endTime,
  )
  await card(page).locator('.flow-card__row').first().click()
  await expect(page).toHaveURL(/sceneSiteDetailsData\?item=/)
  await figures
  const session = shown(page)
  const centre = session.locator('.annular__centre .count-up')
  // The check retries, so a figure that is still counting up gets time to leave zero.
  await expect(centre).not.toHaveText('0.00')
  await expect(session.locator('.ratio').first()).toBeVisible()
  await expect(session).not.toContainText('暂无数据')

  // The ring's slices are painted in the colours of their legend dots.
  await expect(session.locator('.annular .echart[data-drawn="true"] svg path').first()).toBeVisible()
  // Paths without a visible fill are dropped, because slices and legend dots are paired by their
  // position in the two lists.
  const fills = await session
    .locator('.annular .echart svg path[fill]')
    .evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')!).filter((f) => f !== 'none' && f !== 'transparent'))
  const dots = await session
    .locator('.annular__dot')
    .evaluateAll((ds) => ds.map((d) => getComputedStyle(d).backgroundColor))
  // The dots are already in computed form, while the `fill` attributes are as the chart wrote
  // them, so only the fills go through `painted`.
  for (const [i, dot] of dots.entries()) expect(await painted(page, fills[i])).toBe(dot)

  await session.getByRole('button', { name: '更换场次' }).click()
  await shown(page).getByRole('radio').first().click()
  await shown(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/sceneSiteDetailsData/)
  await expect(shown(page).getByRole('button', { name: '更换场次' })).toContainText(/\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/)

  await tab(page, '课程数据', '课程成交比例').click()
  await shown(page).locator('.deal-rate__row').first().click()
  await expect(page).toHaveURL(/sceneCourseTurnoverRate\?item=/)
  const rate = shown(page)
  await expect(rate.locator('.turnover__top .count-up').first()).not.toHaveText('0.00')
  await expect(rate.locator('.deal-rate .van-icon-arrow')).toHaveCount(0)
  // Each mark of the scale stands over the point where a bar of its value ends.
  const scale = rate.locator('.deal-rate__scale').first()
  const bars = rate.locator('.deal-rate__bars').first()
  // Boxes are measured in page pixels, so the bars and the marks above them can be compared
  // directly.
  const box = (await bars.boundingBox())!
  for (const mark of ['0', '50', '100']) {
    const tick = (await scale.getByText(mark, { exact: true }).boundingBox())!
    // With bars starting at 100 and 200 wide, the mark 50 belongs at 100 + 200 * 50 / 100 = 200. A
    // tick at 192 that is 17 wide has its centre at 200.5, which is 0.5 off and passes.
    expect(Math.abs(tick.x + tick.width / 2 - (box.x + (box.width * Number(mark)) / 100))).toBeLessThan(1.5)
  }
})

test('the course statistics title keeps the course name readable at 360 px', async ({ page }) => {
  // Set before the page opens, so its first layout is already the narrow one.
  await page.setViewportSize({ width: 360, height: 740 })
  await storeSession(page, demo.director)
  await page.goto('/#/pages/tabbar/dataBoard')
  // A long scope name stands beside the title.
  await shown(page).getByRole('button', { name: '全公司' }).click()
  await shown(page).getByRole('button', { name: '墨汀书院（上海）教育科技有限公司' }).click()
  await shown(page).getByRole('button', { name: '确认' }).click()
  await tab(page, '数据排行', '课程').click()
  await card(page).locator('.flow-card__row').first().click()
  await expect(page).toHaveURL(/courseDetailsData\?item=/)
  await expect(shown(page).getByRole('button', { name: /墨汀书院/ })).toBeVisible()
  const title = shown(page).getByRole('heading', { level: 1 })
  await expect(title).toContainText('课程收款详情')
  // A phone draws each Chinese character a full em wide; where this browser has no such font
  // its stand-in glyphs are narrower, so the title is spaced out to a phone's widths.
  const glyph = await title.locator('span').last().evaluate((s) => {
    // A range around the contents measures the text itself, where the span's own box may be
    // narrower or wider.
    const r = document.createRange()
    r.selectNodeContents(s)
    // The average character width in em: six characters over 84 px at a 16 px font give 84 / 6 /
    // 16 = 0.875. The `|| 1` avoids dividing by zero on an empty span.
    return r.getBoundingClientRect().width / (s.textContent?.length || 1) / parseFloat(getComputedStyle(s).fontSize)
  })
  // Adds just the missing part: 0.875 gets 0.125em of spacing per character, which makes a full
  // em.
  if (glyph < 0.95) await page.addStyleTag({ content: `.stats-nav__title { letter-spacing: ${1 - glyph}em }` })
  // The first span is the course name, which may be shortened, and the others are the fixed words
  // around it, which may not.
  const [name, ...frame] = await title.locator('span').evaluateAll((spans) =>
    spans.map((s) => ({
      width: s.getBoundingClientRect().width,
      font: parseFloat(getComputedStyle(s).fontSize),
      // The text's own width beyond its box: drawn over its neighbours or cut off.
      cut: (() => {
        const r = document.createRange()
        r.selectNodeContents(s)
        // One pixel of slack absorbs fractional widths.
        return r.getBoundingClientRect().width > s.getBoundingClientRect().width + 1
      })(),
      overflow: getComputedStyle(s).textOverflow,
    })),
  )
  // Room for about four full-width characters: at a 16 px font, at least 64 px.
  expect(name.width).toBeGreaterThanOrEqual(4 * name.font)
  expect(name.overflow).toBe('ellipsis')
  for (const f of frame) expect(f.cut).toBe(false)
})

for (const route of [
  'pages/dataBoard/jurisdictionScreen',
  'pages/workbench/flow/jurisdictionScreen',
  'pages/workbench/business/seach_corporation',
]) {
  // The route is part of the title because Playwright refuses two tests of the same name in one
  // file.
  test(`the organisation picker ${route} wears the theme and has a way back`, async ({ page }) => {
    await storeSession(page, demo.director)
    await page.goto(`/#/${route}`)
    const picker = shown(page)
    await expect(picker.getByRole('heading', { name: '选择查看对象' })).toBeVisible()
    await expect(picker.getByRole('button', { name: '墨汀书院（上海）教育科技有限公司' })).toBeVisible()
    const confirm = picker.getByRole('button', { name: '确认', exact: true })
    // `--page-bg` comes back as the text of the custom property, not as a computed colour, which
    // is why it goes through `painted` before it is compared.
    const [bg, pageBg, pathBg] = await Promise.all([
      confirm.evaluate((b) => getComputedStyle(b).backgroundColor),
      picker.evaluate((p) => getComputedStyle(p).getPropertyValue('--page-bg').trim()),
      picker.locator('.scope__path, .org__path').evaluate((c) => getComputedStyle(c).backgroundColor),
    ])
    // A mixed colour reads "color(srgb r g b)" with parts of 1, a plain one "rgb(r, g, b)".
    const unit = bg.startsWith('color(') ? 255 : 1
    // `color(srgb 0.8 0.2 0.2)` becomes 204, 51, 51, and 204 is more than 51 + 40. The word `srgb`
    // holds no digit, so the first match is the red part in both notations.
    const [r, , b] = bg.match(/\d+(\.\d+)?/g)!.map((n) => Number(n) * unit)
    expect(r, "确认 in the theme's red").toBeGreaterThan(b + 40)
    expect(pathBg, 'the path column on the page colour').toBe(await painted(page, pageBg))
    await picker.getByRole('button', { name: /^(返回|关闭)$/ }).click()
    await expect(page).not.toHaveURL(new RegExp(route))
  })
}
