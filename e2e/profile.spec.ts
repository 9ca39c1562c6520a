/*
 * Exercises a consultant's own account pages: the password change by SMS, the business card and
 * the avatar. Each test stores its session before the first navigation and stands alone. The
 * introduction and avatar tests look at both the screen and the staffUserinfo entry in local
 * storage, so a change that reached only one of them is caught. smsCode supplies the code that the
 * password test has to type.
 */
import type { Page } from '@playwright/test'
import { demo, expect, storeSession, test } from './fixtures'

const PHONE = '13800001001'
/** A 2 × 2 picture. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRkYAAAhBAQBfQ4gqQAAAABJRU5ErkJggg=='

async function smsCode(page: Page, world: string): Promise<string> {
  const res = await page.request.get(`/server/__standin/sms/${PHONE}`, { headers: { 'x-standin': world } })
  // A failed answer stops the test here, before its body could be taken for a code.
  expect(res.ok()).toBe(true)
  return (await res.json()).data as string
}

test('changing the password through the SMS steps, then signing in with the new one', async ({
  page,
  world,
}) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/me/setting')
  await page.getByText('账号与安全').click()
  await page.getByText('墨汀书院密码').click()
  await expect(page.getByRole('heading', { name: '手机号验证' })).toBeVisible()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The seconds count down, so the pattern leaves the number open.
  await expect(page.getByRole('button', { name: /s后重新获取/ })).toBeVisible()
  // The code is fetched after the notice that it was sent, as there may be none before. Typing it
  // is enough to reach the next step; no button is pressed.
  await page.getByLabel('验证码').fill(await smsCode(page, world))
  await expect(page.getByRole('heading', { name: '设置新密码' })).toBeVisible()
  await page.getByLabel('新密码').fill('Newpass88')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('密码已修改请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  const agreement = page.getByRole('checkbox', { name: '阅读并同意' })
  // The box may already be ticked, and a click would then untick it. A missing attribute counts as
  // not ticked.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click()
  await page.getByRole('button', { name: '工号登录' }).click()
  await page.getByPlaceholder('请输入您的工号').fill(demo.consultant.usersNumber)
  await page.getByPlaceholder('请输入密码').fill('Newpass88')
  // End is the usual key for moving a slider to its maximum, so no drag has to be imitated.
  await page.getByRole('slider', { name: '拖动滑块验证' }).press('End')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
})

test('an edited introduction is saved and the card is drawn again with it', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/tabbar/me')
  await page.getByRole('button', { name: '我的名片' }).click()
  const share = page.getByRole('button', { name: '分享' })
  // An enabled share button is the sign that the card has been drawn; the same check after saving
  // stands for the second drawing.
  await expect(share).toBeEnabled()
  await page.getByRole('button', { name: '编辑名片' }).click()
  const form = page.getByRole('dialog', { name: '海报信息' })
  await form.getByLabel('职位').fill('金牌讲师')
  await form.getByLabel('介绍').fill('专注国学二十年')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(share).toBeEnabled()
  await page.getByRole('button', { name: '编辑名片' }).click()
  await expect(page.getByRole('dialog', { name: '海报信息' }).getByLabel('介绍')).toHaveValue(
    '专注国学二十年',
  )
  // With no entry stored, the fallback object yields undefined and the assertion reports a plain
  // mismatch, where parsing null would end in an exception.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('staffUserinfo') ?? '{}').usersMotto,
  )
  expect(stored).toBe('专注国学二十年')
})

test('the business card opened by its address is drawn', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/me/businessCard')
  await expect(page.getByRole('button', { name: '分享' })).toBeEnabled({ timeout: 5000 })
  // Something besides the page's own ground was painted on the canvas.
  const painted = await page.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
    // visits the alpha values alone. On a 10 × 10 canvas with 60 pixels that are not fully
    // transparent, the result is 60 / 100 = 0.6.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n / (c.width * c.height)
  })
  expect(painted).toBeGreaterThan(0.5)
})

test('a tap anywhere on the 头像 row opens the avatar viewer', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 })
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/me/userInfo')
  const row = page.getByRole('button', { name: '头像', exact: true })
  const viewer = page.getByRole('dialog', { name: '查看头像' })
  // The label, the picture and the arrow are tapped in turn, to show that the row reacts across
  // its width and not at one spot.
  for (const part of ['.profile__label', '.profile__avatar', '.van-icon-arrow']) {
    const box = (await row.locator(part).boundingBox())!
    // The tap goes to bare coordinates, so it hits whatever lies there. It needs a browser context
    // with touch enabled.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // The part is passed as the message, so a failure names the spot that did not react.
    await expect(viewer, part).toBeVisible()
    await expect(viewer.getByRole('button', { name: '更换头像' })).toBeVisible()
    await viewer.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } })
    // The viewer must have left the document before the next round taps the row again.
    await expect(viewer).toHaveCount(0)
  }
})

test('a cropped picture becomes the avatar once saved', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/me/userInfo')
  await page.getByRole('button', { name: '头像', exact: true }).click()
  await page.getByRole('button', { name: '更换头像' }).click()
  await expect(page).toHaveURL(/pages\/kit\/avatarCropper$/)
  // Waiting starts before the click, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /选择图片|重新选择/ }).click()
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await expect(page.locator('.cropper-container')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pages\/me\/userInfo$/)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The record is read only after the success notice, since the crop takes effect on saving and
  // not on its own confirmation.
  const avatar = await page.evaluate(
    () => JSON.parse(localStorage.getItem('staffUserinfo') ?? '{}').usersHeahpic,
  )
  // Rules out a missing address first, so the comparison below is made against a real value.
  expect(avatar).toBeTruthy()
  await expect(page.locator('.profile__avatar')).toHaveAttribute('src', avatar)
})
