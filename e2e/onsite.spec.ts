/*
 * Follows the deal board down through a counsellor, a desk group, the deal detail and a member's
 * profile, then checks the counsellor search and the detail page's drilling and layout. Every step
 * acts on the page in front, and data read on one page, such as an opening's or a member's name,
 * is carried along to check or search on a later one. The back button of the deal detail climbs
 * one level at a time and leaves the page only from the top level.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * Resolved anew at each use. Names such as `board`, `chooser` and `search` below hold the same
 * locator and mean whatever page is in front at that point.
 */
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')

test('the deal board leads to a counsellor, a desk group, the deal detail and a member profile', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/me/sceneDeal/sceneDeal')
  const board = shown(page)
  await expect(board.locator('.counsellor-card')).toHaveCount(15)

  // Another opening, chosen in the chooser, becomes the board's opening.
  await board.locator('.board__opening').click()
  const chooser = shown(page)
  const choice = chooser.getByRole('radio').first()
  // Read before confirming, while the chooser is still open, to compare with the board's heading
  // afterwards.
  const chosenName = (await choice.locator('.opening-text__name').textContent())?.trim() ?? ''
  await choice.click()
  await expect(choice).toHaveAttribute('aria-checked', 'true')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(shown(page).locator('.board__opening-text .opening-text__name')).toHaveText(chosenName)
  await expect(shown(page).locator('.counsellor-card').first()).toBeVisible()

  // The largest count first.
  await shown(page).getByRole('button', { name: /^排序/ }).click()
  await shown(page).getByRole('option', { name: '数量降序' }).click()
  // The button's name carries the chosen order, which shows that the choice was taken over.
  await expect(shown(page).getByRole('button', { name: '排序：数量降序' })).toBeVisible()
  await expect(shown(page).locator('.counsellor-card').first()).toBeVisible()
  // allTextContents does not wait, hence the check for a first card just above.
  const counts = (
    await shown(page).locator('.counsellor-card__figures > span:nth-child(2) b').allTextContents()
  ).map(Number)
  // sort works in place, so a copy is sorted. Equal neighbours are fine: 9, 7, 7, 2 passes.
  expect(counts).toEqual([...counts].sort((a, b) => b - a))

  await shown(page).locator('.counsellor-card').first().click()
  await expect(page).toHaveURL(/sceneDeal\/counselor\?data=/)
  const counsellor = shown(page)
  await expect(counsellor.locator('.desk-card').first()).toBeVisible()
  await counsellor.locator('.desk-card').first().click()
  await expect(page).toHaveURL(/sceneDeal\/deskInfo\?prmDate=/)
  await expect(shown(page).locator('.member-card').first()).toBeVisible()
  const names = await shown(page).locator('.member-card__name').allTextContents()
  // Takes the first name that is not blank after trimming. With none, the fallback makes the next
  // line fail instead of letting the search below run without a name.
  const member = names.map((n) => n.trim()).find(Boolean) ?? ''
  expect(member).not.toBe('')

  await shown(page).locator('.deal-figures__item').first().click()
  await expect(page).toHaveURL(/sceneDeal\/dealDetail\?pram=/)
  const detail = shown(page)
  await expect(detail.locator('.rank-row').first()).toBeVisible()
  // Clicking a row goes down one level, which is why two steps back are needed below: one up to
  // the top level, one out to the desk group.
  await detail.locator('.rank-row').first().click()
  await detail.getByRole('radio', { name: '定金' }).click()
  await expect(detail.getByRole('radio', { name: '定金' })).toHaveAttribute('aria-checked', 'true')
  await detail.getByRole('button', { name: '返回上一级' }).click()
  await detail.getByRole('button', { name: '返回上一级' }).click()
  await expect(page).toHaveURL(/sceneDeal\/deskInfo/)

  await page.goBack()
  await expect(page).toHaveURL(/sceneDeal\/counselor/)
  await shown(page).getByRole('button', { name: '请输入学员姓名' }).click()
  const search = shown(page)
  // Types key by key, so the page reacts as it would to a person typing.
  await search.getByRole('searchbox').pressSequentially(member, { delay: 30 })
  const row = search.locator('.member-row', { hasText: member }).first()
  await expect(row).toBeVisible()
  await row.click()
  await expect(page).toHaveURL(/sceneDeal\/customerProfile\?param=/)
  // The query sits behind '#', where searchParams cannot see it, so '#/' is cut out first:
  // /#/pages/x?param=1 becomes /pages/x?param=1. get() decodes the value once and
  // decodeURIComponent takes off a further layer of encoding.
  const param = JSON.parse(
    decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('param') ?? 'null'),
  )
  // Both ids must be present as strings; numbers would fail.
  expect(param).toMatchObject({ memberId: expect.any(String), courseOpenId: expect.any(String) })
})

