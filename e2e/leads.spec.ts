/*
 * Exercises the lead pages end to end: filtering, moving, calling and sharing from the list,
 * editing and deleting through the form, then paging and swiping in the groups. Many checks
 * compare the head count in a group's title before and after a change. Where the outgoing request
 * matters, the test starts listening before the action that causes it and then inspects the body.
 * The first block signs in through the form and fakes the phone plugin; the other two start from a
 * stored session.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

/**
 * Finds a page by its route whether or not it is on top, so the same constant serves before and
 * after a detour to another page.
 */
const at = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const LIST = 'pages/workbench/clue/clue'
const DETAILS = 'pages/workbench/clue/clueDetails'
const FORM = 'pages/workbench/clue/addClue'

/** An iPhone's WebView with the call-centre vendor's plugin: it records the number and reports success. */
const iPhoneShell = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
}

/**
 * Signs in through the real form. The agreement box is ticked only when it is not ticked yet,
 * because a second click would clear it. The End key moves the slider captcha to its far end
 * without a drag. Returning after the home address appears means the session exists before the
 * caller navigates on.
 */
async function signIn(page: Page) {
  await page.goto('/#/pages/login/login')
  const box = page.getByRole('checkbox', { name: '阅读并同意' })
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await page.getByRole('button', { name: '工号登录' }).click()
  await page.getByPlaceholder('请输入您的工号').fill(demo.consultant.usersNumber)
  await page.getByPlaceholder('请输入密码').fill(demo.consultant.password)
  await page.getByRole('slider', { name: '拖动滑块验证' }).press('End')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
}

test.describe('with the call centre plugin', () => {
  test.use(iPhoneShell)

  test('the lead list: opened from the workbench, filtered, a lead moved, called and shared', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the plugin is already there when the app looks for
    // it.
    await page.addInitScript(() => {
      const dialed: string[] = []
      ;(window as unknown as { __dialed: string[] }).__dialed = dialed
      ;(window as unknown as Record<string, unknown>)['HollyPhonePlugin-PhoneModule'] = {
        // Notes the number and answers at once with success, so no real call is needed. The test
        // later reads the numbers back from the window.
        call(options: { phoneNum: string }, done: (result: string) => void) {
          dialed.push(options.phoneNum)
          done('success')
        },
      }
    })
    await signIn(page)
    await page.goto('/#/pages/tabbar/workbench')
    const all = at(page, 'pages/tabbar/workbench').getByRole('region', { name: '全部应用' })
    await all.getByRole('tab', { name: /^客户/ }).click()
    await all.getByRole('button', { name: '线索客户' }).click()
    await expect(page).toHaveURL(/#\/pages\/workbench\/clue\/clue\?type=1$/)
    const list = at(page, LIST)
    await expect(list.locator('.clue__title')).toHaveText('线索客户')
    await expect(list.locator('.clue__top .clue__row')).toHaveCount(20)

    await list.getByRole('button', { name: '筛选' }).click()
    await list.getByRole('button', { name: '老板', exact: true }).click()
    await list.locator('.clue__panel').getByRole('button', { name: '确定' }).click()
    // With the filter on, the group boxes are gone and the matches are listed in the top area.
    await expect(list.locator('.clue__group')).toHaveCount(0)
    const bosses = await list.locator('.clue__top .clue__row').count()
    expect(bosses).toBeGreaterThan(0)
    await list.getByRole('button', { name: '筛选' }).click()
    await list.getByRole('button', { name: '重置' }).click()
    // Resetting brings the groups back, and the 3 here is the starting point for the move below.
    await expect(list.locator('.clue__group-head', { hasText: '暂缓联系' })).toHaveText('暂缓联系（3）人')

    const first = list.locator('.clue__top .clue__row').first()
    // Reads just the first child node, so text from elements nested behind the name does not end
    // up in it. The name then has to match the checkbox label.
    const name = (
      await first.locator('.clue__name').evaluate((n) => n.childNodes[0]?.textContent ?? '')
    ).trim()
    await list.getByRole('button', { name: '选择客户' }).click()
    await list.getByRole('checkbox', { name: `选择 ${name}` }).click()
    await list.getByRole('button', { name: '移动分组' }).click()
    const move = at(page, 'pages/workbench/clue/moveGrouping')
    await move.getByText('暂缓联系').click()
    await move.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/clue\/clue\?type=1$/)
    // One lead joined the three that were there, so the title must now say 4.
    await expect(list.locator('.clue__group-head', { hasText: '暂缓联系' })).toHaveText('暂缓联系（4）人')
    // The selection is emptied after the move, though selection mode stays on until it is
    // cancelled.
    await expect(list.getByText('已选 0 人')).toBeVisible()
    await list.getByRole('button', { name: '取消' }).click()

    // Listening starts before the tap, since the request could be over by the time a later wait
    // began.
    const reveal = page.waitForRequest((r) => r.url().includes('ss/read/recordViewPhone'))
    await list
      .getByRole('button', { name: /^拨打电话 / })
      .first()
      .click()
    expect(JSON.parse((await reveal).postData() ?? '{}')).toMatchObject({ type: 1 })
    // The number reaches the plugin some time after the tap, so the list is polled. It must hold
    // exactly one entry: 11 digits, beginning with 1 and then 3 to 9. A masked number with
    // asterisks would not match.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed))
      .toEqual([expect.stringMatching(/^1[3-9]\d{9}$/)])

    await list
      .getByRole('button', { name: /^分享问卷 / })
      .first()
      .click()
    await expect(page.getByRole('button', { name: '微信链接' })).toBeVisible()
  })
})

