/**
 * Typed links of the invoice pages: one function opens each page with its query (percent-encoded)
 * and one parser reads it on the receiving page.
 */
import { buildUrl, type PageQuery } from '@/kit'
import { openRoute } from '@/utils/openRoute'

/** 1: a personal invoice, 2: a company's. */
export type InvoiceTitleType = 1 | 2

const BILL_INFO = '/pages/workbench/bill/billInfo'
const BILL_USER = '/pages/workbench/bill/billUser'
const BILL_ORDER = '/pages/workbench/bill/billOrder'

const titleTypeOf = (v: string | undefined): InvoiceTitleType => (Number(v) === 2 ? 2 : 1)

export const openInvoice = (invoiceId: string) => openRoute(buildUrl(BILL_INFO, { invoiceId }))
export const invoiceQuery = (q: PageQuery) => ({ invoiceId: (q.invoiceId ?? '').trim() })

export const openInvoiceCustomers = (type: InvoiceTitleType) => openRoute(buildUrl(BILL_USER, { type }))
export const invoiceCustomersQuery = (q: PageQuery) => ({ type: titleTypeOf(q.type) })

export const openInvoiceOrders = (memberId: string, billType: InvoiceTitleType) =>
  openRoute(buildUrl(BILL_ORDER, { user: memberId, billType }))
export const invoiceOrdersQuery = (q: PageQuery) => ({
  memberId: (q.user ?? '').trim(),
  billType: titleTypeOf(q.billType),
})
