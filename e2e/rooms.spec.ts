/*
 * Reserves two half hours of a meeting room and cancels them, with the count of taken cells as the
 * thread: 4 at first, 6 with the reservation, 4 again after it. The browser's clock is fixed
 * before the page opens, so test and app agree on the day by which the reservation is later found.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const pad = (n: number) => String(n).padStart(2, '0')

test('a consultant reserves a room, finds it under the reservations, cancels it and sees the slots free again', async ({
  page,
}) => {
  // The phone shows tomorrow at 08:00, so every slot of the shown day lies ahead.
  const tomorrow = new Date()
  // setDate carries over the month's end, so the 31st plus one becomes the 1st of the next month.
  tomorrow.setDate(tomorrow.getDate() + 1)
  tomorrow.setHours(8, 0, 0, 0)
  const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`
  // Only the date stands still; timers keep running, so the app's delays still elapse.
  await page.clock.setFixedTime(tomorrow)
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/oaOffice/conference_room')

  await expect(shown(page).locator('.rooms__day-button')).toHaveText(
    `${pad(tomorrow.getMonth() + 1)}月${pad(tomorrow.getDate())}日`,
  )
  const room = shown(page).locator('.room', { hasText: '青松厅(301)' })
  await expect(room.locator('.room__cell--taken')).toHaveCount(4)
  await room.click()

  const chooser = page.locator('.chooser')
  await expect(chooser.getByRole('button', { name: '09:30 — 10:00 李静预定' })).toBeVisible()
  // A taken slot has its booker's name after the time, so the exact match accepts only a free one.
  await chooser.getByRole('button', { name: '14:00 — 14:30', exact: true }).click()
  await chooser.getByRole('button', { name: '14:30 — 15:00', exact: true }).click()
  await chooser.getByRole('button', { name: '立即预定' }).click()
  await expect(page.locator('.van-toast', { hasText: '预约成功' })).toBeVisible()
  await expect(chooser).toBeHidden()
  await expect(room.locator('.room__cell--taken')).toHaveCount(6)

  await page.locator('.kit-navbar__button', { hasText: '预定记录' }).click()
  const coming = shown(page).locator('.mine__group', { hasText: '已预定' })
  // The two adjoining half hours appear as one reservation from 14:00 to 15:00.
  const mine = coming.locator('.mine__card', { hasText: `${day} 14:00:00 - ${day} 15:00:00` })
  await expect(mine).toContainText('青松厅(301)')
  await mine.getByRole('button', { name: '取消预定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已取消' })).toBeVisible()
  await expect(mine).toHaveCount(0)

  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(room.locator('.room__cell--taken')).toHaveCount(4)
  await room.click()
  await chooser.getByRole('button', { name: '14:00 — 14:30', exact: true }).click()
  await expect(chooser.getByRole('button', { name: '14:00 — 14:30', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
})
