import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { demo, expect, test } from './fixtures'

/**
 * Both patterns end in $, so a route followed by a query string does not match.
 */
const HOME = /#\/pages\/tabbar\/home$/
const SIGN_IN = /#\/pages\/login\/login$/
const PHONE = '13800001001'

async function openSignIn(page: Page) {
  await page.goto('/#/pages/login/login')
  await expect(page.getByRole('button', { name: '工号登录' })).toBeVisible()
}

/** Ticks the agreement box unless the tick was kept from an earlier visit. */
async function agree(page: Page) {
  const box = page.getByRole('checkbox', { name: '阅读并同意' })
  // A click toggles the box, so one that is already ticked must be left alone. A missing attribute
  // reads as null and counts as unticked.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
}

/** Drags the slider's handle to the right end of its track, as a finger would. */
async function dragSlider(page: Page) {
  const handle = page.getByRole('slider', { name: '拖动滑块验证' })
  // boundingBox gives null for an element that is not visible, and the next lines would then
  // throw.
  const box = (await handle.boundingBox())!
  const track = (await handle.locator('..').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The pointer goes to the track's right edge, not to where the handle's centre would stop. With
  // a track of 300 at x 20 and a handle of 40 at its left end, it moves from 40 to 320, 20 more
  // than the handle's 260 of travel. The 12 steps send intermediate move events instead of one
  // jump.
  await page.mouse.move(track.x + track.width, box.y + box.height / 2, { steps: 12 })
  await page.mouse.up()
  await expect(handle).toHaveAttribute('aria-valuenow', '100')
}

/**
 * Expects the staff-number form to be open already. It finishes the slider with the End key, so
 * the keyboard path is covered besides the drag, and it returns right after the click: callers
 * must wait for the outcome.
 */
async function staffSignIn(page: Page, number: string, password: string) {
  await page.getByPlaceholder('请输入您的工号').fill(number)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('slider', { name: '拖动滑块验证' }).press('End')
  // Names match by substring unless exact is set, so '登录' alone would also match a longer name
  // such as '工号登录'.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Call it once the page has reported the code as sent; both callers wait for that message first.
 */
async function smsCode(page: Page, world: string, phone: string): Promise<string> {
  const res = await page.request.get(`/server/__standin/sms/${phone}`, { headers: { 'x-standin': world } })
  expect(res.ok()).toBe(true)
  return (await res.json()).data as string
}

async function expectHomeTab(page: Page) {
  await expect(page).toHaveURL(HOME)
  await expect(
    page.getByRole('navigation', { name: '主导航' }).getByText('首页', { exact: true }),
  ).toBeVisible()
}

test('the agreement tick gates the three ways in, while its two documents open either way', async ({
  page,
}) => {
  // The academy's web site serves the privacy policy; the stand-in does not.
  await page.route('**/agreement/yinsixieyi.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>墨汀书院隐私政策</h1>' }),
  )
  await openSignIn(page)
  // The box is still unticked here, so each entry must show the message and leave the address as
  // it was.
  for (const name of ['工号登录', '手机号登录', '注册并登录']) {
    await page.getByRole('button', { name }).click()
    await expect(page.getByText('请阅读协议和隐私')).toBeVisible()
    await expect(page).toHaveURL(SIGN_IN)
  }
  await page.getByRole('link', { name: '《墨汀书院使用协议》' }).click()
  await expect(page.getByText('五、用户禁止行为')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  // Until the frame exists, page.frame gives null and the polled value is undefined.
  await page.getByRole('link', { name: '《隐私政策》' }).click()
  // The view runs no scripts, so its text is read from the frame's document rather than located.
  await expect
    .poll(async () => page.frame({ url: /\/agreement\/yinsixieyi\.html$/ })?.content())
    .toContain('墨汀书院隐私政策')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(SIGN_IN)
})

test('staff number and password open the home tab with the session stored', async ({ page }) => {
  await openSignIn(page)
  await agree(page)
  await page.getByRole('button', { name: '工号登录' }).click()
  await page.getByPlaceholder('请输入您的工号').fill(demo.consultant.usersNumber)
  await page.getByPlaceholder('请输入密码').fill(demo.consultant.password)
  await dragSlider(page)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // This text shows only while the request runs, so it is checked before waiting for the home tab.
  await expect(page.getByText('登录中...')).toBeVisible()
  await expectHomeTab(page)
  // Read after the home tab is up, because evaluate looks once and does not retry. A missing entry
  // becomes the text 'null' and parses to null, which fails the match below.
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('staffUserinfo') ?? 'null'))
  expect(session).toMatchObject({ usersNumber: 'MT1001', usersName: '王晓明' })
})

