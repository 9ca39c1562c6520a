/*
 * Walks the material library as a signed-in consultant, from the workbench through a category list
 * and a search to an item's detail page. The first test follows one long path with a filter, a
 * saved picture and a downloaded document; the second opens four workbench entries and checks the
 * cards under every category tab. Each page is addressed by its route, since several can be in the
 * DOM together, and the steps depend on the page the previous one left open.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * The locator is resolved at each use, so it can be created before its page opens and still works
 * when the page is opened again.
 */
const at = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

async function searchFor(page: Page, keyword: string): Promise<void> {
  const search = at(page, 'pages/material/seach')
  await search.getByRole('searchbox', { name: '关键字' }).fill(keyword)
  await search.getByRole('searchbox', { name: '关键字' }).press('Enter')
  // On a second search the rows of the first may still be showing. Waiting for the new keyword in
  // the first row keeps the caller from clicking an old result.
  await expect(search.locator('.row__name').first()).toContainText(keyword)
}

test('the material library: a tab, a filter, a search, a picture saved and a document opened', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/workbench')
  const workbench = at(page, 'pages/tabbar/workbench')
  const all = workbench.getByRole('region', { name: '全部应用' })
  await all.getByRole('tab', { name: '素材库' }).click()
  await all.getByRole('button', { name: '课程海报' }).click()

  const list = at(page, 'pages/material/material')
  await expect(list.getByRole('heading', { name: '课程海报' })).toBeVisible()
  await expect(list.locator('.card')).toHaveCount(8)
  await list.getByRole('tab', { name: '总裁研修' }).click()
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card')).toContainText('总裁研修班学员风采')
  // Going from 8 cards to 1 and back to 8 shows that the list follows the chosen tab.
  await list.getByRole('tab', { name: '国学智慧' }).click()
  await expect(list.locator('.card')).toHaveCount(8)

  await list.getByRole('button', { name: '筛选' }).click()
  await page.getByRole('button', { name: '文档', exact: true }).click()
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card')).toContainText('PDF 1.50MB')
  // Clicking the overlay closes the filter, which would otherwise cover the keyword button.
  await page.locator('.van-overlay').click()

  await list.getByRole('button', { name: '请输入关键字' }).click()
  await searchFor(page, '物料合集')
  await at(page, 'pages/material/seach').locator('.row button').first().click()

  const detail = at(page, 'pages/material/H5')
  await expect(detail.getByRole('region', { name: '朋友圈' }).locator('.thumb')).toHaveCount(4)
  await detail.getByRole('button', { name: '查看第2张' }).first().click()
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // download.
  const saved = page.waitForEvent('download')
  await detail.getByRole('button', { name: '保存到手机' }).click()
  expect((await saved).suggestedFilename()).toBe('leader.svg')
  await expect(page.getByText('保存成功')).toBeVisible()
  await detail.locator('.van-image-preview__close-icon').click()
  await detail.getByRole('button', { name: '返回' }).click()

  const search = at(page, 'pages/material/seach')
  // Going back from the detail page returns to the search page, so the second search starts there.
  await expect(search).toBeVisible()
  await searchFor(page, '学员手册')
  await search.locator('.row button').first().click()
  await expect(detail.getByText('pdf 1.5MB')).toBeVisible()
  const document = page.waitForEvent('download')
  await detail.getByRole('button', { name: '下载', exact: true }).click()
  expect((await document).suggestedFilename()).toBe('course-intro.pdf')
  const viewer = page.getByRole('dialog', { name: 'course-intro.pdf' })
  await expect(viewer.getByRole('img', { name: '第1页' })).toBeVisible()
  await expect(viewer.getByText('共1页')).toBeVisible()
  await viewer.getByRole('button', { name: '关闭' }).click()
  // A count of 0 asks for the viewer to be gone from the DOM, not merely hidden.
  await expect(viewer).toHaveCount(0)
})

test('every material entry of the workbench opens its categories with their items', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/workbench')
  const all = at(page, 'pages/tabbar/workbench').getByRole('region', { name: '全部应用' })
  const list = at(page, 'pages/material/material')
  // Pairs a workbench entry with the kind its cards must be labelled with.
  for (const [entry, label] of [
    ['课程海报', '图片'],
    ['宣传视频', '视频'],
    ['资料文档', '文件'],
    ['品牌文章', '文章'],
  ]) {
    await all.getByRole('tab', { name: '素材库' }).click()
    await all.getByRole('button', { name: entry }).click()
    await expect(list.getByRole('heading', { name: entry })).toBeVisible()
    await expect(list.getByText('暂无分类')).toHaveCount(0)
    const tabs = list.getByRole('tab')
    // count() does not wait. Without this line it could return 0 and the loop would pass without
    // checking a tab.
    await expect(tabs.first()).toBeVisible()
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click()
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
      await expect(list.locator('.card__label', { hasText: label }).first()).toBeVisible()
    }
    await list.getByRole('button', { name: '返回' }).click()
    // The closed list must leave the DOM before the next round, or the same locator could still
    // find it there.
    await expect(list).toHaveCount(0)
  }
})
