/**
 * What the order, refund and invoice pages share: state texts by order state, the money text
 * of the detail blocks, the signed-in staff member, and opening pages that may not be built yet.
 */
import { watch } from 'vue'
import { appState } from '@/app'
import { readSession } from '@/session'
import { shown } from '@/utils/text'

/** The signed-in staff member: the app's copy, else the stored session record. */
export function signedIn(): { usersId: string; userId: string; usersName: string } {
  const s = appState.userInfo || readSession()
  return { usersId: shown(s?.usersId), userId: shown(s?.userId), usersName: shown(s?.usersName) }
}

/** An amount of a detail block: "-" when absent, empty or the number 0; "0.00" stays as sent. */
export function moneyOrDash(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '-'
  return shown(v)
}

/** The state line of order details. */
export const DETAIL_STATE: Readonly<Record<number, string>> = {
  2: '未支付',
  4: '待支付',
  5: '未参课',
  6: '待上课',
  7: '已签到',
  8: '已交付',
  9: '退款中',
  13: '已退款',
  10: '转换中',
  11: '已转换',
}

/** The state text of an after-sales row. */
export const AFTER_SALES_STATE: Readonly<Record<number, string>> = {
  7: '已签到',
  8: '已交付',
  5: '未参课',
  4: '待支付',
  6: '待上课',
  13: '已退款',
  11: '已转换',
  3: '已关闭',
  9: '退款中',
}

/** The state tag of a learner row. */
export const LEARNER_STATE: Readonly<Record<number, string>> = {
  7: '已签到',
  8: '已交付',
  5: '未参课',
  4: '待支付',
  2: '未支付',
  6: '待上课',
  1: '已支付报名费',
}

/** The learner list's title by the group's state. */
export const GROUP_STATE: Readonly<Record<number, string>> = {
  2: '未支付',
  1: '未支付会务费',
  4: '待支付',
  5: '未学习',
  6: '未学习',
  8: '已学习',
  9: '退款中',
  13: '已退款',
  10: '转换中',
  11: '已转换',
  12: '已逾期',
  3: '已关闭',
}

export function labelOf(table: Readonly<Record<number, string>>, code: unknown): string {
  const n = Number(code)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

/** Loads a status list the first time its tab is shown: tabs never opened ask the server nothing. */
export function loadOnFirstShow(shown: () => boolean, load: () => Promise<void>): void {
  let started = false
  watch(
    shown,
    (now) => {
      if (now && !started) {
        started = true
        void load()
      }
    },
    { immediate: true },
  )
}
