/**
 * What the refund approval pages share: the application's content read safely, who may act on
 * an application, and picture addresses fit to show.
 */
import dayjs from 'dayjs'
import type { applyInfo, FlowNode } from '@/api'
import { shown } from '@/utils/text'

export type Content = Record<string, unknown>

/** The application's own fields; text that is not a JSON record gives none, never an error. */
export function parseContent(text: unknown): Content {
  if (typeof text !== 'string' || !text.trim()) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Content) : {}
  } catch {
    return {}
  }
}

const same = (a: unknown, b: string) => b !== '' && String(a ?? '') === b

/** The step that waits for a decision now. */
export function currentNode(nodes: FlowNode[]): FlowNode | undefined {
  return nodes.find((n) => n.type !== 'self' && n.type !== 'cc' && Number(n.flwNodeStatus) === 1)
}

/** Revoking belongs to the applicant, while the application is pending and revocable. */
export function mayRevoke(a: applyInfo, me: string): boolean {
  return Number(a.status) === 1 && a.isRevoked === 'Y' && same(a.userId, me)
}

/** Deciding belongs to an approver still waiting in the current step. */
export function mayDecide(nodes: FlowNode[], me: string): boolean {
  const node = currentNode(nodes)
  const entry = (Array.isArray(node?.approverList) ? node.approverList : []).find((p) => same(p.userId, me))
  return !!entry && Number(entry.status) === 1
}

/** A date or time in the given pattern, or the empty text for none or one that does not read. */
export function timeText(v: unknown, pattern: string): string {
  if (v === undefined || v === null || v === '') return ''
  const d = dayjs(typeof v === 'number' ? v : String(v))
  return d.isValid() ? d.format(pattern) : ''
}

/** The refund person's bank details, label first, as both approval pages list them. */
export const refundPerson = (c: Content): [string, string][] => [
  ['电话号码', shown(c.refundMemberPhone)],
  ['退款卡号', shown(c.refundCard)],
  ['退款银行', shown(c.refundBank)],
  ['开户支行', shown(c.subbranchBank)],
]
