/*
 * Covers the conference pages: the calendar with its staff schedule, and the roles with their
 * members. Two helpers make the gestures that Playwright's click doesn't: a held press through the
 * mouse and a sideways swipe through touch events built in the page. Each test carries what it
 * creates or picks on one page over to the next, so its steps depend on the ones before.
 */
import type { Locator, Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')

/** A finger held on `target` for `ms`, then lifted. */
async function longPress(page: Page, target: Locator, ms = 800) {
  // The raw mouse neither waits for the target nor scrolls to it, and the box is null for an
  // element that isn't visible. Callers therefore check visibility first.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

/** A finger drawn sideways across `target` by `dx` pixels, as a swipe. */
async function swipe(target: Locator, dx: number) {
  // Runs inside the page, where Touch and TouchEvent exist and the element can be dispatched to
  // directly.
  await target.evaluate(async (el, dx) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x0 = box.left + box.width / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend the list of active touches is empty, as the finger has left; its last position
    // is still given in changedTouches.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      )
    fire('touchstart', x0)
    // Eight equal steps: with dx = 120 the finger moves 15 pixels at a time, from 15 to 120.
    for (let i = 1; i <= 8; i++) {
      fire('touchmove', x0 + (dx * i) / 8)
      // One frame passes between moves, so the page can react to each instead of getting all eight
      // in one go.
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', x0 + dx)
  }, dx)
}

test('the calendar leads to a schedule where staff are added and removed', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/conferenceAffairs/schedule/schedule')
  const cal = shown(page)
  const title = cal.locator('.cal__title')
  const now = await title.textContent()
  await cal.getByRole('button', { name: '下个月' }).click()
  // Waiting for the title to change proves the first click worked; otherwise the check after the
  // way back could pass with neither click having any effect.
  await expect(title).not.toHaveText(now!)
  await cal.getByRole('button', { name: '上个月' }).click()
  await expect(title).toHaveText(now!)

  // The stand-in dates openings around today: this month has some.
  const day = cal.locator('.cal__cell:not(.cal__cell--other)', { has: page.locator('.cal__label') }).first()
  await expect(day).toBeVisible()
  const names = await day.locator('.cal__label').allTextContents()
  await longPress(page, day.locator('.cal__day'))
  const rows = page.locator('.cal__popup .cal__row')
  // Given an array, the check wants the same number of rows in the same order as the day's labels.
  await expect(rows).toHaveText(names.map((n) => n.trim()))
  await rows.first().click()
  await expect(page).toHaveURL(/editSchedule\?courseOpenId=\d+/)

  // Locators are looked up anew at each use, so this one means whichever page is visible then.
  // That is why `role` works again once the picker has closed.
  const schedule = shown(page)
  await expect(schedule.getByRole('heading', { name: '人员安排' })).toBeVisible()
  const role = schedule.getByRole('region', { name: '签到组' })
  const before = await role.locator('.axis__name').allTextContents()
  await role.getByRole('button', { name: '添加签到组人员' }).click()
  const picker = shown(page)
  await expect(page.locator('.kit-navbar__title').last()).toHaveText('签到组')
  // Leaves out people already in the group. With nobody there the joined pattern would be empty
  // and match every row, excluding them all; `^$` excludes only rows without text.
  const candidates = picker
    .locator('.picker__row')
    .filter({ hasNotText: new RegExp(before.join('|') || '^$') })
  const chosen = [
    (await candidates.nth(0).textContent())!.trim(),
    (await candidates.nth(1).textContent())!.trim(),
  ]
  await candidates.nth(0).click()
  await candidates.nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/editSchedule/)
  for (const name of chosen) await expect(role.locator('.axis__name', { hasText: name })).toBeVisible()

  await role.getByRole('button', { name: `移除${chosen[0]}` }).click()
  await expect(role.locator('.axis__name', { hasText: chosen[0] })).toHaveCount(0)
  await expect(role.locator('.axis__name', { hasText: chosen[1] })).toBeVisible()

  // Back on the calendar, the popup is still open over the month.
  await page.goBack()
  await expect(page.locator('.cal__popup')).toBeVisible()
})

test('a role is added, renamed and given a member', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/conferenceAffairs/personnel/personnel')
  const roles = shown(page)
  await expect(roles.locator('.roles__row').first()).toBeVisible()

  await roles.getByRole('button', { name: '添加角色' }).click()
  const add = page.getByRole('dialog', { name: '添加角色' })
  await add.getByRole('textbox', { name: '请输入角色名称' }).fill('礼仪组')
  await add.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The number in brackets is the role's member count. Once renamed, the role no longer matches
  // this text, hence the separate `renamed` locator below.
  const row = roles.locator('.roles__list > li', { hasText: '礼仪组（0）' })
  await expect(row).toBeVisible()

  await swipe(row.locator('.roles__row'), 120)
  await row.getByRole('button', { name: '编辑' }).click()
  const edit = page.getByRole('dialog', { name: '编辑角色' })
  await expect(edit.getByRole('textbox')).toHaveValue('礼仪组')
  await edit.getByRole('textbox').fill('迎宾组')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  const renamed = roles.locator('.roles__row', { hasText: '迎宾组（0）' })
  await expect(renamed).toBeVisible()

  await renamed.click()
  await expect(page).toHaveURL(/personnelItem\?item=/)
  await shown(page).getByRole('button', { name: '添加人员' }).click()
  await expect(page).toHaveURL(/choosePeople\?mrId=/)
  const picker = shown(page)
  await picker.getByRole('searchbox').fill('曹')
  await picker.locator('.picker__row', { hasText: '曹梦瑶' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/personnelItem/)
  const member = shown(page).locator('.members__row', { hasText: '曹梦瑶' })
  await expect(member).toBeVisible()
  // A member opens nothing: the row shows no arrow nor a cursor of something to grab or follow.
  await expect(member.locator('.van-icon-arrow')).toHaveCount(0)
  expect(await member.evaluate((el) => getComputedStyle(el).cursor)).toBe('default')
  await member.click()
  await expect(page).toHaveURL(/personnelItem/)
  await page.goBack()
  // The count has gone from 0 to 1, so the list took in the member added two pages deeper.
  await expect(shown(page).locator('.roles__row', { hasText: '迎宾组（1）' })).toBeVisible()
})
