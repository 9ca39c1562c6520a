import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import CourseOrderDetails from './courseOrderDetails.vue'
import { answering, sent, settle, shown, text, toasts, topPage, type World } from '@/test/pages'
import { button, openWorld, tap } from '@/test/orders'
import type { Area } from '@standin/core'
import { useDevice } from '@/device'
import { webSystem } from '@/device/system'
import { fakePictures } from '@/device/pictures'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
const showToast = vi.mocked(kit.showToast)
const showModal = vi.mocked(kit.showModal)

const DETAILS = 'pages/workbench/course/courseOrderDetails'
const pages = {
  [DETAILS]: CourseOrderDetails,
  'pages/workbench/course/courseApplyRefundExamine': null,
}
const stubs = [
  'pages/workbench/course/courseApplyRefund',
  'pages/me/sceneDeal/customerProfile',
  'pages/webview/webview',
]

let w: World | undefined
beforeEach(() => {
  showToast.mockClear()
  showModal.mockReset()
})
afterEach(() => {
  w?.wrapper.unmount()
  vi.useRealTimers()
})

const url = (params: Record<string, unknown>) => `/${DETAILS}?params=${JSON.stringify(params)}`
const open = async (params: Record<string, unknown>, before: Area[] = []) =>
  (w = await openWorld(url(params), { pages, stubs, before }))
const barButtons = () =>
  [...shown().querySelectorAll('.details__bar button')].map((b) => b.textContent?.trim())
const eyeOf = (label: string) => button(label).querySelector('.van-icon')?.className ?? ''

