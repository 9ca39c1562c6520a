import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { useDevice } from '@/device'
import { fakeLocation } from '@/device/location'
import type { Area } from '@standin/core'
import { answering, closePages, sent, settle, shown, text, type World } from '@/test/pages'
import EditCustomerData from './editCustomerData.vue'
import { confirmSheet, openWorld, pickIn, type } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const EDIT = 'pages/me/sceneDeal/editCustomerData'
const INFO = 'crm/userAddMember/getUamInfo'
const UPDATE = 'crm/userAddMember/update'
const REVEAL = 'ss/read/recordViewPhone'

const PLAIN_PHONE = '13912345678'
const PLAIN_ID = '310101198503120026'

let w: World | undefined
let restore: (() => void) | undefined
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  closePages()
  restore?.()
  restore = undefined
})

const base = {
  userAddMemberId: '5001',
  memberId: '8001',
  memberName: '张伟',
  memberPhone: '139****5678',
  memberIdcard: '3101**********0026',
  memberBorn: '1970-01-01',
  memberSex: 1,
  memberSexName: '男',
  secretKey: 'sk-5001',
  yearPerformance: 120,
}

const revealing = (opts?: { message?: string }) =>
  answering(REVEAL, (b) => ({ viewPhone: Number(b.type) === 2 ? PLAIN_ID : PLAIN_PHONE }), opts)

async function open(record: Record<string, unknown>, extra = [] as Area[]) {
  w = await openWorld(`/${EDIT}?memberId=8001`, {
    pages: { [EDIT]: EditCustomerData },
    before: [...extra, answering(INFO, record), answering(UPDATE, null), revealing()],
  })
  return w
}

const input = (label: string) => {
  const cell = [...shown().querySelectorAll<HTMLElement>('.van-field')].find(
    (c) => c.querySelector('.van-field__label')?.textContent?.trim() === label,
  )
  if (!cell) throw new Error(`no field ${label}`)
  return cell.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
}
/** The value a pick or region row shows. */
const cell = (title: string) =>
  [...shown().querySelectorAll<HTMLElement>('.van-cell')]
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
    ?.querySelector('.van-cell__value')
    ?.textContent?.trim()
