import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import type { Area } from '@standin/core'
import { findApplication } from '@standin/approvals'
import { orderTables } from '@standin/orders'
import CourseApplyRefund from './courseApplyRefund.vue'
import { answering, bodiesSent, sent, settle, shown, text, toasts, type World } from '@/test/pages'
import { button, field, openWorld, tap, type } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
const showToast = vi.mocked(kit.showToast)

const REFUND = 'pages/workbench/course/courseApplyRefund'
const pages = { [REFUND]: CourseApplyRefund, 'pages/workbench/course/courseApplyRefundExamine': null }

let w: World | undefined
let restoreDevice: (() => void) | undefined
beforeEach(() => showToast.mockClear())
afterEach(() => {
  w?.wrapper.unmount()
  restoreDevice?.()
  restoreDevice = undefined
  vi.useRealTimers()
})

type Entries = Partial<Record<'penalSum' | 'hangingFee' | 'refundReason', string[]>>

/** The three dictionaries of the form, by type. */
function dictionaries(entries: Entries): Area {
  return {
    name: 'dictionaries',
    routes: (app) =>
      app.post('/ss/dict/queryDict', async (c) => {
        const type = (c.get('body') as { type: keyof Entries }).type
        const names = entries[type] ?? []
        return c.json({
          code: 200,
          message: '',
          data: names.map((name, i) => ({ code: String(i + 1), name })),
        })
      }),
  }
}

const STANDARD: Entries = {
  penalSum: ['0.1', '0.15'],
  hangingFee: ['0.03', '0.05'],
  refundReason: ['身体原因', '其他原因'],
}

async function open(payApplySplitId: string, before: Area[] = [], entries: Entries = STANDARD) {
  w = await openWorld(`/${REFUND}?params=${JSON.stringify({ payApplySplitId, memberId: '6101' })}`, {
    pages,
    before: [...before, dictionaries(entries)],
  })
}

function baseOf(record: Record<string, unknown>) {
  return answering('ea/refundApply/getRefundBaseInfo', {
    refundMembername: '张建国',
    refundMemberPhone: '139****0000',
    courseName: '道德经与企业管理',
    payApplySplitId: 'A',
    ...record,
  })
}

