/*
 * Opens each listed route with a stored consultant session, saves a screenshot and logs the
 * serious accessibility findings. Nothing is asserted, so findings appear in the output without
 * failing a test; only a step that throws does.
 */
import AxeBuilder from '@axe-core/playwright'
import { demo, storeSession, test } from './fixtures'
const pages = [
  ['list', '/pages/home/courseStateList?currentTab=1'],
  ['rank', '/pages/home/courseTypeDdetails?item=7005'],
  ['invite', '/pages/home/inviteList?item=' + encodeURIComponent(JSON.stringify({ id: '301', courseOpenId: '7002', courseCategoryId: '11', type: 2 }))],
  ['recent', '/pages/workbench/course/startCourse'],
  ['table', '/pages/workbench/course/courseTimeTable/courseTimeTable'],
  ['search', '/pages/home/completeSearch'],
  ['presearch', '/pages/home/search?search=abc'],
  ['retrain', '/pages/workbench/retraining/retraining?newsAboutId=RT20241101001'],
  ['customer', '/pages/workbench/retraining/chooseCustomer'],
  ['course', '/pages/workbench/retraining/chooseCourse'],
  ['stage', '/pages/workbench/retraining/courseStage?courseId=501'],
]
// One test per entry, registered while the file loads; the name labels the test, the image file
// and the log line.
for (const [name, path] of pages) {
  test(`shot ${name}`, async ({ page }) => {
    await storeSession(page, demo.consultant)
    await page.goto(`/#${path}`)
    await page.waitForLoadState('networkidle')
    // An idle network does not mean drawing has ended, so half a second more is allowed before the
    // picture.
    await page.waitForTimeout(500)
    await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: false })
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    const bad = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + (n.failureSummary ?? '').slice(0, 160)).slice(0, 4).join(' | ')}`)
    console.log(`AXE ${name}:`, JSON.stringify(bad, null, 1))
  })
}
