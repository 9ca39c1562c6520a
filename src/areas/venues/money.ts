/** The money blocks of an order at the venue, from the order's money record. */

export interface MoneyBlock {
  title: string
  rows: { label: string; value: string }[]
}

const BLOCKS: readonly { title: string; rows: readonly [string, string][] }[] = [
  {
    title: '已支付明细',
    rows: [
      ['应付金额', 'shouldPayTotalMoney'],
      ['总付款金额', 'totalMoney'],
      ['已支付报名费', 'hasPayMoney'],
      ['已支付会务费', 'payConferenceMoney'],
    ],
  },
  {
    title: '抵扣明细',
    rows: [
      ['购课券抵扣', 'discountPrice'],
      ['参课券抵扣', 'discountConferenceMoney'],
      ['升级券抵扣', 'transferDiscountPrice'],
      ['升级抵扣金额', 'transferTotalMoney'],
    ],
  },
  {
    title: '待支付明细',
    rows: [
      ['待支付报名费', 'notPayMoney'],
      ['待支付会务费', 'notPayConferenceMoney'],
    ],
  },
]

/** A value that is absent, empty or the number 0 shows "--". */
export function moneyText(v: unknown): string {
  if (v == null || v === '' || typeof v === 'object' || Number(v) === 0) return '--'
  return String(v)
}

export function moneyBlocks(record: unknown): MoneyBlock[] {
  const r = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  return BLOCKS.map((b) => ({
    title: b.title,
    rows: b.rows.map(([label, key]) => ({ label, value: moneyText(r[key]) })),
  }))
}