test('a wrong password shows the server message and keeps the user on the page', async ({ page }) => {
  await openSignIn(page)
  await agree(page)
  await page.getByRole('button', { name: '工号登录' }).click()
  await staffSignIn(page, demo.consultant.usersNumber, 'Wrong1234')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/accountNumberLogin$/)
  // By now the error message has appeared, so the server's answer is in and nothing may have been
  // stored.
  expect(await page.evaluate(() => localStorage.getItem('staffUserinfo'))).toBeNull()
})

test('phone number and SMS code open the home tab', async ({ page, world }) => {
  await openSignIn(page)
  await agree(page)
  await page.getByRole('button', { name: '手机号登录' }).click()
  await page.getByPlaceholder('请输入您的工号').fill(demo.consultant.usersNumber)
  await page.getByPlaceholder('请输入您的手机号').fill(PHONE)
  await dragSlider(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByText(/^\d+秒重新获取$/)).toBeVisible()
  // Filling in the code is the last action: the page verifies it and moves on with no sign-in
  // button clicked.
  await page.getByLabel('验证码').fill(await smsCode(page, world, PHONE))
  await expect(page.getByText('验证成功')).toBeVisible()
  await expectHomeTab(page)
})

test('the guest account signs in from its popup', async ({ page }) => {
  await openSignIn(page)
  await agree(page)
  await page.getByRole('button', { name: '注册并登录' }).click()
  const popup = page.getByRole('dialog', { name: '游客账号' })
  await expect(popup.getByLabel('昵称：')).toHaveValue('游客008')
  await expect(popup.getByLabel('工号：')).toHaveValue('008')
  await expect(popup.getByLabel('密码：')).toHaveAttribute('type', 'password')
  await popup.getByRole('button', { name: '登录即注册' }).click()
  await expectHomeTab(page)
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('staffUserinfo') ?? 'null'))
  expect(session).toMatchObject({ usersNumber: '008' })
})

test('a password reset by SMS code lets the user sign in with the new password', async ({ page, world }) => {
  await openSignIn(page)
  await agree(page)
  await page.getByRole('button', { name: '工号登录' }).click()
  await page.getByRole('button', { name: '忘记密码?' }).click()
  await page.getByPlaceholder('请输入您的手机号').fill(PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByLabel('验证码').fill(await smsCode(page, world, PHONE))
  // The new-password step appears once the code is filled in, again without a click.
  await expect(page.getByRole('heading', { name: '设置新密码' })).toBeVisible()
  await page.getByPlaceholder('请输入您的工号确认身份').fill(demo.consultant.usersNumber)
  await page.getByPlaceholder('请输入新密码').fill('Nw654321')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('密码已修改请登录')).toBeVisible()
  await expect(page).toHaveURL(SIGN_IN)

  // The reset ends on the sign-in page, where the tick may or may not have survived; agree copes
  // with both.
  await agree(page)
  await page.getByRole('button', { name: '工号登录' }).click()
  await staffSignIn(page, demo.consultant.usersNumber, 'Nw654321')
  await expectHomeTab(page)
})

test('a re-login code from any call lands on the sign-in page', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app already finds this session when
  // it starts.
  await page.addInitScript(() =>
    localStorage.setItem(
      'staffUserinfo',
      JSON.stringify({ token: 'unknown-token', appId: '100000001', usersId: '1001' }),
    ),
  )
  await page.goto('/')
  await expect(page).toHaveURL(SIGN_IN)
  await expect(page.getByRole('button', { name: '工号登录' })).toBeVisible()
})

test('the sign-in pages pass an accessibility scan', async ({ page }) => {
  await openSignIn(page)
  // Yields one string per violation, the rule's id followed by the elements it hit, so a failed
  // comparison with [] prints what to look at. Lesser impacts are dropped, and only the page in
  // front is scanned.
  const serious = async () =>
    (await new AxeBuilder({ page }).include('.kit-page:not([aria-hidden])').analyze()).violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(await serious()).toEqual([])
  await agree(page)
  for (const name of ['工号登录', '手机号登录']) {
    await page.getByRole('button', { name }).click()
    // The scan reads the DOM once, so the form must be up before it starts.
    await expect(page.getByRole('slider', { name: '拖动滑块验证' })).toBeVisible()
    expect(await serious()).toEqual([])
    // The second round relies on the tick outlasting this return, as agree is called just once.
    await page.getByRole('button', { name: '返回' }).click()
  }
})
