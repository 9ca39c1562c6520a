/**
 * The approval application as its readers hold it: the content parsed once, the kind's label,
 * the status text, and who may act on it now. The inbox, the details page and the refund
 * approval pages read applications through these rules alone.
 */
import type { applyInfo, FlowNode } from '@/api'
import { AuditStatus, FlowType } from '@/enums'
import { shown } from '@/utils/text'

/** The kind's own fields of an application. */
export type Content = Record<string, unknown>

/** An application whose `content` has been read into its fields. */
export type ApplyRecord = Omit<applyInfo, 'content' | 'code'> & { code: string; content: Content }

/** A flow node with the reader's own flag of whether the timeline shows every person. */
export type FlowStep = FlowNode & { showAllUser?: boolean }

/** The application's own fields; text that is not a JSON record gives none, never an error. */
export function parseContent(text: unknown): Content {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Content
  if (typeof text !== 'string' || !text.trim()) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Content) : {}
  } catch {
    return {}
  }
}

/** An answer row read into a record, or nothing for a row that is not an application. */
export function readRecord(raw: unknown): ApplyRecord | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const row = raw as applyInfo
  return { ...row, code: shown(row.code), content: parseContent(row.content) }
}

/** The rows of a list answer read into records; anything that is not a row is left out. */
export function readRecords(list: unknown): ApplyRecord[] {
  return (Array.isArray(list) ? list : []).map(readRecord).filter((r): r is ApplyRecord => !!r)
}

export const kindOf = (r: Pick<applyInfo, 'flwConfigType'> | undefined): string => shown(r?.flwConfigType)

/** The kind's label, or nothing for a kind the app does not know. */
export function kindLabel(kind: unknown): string {
  const code = shown(kind)
  // The two-way table reads labels too; only a code may give a label.
  if (!code || Object.keys(FlowType).includes(code)) return ''
  return (FlowType as Record<string, string | undefined>)[code] ?? ''
}

/** "待" + who acts now + "处理" while pending, the status's label otherwise. */
export function statusText(r: Pick<applyInfo, 'status' | 'approver'> | undefined): string {
  if (!r || r.status === undefined || r.status === null || String(r.status) === '') return ''
  const status = Number(r.status)
  if (status === AuditStatus.待处理) return `待${shown(r.approver)}处理`
  return Number.isInteger(status) ? ((AuditStatus as Record<number, string | undefined>)[status] ?? '') : ''
}

export type Tone = 'pending' | 'passed' | 'refused' | ''

/** Which of the theme's label colours a status takes. */
export function statusTone(status: unknown): Tone {
  switch (Number(status)) {
    case 1:
      return 'pending'
    case 2:
      return 'passed'
    case 3:
    case 6:
      return 'refused'
    default:
      return ''
  }
}

const same = (a: unknown, me: string) => me !== '' && shown(a) === me

const nodesOf = (nodes: unknown): FlowStep[] =>
  (Array.isArray(nodes) ? nodes : []).filter((n): n is FlowStep => !!n && typeof n === 'object')

/** The node under review now: the first whose `flwNodeStatus` is 1. */
export function currentNode(nodes: unknown): FlowStep | undefined {
  return nodesOf(nodes).find((n) => Number(n.flwNodeStatus) === 1)
}

/** The current node names the user (the first entry naming them counts) and that entry still waits. */
export function waitingOnMe(nodes: unknown, me: string): boolean {
  const people = currentNode(nodes)?.approverList
  const entry = (Array.isArray(people) ? people : []).find((p) => p && same(p.userId, me))
  return !!entry && Number(entry.status) === 1
}

/** Some node, the current one or a later one, names the user in an entry that still waits. */
export function waitingOnMeInAnyNode(nodes: unknown, me: string): boolean {
  return nodesOf(nodes).some((n) =>
    (Array.isArray(n.approverList) ? n.approverList : []).some(
      (p) => p && same(p.userId, me) && Number(p.status) === 1,
    ),
  )
}

/** A pending application the server still lets be taken back; the server decides who may. */
export function revocable(r: Pick<applyInfo, 'status' | 'isRevoked'>): boolean {
  return Number(r.status) === 1 && r.isRevoked === 'Y'
}

/** The applicant may take back a pending application while the server allows it. */
export function revocableByMe(r: Pick<applyInfo, 'status' | 'isRevoked' | 'userId'>, me: string): boolean {
  return Number(r.status) === 1 && r.isRevoked === 'Y' && same(r.userId, me)
}

export const REFUND_KINDS: readonly string[] = ['refundApproval', 'unusualRefundApproval']
export const isRefundKind = (kind: string) => REFUND_KINDS.includes(kind)

export type Decision = 'refuse' | 'agree' | 'syncPay'

/** A refund's decisions follow its bank payment state; every other kind offers both. */
function decisionsOf(kind: string, content: Content, where: 'card' | 'details'): Decision[] {
  if (!isRefundKind(kind)) return ['refuse', 'agree']
  const pay = content.cmbPayStatus
  if (pay === undefined || pay === null) return ['refuse', 'agree']
  switch (typeof pay === 'number' || typeof pay === 'string' ? String(pay).trim() : '') {
    case '0':
    case '1':
      return where === 'card' ? ['syncPay'] : []
    case '2':
      return ['agree']
    case '3':
    case '4':
      return ['refuse']
    default:
      return []
  }
}

/** The buttons of a card on the waiting tab. */
export const cardDecisions = (r: ApplyRecord): Decision[] => decisionsOf(kindOf(r), r.content, 'card')

/** The decisions the details page offers an approver the flow waits on. */
export const detailDecisions = (r: ApplyRecord): Decision[] => decisionsOf(kindOf(r), r.content, 'details')

/** The record shown before anything is known. */
export const emptyRecord = (code = ''): ApplyRecord => ({ code, content: {} })
