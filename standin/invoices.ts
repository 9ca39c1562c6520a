/*
 * Keeps invoice requests in memory and decides which course orders may be put on one. A request
 * goes from the customer list to that customer's orders, then to saving, and can be withdrawn
 * while its status is still unset or 0. No order is flagged as invoiced: that is worked out each
 * time from the stored requests, so adding, voiding or removing a request changes what the order
 * list offers. Customers and orders come from the orders tables, and each lookup is limited to the
 * signed-in staff member.
 */
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, maskPhone, ok, page, requireFields, table, user } from './core'
import { art } from './academy'
import { courseOf, customerOf, money as amount, orderTables, type Customer, type OrderRow } from './orders'

/**
 * Invoice applications of the staff members' customers in every state, the customers and the
 * course orders they can (and cannot) be made for, requests, and the withdrawal of a request
 * that nobody has processed yet.
 */

type Rec = Record<string, unknown>

interface InvoiceOrder {
  /**
   * The key by which an order is recognised as already being on a request.
   */
  payApplySplitId: string
  courseName: string
  /**
   * Comes as a number or as text such as '6800.50', so sums convert it first.
   */
  actualPaymentAmount: number | string
  orderMark: string
  deliverTime: string
  type: number
}

interface Invoice {
  /** Absent on a record that cannot be opened. */
  invoiceId?: string
  /**
   * This and memberId are for the server's own lookups; view removes both from answers.
   */
  usersId: string
  memberId: string
  /**
   * Null and undefined count as not yet processed, the same as 0, both for withdrawal and for
   * holding the orders.
   */
  invoiceStatus?: number | null
  invoiceSta: string
  /**
   * 1 fills the title details from the person, 2 from the company.
   */
  invoiceType: 1 | 2
  applicationTime: string
  memberName: string
  invoiceTitle: string
  invoiceMoney: number | string
  mailbox: string
  addressPhone: string
  invoiceNo: string
  openingBank: string
  bankAccount: string
  invoiceRemark: string
  invoiceAppendix?: string
  rejectReason: string
  invoiceOrderList: InvoiceOrder[]
}

interface Tables {
  invoices: Invoice[]
  nextId: number
}

const KEY = 'invoices'
/**
 * Makes ids comparable whether they were sent as number or text: 6104 and ' 6104 ' both give
 * '6104', and a missing value gives ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Dates are counted from today, so the seeded requests keep the same age whenever the database is
 * built.
 */
const day = (offset: number, time = '10:00:00') =>
  `${dayjs().add(offset, 'day').format('YYYY-MM-DD')} ${time}`

/**
 * A shop counts as a company only when its name contains 有限公司. The empty string otherwise is
 * relied on as false by company and the customer list.
 */
const enterprise = (m: Customer) => (m.shop.includes('有限公司') ? m.shop : '')

/**
 * All details derive from the customer, so repeated requests show the same ones. Customer 6104,
 * for instance, gets house number 704, the remainder of 6104 divided by 900.
 */
function company(m: Customer) {
  const name = enterprise(m) || `${m.memberName}商贸有限公司`
  return {
    invoiceTitle: name,
    invoiceNo: `91310115MA1K${m.memberId}X`,
    addressPhone: `上海市浦东新区张杨路${Number(m.memberId) % 900}号 021-5888${m.memberId.slice(-4)}`,
    openingBank: '招商银行上海分行营业部',
    bankAccount: `1219 0966 ${m.memberId} 0301`,
  }
}

function invoiceOf(
  m: Customer,
  usersId: string,
  type: 1 | 2,
  orders: InvoiceOrder[],
  extra: Partial<Invoice> = {},
): Invoice {
  // Added as decimals so cents don't pick up binary rounding: 19800 and '6800.50' give 26600.5. An
  // amount that can't be converted counts as 0.
  const money = orders.reduce((s, o) => s.plus(amount(o.actualPaymentAmount) ?? 0), new Decimal(0)).toNumber()
  const person = {
    invoiceTitle: m.memberName,
    invoiceNo: '',
    addressPhone: maskPhone(m.phone),
    openingBank: '',
    bankAccount: '',
  }
  // The order of the spreads matters: title details by type come after the defaults, and extra
  // comes last and wins. A key present in extra with the value undefined also wins, which is how a
  // seeded request ends up with no status instead of 0.
  return {
    usersId,
    memberId: m.memberId,
    invoiceStatus: 0,
    invoiceSta: '待审核',
    invoiceType: type,
    applicationTime: day(0, dayjs().format('HH:mm:ss')),
    memberName: m.memberName,
    invoiceMoney: money,
    mailbox: `${m.memberName.length > 1 ? 'kh' : 'k'}${m.memberId}@example.com`,
    invoiceRemark: '',
    rejectReason: '',
    invoiceOrderList: orders,
    ...(type === 2 ? company(m) : person),
    ...extra,
  }
}

