/** How the conference pages label an opening and an attendee. */

const OPENING_STATUS: Readonly<Record<number, string>> = {
  1: '未开始',
  2: '已结束',
  3: '开课中',
  4: '报名中',
  5: '报名结束',
}

/** The label of `courseOpenDeadline`; nothing for another value. */
export const openingStatus = (v: unknown): string => OPENING_STATUS[Number(v)] ?? ''

const WRITE_METHOD: Readonly<Record<number, string>> = {
  0: '未知',
  1: '自主核销',
  2: '扫码核销',
  3: '自动核销',
}

export const writeMethodLabel = (v: unknown): string =>
  v === null || v === undefined || v === '' ? '' : (WRITE_METHOD[Number(v)] ?? '')

export const writeOffLabel = (v: unknown): string => (v === 'Y' ? '已核销' : v === 'N' ? '未核销' : '')

/** A tab label with its count, "未签到(3)". */
export const counted = (label: string, total: unknown): string => `${label}(${Number(total) || 0})`
