import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/kit'
import { useDevice } from '@/device'
import { fakeCallCentre } from '@/device/callCentre'
import { fakePermissions } from '@/device/permissions'
import { fakePictures } from '@/device/pictures'
import { fakeSystem } from '@/device/system'
import type { Area } from '@standin/core'
import { answering, closePages, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import CustomerProfile from './customerProfile.vue'
import OrderList from './orderList.vue'
import TopicInfo from './topicInfo.vue'
import { openWorld } from '@/test/leads'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const PROFILE = 'pages/me/sceneDeal/customerProfile'
const ORDER_LIST = 'pages/me/sceneDeal/orderList'
const TOPIC = 'pages/me/sceneDeal/topicInfo'
const DETAILS = 'pages/workbench/course/courseOrderDetails'
const INFO = 'crm/userAddMember/getUamInfo'
const HISTORY = 'crm/memberOrder/getOrdersList'

let w: World | undefined
let restore: (() => void) | undefined
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  closePages()
  restore?.()
  restore = undefined
  vi.useRealTimers()
})

const param = (p: Record<string, unknown>) => encodeURIComponent(JSON.stringify(p))

async function open(
  p: Record<string, unknown> = { memberId: '6101', courseOpenId: '7001' },
  before = [] as Area[],
) {
  w = await openWorld(`/${PROFILE}?param=${param(p)}`, {
    pages: { [PROFILE]: CustomerProfile, [ORDER_LIST]: OrderList, [TOPIC]: TopicInfo },
    stubs: [DETAILS, 'pages/me/sceneDeal/editCustomerData'],
    before,
  })
  return w
}