describe('order details', () => {
  it.each([
    [{ courseOrderStatus: 4, hasPayMoney: 0 }, ['取消订单']],
    [{ courseOrderStatus: 4, hasPayMoney: '0.00' }, ['取消订单']],
    [{ courseOrderStatus: 4, hasPayMoney: 500 }, []],
    [{ courseOrderStatus: 2, hasPayMoney: 500 }, ['取消订单']],
    [{ courseOrderStatus: 6, isRefund: 'Y' }, ['申请退款']],
    [{ courseOrderStatus: 4, hasPayMoney: 2000, isRefund: 'Y' }, ['申请退款']],
    [{ courseOrderStatus: 9, isRevoked: 'Y' }, ['撤销退款', '退款中']],
    [{ courseOrderStatus: 9, isRevoked: 'N' }, ['退款中']],
    [{ courseOrderStatus: 13, isRefund: 'N' }, []],
  ])('an order %j offers %j', async (record, expected) => {
    await open({ payApplySplitId: 'PS1' }, [
      answering('ea/payApply/user/selectOrderDetail', { payApplySplitId: 'PS1', ...record }),
    ])
    expect(barButtons()).toEqual(expected)
  })

  it('offers no refund when opened from the customer profile', async () => {
    const record = answering('ea/payApply/user/selectOrderDetail', { courseOrderStatus: 6, isRefund: 'Y' })
    w = await openWorld('/pages/me/sceneDeal/customerProfile', { pages, stubs, before: [record] })
    await kit.navigateTo(url({ payApplySplitId: 'PS1' }))
    await settle()
    expect(text()).toContain('待上课')
    expect(barButtons()).toEqual([])
  })

  it.each([
    [
      { payApplySplitId: 'PS10006', payApplyId: 'PA202410006', courseOrderStatus: '4' },
      'ea/payApply/payApplyDetail',
    ],
    [
      { payApplySplitId: 'PS10008', payApplyId: 'PA202410008', courseOrderStatus: 2 },
      'ea/payApply/payApplyDetail',
    ],
    [{ payApplySplitId: 'PS10022', courseOrderStatus: '已逾期' }, 'ea/payApply/user/selectOrderDetail'],
    [{ payApplySplitId: 'PS10004' }, 'ea/payApply/user/selectOrderDetail'],
  ])('parameters %j ask %s', async (params, path) => {
    await open(params)
    const other = path.endsWith('payApplyDetail')
      ? 'ea/payApply/user/selectOrderDetail'
      : 'ea/payApply/payApplyDetail'
    expect(sent(w!.standin, path)).toHaveLength(1)
    expect(sent(w!.standin, other)).toHaveLength(0)
  })

  it('sends the configured app id and the signed-in user with the order id', async () => {
    await open({ payApplySplitId: 'PS10004' })
    expect(sent(w!.standin, 'ea/payApply/user/selectOrderDetail')[0]).toEqual({
      appId: '100000001',
      payApplySplitId: 'PS10004',
      userId: '1001',
    })
  })

  it('reveals a number on the eye and masks it again in the app', async () => {
    await open({ payApplySplitId: 'PS10004' })
    const masked = shown().querySelectorAll('.details__value')[0].textContent
    expect(masked).toMatch(/^\d{3}\*{4}\d{4}$/)
    await tap('显示报名人手机号')
    expect(sent(w!.standin, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: '6102' }])
    const full = shown().querySelectorAll('.details__value')[0].textContent ?? ''
    expect(full).toMatch(/^1\d{10}$/)
    expect(eyeOf('隐藏报名人手机号')).toContain('van-icon-closed-eye')
    await tap('隐藏报名人手机号')
    expect(shown().querySelectorAll('.details__value')[0].textContent).toBe(
      `${full.slice(0, 3)}****${full.slice(7)}`,
    )

    await tap('显示学员身份证号')
    const id = shown().querySelectorAll('.details__value')[3].textContent ?? ''
    expect(id).toHaveLength(18)
    await tap('隐藏学员身份证号')
    expect(shown().querySelectorAll('.details__value')[3].textContent).toBe(`${id.slice(0, 14)}***`)
  })

  it('puts the eye back when a reveal fails', async () => {
    await open({ payApplySplitId: 'PS10004' }, [
      answering('ss/read/recordViewPhone', null, { message: '今日查看次数已用完' }),
    ])
    await tap('显示报名人身份证号')
    expect(toasts()).toContain('今日查看次数已用完')
    expect(eyeOf('显示报名人身份证号')).not.toContain('closed-eye')
    expect(shown().querySelectorAll('.details__value')[1].textContent).toContain('*')
  })

  it('hides the learner eyes when the learner has no phone or id card', async () => {
    await open({ payApplySplitId: 'PS1' }, [
      answering('ea/payApply/user/selectOrderDetail', {
        courseOrderStatus: 6,
        learnMemberPhone: '',
        learnMemberIdCard: null,
      }),
    ])
    expect(() => button('显示学员手机号')).toThrow()
    expect(() => button('显示学员身份证号')).toThrow()
    expect(text()).toContain('签到码：-')
  })

  it('shows money as sent, with "-" for an absent amount or the number 0', async () => {
    await open({ payApplySplitId: 'PS1' }, [
      answering('ea/payApply/user/selectOrderDetail', {
        courseOrderStatus: 12,
        totalMoney: 0,
        payMoney: 0,
        payConferenceMoney: '0.00',
        shouldPayTotalMoney: '19800',
        orderMark: 'KC1,KC2,KC3',
        sonCourse: [],
      }),
    ])
    const t = text()
    expect(t).toContain('总价：¥0')
    expect(t).toContain('已支付报名费：￥ -')
    expect(t).toContain('已支付会务费：￥ 0.00')
    expect(t).toContain('应付金额：￥ 19800')
    expect(t).toContain('购课券抵扣：￥ -')
    expect(t).toContain('包含：')
    expect([...shown().querySelectorAll('.details__mark')].map((m) => m.textContent)).toEqual([
      'KC1',
      'KC2',
      'KC3',
    ])
    expect(shown().querySelector('.details__state-text')?.textContent).toBe('')
  })

  it('opens the refund application after the refund check passes', async () => {
    await open({ payApplySplitId: 'PS10004' })
    await tap('申请退款')
    expect(sent(w!.standin, 'ea/refundApply/courseRefundLimitation')[0]).toEqual({
      courseId: '512',
      payApplySplitId: 'PS10004',
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
    })
    expect(topPage()?.route).toBe('pages/workbench/course/courseApplyRefund')
    expect(JSON.parse(topPage()!.options.params)).toEqual({ payApplySplitId: 'PS10004', memberId: '6102' })
  })

  it('stays when the refund check refuses the order, with the server message only', async () => {
    await open({ payApplySplitId: 'PS10013' })
    await tap('申请退款')
    expect(topPage()?.route).toBe(DETAILS)
    expect(toasts()).toEqual(['该订单已超过退款时限，如需退款请联系财务'])
  })

  it('revokes a refund and reloads, so the buttons follow the order back to its state', async () => {
    await open({ payApplySplitId: 'PS10017' })
    expect(barButtons()).toEqual(['撤销退款', '退款中'])
    await tap('撤销退款')
    expect(sent(w!.standin, 'ss/flw/revocation')).toEqual([{ code: 'RF202411150001' }])
    expect(toasts()).toContain('已撤销')
    expect(sent(w!.standin, 'ea/payApply/user/selectOrderDetail')).toHaveLength(2)
    expect(barButtons()).toEqual(['申请退款'])
  })

  it('sends one revocation however often it is tapped while the call is under way', async () => {
    await open({ payApplySplitId: 'PS10017' })
    button('撤销退款').click()
    button('撤销退款').click()
    await settle()
    expect(sent(w!.standin, 'ss/flw/revocation')).toHaveLength(1)
  })

  it('cancels an unpaid order after the confirmation and goes back 2000 ms later', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    w = await openWorld('/pages/workbench/course/courseApplyRefund', { pages, stubs })
    await kit.navigateTo(url({ payApplySplitId: 'PS10007' }))
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('取消订单')
    expect(showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '取消订单?' })
    expect(sent(w.standin, 'ea/payApply/cancel')).toEqual([{ payApplyId: 'PA202410007' }])
    expect(showToast).toHaveBeenCalledWith({ title: '订单已取消', duration: 2000, mask: true, icon: 'none' })
    expect(topPage()?.route).toBe(DETAILS)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/course/courseApplyRefund')
  })

  it('does nothing when the cancel confirmation is dismissed', async () => {
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    await open({ payApplySplitId: 'PS10007' })
    await tap('取消订单')
    expect(sent(w!.standin, 'ea/payApply/cancel')).toHaveLength(0)
  })

  it('follows a refund in progress to the refund approval, which is not built yet', async () => {
    await open({ payApplySplitId: 'PS10018' })
    await tap('退款中')
    expect(toasts()).toContain('该功能即将上线')
    expect(topPage()?.route).toBe(DETAILS)
  })

  it('shows the signing records in a popup, an unsigned one without a time', async () => {
    await open({ payApplySplitId: 'PS10001' })
    await tap('签约信息')
    const popup = document.querySelector('.signing')!
    expect(sent(w!.standin, 'ea/contract/recordList')).toEqual([{ payApplySplitId: 'PS10001' }])
    expect(popup.textContent).toContain('签约详情')
    expect(popup.textContent).toContain('《墨汀书院课程服务协议》已生成')
    expect(popup.textContent).toContain('《学员保密承诺书》未签署')
  })

  describe('the refund receipt', () => {
    let restore: (() => void) | undefined
    afterEach(() => restore?.())

    it('opens in the web viewer on iOS', async () => {
      restore = useDevice({ system: { info: () => ({ ...webSystem.info(), platform: 'ios' }) } })
      await open({ payApplySplitId: 'PS10019' })
      await tap('点击查看')
      expect(topPage()?.route).toBe('pages/webview/webview')
      expect(topPage()?.options.url).toMatch(/^https?:\/\/.+\/server\/__standin\/art\/voucher-13\.svg/)
    })

    it('is downloaded and saved elsewhere, with a notice when saving fails', async () => {
      const pictures = fakePictures()
      restore = useDevice({
        pictures,
        system: { info: () => ({ ...webSystem.info(), platform: 'android' }) },
      })
      await open({ payApplySplitId: 'PS10019' })
      await tap('点击查看')
      expect(pictures.saved).toHaveLength(1)
      pictures.save = async () => Promise.reject(new Error('denied'))
      await tap('点击查看')
      expect(toasts()).toContain('保存失败，请稍后重试！')
    })

    it('refuses an address that is not a web address', async () => {
      await open({ payApplySplitId: 'PS1' }, [
        answering('ea/payApply/user/selectOrderDetail', {
          courseOrderStatus: 13,
          cmbVoucher: 'javascript:alert(1)',
        }),
      ])
      await tap('点击查看')
      expect(toasts()).toContain('回执单地址有误')
      expect(topPage()?.route).toBe(DETAILS)
    })
  })
})

