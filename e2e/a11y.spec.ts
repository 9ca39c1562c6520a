/*
 * Builds one test per listed page, which waits for the page's content and a quiet network before
 * running axe, then fails on critical or serious WCAG A and AA findings, naming each rule and up
 * to three offending elements.
 */
import AxeBuilder from '@axe-core/playwright'
import { demo, expect, storeSession, test } from './fixtures'
import { mainPages } from './main-pages'

for (const p of mainPages) {
  test(`${p.name} has no critical or serious accessibility violation`, async ({ page }) => {
    if (p.signedIn) await storeSession(page, demo.consultant)
    await page.goto(`/#${p.path}`)
    await page.locator(p.ready).first().waitFor()
    await page.waitForLoadState('networkidle')
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    const bad = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`)
    expect(bad).toEqual([])
  })
}