/**
 * The number sets id, mark and age together: 1 gives HIS1, KC202300001 and a delivery 121 days
 * ago.
 */
const pastOrder = (n: number, name: string, money: number | string): InvoiceOrder => ({
  payApplySplitId: `HIS${n}`,
  courseName: name,
  actualPaymentAmount: money,
  orderMark: `KC2023${String(n).padStart(5, '0')}`,
  deliverTime: day(-120 - n, '17:30:00'),
  type: 8,
})

function seedInvoices(d: Db): Invoice[] {
  const tb = orderTables(d)
  const m = (i: number) => customerOf(tb, String(6101 + i))
  // Each row holds the status, its label, the title type and the reject reason. The second has no
  // status at all, a case clients have to cope with.
  const states: [number | null | undefined, string, 1 | 2, string][] = [
    [0, '待审核', 1, ''],
    [undefined, '财务审核中', 2, ''],
    [1, '待开票', 1, ''],
    [2, '作废审核中', 2, ''],
    [3, '已开具', 2, ''],
    [4, '已作废', 1, '开票抬头有误，已作废重开'],
    [5, '已冲红', 2, '客户退款，发票冲红'],
    [6, '已驳回', 1, '订单未完成交付，暂不能开票'],
  ]
  // Row i takes customer 6104 + i and order numbers 2i + 1 and 2i + 2, so the eight rows use 1 to
  // 16 without overlap, clear of 40 and 41 below. They are dated four days apart, from 3 to 31
  // days ago.
  const list = states.map(([status, sta, type, reason], i) =>
    invoiceOf(
      m(i + 3),
      '1001',
      type,
      [pastOrder(i * 2 + 1, '道德经与企业管理', 19800), pastOrder(i * 2 + 2, '书法与心性修养', '6800.50')],
      {
        invoiceId: `INV2024${String(1001 + i)}`,
        invoiceStatus: status,
        invoiceSta: sta,
        applicationTime: day(-3 - i * 4, '14:12:36'),
        rejectReason: reason,
        invoiceRemark: i % 2 ? '请尽快开具' : '',
        invoiceAppendix: type === 2 && i === 1 ? art('advance-proof', '垫资证明') : undefined,
      },
    ),
  )
  // An old record the server lists without its id.
  list.push(
    invoiceOf(m(12), '1001', 1, [pastOrder(40, '论语智慧·修身齐家', 12800)], {
      invoiceStatus: 3,
      invoiceSta: '已开具',
      applicationTime: day(-200, '09:00:00'),
    }),
  )
  // Belongs to the other staff member, so it must not show up in the list of 1001.
  list.push(
    invoiceOf(m(24), '1002', 2, [pastOrder(41, '家族传承与财富管理', 59800)], {
      invoiceId: 'INV20242001',
      applicationTime: day(-5),
    }),
  )
  return list
}

function invoiceTables(d: Db): Tables {
  return table(d, KEY, () => ({ invoices: seedInvoices(d), nextId: 1 }))
}

const t = (c: StandinContext) => invoiceTables(db(c))

/**
 * A missing or non-object param becomes an empty record, so handlers can read its fields without
 * checking.
 */
function pageOf(c: StandinContext) {
  const body = input(c)
  const param = body.param && typeof body.param === 'object' ? (body.param as Rec) : {}
  return { pageNo: body.pageNo, pageSize: body.pageSize, param }
}