const tabButton = (title: string) =>
  [...shown().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
async function openTab(title: string) {
  tabButton(title).click()
  await settle()
}
const valueOf = (label: string) =>
  [...shown().querySelectorAll('.profile__row')]
    .find((r) => r.querySelector('dt')?.textContent === label)
    ?.querySelector('dd')
    ?.textContent?.trim()
const rowsText = () => [...shown().querySelectorAll('.order-rows__row')].map((r) => text(r))

describe('customer profile: header and information', () => {
  it('asks for the customer and the deal of the opening, ignoring further fields of param', async () => {
    await open({ memberId: '6101', courseOpenId: '7001', courseCategoryId: '11', usersId: '1' })
    expect(sent(w!.standin, INFO)).toEqual([{ memberId: '6101' }])
    expect(sent(w!.standin, 'crm/memberOrder/getDealAmount')).toEqual([
      { memberId: '6101', courseOpenId: '7001' },
    ])
    const head = text(shown().querySelector('.profile__head')!)
    expect(head).toMatch(/成交金额.*订单个数.*历史消费金额/)
    expect(head).toContain('销售顾问')
    expect(valueOf('手机号')).toMatch(/^1\d{2}\*{4}\d{4}$/)
    expect(valueOf('身份证号')).toMatch(/^\d{4}\*{10}/)
  })

  it.each([
    [
      'an empty name, no badge, no backup phone and empty attributes',
      {
        memberName: '',
        allocationStatus: '',
        memberContacts: [],
        storeMath: 0,
        usersTradeName: '',
        memberQq: '',
      },
      {
        avatar: '(￣︶￣)',
        badge: null,
        backup: '--',
        store: '--',
        company: '--',
        qq: '--',
        line: '未知 | 未知 | 未知',
      },
    ],
    [
      'a verified customer with several backup phones',
      {
        memberName: '林晓',
        allocationStatus: 'Y',
        memberContacts: [{ phone: '15900001111' }, { phone: '18800002222' }],
        storeMath: '2-5家',
        usersTradeName: '林记',
        memberQq: '12345',
        businessForm: '餐饮',
        memberPosition: '老板',
      },
      {
        avatar: '林',
        badge: '已实名',
        backup: '159****1111',
        store: '2-5家',
        company: '林记',
        qq: '12345',
        line: '餐饮 | 林记 | 老板',
      },
    ],
  ])('shows %s', async (_, record, want) => {
    await open(undefined, [answering(INFO, { memberId: '6101', ...record })])
    expect(shown().querySelector('.profile__initial')?.textContent).toBe(want.avatar)
    expect(shown().querySelector('.profile__badge')?.textContent?.trim() ?? null).toBe(want.badge)
    expect(shown().querySelector('.profile__line')?.textContent).toBe(want.line)
    expect([valueOf('备用手机号'), valueOf('店铺数量'), valueOf('公司名称'), valueOf('QQ号')]).toEqual([
      want.backup,
      want.store,
      want.company,
      want.qq,
    ])
  })

  it('loads the header again when shown again, not the open tab', async () => {
    await open()
    await openTab('合同签署')
    shown().querySelector<HTMLElement>('[aria-label="编辑客户资料"]')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/editCustomerData')
    expect(topPage()?.options).toEqual({ memberId: '6101' })
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await settle()
    expect(sent(w!.standin, INFO)).toHaveLength(2)
    expect(sent(w!.standin, 'crm/memberOrder/getContractSignInfo')).toHaveLength(1)
  })

  it('offers a retry when the customer cannot be loaded', async () => {
    await open(undefined, [answering(INFO, null, { message: '客户不存在' })])
    expect(text()).toContain('加载失败，点击重试')
  })
})

describe('customer profile: tabs', () => {
  it('loads each tab when chosen, with its own call', async () => {
    await open()
    const calls: [string, string][] = [
      ['本期订单', 'crm/memberOrder/getTransactionOrderList'],
      ['历史订单', HISTORY],
      ['合同签署', 'crm/memberOrder/getContractSignInfo'],
      ['跟进记录', 'crm/userFollowing/getFollowInfo'],
      ['问卷', 'cms/issueExamUser/getList'],
    ]
    for (const [tab, path] of calls) {
      await openTab(tab)
      expect(sent(w!.standin, path).length, tab).toBe(1)
    }
    expect(sent(w!.standin, 'crm/memberOrder/getTransactionOrderList')[0]).toEqual({
      memberId: '6101',
      courseOpenId: '7001',
    })
    await openTab('本期订单')
    expect(sent(w!.standin, 'crm/memberOrder/getTransactionOrderList')).toHaveLength(2)
  })

  it.each([
    ['本月 in January', new Date(2025, 0, 15), '本月', '2025-01-01', '2025-01-31'],
    ['本季 in March', new Date(2025, 2, 10), '本季', '2025-01-01', '2025-03-31'],
    ['半年 in June', new Date(2025, 5, 30), '半年', '2025-01-01', '2025-06-30'],
    ['半年 in May', new Date(2025, 4, 2), '半年', '2024-12-01', '2025-05-31'],
    ['全部', new Date(2025, 2, 5), '全部', '2018-01-01', '2025-03-05'],
  ])('sends the history period of %s', async (_, today, pill, startTime, endTime) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    await open()
    await openTab('历史订单')
    if (pill !== '本月') {
      ;[...shown().querySelectorAll<HTMLElement>('.profile__pill')]
        .find((b) => b.textContent?.trim() === pill)!
        .click()
      await settle()
    }
    const bodies = sent(w!.standin, HISTORY)
    expect(bodies[bodies.length - 1]).toEqual({ memberId: '6101', startTime, endTime })
  })

  it('shows orders by kind and opens an order or the learners of an application', async () => {
    await open()
    await openTab('本期订单')
    const rows = rowsText()
    expect(rows.some((r) => /订单号：.*支付时间：/.test(r))).toBe(true)
    const group = [...shown().querySelectorAll<HTMLElement>('.order-rows__row')].find((r) =>
      text(r).includes('x 3'),
    )!
    expect(text(group)).not.toContain('订单号')
    const order = [...shown().querySelectorAll<HTMLElement>('.order-rows__row')].find((r) =>
      text(r).includes('订单号'),
    )!
    order.click()
    await settle()
    expect(topPage()?.route).toBe(DETAILS)
    expect(Object.keys(JSON.parse(topPage()!.options.params)).sort()).toEqual(
      ['courseId', 'courseOrderStatus', 'memberId', 'orderId', 'payApplyId', 'payApplySplitId'].sort(),
    )
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await settle()
    await openTab('本期订单')
    ;[...shown().querySelectorAll<HTMLElement>('.order-rows__row')]
      .find((r) => text(r).includes('x 3'))!
      .click()
    await settle()
    expect(topPage()?.route).toBe(ORDER_LIST)
    expect(JSON.parse(topPage()!.options.param)).toEqual({ memberId: '6101', payApplyId: 'PG6101' })
  })

  it.each([
    [3, ''],
    [12, ''],
    [10, '转换中'],
    [13, '已退款'],
  ])('labels an order of status %s as "%s"', async (type, label) => {
    await open(undefined, [
      answering('crm/memberOrder/getTransactionOrderList', [
        { orderType: 'orders', courseName: '课', type, payApplyId: 'P1' },
      ]),
    ])
    await openTab('本期订单')
    expect(shown().querySelector('.order-rows__state')?.textContent?.trim() ?? '').toBe(label)
  })

  it('shows 无记录 for no orders and no follow-ups', async () => {
    await open(undefined, [
      answering('crm/memberOrder/getTransactionOrderList', []),
      answering('crm/userFollowing/getFollowInfo', null),
    ])
    await openTab('本期订单')
    expect(text(shown().querySelector('.profile__pane')!)).toContain('无记录')
    await openTab('跟进记录')
    expect(text(shown().querySelector('.profile__pane')!)).toContain('无记录')
  })

  it('drops the answer of a tab no longer shown', async () => {
    await open(undefined, [
      answering('crm/memberOrder/getContractSignInfo', [{ courseName: '迟到的合同', signType: '未签署' }], {
        delay: () => 40,
      }),
    ])
    await openTab('合同签署')
    await openTab('跟进记录')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(text()).not.toContain('迟到的合同')
  })

  it('shows the follow-up time line, detail only where it belongs, and previews pictures', async () => {
    const pictures = fakePictures()
    restore = useDevice({ pictures })
    await open(undefined, [
      answering('crm/userFollowing/getFollowInfo', [
        {
          result: '商机',
          method: '面谈',
          remark: '谈了课程',
          nextTime: '2025-03-02 10:00:00',
          usersName: '王晓明',
          imgs: ['/a.png', '/b.png'],
        },
        {
          result: '电话沟通',
          method: '电话',
          remark: '不该显示',
          nextTime: '2025-03-03 10:00:00',
          usersName: '李静',
          imgs: [],
        },
      ]),
    ])
    await openTab('跟进记录')
    const steps = [...shown().querySelectorAll('.van-step')].map((s) => text(s))
    expect(steps[0]).toContain('谈了课程')
    expect(steps[0]).toContain('下次跟进时间：2025-03-02 10:00:00')
    expect(steps[1]).not.toContain('不该显示')
    expect(steps[1]).toContain('操作人：李静')
    shown().querySelector<HTMLElement>('[aria-label="查看跟进图片2"]')!.click()
    expect(pictures.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
  })

  it('asks for questionnaires with the revealed number and opens one', async () => {
    await open()
    await openTab('问卷')
    const [asked] = sent(w!.standin, 'cms/issueExamUser/getList') as { param: { memberPhone: string } }[]
    expect(asked).toMatchObject({ pageNo: 1, pageSize: 999 })
    expect(asked.param.memberPhone).toMatch(/^1[3-9]\d{9}$/)
    expect(sent(w!.standin, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: '6101' }])
    const first = shown().querySelector<HTMLElement>('.profile__topic')!
    expect(text(first)).toContain('填写进度：100%')
    first.click()
    await settle()
    expect(topPage()?.route).toBe(TOPIC)
    expect(text()).toContain('问卷名称：门店经营诊断问卷')
  })
})

