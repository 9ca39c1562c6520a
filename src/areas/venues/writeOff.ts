/**
 * The ticket write-off: the text of a write-off code, the four results and the scan that starts
 * from the me tab, the attendee sign-in list or the result page, and always ends on the result page.
 */
import { buildUrl, hideLoading, navigateTo, showLoading, showToast, type PageQuery } from '@/kit'
import { api, type WriteOffCode } from '@/api'
import { device } from '@/device'
import { NoCodeFound, ScanCancelled } from '@/device/scanner'
import { cheackPermission } from '@/utils/cheackPermission'
import { quietly } from '@/errors'

export const WRITE_OFF_RESULT = 'pages/me/scanCodeJump'
/** How long "正在核销" stays once the verdict is known. */
export const WRITE_OFF_WAIT_MS = 2500

export type WriteOffResult = 0 | 1 | 2 | 3

export interface ResultRow {
  img: string
  tips: string
  text: string
  btn: string
}

const SUCCESS_PICTURE = '/static/empty/success.svg'
const FAILURE_PICTURE = '/static/empty/failed.svg'

export const RESULT_ROWS: Readonly<Record<WriteOffResult, ResultRow>> = {
  0: { img: SUCCESS_PICTURE, tips: '核销成功', text: '', btn: '继续扫码' },
  1: { img: FAILURE_PICTURE, tips: '核销失败', text: '核销码失效', btn: '重新扫码' },
  2: { img: FAILURE_PICTURE, tips: '核销失败', text: '未到开课时间', btn: '重新扫码' },
  3: { img: FAILURE_PICTURE, tips: '核销失败', text: '核销失败', btn: '重新扫码' },
}

/** A result 0 to 3 as sent or answered; anything else is a failure (3). */
export function resultOf(v: unknown): WriteOffResult {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : 3
}

/** The result page's row from its query: result 1 when the query has none. */
export function resultQuery(q: PageQuery): WriteOffResult {
  return q.type === undefined || q.type === '' ? 1 : resultOf(q.type)
}

export const writeOffResultUrl = (result: WriteOffResult) => buildUrl(WRITE_OFF_RESULT, { type: result })

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The members of a write-off code as the body sends them; a member the code lacks (or holds as
 * null) is left out. Text that is not JSON, and JSON that is not an object, has no members.
 */
export function readWriteOffCode(text: string): WriteOffCode {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return {}
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const { writeOffStr, orderId } = value as Record<string, unknown>
  const code: WriteOffCode = {}
  if (writeOffStr != null) code.writeOffStr = writeOffStr as string
  if (orderId != null) code.orderId = orderId as string
  return code
}

export const isComplete = (code: WriteOffCode) => present(code.writeOffStr) && present(code.orderId)

/** Where a write-off scan starts: the me tab, the attendee sign-in list or the result page. */
export type WriteOffVariant = 'meTab' | 'attendees' | 'resultPage'

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function holdVerdict(): Promise<void> {
  showLoading({ title: '正在核销', mask: false })
  await wait(WRITE_OFF_WAIT_MS)
  hideLoading()
}

let underWay = false

/**
 * Scans a write-off code and writes the ticket off. The me tab asks for the camera first; the me
 * tab and the attendee list judge an incomplete code themselves (result 3) and push the result
 * page; the result page lets the back end judge and hands the result to `show`. Resolves the
 * result shown, or undefined when the scan ended without one (cancelled, refused, failed call).
 * A scan started while another one is under way is ignored, so a ticket is never sent twice.
 */
export async function writeOffScan(
  variant: WriteOffVariant,
  show?: (result: WriteOffResult) => void,
): Promise<WriteOffResult | undefined> {
  if (underWay) return undefined
  underWay = true
  try {
    if (variant === 'meTab' && !(await cheackPermission('camera')).type) return undefined
    let text: string
    try {
      text = (await device.scanner.scan({ kinds: ['barCode', 'qrCode'] })).text
    } catch (e) {
      if (e instanceof ScanCancelled) return undefined
      showToast({ title: e instanceof NoCodeFound ? '未识别到核销码' : '扫码失败，请重试', icon: 'none' })
      return undefined
    }
    const code = readWriteOffCode(text)
    let result: WriteOffResult
    if (variant !== 'resultPage' && !isComplete(code)) {
      result = 3
    } else {
      const answer = await api.writeOff(code).catch(quietly)
      if (!answer) return undefined
      result = resultOf(answer.data)
    }
    await holdVerdict()
    if (variant === 'resultPage') show?.(result)
    else await navigateTo(writeOffResultUrl(result))
    return result
  } finally {
    underWay = false
  }
}

/** The me tab's scan control. */
export const scanFromMeTab = () => writeOffScan('meTab')
