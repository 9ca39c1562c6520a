/**
 * The figures and checks of a refund application, in exact decimals: which orders it covers,
 * their paid amounts, the refund amount each coefficient pair gives, and whether a form may go.
 */
import Decimal from 'decimal.js'
import type { Amount, CorrelationOrder, Id, refundApply, refundBaseInfo } from '@/api'

/** 5 (未参课) marks an order that the order-by-order mode refunds. */
const REFUNDED_STATE = 5

export const NOTHING_TO_REFUND = '没有可退款的订单'

/** A decimal from a number or a numeric text; undefined for anything else, the empty text included. */
export function decimalOf(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s)) return undefined
  return new Decimal(s)
}

const orZero = (v: unknown) => decimalOf(v) ?? new Decimal(0)

/** One refund covers the order alone: a single course outside any package, or an order still to pay. */
export function isSingleMode(base: refundBaseInfo): boolean {
  const noPackage =
    base.packageOrderId === null || base.packageOrderId === undefined || base.packageOrderId === ''
  return (Number(base.courseType) === 2 && noPackage) || Number(base.type) === 4
}

/** The related orders with each order once: its last entry wins and takes that entry's place. */
export function uniqueOrders(list: CorrelationOrder[] | null | undefined): CorrelationOrder[] {
  const entries = Array.isArray(list) ? list : []
  const last = new Map<string, number>()
  entries.forEach((o, i) => last.set(String(o.payApplySplitId), i))
  return entries.filter((o, i) => last.get(String(o.payApplySplitId)) === i)
}

export const refundedOrders = (list: CorrelationOrder[]) =>
  list.filter((o) => Number(o.type) === REFUNDED_STATE)

export interface Figures {
  refundOrderNum: number
  /** Paid subtotal of what is refunded, as decimal text. */
  refundSubtotal: string
  /** The total shown beside the order cards, as decimal text. */
  orderText: string
}

export function figuresOf(base: refundBaseInfo, orders: CorrelationOrder[]): Figures {
  if (Number(base.type) === 4) {
    const paid = orZero(base.orderPayMoney).toString()
    return { refundOrderNum: 1, refundSubtotal: paid, orderText: paid }
  }
  if (isSingleMode(base)) {
    const all = orders.reduce((sum, o) => sum.plus(orZero(o.totalPayMoney)), new Decimal(0))
    return {
      refundOrderNum: 1,
      refundSubtotal: orZero(base.orderPayMoney).toString(),
      orderText: all.toString(),
    }
  }
  const refunded = refundedOrders(orders)
  const sum = refunded.reduce((s, o) => s.plus(orZero(o.totalPayMoney)), new Decimal(0)).toString()
  return { refundOrderNum: refunded.length, refundSubtotal: sum, orderText: sum }
}

/** P × (1 − penal) × (1 − fee) in the order the rule states it, with no rounding. */
export function refundAmount(paid: unknown, penal: Decimal, fee: Decimal): number {
  const p = orZero(paid)
  const penalty = p.times(penal)
  const net = p.minus(penalty)
  return p.minus(penalty).minus(net.times(fee)).toNumber()
}

/** A coefficient as the dictionary gives it: a number from 0 to 1, else undefined. */
export function coefficientOf(label: unknown): Decimal | undefined {
  const d = decimalOf(label)
  return d && d.gte(0) && d.lte(1) ? d : undefined
}

/** An amount the user may ask for: a number from 0 to the bound. */
export function amountFits(value: Amount | undefined, bound: unknown): boolean {
  const v = decimalOf(value)
  return !!v && v.gte(0) && v.lte(orZero(bound))
}

/** Whether the hint under an amount shows: only for a number outside 0 to the bound. */
export function amountOutOfRange(value: Amount | undefined, bound: unknown): boolean {
  const v = decimalOf(value)
  return !!v && (v.lt(0) || v.gt(orZero(bound)))
}

export interface RefundForm extends refundBaseInfo {
  correlationOrderList: CorrelationOrder[]
}

/** The first complaint about the form, in the order the form is checked, or the rows to send. */
export function checkForm(form: RefundForm, bound: string): { complaint: string } | { rows: refundApply[] } {
  if (!form.hangingFee) return { complaint: '请选择手续费系数' }
  if (!form.penalSum) return { complaint: '请选择违约金系数' }
  if (!form.refundReason) return { complaint: '请选择退款理由' }
  if (!coefficientOf(form.hangingFee) || !coefficientOf(form.penalSum)) return { complaint: '请重新选择系数' }
  const complaint = '请正确填写申请退款金额'
  const shared = {
    penalSum: form.penalSum,
    hangingFee: form.hangingFee,
    refundReason: form.refundReason,
    ...(form.remark ? { remark: form.remark } : {}),
    ...(form.applyImg ? { applyImg: form.applyImg } : {}),
  }
  if (isSingleMode(form)) {
    if (!amountFits(form.refundApplyPrice, bound)) return { complaint }
    return {
      rows: [
        {
          ...shared,
          payApplySplitId: form.payApplySplitId as Id,
          refundApplyPrice: amountText(form.refundApplyPrice),
        },
      ],
    }
  }
  const refunded = refundedOrders(uniqueOrders(form.correlationOrderList))
  // An empty list would be answered as an application that covers nothing.
  if (!refunded.length) return { complaint: NOTHING_TO_REFUND }
  if (refunded.some((o) => !amountFits(o.refundApplyPrice, o.totalPayMoney))) return { complaint }
  return {
    rows: refunded.map((o) => ({
      ...shared,
      payApplySplitId: o.payApplySplitId,
      refundApplyPrice: amountText(o.refundApplyPrice),
    })),
  }
}

/** The amount as sent: a number through its exact decimal text (the input holds it as text). */
function amountText(v: Amount | undefined): Amount {
  return decimalOf(v)?.toNumber() ?? 0
}