describe('customer profile: questionnaires', () => {
  it('reveals the number once however often the tab is opened', async () => {
    await open()
    for (const title of ['问卷', '历史订单', '问卷', '跟进记录', '问卷']) await openTab(title)
    expect(sent(w!.standin, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: '6101' }])
    expect(sent(w!.standin, 'cms/issueExamUser/getList').length).toBeGreaterThan(1)
  })
})

describe('customer profile: calling', () => {
  const useAndroid = (granted: ('phone' | 'record')[]) => {
    const centre = fakeCallCentre()
    restore = useDevice({
      system: fakeSystem({ platform: 'android' }),
      permissions: fakePermissions({ granted }),
      callCentre: centre,
    })
    return centre
  }

  it('asks for the phone permission, reveals the number and dials it, logging no number', async () => {
    const centre = useAndroid(['phone', 'record'])
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {})
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    shown().querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await settle()
    expect(sent(w!.standin, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: '6101' }])
    expect(centre.androidCalls).toHaveLength(1)
    const number = centre.androidCalls[0].calledNumber
    expect(number).toMatch(/^1[3-9]\d{9}$/)
    expect(sent(w!.standin, 'crm/hollyCall/lock')[0]).toMatchObject({
      memberId: '6101',
      calledNumber: number,
      scene: '客户详情',
    })
    const lines = [...logged.mock.calls, ...warned.mock.calls].flat().map(String).join('\n')
    expect(lines).not.toContain(number)
  })

  it('places no call when the permission is refused', async () => {
    const centre = useAndroid([])
    await open()
    shown().querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await settle()
    expect(sent(w!.standin, 'ss/read/recordViewPhone')).toEqual([])
    expect(centre.androidCalls).toEqual([])
  })

  it.each([
    [
      'a masked number without member id by its secret key',
      { memberId: '', memberPhone: '139****5678', secretKey: 'sk-1' },
      [{ type: 1, secretKey: 'sk-1', viewPhone: '139****5678' }],
    ],
    ['a plain number unchanged', { memberId: '6101', memberPhone: '13912345678' }, []],
  ])('calls %s', async (_, record, reveals) => {
    const centre = useAndroid(['phone', 'record'])
    await open(undefined, [
      answering(INFO, record),
      answering('ss/read/recordViewPhone', { viewPhone: '13912345678' }),
    ])
    shown().querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await settle()
    expect(sent(w!.standin, 'ss/read/recordViewPhone')).toEqual(reveals)
    expect(centre.androidCalls.map((c) => c.calledNumber)).toEqual(['13912345678'])
  })

  it('places no call when the reveal fails', async () => {
    const centre = useAndroid(['phone', 'record'])
    await open(undefined, [answering('ss/read/recordViewPhone', null, { message: '查看次数已用完' })])
    shown().querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await settle()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toContain(
      '查看次数已用完',
    )
    expect(centre.androidCalls).toEqual([])
  })
})