test('a counsellor is found by name on the board and opened', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/me/sceneDeal/sceneDeal')
  await shown(page).getByRole('button', { name: '请输入学习顾问姓名' }).click()
  const search = shown(page)
  // Only the beginning of the name is typed, and the heading checked at the end shows the full
  // one.
  await search.getByRole('searchbox').pressSequentially('李明', { delay: 50 })
  await expect(search.locator('.counsellor-card')).toHaveCount(1)
  await search.locator('.counsellor-card').click()
  await expect(page).toHaveURL(/sceneDeal\/counselor\?data=/)
  await expect(shown(page).locator('.counselor__name')).toHaveText('李明轩')
})

/** Cards out of their column and percentage labels cut by their bar, on the deal detail shown. */
const layoutFaults = (page: Page) =>
  shown(page)
    .locator('.detail__column')
    .evaluateAll((lists) =>
      lists.flatMap((list) => {
        // This callback runs in the browser and cannot use the test's variables. It measures once
        // without waiting, so callers first wait for a row to be visible.
        const col = list.getBoundingClientRect()
        return [...list.querySelectorAll('.rank-row')].flatMap((row) => {
          const card = row.getBoundingClientRect()
          const bar = row.querySelector('.rank-row__bar')!.getBoundingClientRect()
          const label = row.querySelector('.rank-row__ratio')!.getBoundingClientRect()
          const name = row.querySelector('.rank-row__name')?.textContent ?? ''
          const faults = []
          // Half a pixel is allowed for fractional layout: with a column ending at 172, a card
          // ending at 172.4 passes and one at 172.6 is reported.
          if (card.left < col.left - 0.5 || card.right > col.right + 0.5)
            faults.push(`${name}: card outside its column`)
          if (label.top < bar.top - 0.5 || label.bottom > bar.bottom + 0.5) faults.push(`${name}: label cut`)
          return faults
        })
      }),
    )

test('the deal detail drills one level for a double tap, its cards inside their columns', async ({
  page,
}) => {
  await storeSession(page, demo.consultant)
  // A narrow phone width, set before the page loads, leaves the columns little room.
  await page.setViewportSize({ width: 360, height: 780 })
  await page.goto('/#/pages/me/sceneDeal/sceneDeal')
  await shown(page).locator('.board__total').first().click()
  await expect(page).toHaveURL(/sceneDeal\/dealDetail/)
  const detail = shown(page)
  const columns = detail.locator('.detail__columns')
  await expect(detail.locator('.rank-row').first()).toBeVisible()
  expect(await layoutFaults(page)).toEqual([])

  for (const level of ['1', '2', '3']) {
    // A double click sends two clicks, yet the level may rise by just one. The layout is measured
    // again at each depth, once the new rows are in.
    await detail.locator('.detail__column').first().locator('.rank-row').first().dblclick()
    await expect(columns).toHaveAttribute('data-level', level)
    await expect(detail.locator('.rank-row').first()).toBeVisible()
    expect(await layoutFaults(page)).toEqual([])
  }
  await expect(detail.locator('.rank-row__avatar').first()).toBeVisible()
  await expect(page.locator('.van-toast')).toHaveCount(0)

  // Climbs back from level 3, one level for each click.
  for (const level of ['2', '1', '0']) {
    await detail.getByRole('button', { name: '返回上一级' }).click()
    await expect(columns).toHaveAttribute('data-level', level)
  }
  // At level 0 there is nothing left to climb, so the same button returns to the board.
  await detail.getByRole('button', { name: '返回上一级' }).click()
  await expect(page).toHaveURL(/sceneDeal\/sceneDeal/)
})
