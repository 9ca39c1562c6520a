/**
 * Masked phone and ID numbers. The server sends them with "*" in place of digits; a page that
 * needs the plain value asks `recordViewPhone`, which records the viewing. A masked value is
 * never sent back: a save that still holds one after revealing is refused here, with a message,
 * before it leaves the app.
 */
import { showToast } from '@/kit'
import type { Id } from '@/api/types'
import { crmApi } from '@/server/http/crm'
import { ShownRequestError } from '@/server/http/request'
import type { RecordViewPhoneBody } from '@/server/http/types'

/** 1 the phone number, 2 the ID number. */
export type RevealKind = 1 | 2

export const REVEAL_FAILED_TEXT = '号码获取失败，请稍后重试'

/** Whether a value is masked: it holds "*". */
export function isMasked(value: unknown): boolean {
  return typeof value === 'string' && value.includes('*')
}

const present = (v: unknown): v is Id => v !== undefined && v !== null && String(v).trim() !== ''

export interface RevealSource {
  memberId?: Id | null
  secretKey?: string | null
}

/**
 * The body that reveals `masked`: by the member's id when the record has one, else by the
 * record's secret key and the masked value. `bySecretKey` forces the second form.
 */
export function revealBody(
  record: RevealSource,
  kind: RevealKind,
  masked: string,
  bySecretKey = false,
): RecordViewPhoneBody {
  if (!bySecretKey && present(record.memberId)) return { type: kind, memberId: record.memberId }
  return { type: kind, secretKey: String(record.secretKey ?? ''), viewPhone: masked }
}

function fail(): never {
  showToast({ title: REVEAL_FAILED_TEXT, icon: 'none' })
  throw new ShownRequestError(REVEAL_FAILED_TEXT)
}

/**
 * The plain value of `value`: itself when it is not masked (no call is made), else the answer
 * of `recordViewPhone`. Rejects with a `ShownRequestError` once the user has been told why: the
 * request layer's message, or ours when the answer holds no plain value.
 */
export async function reveal(
  record: RevealSource,
  kind: RevealKind,
  value: unknown,
  opts: { bySecretKey?: boolean } = {},
): Promise<string> {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  if (!isMasked(text)) return text
  const res = await crmApi.recordViewPhone(revealBody(record, kind, text, opts.bySecretKey))
  const plain = res.data?.viewPhone
  if (typeof plain !== 'string' || !plain.trim() || isMasked(plain)) fail()
  return plain.trim()
}

/**
 * A copy of `record` whose phone and ID number are plain, both revealed at the same time; it
 * settles only when both answers have arrived. Rejects (the user told) when either fails.
 */
export async function revealForSave<
  T extends RevealSource & { memberPhone?: unknown; memberIdcard?: unknown },
>(record: T): Promise<T> {
  const [memberPhone, memberIdcard] = await Promise.all([
    isMasked(record.memberPhone)
      ? reveal(record, 1, record.memberPhone)
      : Promise.resolve(record.memberPhone),
    isMasked(record.memberIdcard)
      ? reveal(record, 2, record.memberIdcard)
      : Promise.resolve(record.memberIdcard),
  ])
  return { ...record, memberPhone, memberIdcard }
}

/** Whether a record about to be saved still carries a masked number. */
export function holdsMasked(record: { memberPhone?: unknown; memberIdcard?: unknown }): boolean {
  return isMasked(record.memberPhone) || isMasked(record.memberIdcard)
}

/**
 * Reveals kept for the life of a page: each reveal is a logged view of the customer's number,
 * so a list that needs the plain value again (a tab opened again) takes the first answer. A
 * failed reveal is not kept, so the next try asks again.
 */
export function revealsOfPage(): (record: RevealSource, kind: RevealKind, value: unknown) => Promise<string> {
  const kept = new Map<string, Promise<string>>()
  return (record, kind, value) => {
    const key = JSON.stringify([kind, record.memberId ?? '', record.secretKey ?? '', value ?? ''])
    let answer = kept.get(key)
    if (!answer) {
      answer = reveal(record, kind, value)
      kept.set(key, answer)
      answer.catch(() => kept.delete(key))
    }
    return answer
  }
}
