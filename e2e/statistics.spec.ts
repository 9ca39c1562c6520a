/*
 * Drives the statistics tab as a director: choosing a division, opening the card of each data
 * type, setting a custom period, paging a ranking and opening a course. The small helpers find
 * things on the page in front, and `drawn` tells a finished chart from an empty holder. The last
 * test holds back one answer on purpose and compares the layout before and after it arrives, so
 * its order of steps matters more than in the others.
 */
import type { Locator, Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const card = (page: Page) => shown(page).locator('[data-card]')
const pill = (page: Page, list: string, name: string) =>
  shown(page).getByRole('tablist', { name: list }).getByRole('tab', { name, exact: true })
/** A chart the drawer has drawn: its SVG is in. */
const drawn = (within: Locator) => within.locator('.echart[data-drawn="true"] svg').first()

test('the director picks a division, walks every card and sees their charts drawn', async ({ page }) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/tabbar/dataBoard')
  await expect(shown(page).getByText('组织架构：')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '全公司' })).toBeVisible()
  await expect(card(page)).toContainText('收款构成')

  await shown(page).getByRole('button', { name: '全公司' }).click()
  const picker = shown(page)
  await expect(picker.getByRole('heading', { name: '选择查看对象' })).toBeVisible()
  await picker.getByRole('button', { name: '墨汀书院（上海）教育科技有限公司' }).click()
  await picker.getByRole('button', { name: '华东事业部' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The label is the path that was picked, joined by `->`. The `.*` stands for the company between
  // the root and the division.
  await expect(shown(page).getByRole('button', { name: /全部->.*->华东事业部/ })).toBeVisible()

  // The collection card's customers, then its ranking: amounts, counts, page 2.
  await pill(page, '数据排行', '客户').click()
  await expect(drawn(card(page))).toBeVisible()
  await pill(page, '数据排行', '排名').click()
  // Nothing has been clicked in this list yet, so the division level has to be the one selected at
  // the outset.
  await expect(pill(page, '排名层级', '事业部')).toHaveAttribute('aria-selected', 'true')
  await pill(page, '排名层级', '个人').click()
  await expect(card(page).locator('.flow-card__row').first()).toBeVisible()
  await card(page).getByRole('button', { name: '课程收款个数' }).click()
  await expect(card(page).getByText('（数量：个数）')).toBeVisible()

  for (const [name, text] of [
    ['交付数据', '交付构成'],
    ['未交付数据', '未交付构成'],
    ['现场数据', '现场概览'],
    ['客户数据', '客户转化流程'],
    ['退款数据', '退款明细'],
  ]) {
    await pill(page, '数据类型', name).click()
    // Waiting for a text of the new card keeps the next click from running ahead of the switch.
    await expect(card(page)).toContainText(text)
  }
  // The loop ended on the refund card, so this chart is that card's. The on-site card was checked
  // for text only and is opened again for its chart.
  await expect(drawn(card(page))).toBeVisible()
  await pill(page, '数据类型', '现场数据').click()
  await expect(drawn(card(page))).toBeVisible()
  await pill(page, '数据类型', '产品数据').click()
  // The product card offers no period, so the test goes back to the collection card before it sets
  // one.
  await expect(shown(page).getByRole('tablist', { name: '选择时间' })).toHaveCount(0)
  await expect(drawn(card(page))).toBeVisible()

  // A custom period of one day, then the collection card's first course opens its statistics.
  await pill(page, '数据类型', '收款数据').click()
  await shown(page).getByRole('button', { name: '更多' }).click()
  const popup = page.locator('.period-popup')
  await popup.getByRole('button', { name: '起始时间' }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await popup.getByRole('button', { name: '结束时间' }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(shown(page).getByRole('tablist', { name: '选择时间' }).getByRole('tab')).toHaveCount(4)
  // The four preset tabs stay, but the custom period must take the selection away from this month.
  await expect(pill(page, '选择时间', '本月')).toHaveAttribute('aria-selected', 'false')
})

test('the director pages a ranking and opens a course of the collection card', async ({ page }) => {
  await storeSession(page, demo.director)
  await page.goto('/#/pages/tabbar/dataBoard')
  await pill(page, '数据排行', '排名').click()
  await pill(page, '排名层级', '个人').click()
  await expect(card(page).locator('.flow-card__row')).toHaveCount(10)
  // `exact` keeps page 2 apart from any button whose name merely contains a 2.
  await card(page).getByRole('button', { name: '2', exact: true }).click()
  await expect(card(page).locator('.flow-card__row').first()).toBeVisible()
  await pill(page, '数据排行', '课程').click()
  await card(page).locator('.flow-card__row').first().click()
  await expect(page).toHaveURL(/courseDetailsData\?item=/)
})

test('the statistics tab keeps its place while its answers arrive and asks for the charts when idle', async ({
  page,
}) => {
  await storeSession(page, demo.director)
  // The card's figures come late, as on a slow network.
  let release: () => void = () => undefined
  // The executor runs at once, so `release` is the real resolver before any request can be held.
  const held = new Promise<void>((r) => (release = r))
  // Only this path is held back. Each matching request waits on the same promise, and those sent
  // after the release pass straight through.
  await page.route('**/server/ea/data/getCollectionData', async (route) => {
    await held
    await route.continue()
  })
  // Started before the navigation, so the fetch is caught however early the idle moment comes.
  const charts = page.waitForRequest((r) => /\/drawer-[^/]*\.js$/.test(r.url()))
  await page.goto('/#/pages/tabbar/home')
  await page.locator('.kit-tabbar__item').nth(1).click()
  // Takes the vertical position of three landmarks on the card, from the ranking tabs to the box
  // and its marker.
  const where = async () =>
    Promise.all(
      ['[aria-label="数据排行"]', '.flow-card__box', '.flow-card__marker'].map(async (s) =>
        (await card(page).locator(s).first().boundingBox())?.y,
      ),
    )
  await expect(card(page).locator('.flow-card__box')).toBeVisible()
  // The chart library is fetched while the tab idles, before any chart is shown.
  await charts
  // With no chart holder on the card yet, the library's request cannot have been caused by showing
  // a chart.
  await expect(card(page).locator('.echart')).toHaveCount(0)
  // Must be read before `release()`, while the figures are still out.
  const loading = await where()
  release()
  await expect(card(page).locator('.sheet__cell .count-up').first()).not.toHaveText('--')
  expect(await where()).toEqual(loading)
  const shift = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0
        // `buffered` hands over shifts recorded before the observer existed, so the sum covers the
        // page's life so far. Entries arrive asynchronously, hence the short wait before
        // resolving.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) sum += e.value
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve(sum), 300)
      }),
  )
  // The sum is compared, not the single shifts: 0.015 and 0.01 would each pass alone, but 0.025
  // together fails.
  expect(shift).toBeLessThan(0.02)
})
