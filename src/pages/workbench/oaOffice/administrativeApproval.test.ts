import { describe, expect, it, vi } from 'vitest'
import type { Area } from '@standin/core'
import { navigateTo } from '@/kit'
import { bodiesSent, resetPagesEachTest, settle, shown, text, toasts } from '@/test/pages'
import Administrative from './administrativeApproval.vue'
import Search from './search.vue'
import { addPictures, day, fill, openForm, pickDay, press, rowValue, tapRow } from '@/test/office'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()

const FORM = 'pages/workbench/oaOffice/administrativeApproval'
const SEARCH = 'pages/workbench/oaOffice/search'
const open = (before: Area[] = []) =>
  openForm(`/${FORM}`, { [FORM]: Administrative, [SEARCH]: Search }, { before })

const popupField = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.oa-table__form .van-field')]
    .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
    ?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')

async function addGoods(line: Record<string, string>, row?: number) {
  if (row === undefined) [...shown().querySelectorAll<HTMLElement>('.oa-table__add')][0].click()
  else shown().querySelectorAll<HTMLElement>('.oa-table tbody tr')[row].click()
  await settle()
  for (const [label, value] of Object.entries(line)) {
    const input = popupField(label)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await settle()
  ;[...document.querySelectorAll<HTMLElement>('.oa-table__form button')]
    .find((b) => b.textContent?.trim() === '保存')
    ?.click()
  await settle()
}

async function chooseHandler(name: string) {
  await tapRow('经办人')
  const box = shown().querySelector<HTMLInputElement>('input[placeholder="请输入关键词"]')!
  box.value = name
  box.dispatchEvent(new Event('input'))
  await settle()
  await press('搜索')
  ;[...shown().querySelectorAll<HTMLElement>('.handler-search__row')][0].click()
  await settle()
}

const goodsRows = () => [...shown().querySelectorAll('.oa-table tbody tr')].map((r) => text(r))

describe('administrative application', () => {
  it.each([
    [[], '请选择申请时间'],
    [['day'], '请选择经办人'],
    [['day', 'handler'], '请至少添加一件物品'],
    [['day', 'handler', 'goods'], '请输入总金额'],
    [['day', 'handler', 'goods', 'zero'], '总金额不能小于零'],
    [['day', 'handler', 'goods', 'negative'], '总金额不能小于零'],
    [['day', 'handler', 'goods', 'amount'], '请输入用途说明'],
  ] as const)('with %j says %s', async (done, complaint) => {
    await open()
    const has = (s: string) => (done as readonly string[]).includes(s)
    if (has('day')) {
      await tapRow('申请时间')
      await pickDay(3)
    }
    if (has('handler')) await chooseHandler('周')
    if (has('goods')) await addGoods({ 物品名称: '易拉宝', 总价: '360' })
    if (has('zero')) await fill('总金额', '0')
    if (has('negative')) await fill('总金额', '-5')
    if (has('amount')) await fill('总金额', '360')
    vi.mocked((await import('@/kit')).showToast).mockClear()
    await press()
    expect(toasts()).toEqual([complaint])
    expect(bodiesSent('ss/administrativeApprover/addAdministrativeApprover')).toEqual([])
  })

  it('files the goods, the handler, the capitals and a picture, with one time part', async () => {
    await open()
    await tapRow('申请时间')
    await pickDay(3)
    await chooseHandler('周涛')
    expect(rowValue('经办人')).toBe('周涛')
    expect(rowValue('申请部门')).toBe('人事行政部')
    await addGoods({ 物品名称: '易拉宝', 规格型号: '80×200cm', 数量: '2', 单价: '180', 总价: '360' })
    await addGoods({ 物品名称: '签到本', 总价: '20.5' })
    await addGoods({ 数量: '3', 总价: '61.5' }, 1)
    expect(goodsRows()).toEqual(['1易拉宝80×200cm2180360', '2签到本361.5'])
    await fill('总金额', '1234.56')
    expect(text()).toContain('大写: 壹仟贰佰叁拾肆元伍角陆分')
    await fill('用途说明', '杭州站物料')
    await addPictures(1)
    await press()
    const [body] = bodiesSent('ss/administrativeApprover/addAdministrativeApprover') as Record<
      string,
      unknown
    >[]
    expect(body).toMatchObject({
      applicationTime: `${day(3)} 00:00:00`,
      usersId: '1011',
      usersName: '周涛',
      demandDepartName: '人事行政部',
      companyName: '墨汀书院（上海）教育科技有限公司',
      grossAmount: '1234.56',
      moneyUppercase: '壹仟贰佰叁拾肆元伍角陆分',
      useReason: '杭州站物料',
      administrativeGoods: [
        {
          goodsName: '易拉宝',
          specification: '80×200cm',
          num: '2',
          price: '180',
          totalPrices: '360',
          adminName: '',
        },
        { goodsName: '签到本', specification: '', num: '3', price: '', totalPrices: '61.5', adminName: '' },
      ],
    })
    expect(body.attachmentList).toEqual([{ url: expect.stringMatching(/\/server\/__standin\/files\//) }])
    expect(toasts().at(-1)).toBe('已申请, 等待审批')
  })

  it('removes a goods row', async () => {
    await open()
    await addGoods({ 物品名称: '易拉宝', 总价: '360' })
    await addGoods({ 物品名称: '签到本', 总价: '20' })
    shown().querySelectorAll<HTMLElement>('.oa-table tbody tr')[0].click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.oa-table__form button')]
      .find((b) => b.textContent?.trim() === '删除')
      ?.click()
    await settle()
    expect(goodsRows()).toEqual(['1签到本20'])
  })

  it('says so when 提交 is pressed while a picture uploads, and sends nothing', async () => {
    const slow: Area = {
      name: 'slow upload',
      routes: (app) =>
        app.post('/comm/obs/uploadPicture', async (c) => {
          await new Promise((r) => setTimeout(r, 300))
          return c.json({ code: 200, message: '', data: { url: '/server/__standin/files/x' } })
        }),
    }
    await open([slow])
    await tapRow('申请时间')
    await pickDay(3)
    await chooseHandler('周涛')
    await addGoods({ 物品名称: '易拉宝', 总价: '360' })
    await fill('总金额', '360')
    await fill('用途说明', '物料')
    await addPictures(1)
    await press()
    expect(toasts().at(-1)).toBe('图片上传中，请稍候')
    expect(bodiesSent('ss/administrativeApprover/addAdministrativeApprover')).toEqual([])
  })
})

describe('handler search', () => {
  it('sends nothing for blanks and empties the list when cleared', async () => {
    await open()
    await navigateTo(`/${SEARCH}`)
    await settle()
    const box = shown().querySelector<HTMLInputElement>('input[placeholder="请输入关键词"]')!
    box.value = '  '
    box.dispatchEvent(new Event('input'))
    await press('搜索')
    expect(bodiesSent('ss/user/queryUsers')).toEqual([])
    box.value = '王'
    box.dispatchEvent(new Event('input'))
    await press('搜索')
    expect(text()).toContain('王晓明MT1001')
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(shown().querySelectorAll('.handler-search__row')).toHaveLength(0)
    expect(shown().querySelector('.van-empty')).not.toBeNull()
  })
})