/** Orders already on a request that is not voided, refused or withdrawn. */
function invoiced(d: Db): Set<string> {
  // A request without a status still holds its orders, since Number(undefined) is NaN and
  // Number(null) is 0, neither of them listed here.
  const open = invoiceTables(d).invoices.filter((i) => ![4, 5, 6].includes(Number(i.invoiceStatus)))
  return new Set(open.flatMap((i) => i.invoiceOrderList.map((o) => o.payApplySplitId)))
}

/**
 * Besides the status, something must have been paid; an amount that isn't a number fails the
 * comparison too.
 */
const deliverable = (o: OrderRow) =>
  (o.courseOrderStatus === 7 || o.courseOrderStatus === 8) && Number(o.totalPayMoney) > 0

/**
 * Meant for orders already found not invoiceable, so the last line needs no test of its own: what
 * reaches it has a status outside 7 and 8. An existing request is named first, whatever the
 * order's status.
 */
function whyNot(o: OrderRow, done: Set<string>): string {
  if (done.has(o.payApplySplitId)) return '该订单已申请开票'
  if (o.courseOrderStatus === 9) return '退款中订单不可开票'
  if (o.courseOrderStatus === 13) return '已退款订单不可开票'
  // Written as a negation so that an amount which isn't a number lands here as well.
  if (!(Number(o.totalPayMoney) > 0)) return '订单无实付金额'
  return '订单未交付，暂不可开票'
}

/**
 * An order without a signing time shows its payment time as the delivery time, and one without a
 * course gets an empty name.
 */
function orderRow(d: Db, o: OrderRow): InvoiceOrder {
  return {
    payApplySplitId: o.payApplySplitId,
    courseName: courseOf(d, o).course?.courseName ?? '',
    actualPaymentAmount: o.totalPayMoney,
    orderMark: o.orderMark,
    deliverTime: o.signTime || o.orderPayTime,
    type: o.courseOrderStatus,
  }
}

const view = (i: Invoice): Rec => {
  const { usersId, memberId, ...rest } = i
  void usersId
  void memberId
  return rest
}