describe('order details: the order handed over', () => {
  const DETAIL = 'ea/payApply/user/selectOrderDetail'
  const loadState = () => shown().querySelector('[data-load-state]')?.getAttribute('data-load-state')

  it.each([
    ['text that is no JSON', '{payApplySplitId:PS10004'],
    ['an order id that is a record', '{"payApplySplitId":{"id":"PS10004"}}'],
    ['a payment id that is a list', '{"payApplySplitId":"PS10006","payApplyId":["PA1"],"courseOrderStatus":4}'],
  ])('with %s, says so, shows the empty page and asks nothing', async (_, params) => {
    w = await openWorld(`/${DETAILS}?params=${encodeURIComponent(params)}`, { pages, stubs })
    expect(toasts()).toEqual(['页面参数有误'])
    expect(loadState()).toBe('empty')
    expect(text()).not.toContain('加载失败，点击重试')
    expect(sent(w.standin, DETAIL)).toHaveLength(0)
    expect(sent(w.standin, 'ea/payApply/payApplyDetail')).toHaveLength(0)
  })

  it('offers a retry when the order cannot be loaded, which loads it', async () => {
    let failures = 0
    const once: Area = {
      name: 'order details fail once',
      routes: (app) =>
        app.post(`/${DETAIL}`, async (c, next) =>
          failures++ === 0 ? c.json({ code: 500, message: '网络繁忙', data: null }) : next(),
        ),
    }
    await open({ payApplySplitId: 'PS10004' }, [once])
    expect(loadState()).toBe('failed')
    await tap('加载失败，点击重试')
    expect(shown().querySelector('[data-load-state]')).toBeNull()
    expect(text()).toContain('已支付明细')
    expect(sent(w!.standin, DETAIL)).toHaveLength(2)
  })
})
