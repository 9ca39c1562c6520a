/*
 * Follows a consultant through the venue pages: writing an attendee off by their code, noting a
 * follow-up, reading an opening's notice and sharing an opening. The first test fetches the codes
 * from the server, draws one as a QR picture and feeds it to the page's file chooser, then reads
 * the result back from the list. The tests share only the page lookup and the address of one
 * opening's name list, and each stores its own session first.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const NAMES = '/#/pages/workbench/conferenceAffairs/venueList/nameList?courseOpenId=7005'

interface Code {
  learnMemberName: string
  signedIn: boolean
  code: string
}

test('an attendee is written off by the picture of their code and then listed under 已签到', async ({
  page,
  world,
}) => {
  await storeSession(page, demo.consultant)
  // Asked for outside the page, with the test's `world` in the header. The relative address relies
  // on a configured base URL.
  const codes = (await (
    await page.request.get('/server/__standin/venues/codes/7005', { headers: { 'x-standin': world } })
  ).json()) as { data: Code[] }
  // Has to be someone not signed in yet, because the counts below are expected to move by one.
  const attendee = codes.data.find((c) => !c.signedIn)!
  // The margin is counted in QR modules, and four of them make the quiet border that readers need
  // to find the code.
  const picture = await QRCode.toBuffer(attendee.code, { width: 320, margin: 4 })

  await page.goto(NAMES)
  const list = shown(page)
  await expect(list.getByRole('tab', { name: '已签到(25)' })).toBeVisible()
  await expect(list.getByRole('tab', { name: '未签到(7)' })).toBeVisible()

  // Waited for before the click that opens it, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await list.getByRole('button', { name: '扫码核销' }).click()
  // The picture is handed over from memory, so no file is written to disk.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  // A longer limit than the default, as the picture has to be read and the write-off answered
  // before the address changes.
  await expect(page).toHaveURL(/scanCodeJump\?type=0/, { timeout: 15_000 })
  await expect(shown(page).getByRole('heading', { name: '核销成功' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '继续扫码' })).toBeVisible()

  await page.goBack()
  // One fewer than the 7 seen before the scan.
  await expect(shown(page).getByRole('tab', { name: '未签到(6)' })).toBeVisible()
  await shown(page)
    .getByRole('tab', { name: /^已签到/ })
    .click()
  await shown(page).getByRole('searchbox').fill(attendee.learnMemberName)
  // The text filter matches on a part of the row, so several rows may fit the name, and `first()`
  // keeps the assertion to one element.
  await expect(shown(page).locator('.attendee', { hasText: attendee.learnMemberName }).first()).toContainText(
    '已核销',
  )
  await expect(shown(page).locator('.attendee', { hasText: attendee.learnMemberName }).first()).toContainText(
    '扫码核销',
  )
})

test('a venue customer gets a follow-up note', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto(NAMES)
  await shown(page).locator('.attendee').first().click()
  await expect(page).toHaveURL(/venueCustomer\?param=/)
  const customer = shown(page)
  await expect(customer.getByRole('region', { name: '已支付明细' })).toBeVisible()
  await customer.getByRole('button', { name: '跟进' }).click()
  await page.locator('.van-dialog textarea').fill('现场确认座位，已领资料')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('跟进成功')).toBeVisible()
  // The new note is expected at the top of the list, so older notes cannot satisfy the check.
  await expect(customer.locator('.note').first()).toContainText('现场确认座位，已领资料')
})

test("an opening's notice counts down and opens its share popup", async ({ page }) => {
  await storeSession(page, demo.consultant)
  // 7002 is open for registration.
  await page.goto('/#/pages/workbench/conferenceAffairs/venueCourse/notice?courseOpenId=7002')
  const notice = shown(page)
  await expect(notice.locator('.notice__badge')).toHaveText('报名中')
  // Days may have any number of digits, while the other parts are padded to two, as in `3 天 04 时
  // 05 分 06 秒`.
  await expect(notice.locator('.van-count-down')).toHaveText(/\d+ 天 \d\d 时 \d\d 分 \d\d 秒/)
  await expect(notice.getByText(/已有\d+人预约参课/)).toBeVisible()
  await notice.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('微信链接')).toBeVisible()
})

test('the recent openings share an opening and open its invited attendees', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/conferenceAffairs/venueCourse/venueCourse')
  const recent = shown(page)
  await recent.getByRole('button', { name: '参课名单' }).first().click()
  await expect(page).toHaveURL(/venueStudent\?courseOpenId=/)
  await expect(shown(page).getByText(/共\d+人/)).toBeVisible()
  await page.goBack()
  // Going back must bring the openings to the front again before a share button can be found
  // there.
  await shown(page).getByRole('button', { name: '开课分享' }).first().click()
  await expect(page.getByText('微信链接')).toBeVisible()
})