export const invoicesArea: Area = {
  name: 'invoices',
  seed: (d) => void invoiceTables(d),
  routes(r) {
    r.post('/ea/invoice/getUserInvoiceList', (c) => {
      const { pageNo, pageSize } = pageOf(c)
      const me = user(c).usersId
      // Newest first: the year-first times sort correctly as text. The filter has already made a
      // new array, so the stored order is untouched.
      const rows = t(c)
        .invoices.filter((i) => i.usersId === me)
        .sort((a, b) => b.applicationTime.localeCompare(a.applicationTime))
        .map(view)
      return ok(c, page(rows, pageNo, pageSize))
    })

    r.get('/ea/invoice/getInvoiceInfo', (c) => {
      const bad = requireFields(c, ['invoiceId'])
      if (bad) return bad
      // Someone else's request gets the same answer as an unknown id. A record stored without an
      // id can't be opened, as undefined never equals the text compared here.
      const i = t(c).invoices.find(
        (x) => x.invoiceId === text(input(c).invoiceId) && x.usersId === user(c).usersId,
      )
      return i ? ok(c, view(i)) : fail(c, '开票记录不存在')
    })

    r.post('/ea/invoice/getInvoiceMemberList', (c) => {
      const { pageNo, pageSize, param } = pageOf(c)
      const type = Number(param.merchantsType)
      const keyword = text(param.keyWord)
      const tb = orderTables(db(c))
      const me = user(c).usersId
      // A customer with several orders appears once, at the place of the first one.
      const ids = [...new Set(tb.orders.filter((o) => o.usersId === me).map((o) => o.memberId))]
      // Type 2 leaves only customers with a company name; without a type or keyword the filter in
      // question lets everyone through. The trade name is null for ids divisible by 5, such as
      // 6105.
      const rows = ids
        .map((id) => customerOf(tb, id))
        .filter((m) => type !== 2 || !!enterprise(m))
        .filter((m) => !keyword || m.memberName.includes(keyword))
        .map((m) => ({
          memberId: m.memberId,
          memberName: m.memberName,
          enterpriseName: enterprise(m),
          memberPhone: maskPhone(m.phone),
          usersTradeName: Number(m.memberId) % 5 === 0 ? null : m.shop,
        }))
      return ok(c, page(rows, pageNo, pageSize))
    })

    r.post('/ea/invoice/getInvoiceOrderList', (c) => {
      const { pageNo, pageSize, param } = pageOf(c)
      const memberId = text(param.memberId)
      // Only type 1 asks for the orders that can't be invoiced; anything else, a missing type
      // included, gets those that can.
      const wanted = Number(param.invoiceType) === 1 ? 'not' : 'can'
      const tb = orderTables(db(c))
      const done = invoiced(db(c))
      const me = user(c).usersId
      const mine = tb.orders.filter((o) => o.memberId === memberId && o.usersId === me)
      // The two conditions are exact opposites, so each of the customer's orders is in one list or
      // the other, and the refused ones carry a reason.
      const rows =
        wanted === 'can'
          ? mine.filter((o) => deliverable(o) && !done.has(o.payApplySplitId)).map((o) => orderRow(db(c), o))
          : mine
              .filter((o) => !deliverable(o) || done.has(o.payApplySplitId))
              .map((o) => ({ ...orderRow(db(c), o), invoiceType: whyNot(o, done) }))
      return ok(c, page(rows, pageNo, pageSize))
    })

    r.post('/ea/invoice/saveInvoiceInfo', (c) => {
      const bad = requireFields(c, ['memberId', 'invoiceMoney', 'invoiceOrderList', 'invoiceType'])
      if (bad) return bad
      const body = input(c)
      const type = Number(body.invoiceType)
      if (type !== 1 && type !== 2) return fail(c, '抬头类型不正确')
      // Anything but an array is treated as an empty list and refused on the next line.
      const list = Array.isArray(body.invoiceOrderList) ? (body.invoiceOrderList as Rec[]) : []
      if (!list.length) return fail(c, '请选择开票订单')
      const tb = orderTables(db(c))
      const done = invoiced(db(c))
      const me = user(c).usersId
      const memberId = text(body.memberId)
      const orders: OrderRow[] = []
      for (const row of list) {
        // The request only names the order; status, owner and amount are taken from the stored
        // record.
        const o = tb.orders.find((x) => x.payApplySplitId === text(row.payApplySplitId))
        if (!o || o.memberId !== memberId || o.usersId !== me) return fail(c, '订单不存在')
        if (!deliverable(o) || done.has(o.payApplySplitId)) return fail(c, `${text(row.courseName)}不可开票`)
        orders.push(o)
      }
      const sum = orders.reduce((s, o) => s.plus(amount(o.totalPayMoney) ?? 0), new Decimal(0))
      const asked = amount(body.invoiceMoney)
      // Compared by value, so 6800.50 and 6800.5 agree. A missing or differing amount is refused
      // rather than corrected.
      if (!asked || !asked.eq(sum)) return fail(c, '开票金额与订单实付金额不一致')
      const m = customerOf(tb, memberId)
      // Kept in a variable because both the id counter and the list are changed. The counter
      // starts at 1, so the first number after the date is 7001.
      const tbl = t(c)
      const invoice = invoiceOf(
        m,
        me,
        type as 1 | 2,
        orders.map((o) => orderRow(db(c), o)),
        {
          invoiceId: `INV${dayjs().format('YYYYMMDD')}${String(7000 + tbl.nextId++)}`,
          invoiceMoney: sum.toNumber(),
        },
      )
      // From here on invoiced() finds these orders, and they move to the list of those that can't
      // be invoiced.
      tbl.invoices.push(invoice)
      return ok(c, { invoiceId: invoice.invoiceId }, '提交成功')
    })

    r.get('/ea/invoice/revokeInvoiceInfo', (c) => {
      const bad = requireFields(c, ['invoiceId'])
      if (bad) return bad
      const tbl = t(c)
      const i = tbl.invoices.find(
        (x) => x.invoiceId === text(input(c).invoiceId) && x.usersId === user(c).usersId,
      )
      if (!i) return fail(c, '开票记录不存在')
      if (i.invoiceStatus !== 0 && i.invoiceStatus !== null && i.invoiceStatus !== undefined)
        return fail(c, '发票已在处理中，不能撤回')
      // The request is removed rather than marked, which also frees its orders for a new one.
      tbl.invoices.splice(tbl.invoices.indexOf(i), 1)
      return ok(c, null, '撤回成功')
    })
  },
}
