/**
 * The messages centre's rules: the title of a kind, the time of a row, the card a notice shows,
 * the page a notice opens, and the temporary notice that pops up once.
 */
import dayjs from 'dayjs'
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import { MessageType } from '@/enums'
import { codeIs, constant } from '@/constant'
import { newsApi, type NewsGroup, type news } from '@/server/http'
import { appState, showUnreadBadge } from '@/app'
import { extractTextUrl } from '@/utils/tools'
import { isWebAddress } from '@/utils/address'
import { shown, textField } from '@/utils/text'
import { openRoute } from '@/utils/openRoute'
import { openOrderDetails } from '@/areas/orders/links'
import { openApprovalByCode } from '@/areas/approvals/links'
import { LEAD_LIST } from '@/areas/leads/links'
import { VENUE_STUDENT } from '@/areas/venues/links'
import { quietly } from '@/errors'

export const NOTICES = 'pages/news/orderNews'
export const TEMPORARY = 20
export const BIRTHDAY_REMINDER = 16
/** Local storage: the id of the last temporary notice considered for the pop-up. */
export const LAST_POPUP_KEY = 'newId'

/** The name of a kind ("订单") or the empty text for a code the enumeration does not name. */
export function kindName(kind: unknown): string {
  const name = (MessageType as unknown as Record<string, unknown>)[String(Number(kind))]
  return textField(name)
}

/** "订单通知"; "通知" alone for a kind without a name. */
export const kindTitle = (kind: unknown) => `${kindName(kind)}通知`

/** A row's time against `now`: time of day today, month and day this year, the full date before. */
export function calcTime(addTime: unknown, now = dayjs()): string {
  const t = dayjs(shown(addTime))
  if (!t.isValid()) return shown(addTime)
  if (t.isSame(now, 'day')) return t.format('MM-DD HH:mm:ss')
  if (t.isSame(now, 'year')) return t.format('MM-DD')
  return t.format('YYYY-MM-DD')
}

/**
 * The unread total of the signed-in member into the app state and the messages tab's badge; the
 * total, or undefined when nobody is signed in or the count did not come.
 */
export async function refreshUnread(): Promise<number | undefined> {
  const me = appState.userInfo
  if (!me || !me.usersId) return undefined
  const res = await newsApi.getAllReadMassageCount().catch(quietly)
  if (!res || !codeIs(res.code, 200)) return undefined
  const n = Number(res.data) || 0
  appState.unread = n
  showUnreadBadge(n)
  return n
}

/** The unread badge of a row: 1 to 99 only. */
export function rowBadge(count: unknown): string {
  const n = Number(count)
  return Number.isInteger(n) && n > 0 && n < 100 ? String(n) : ''
}

/** The notices page of a kind; the birthday reminders have no notices page. */
export function openNotices(kind: unknown): void {
  if (Number(kind) === BIRTHDAY_REMINDER || !kindName(kind)) return
  void navigateTo(buildUrl(NOTICES, { newsType: String(kind) }))
}

/** The kind a notices page was opened for, or undefined for a missing or wrong one. */
export function noticesQuery(q: PageQuery): number | undefined {
  const n = Number(q.newsType)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * The temporary-notice row that may pop up: the first row of kind 20 with unread messages whose
 * `newsId` is not the one stored.
 */
export function newTemporaryRow(rows: readonly NewsGroup[], storedId: unknown): NewsGroup | undefined {
  return rows.find(
    (r) =>
      Number(r.newsType) === TEMPORARY &&
      Number(r.count) !== 0 &&
      String(r.newsId) !== String(storedId ?? ''),
  )
}

/** The first web address in a notice text, only when it is an http or https one. */
export function firstWebAddress(text: unknown): string | undefined {
  const found = extractTextUrl(shown(text))?.[0]
  return found && isWebAddress(found) ? found : undefined
}

/** Opens the first web address of a text in the web page viewer; nothing when there is none. */
export function openTextAddress(text: unknown): void {
  const url = firstWebAddress(text)
  if (url) void navigateTo(buildUrl('pages/webview/webview', { url }))
}

/** The card layout of a kind; kinds without their own layout show the text card. */
export type CardKind =
  'course' | 'text' | 'export' | 'invite' | 'system' | 'split' | 'opening' | 'fee' | 'shop' | 'temporary'

const CARDS: Readonly<Record<number, CardKind>> = {
  1: 'course',
  2: 'course',
  13: 'export',
  14: 'invite',
  15: 'system',
  17: 'split',
  18: 'split',
  19: 'shop',
  20: 'temporary',
  24: 'opening',
  25: 'fee',
}

export const cardOf = (kind: unknown): CardKind => CARDS[Number(kind)] ?? 'text'

/** Text cards whose "查看详情" opens a page. */
export const hasDetailsLink = (kind: unknown) => [4, 6, 12].includes(Number(kind))

/** The opening has ended: its card opens nothing. */
export const openingEnded = (n: news) => Number(n.courseOpenDeadline) === 2

/** What a tap on a notice opens; false when the notice opens nothing. */
export function openNotice(n: news): boolean {
  const kind = Number(n.newsType)
  const about = shown(n.newsAboutId)
  switch (kind) {
    case 4:
      void openRoute(buildUrl('pages/workbench/retraining/retraining', { newsAboutId: about }))
      return true
    case 6:
    case 19:
      if (!about) return false
      void openApprovalByCode(about)
      return true
    case 12:
      void openRoute(`/${LEAD_LIST}`)
      return true
    case 17:
    case 18:
      void openOrderDetails({ payApplySplitId: about, orderId: shown(n.orderId), appId: constant.DicAppId })
      return true
    case 25:
      void openOrderDetails({
        payApplyId: shown(n.payApplyId),
        courseOrderStatus: shown(n.courseOrderStatus),
        payApplySplitId: shown(n.payApplySplitId),
      })
      return true
    case 24:
      if (openingEnded(n)) return false
      void openRoute(buildUrl(`/${VENUE_STUDENT}`, { courseOpenId: shown(n.courseOpenId) }))
      return true
    case 20:
      if (!firstWebAddress(n.newsContext)) return false
      openTextAddress(n.newsContext)
      return true
    default:
      return false
  }
}

const HURRY = '请尽快'

/** The split text card: the text before the first "请尽快" and the part from the last one on. */
export function splitHurry(text: unknown): { body: string; action: string } {
  const t = shown(text)
  const first = t.indexOf(HURRY)
  const last = t.lastIndexOf(HURRY)
  return { body: first < 0 ? t : t.slice(0, first), action: last > 0 ? t.slice(last) : '' }
}

/** The opening card's two lines: the part after the first plain comma above, the part before it below. */
export function openingLines(text: unknown): { big: string; small: string } {
  const parts = shown(text).split(',')
  return parts.length > 1 ? { big: parts[1], small: parts[0] } : { big: '', small: parts[0] }
}

/** An amount with two decimals; what is not a number shows as it came. */
export function twoDecimals(v: unknown): string {
  const n = Number(v)
  return v !== '' && v != null && Number.isFinite(n) ? n.toFixed(2) : shown(v)
}