const tapCell = async (title: string) => {
  ;[...shown().querySelectorAll<HTMLElement>('.van-cell')]
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!
    .click()
  await settle()
}
const save = async () => {
  ;[...shown().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!.click()
  await settle()
}
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const saved = () => sent(w!.standin, UPDATE)

describe('customer edit form', () => {
  it('derives birthday and sex from the revealed ID number but keeps it masked on the form', async () => {
    await open(base)
    expect(sent(w!.standin, REVEAL)).toEqual([{ type: 2, memberId: '8001' }])
    expect([input('身份证号').value, input('生日').value, input('性别').value]).toEqual([
      '3101**********0026',
      '1985-03-12',
      '女',
    ])
  })

  it('keeps its own birthday and sex without an ID number', async () => {
    await open({ ...base, memberIdcard: '' })
    expect([input('生日').value, input('性别').value]).toEqual(['1970-01-01', '男'])
    expect(sent(w!.standin, REVEAL)).toEqual([])
  })

  it('reveals both masked numbers for the save and sends them plain, then says 保存成功 and reloads', async () => {
    await open(base)
    await type(input('微信号'), 'zw_2025')
    await save()
    expect(sent(w!.standin, REVEAL).slice(1)).toEqual(
      expect.arrayContaining([
        { type: 1, memberId: '8001' },
        { type: 2, memberId: '8001' },
      ]),
    )
    expect(saved()).toHaveLength(1)
    expect(saved()[0]).toMatchObject({
      memberPhone: PLAIN_PHONE,
      memberIdcard: PLAIN_ID,
      memberWeixin: 'zw_2025',
    })
    expect(toastTitles()).toContain('保存成功')
    expect(sent(w!.standin, INFO)).toHaveLength(2)
  })

  it('makes no reveal for plain numbers', async () => {
    await open({ ...base, memberPhone: PLAIN_PHONE, memberIdcard: PLAIN_ID })
    await save()
    expect(sent(w!.standin, REVEAL)).toEqual([])
    expect(saved()[0]).toMatchObject({ memberPhone: PLAIN_PHONE, memberIdcard: PLAIN_ID })
  })

  it('stops the save when a reveal fails, sending no masked number', async () => {
    await open({ ...base, memberIdcard: '' }, [answering(REVEAL, null, { message: '查看次数已用完' })])
    await type(input('微信号'), 'kept')
    await save()
    expect(saved()).toEqual([])
    expect(toastTitles()).toContain('查看次数已用完')
    expect(input('微信号').value).toBe('kept')
  })

  it.each([
    ['no backup contacts', [], '', [{ phone: '13800001111' }]],
    [
      'three backup contacts',
      [{ phone: '15900001111' }, { phone: '15900002222' }, { phone: '15900003333' }],
      '15900001111',
      [{ phone: '13800001111' }, { phone: '15900002222' }, { phone: '15900003333' }],
    ],
  ])('edits the first backup phone of a record with %s', async (_, contacts, shownPhone, sentContacts) => {
    await open({ ...base, memberContacts: contacts })
    expect(input('备用手机号').value).toBe(shownPhone)
    await type(input('备用手机号'), '13800001111')
    await save()
    expect(saved()[0].memberContacts).toEqual(sentContacts)
  })

  it('matches the band of a typed performance and saves a cleared one as 0', async () => {
    await open(base)
    await type(input('精准年业绩'), '300')
    expect(sent(w!.standin, 'crm/member/getMonthlyPerformanceMatching').pop()).toEqual({ value: '300' })
    expect(cell('区间年业绩')).not.toBe('请选择')
    await type(input('精准年业绩'), '')
    await save()
    expect(saved()[0].yearPerformance).toBe(0)
  })

  it('fills a pick list from its dictionary on tap', async () => {
    await open(base)
    await tapCell('收银系统')
    expect(sent(w!.standin, 'ss/dict/queryDict').pop()).toEqual({ type: 'cashtools' })
    await pickIn(0, '美团收银')
    await confirmSheet()
    expect(cell('收银系统')).toBe('美团收银')
  })

  it('takes the region and address from the chosen location', async () => {
    const location = fakeLocation()
    restore = useDevice({ location })
    await open({ ...base, storeProvince: '浙江省', storeCity: '', storeDistrict: '' })
    expect(cell('店铺地区')).toBe('浙江省')
    await tapCell('地区')
    location.pick({ name: '门店', address: '江苏省南京市中山路1号', latitude: 0, longitude: 0 })
    await settle()
    expect(cell('地区')).toBe('江苏省-南京市')
    expect(input('详细地址').value).toBe('江苏省南京市中山路1号')
    await save()
    expect(saved()[0]).toMatchObject({
      personalProvince: '江苏省',
      personalCity: '南京市',
      personalDistrict: '',
      personalAddress: '江苏省南京市中山路1号',
    })
  })

  it('sends one save however often 保存 is tapped', async () => {
    await open({ ...base, memberPhone: PLAIN_PHONE, memberIdcard: '' }, [
      answering(UPDATE, null, { delay: () => 30 }),
    ])
    const button = [...shown().querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === '保存',
    )!
    button.click()
    button.click()
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(saved()).toHaveLength(1)
  })

  it('shows the default picture for a staff picture address that is no picture', async () => {
    await open({
      ...base,
      gainerHeahpic: 'javascript:alert(1)',
      creatorHeahpic: 'data:image/svg+xml,<svg onload=alert(1)>',
      instructorHeahpic: 'https://cdn.example.com/i.png',
    })
    expect(
      [...shown().querySelectorAll('.edit-customer__person img')].map((i) => i.getAttribute('src')),
    ).toEqual(['/static/tx_icon.svg', '/static/tx_icon.svg', 'https://cdn.example.com/i.png'])
  })

  it('offers a retry when the record cannot be loaded', async () => {
    w = await openWorld(`/${EDIT}?memberId=8001`, {
      pages: { [EDIT]: EditCustomerData },
      before: [answering(INFO, null, { message: '客户不存在' })],
    })
    expect(text()).toContain('加载失败，点击重试')
  })
})