describe('customer profile: pictures from the server', () => {
  it('shows the default picture for an address that is no picture, and leaves such follow-up pictures out', async () => {
    const pictures = fakePictures()
    restore = useDevice({ pictures })
    await open(undefined, [
      answering(INFO, {
        memberId: '6101',
        instructorHeahpic: 'javascript:alert(1)',
        gainerHeahpic: 'data:image/svg+xml,<svg onload=alert(1)>',
        creatorHeahpic: 'https://cdn.example.com/c.png',
      }),
      answering('crm/memberOrder/getDealAmount', { usersHeahpic: ' vbscript:msgbox(1)' }),
      answering('crm/memberOrder/getTransactionOrderList', [
        { courseName: '课', coursePicture: 'javascript:1' },
      ]),
      answering('crm/userFollowing/getFollowInfo', [
        { result: '商机', imgs: ['javascript:alert(2)', '/a.png'] },
      ]),
    ])
    const srcs = () => [...shown().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(srcs()).toEqual([
      '/static/tx_icon.svg',
      '/static/tx_icon.svg',
      '/static/tx_icon.svg',
      'https://cdn.example.com/c.png',
      '/static/tx_icon.svg',
    ])
    await openTab('本期订单')
    expect(srcs()).toEqual(expect.arrayContaining(['/static/icon/wz_mrtp.svg']))
    await openTab('跟进记录')
    expect(srcs().filter((s) => !s!.startsWith('/static/'))).toEqual(['/a.png'])
    shown().querySelector<HTMLElement>('[aria-label="查看跟进图片1"]')!.click()
    expect(pictures.previews).toEqual([{ urls: ['/a.png'], current: 0 }])
  })
})