const cell = (title: string) => {
  const found = [...shown().querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  if (!found) throw new Error(`no cell ${title}`)
  return found
}
const valueOf = (title: string) => cell(title).querySelector('.van-cell__value')?.textContent?.trim()

async function choose(title: string, option: string) {
  cell(title).click()
  await settle()
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === option,
  )
  if (!item) throw new Error(`no option ${option}`)
  item.click()
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

const amounts = () => [...shown().querySelectorAll<HTMLInputElement>('input[placeholder="请输入金额"]')]

describe('refund application: the order handed over', () => {
  const openWith = async (params: string) =>
    (w = await openWorld(`/${REFUND}?params=${encodeURIComponent(params)}`, {
      pages,
      before: [dictionaries(STANDARD)],
    }))

  it('sends an order id written as a number as its text', async () => {
    await openWith('{"payApplySplitId":10004}')
    expect(bodiesSent('ea/refundApply/getRefundBaseInfo')).toEqual([
      { payApplySplitId: '10004', workflowTypeId: 1 },
    ])
  })

  it.each([
    ['a record', '{"payApplySplitId":{"id":"PS10004"}}', ['页面参数有误']],
    ['a list', '{"payApplySplitId":["PS10004"]}', ['页面参数有误']],
    ['missing', '{"memberId":"6101"}', []],
  ])('with the order id %s, shows the empty page and asks nothing', async (_, params, said) => {
    await openWith(params)
    expect(toasts()).toEqual(said)
    expect(shown().querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('empty')
    expect(sent(w!.standin, 'ea/refundApply/getRefundBaseInfo')).toHaveLength(0)
  })
})

describe('refund application: amounts', () => {
  it.each([
    [1000, '0.15', '0.05', '807.5'],
    [1999.99, '0.15', '0.05', '1614.991925'],
    ['0.3', '0.1', '0.1', '0.243'],
    [19800, '0.1', '0.006', '17713.08'],
    ['12800.00', '0', '0.03', '12416'],
    [1000, '0.15', undefined, '850'],
  ])('%s paid with penalty %s and fee %s asks %s', async (paid, penal, fee, expected) => {
    await open(
      'A',
      [
        baseOf({
          type: 6,
          courseType: 2,
          packageOrderId: null,
          orderPayMoney: paid,
          correlationOrderList: [],
        }),
      ],
      {
        penalSum: [penal],
        hangingFee: fee === undefined ? [] : [fee],
      },
    )
    await choose('违约金系数', penal)
    if (fee !== undefined) await choose('手续费系数', fee)
    expect(amounts().map((i) => i.value)).toEqual([expected])
  })

  it('replaces a typed amount when a coefficient is chosen, and not when the reason is', async () => {
    await open('A', [baseOf({ type: 6, courseType: 2, orderPayMoney: 1000, correlationOrderList: [] })])
    await type(amounts()[0], '123')
    await choose('退款理由', '其他原因')
    expect(amounts()[0].value).toBe('123')
    await choose('违约金系数', '0.1')
    expect(amounts()[0].value).toBe('900')
  })

  it('refuses a coefficient that is not a number', async () => {
    await open('A', [baseOf({ type: 6, courseType: 2, orderPayMoney: 1000, correlationOrderList: [] })], {
      penalSum: ['按合同约定'],
    })
    await choose('违约金系数', '按合同约定')
    expect(toasts()).toContain('该系数无效，请重新选择')
    expect(valueOf('违约金系数')).toBe('请选择')
  })

  it('shows the hint under an amount outside 0 to the paid subtotal', async () => {
    await open('A', [baseOf({ type: 6, courseType: 2, orderPayMoney: 1000, correlationOrderList: [] })])
    await type(amounts()[0], '1000.01')
    expect(text()).toContain('*申请退款金额只能0~1000')
    await type(amounts()[0], '1000')
    expect(text()).not.toContain('*申请退款金额只能')
  })
})

describe('refund application: single and per-order modes', () => {
  const A = { payApplySplitId: 'A', courseName: '道德经与企业管理', type: 5, totalPayMoney: '39800.5' }
  const B = { payApplySplitId: 'B', courseName: '高效团队打造', type: 5, totalPayMoney: 16800.25 }
  const C = { payApplySplitId: 'C', courseName: '易经与决策智慧', type: 7, totalPayMoney: 19800 }

  it.each([
    [
      'an order to pay',
      { type: 4, courseType: 1, packageOrderId: 'P', orderPayMoney: '5000.00', correlationOrderList: [A, B] },
      false,
      '1',
      '5000',
      1,
    ],
    [
      'a single course',
      {
        type: 6,
        courseType: 2,
        packageOrderId: null,
        orderPayMoney: 22800,
        correlationOrderList: [
          { ...A, type: 6, totalPayMoney: 22800 },
          { ...C, type: 6, totalPayMoney: 0 },
        ],
      },
      true,
      '1',
      '22800',
      1,
    ],
    [
      'a package',
      {
        type: 5,
        courseType: 1,
        packageOrderId: 'P',
        orderPayMoney: '39800.5',
        correlationOrderList: [A, B, C],
      },
      true,
      '2',
      '56600.75',
      2,
    ],
  ])('%s', async (_, base, orderSection, count, subtotal, rows) => {
    await open('A', [baseOf(base)])
    expect(!!shown().querySelector('[aria-label="订单信息"]')).toBe(orderSection)
    expect(valueOf('退款单数')).toBe(count)
    expect(valueOf('实付小计')).toBe(subtotal)
    expect(amounts()).toHaveLength(rows)
  })

  it('sums every related order of a single course beside the cards', async () => {
    await open('A', [
      baseOf({
        type: 6,
        courseType: 2,
        orderPayMoney: 0.1,
        correlationOrderList: [
          { ...A, type: 6, totalPayMoney: 0.1 },
          { ...C, totalPayMoney: 0.2 },
        ],
      }),
    ])
    expect(text()).toContain('共1个订单可申请退款 合计金额：￥0.3元')
  })

  it('counts an order that stands twice once, and sends it once with the amount of its last entry', async () => {
    const twice = [
      { ...A, totalPayMoney: 100 },
      { ...B, totalPayMoney: 200 },
      { ...A, totalPayMoney: 300 },
    ]
    const insert = answering('ea/refundApply/insert', { refundApplyId: 'RF1' })
    await open('A', [
      baseOf({ type: 5, courseType: 1, packageOrderId: 'P', correlationOrderList: twice }),
      insert,
    ])
    expect(valueOf('退款单数')).toBe('2')
    expect(valueOf('实付小计')).toBe('500')
    expect(text()).toContain('共2个订单可申请退款 合计金额：￥500元')
    await choose('违约金系数', '0.1')
    await choose('手续费系数', '0.05')
    await choose('退款理由', '身体原因')
    expect(amounts().map((i) => i.value)).toEqual(['171', '256.5'])
    await tap('提交')
    expect(bodiesSent('ea/refundApply/insert')).toEqual([
      [
        {
          penalSum: '0.1',
          hangingFee: '0.05',
          refundReason: '身体原因',
          payApplySplitId: 'B',
          refundApplyPrice: 171,
        },
        {
          penalSum: '0.1',
          hangingFee: '0.05',
          refundReason: '身体原因',
          payApplySplitId: 'A',
          refundApplyPrice: 256.5,
        },
      ],
    ])
  })

  it('shows no 提交 for an order whose refund application exists', async () => {
    await open('A', [baseOf({ type: 9, courseType: 2, refundApplyId: 'RF9', correlationOrderList: [] })])
    expect(() => button('提交')).toThrow()
  })
})

describe('refund application: checks', () => {
  const single = () => baseOf({ type: 6, courseType: 2, orderPayMoney: 1000, correlationOrderList: [] })

  it.each([
    [[], '', '请选择手续费系数'],
    [['手续费系数'], '', '请选择违约金系数'],
    [['手续费系数', '违约金系数'], '', '请选择退款理由'],
    [['手续费系数', '违约金系数', '退款理由'], '1000.5', '请正确填写申请退款金额'],
    [['手续费系数', '违约金系数', '退款理由'], ' ', '请正确填写申请退款金额'],
    [['手续费系数', '违约金系数', '退款理由'], '-1', '请正确填写申请退款金额'],
  ])('with %j chosen and the amount %j: "%s", nothing sent', async (chosen, amount, complaint) => {
    await open('A', [single()])
    const first = { 违约金系数: '0.1', 手续费系数: '0.03', 退款理由: '身体原因' } as Record<string, string>
    for (const title of chosen) await choose(title, first[title])
    if (amount) await type(amounts()[0], amount)
    await tap('提交')
    expect(toasts()).toEqual([complaint])
    expect(showToast).toHaveBeenCalledWith({ title: complaint, duration: 2000, mask: true, icon: 'none' })
    expect(sent(w!.standin, 'ea/refundApply/insert')).toHaveLength(0)
  })

  it('stops the whole submission when one order asks more than it paid', async () => {
    await open('A', [
      baseOf({
        type: 5,
        packageOrderId: 'P',
        correlationOrderList: [
          { payApplySplitId: 'A', type: 5, totalPayMoney: 100 },
          { payApplySplitId: 'B', type: 5, totalPayMoney: 200 },
        ],
      }),
    ])
    await choose('手续费系数', '0.03')
    await choose('违约金系数', '0.1')
    await choose('退款理由', '身体原因')
    await type(amounts()[1], '200.01')
    await tap('提交')
    expect(toasts()).toEqual(['请正确填写申请退款金额'])
    expect(sent(w!.standin, 'ea/refundApply/insert')).toHaveLength(0)
  })

  it('refuses a per-order application when no related order is still to be attended', async () => {
    await open('A', [
      baseOf({
        type: 6,
        packageOrderId: 'P',
        correlationOrderList: [{ payApplySplitId: 'A', type: 6, totalPayMoney: 100 }],
      }),
    ])
    await choose('手续费系数', '0.03')
    await choose('违约金系数', '0.1')
    await choose('退款理由', '身体原因')
    await tap('提交')
    expect(toasts()).toEqual(['没有可退款的订单'])
    expect(sent(w!.standin, 'ea/refundApply/insert')).toHaveLength(0)
  })

  it('stays on the form when the answer names no application', async () => {
    await open('A', [
      baseOf({ type: 6, courseType: 2, orderPayMoney: 1000, correlationOrderList: [] }),
      answering('ea/refundApply/insert', {}),
    ])
    await choose('手续费系数', '0.03')
    await choose('违约金系数', '0.1')
    await choose('退款理由', '身体原因')
    await type(amounts()[0], '500')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('提交')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(toasts()).toEqual(['正在提交', '提交结果未知，请在订单详情中查看退款状态'])
    expect(button('提交')).toBeTruthy()
  })
})

describe('refund application: pictures and submission', () => {
  function pictureOf(name: string, size = 2048) {
    const file = new File([new Uint8Array(size)], name, { type: 'image/png' })
    return { path: `blob:${name}`, name, type: 'image/png', size, file }
  }

  async function addPicture(name: string, size?: number) {
    const pictures = fakePictures()
    pictures.answer([pictureOf(name, size)])
    restoreDevice?.()
    restoreDevice = useDevice({ pictures })
    await tap('添加图片')
    ;[...document.querySelectorAll<HTMLElement>('.select-file__source')]
      .find((b) => b.textContent === '照片')!
      .click()
    await settle(20)
  }

  it('applies for the refund of a package order by order, and the application reaches the approvals', async () => {
    await open('PS10001')
    expect(valueOf('退款单数')).toBe('2')
    expect(valueOf('实付小计')).toBe('56600')
    await choose('违约金系数', '0.15')
    await choose('手续费系数', '0.05')
    await choose('退款理由', '其他原因')
    await type(field('请输入备注~'), '客户工作调动')
    await addPicture('proof.png')
    expect(toasts()).toEqual(['上传成功！'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('提交')
    expect(toasts()).toContain('正在提交')
    const [rows] = bodiesSent('ea/refundApply/insert') as Record<string, unknown>[][]
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({
      payApplySplitId: 'PS10001',
      refundApplyPrice: 32138.5,
      remark: '客户工作调动',
    })
    expect(rows[1]).toMatchObject({ payApplySplitId: 'PS10002', refundApplyPrice: 13566 })
    expect(String(rows[0].applyImg)).toMatch(/^https?:\/\/.+\/server\/__standin\/files\//)
    const order = orderTables(w!.standin.db).orders.find((o) => o.payApplySplitId === 'PS10001')
    expect(order).toMatchObject({ courseOrderStatus: 9, refundApplyId: expect.stringMatching(/^RF/) })
    expect(findApplication(w!.standin.db, order?.refundApplyId)).toMatchObject({
      flwConfigType: 'refundApproval',
      userId: '1001',
      status: 1,
    })
    vi.advanceTimersByTime(1500)
    await settle()
    expect(toasts()).toContain('该功能即将上线')
  })

  it('sends one application however often 提交 is tapped', async () => {
    await open('PS10004')
    await choose('违约金系数', '0.1')
    await choose('手续费系数', '0.03')
    await choose('退款理由', '身体原因')
    button('提交').click()
    button('提交').click()
    await settle()
    expect(sent(w!.standin, 'ea/refundApply/insert')).toHaveLength(1)
  })

  it('leaves a removed picture out of the application', async () => {
    await open('PS10004')
    await addPicture('a.png')
    await tap('删除图片1')
    await choose('违约金系数', '0.1')
    await choose('手续费系数', '0.03')
    await choose('退款理由', '身体原因')
    await tap('提交')
    const [rows] = bodiesSent('ea/refundApply/insert') as Record<string, unknown>[][]
    expect(rows[0]).not.toHaveProperty('applyImg')
  })

  it('says nothing of success for an upload that failed, and drops its picture', async () => {
    await open('PS10004', [answering('comm/obs/uploadPicture', null, { message: '图片格式不支持' })])
    await addPicture('bad.png')
    expect(toasts()).toEqual(['图片格式不支持'])
    expect(shown().querySelectorAll('.select-file__thumb img')).toHaveLength(0)
  })

  it('refuses a picture over 10 MiB', async () => {
    await open('PS10004')
    await addPicture('big.png', 10485761)
    expect(toasts()).toEqual(['图片不能超过10M'])
    expect(sent(w!.standin, 'comm/obs/uploadPicture')).toHaveLength(0)
  })
})