test.describe('lead details and the lead form', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, demo.consultant)
  })

  test("a lead's backup phone and source are edited and saved, and the details show them", async ({
    page,
  }) => {
    const params = encodeURIComponent(JSON.stringify({ userAddMemberId: 5004, memberId: '8004' }))
    await page.goto(`/#/${DETAILS}?params=${params}&type=1`)
    const details = at(page, DETAILS)
    await expect(details.locator('.details__name')).toHaveText('赵敏')
    await details.locator('.details__card').click()
    const form = at(page, FORM)
    // Waits until the form holds the lead's data; typing earlier could be overwritten when it
    // loads.
    await expect(form.getByLabel('姓名', { exact: true })).toHaveValue('赵敏')
    await form.getByRole('button', { name: '添加备用手机号' }).click()
    await form.getByRole('textbox', { name: '备用手机号1' }).fill('13766668888')
    await form.locator('.van-field', { hasText: '来源' }).first().click()
    const sheet = page.locator('.van-popup:visible')
    // The source has two levels, one per column. The first is chosen before the second, and the
    // field then shows both joined by a slash.
    await sheet.locator('.van-picker-column').nth(0).getByText('线下渠道', { exact: true }).click()
    await sheet.locator('.van-picker-column').nth(1).getByText('老客户转介绍', { exact: true }).click()
    await sheet.locator('.van-picker__confirm').click()
    await expect(form.getByLabel('来源', { exact: true })).toHaveValue('线下渠道/老客户转介绍')
    const saved = page.waitForRequest((r) => r.url().includes('crm/userAddMember/update'))
    await form.getByRole('button', { name: '修改' }).click()
    const body = JSON.parse((await saved).postData() ?? '{}')
    // Compares only the listed fields and ignores others in the body. The phone must go out in
    // full, not in the masked form that the details page shows.
    expect(body).toMatchObject({
      memberPhone: '15899990001',
      memberChannelId: '22',
      memberContacts: [{ phone: '13766668888' }],
    })
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/clueDetails/)
    await details.getByRole('tab', { name: '信息' }).click()
    // The details mask the middle four digits, so 13766668888 appears as 137****8888.
    await expect(details.locator('dl div', { hasText: '备用手机号' })).toContainText('137****8888')
  })

  test('a lead is deleted with a reason and leaves the list', async ({ page }) => {
    await page.goto(`/#/${LIST}?type=1`)
    const list = at(page, LIST)
    // The group has to be opened before its rows can be tapped.
    await list.locator('.clue__group-head', { hasText: '重点跟进' }).click()
    const lead = list.locator('.clue__group .clue__row', { hasText: '张伟' })
    await lead.locator('.clue__row-main').click()
    await at(page, DETAILS).locator('.details__card').click()
    const form = at(page, FORM)
    await expect(form.getByLabel('姓名', { exact: true })).toHaveValue('张伟')
    await form.getByRole('button', { name: '删除用户' }).click()
    const sheet = page.locator('.van-popup:visible')
    // Choosing a reason and confirming it is what sends the deletion; the page then returns to the
    // list.
    await sheet.getByText('无意向', { exact: true }).click()
    await sheet.locator('.van-picker__confirm').click()
    await expect(page).toHaveURL(/clue\/clue\?type=1$/)
    // The count in the title must have been refreshed after the deletion, without a reload by the
    // test.
    await expect(list.locator('.clue__group-head', { hasText: '重点跟进' })).toHaveText('重点跟进（23）人')
  })
})

