/*
 * Checks the home tab twice under the consultant's session. The first test follows the content: a
 * notice is opened and left again, then a course is shared and its poster inspected. The second
 * runs an accessibility scan on the tab, opens the share popup and scans again. Pages are found by
 * their route, so a locator made early stays valid after going away and coming back.
 */
import AxeBuilder from '@axe-core/playwright'
import { demo, expect, storeSession, test } from './fixtures'

test('the home tab shows carousel, notices and openings; a notice opens; a course poster is drawn', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)

  const home = page.locator('.kit-page[data-route="pages/tabbar/home"]')
  await expect(home.getByRole('img', { name: '轮播图 1' })).toBeVisible()
  await expect(home.locator('.home__card')).toContainText('邀请中')
  // The filter button must also report its pressed state, not just carry the same words as the
  // card.
  await expect(home.getByRole('button', { name: '邀请中', pressed: true })).toBeVisible()
  await expect(home.locator('.kit__group')).toHaveCount(4)

  const notice = home.getByRole('button', { name: /关于五一劳动节放假安排的通知/ })
  await expect(notice).toBeVisible()
  await notice.click()
  await expect(page).toHaveURL(/#\/pages\/home\/noticeDetails$/)
  const details = page.locator('.kit-page[data-route="pages/home/noticeDetails"]')
  await expect(details.getByText('根据国家法定节假日安排', { exact: false })).toBeVisible()
  await expect(details.getByRole('img', { name: '假期安排' })).toBeVisible()
  await expect(details.getByText('阅读量：129 次')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
  await home.getByRole('button', { name: '分享道德经与企业管理' }).click()
  const popup = page.getByRole('dialog', { name: '分享' })
  await expect(popup.getByRole('button', { name: '保存海报' })).toBeVisible()
  const poster = popup.getByRole('img', { name: '课程海报' })
  await expect(poster).toBeVisible()
  // A blob address means that the image was made inside the page rather than loaded from a server
  // path.
  await expect(poster).toHaveAttribute('src', /^blob:/)
  // The natural size is that of the image itself, whatever the styles scale it to. It is 0 for an
  // image that failed to load, so the check below also catches a broken poster.
  const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  expect(size[0]).toBeGreaterThan(300)
  await expect(page.getByText('生成失败!')).toHaveCount(0)

  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toHaveCount(0)
})

test('the home tab and the share popup have no critical or serious accessibility violation', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/tabbar/home"]')
  // The scan sees only what is in the document at that moment, so the card and a group must be
  // there first.
  await expect(home.locator('.home__card')).toBeVisible()
  await expect(home.locator('.kit__group').first()).toBeVisible()
  // Reduces the scan to readable lines: the rule's id, then the selectors of at most three
  // offending elements. A failed comparison with the empty list then prints what broke and where.
  const serious = async () =>
    (
      await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    ).violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map(
        (v) =>
          `${v.id}: ${v.nodes
            .map((n) => n.target.join(' '))
            .slice(0, 3)
            .join(', ')}`,
      )
  expect(await serious()).toEqual([])
  await home.getByRole('button', { name: '分享道德经与企业管理' }).click()
  // Waits for the finished poster so that the second scan covers the complete popup.
  await expect(page.getByRole('img', { name: '课程海报' })).toBeVisible()
  expect(await serious()).toEqual([])
})
