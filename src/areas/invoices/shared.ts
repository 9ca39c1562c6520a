/**
 * What the invoice pages share: state labels, the exact total of ticked orders, and the record
 * handed from the details page to its related orders. The record holds tax and bank details, so
 * it travels in memory only and never reaches storage.
 */
import Decimal from 'decimal.js'
import type { invoiceInfo, invoiceOrder } from '@/api'

/** The list tag and the details page's last step, by `invoiceStatus`. */
export const INVOICE_STATE: Readonly<Record<number, string>> = {
  1: '待开票',
  2: '待作废',
  3: '已开票',
  4: '已作废',
  5: '已红冲',
  6: '已拒绝',
}

export function invoiceStateLabel(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return INVOICE_STATE[Number(status)] ?? ''
}

/** State texts of orders that cannot be invoiced, by `type`. */
export const ORDER_STATE: Readonly<Record<number, string>> = {
  2: '未支付',
  3: '已关闭',
  4: '待支付',
  5: '未学习',
  6: '未学习',
  8: '已学习',
  9: '退款中',
  10: '转换中',
  11: '已转换',
  12: '已逾期',
  13: '已退款',
}

/** The exact sum of the orders' paid amounts; an amount that does not read counts as 0. */
export function totalOf(orders: readonly invoiceOrder[]): Decimal {
  return orders.reduce((sum, o) => {
    try {
      const d = new Decimal(String(o.actualPaymentAmount ?? '').trim() || 0)
      return d.isFinite() ? sum.plus(d) : sum
    } catch {
      return sum
    }
  }, new Decimal(0))
}

let handed: invoiceInfo | null = null

/** Hands the record to the related-orders page; the next hand-over replaces it. */
export function handOverInvoice(record: invoiceInfo): void {
  handed = record
}

export function handedInvoice(): invoiceInfo | null {
  return handed
}
