/**
 * What the order, refund and invoice pages share: state texts by order state, the money text
 * of the detail blocks, the signed-in staff member, and opening pages that may not be built yet.
 */
import { watch } from 'vue'
import { NavigationError, showToast } from '@/kit'
import { appState, storedSession } from '@/app'

/** A page that is declared but not built yet answers the navigation with this. */
export function isNotBuilt(e: unknown): boolean {
  return e instanceof NavigationError && e.message.includes('not available yet')
}

/** Opens a page; one that is not built yet gets a notice instead of an error. */
export async function openPage(go: () => Promise<void>): Promise<boolean> {
  try {
    await go()
    return true
  } catch (e) {
    if (isNotBuilt(e)) {
      showToast({ title: '该功能即将上线', icon: 'none' })
      return false
    }
    throw e
  }
}

/** The signed-in staff member: the app's copy, else the stored session record. */
export function signedIn(): { usersId: string; userId: string; usersName: string } {
  const s = appState.userInfo || storedSession()
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { usersId: text(s?.usersId), userId: text(s?.userId), usersName: text(s?.usersName) }
}

export const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)

/** A field shown as "-" when it is empty. */
export const orDash = (v: unknown): string => text(v).trim() || '-'

/** An amount of a detail block: "-" when absent, empty or the number 0; "0.00" stays as sent. */
export function moneyOrDash(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '-'
  return text(v)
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

/** The record the course order list hands to the learner list in `param`. */
export interface LearnerListParams {
  queryCourseOrderType: number | string
  courseId: string | number
  payApplyId?: string | number
  type: number | string
  labelType?: number | string
}

/** The record that opens order details, in `params`. */
export interface OrderDetailsParams {
  payApplySplitId: string | number
  payApplyId?: string | number
  /** A state code, or the overdue text the after-sales list sends. */
  courseOrderStatus?: number | string
  isGiftCoupon?: string
  memberId?: string | number
  courseId?: string | number
  orderId?: string | number
  appId?: string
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