test.describe('the lead list: groups, paging and swipes', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, demo.consultant)
  })

  /** Swipes the element to the left by touch, as a finger would. */
  async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
    // The coordinates are taken after scrolling, because touch events go to a point on the screen
    // and not to an element.
    await target.scrollIntoViewIfNeeded()
    const box = (await target.boundingBox())!
    const y = box.y + box.height / 2
    // Raw touch events go through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const cdp = await page.context().newCDPSession(page)
    // Inside this function the name hides the page finder of the same name and builds a touch
    // point at the fixed height.
    const at = (x: number) => [{ x, y }]
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.x + box.width - 20),
    })
    // Eight moves of 25 pixels make a 200 pixel swipe. On a row that starts at 0 and is 375 wide,
    // the finger goes down at 355 and ends at 155. Several small moves let the page see a drag
    // rather than a jump.
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.x + box.width - 20 - step * 25),
      })
    // The list of points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  test('the default group pages in its own area, a group opens below it, and a renamed group swipes open and is deleted', async ({
    page,
  }) => {
    await page.goto(`/#/${LIST}?type=1`)
    const list = at(page, LIST)
    const top = list.locator('.clue__top')
    await expect(top.locator('.clue__row')).toHaveCount(20)
    // Recording starts after the default group's first 20 rows are shown, so the request that
    // brought them is not in the list.
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('crm/userAddMember/getUamList'))
        asked.push(JSON.parse(r.postData() ?? '{}').pageNo)
    })

    // The page's own end belongs to the group boxes: reaching it pages nothing.
    await list.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const paused = list.locator('.clue__group-head', { hasText: '暂缓联系' })
    await paused.click()
    // Goes from the group's title up to its enclosing section, so only that group's rows are
    // counted.
    const pausedRows = paused.locator('xpath=ancestor::section[1]').locator('.clue__row')
    await expect(pausedRows).toHaveCount(3)
    await expect(top.locator('.clue__row')).toHaveCount(20)
    // One end marker, from the group just opened; the default group still has more to load.
    await expect(list.getByText('没有了~')).toHaveCount(1)

    // The end of the default group's area brings its next page.
    await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds the remaining 4 rows to the first 20.
    await expect(top.locator('.clue__row')).toHaveCount(24)
    await expect(top.getByText('没有了~')).toBeVisible()
    // The 1 is the opened group's first page and the 2 is the default group's next one. A page
    // fetched by the earlier scroll to the page's end would show up here as an extra entry.
    expect(asked).toEqual([1, 2])

    await swipeLeft(page, paused)
    await list.getByRole('button', { name: '修改' }).last().click()
    await page.getByPlaceholder('请填写分组名称').fill('下周联系')
    await page.locator('.clue__popup').getByRole('button', { name: '确定' }).click()
    // A new locator is needed, since the earlier one filters on the old name and no longer matches
    // after the change.
    const renamed = list.locator('.clue__group-head', { hasText: '下周联系' })
    await expect(renamed).toHaveText('下周联系（3）人')

    await swipeLeft(page, renamed)
    const remove = renamed.locator('xpath=ancestor::section[1]').getByRole('button', { name: '删除' })
    // Checked again after 400 milliseconds, so a row that springs back shut after the swipe fails
    // the test.
    await expect(remove).toBeInViewport()
    await page.waitForTimeout(400)
    await expect(remove).toBeInViewport()
    await remove.click()
    // The deletion waits for this confirmation, and the title must then vanish from the list.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(renamed).toHaveCount(0)
  })
})
