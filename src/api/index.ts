/**
 * The back-end call catalogue: one typed function per call, `api.<name>(record?)`. Pages never
 * write a path. Without a record a call sends an empty one; a GET sends the record's fields as
 * query parameters.
 */
import { constant } from '@/constant'
import { catalogue, type CallName, type CatalogueEntry } from './catalogue'
import { http } from './http'
import { sessionField } from '@/session'
import type { AdCalls } from './ad'
import type { CmsCalls } from './cms'
import type { CommCalls } from './comm'
import type { CrmCalls } from './crm'
import type { EaCalls } from './ea'
import type { EaSiteCalls } from './eaSite'
import type { EaStatsCalls } from './eaStats'
import type { ImpexCalls } from './impex'
import type { SsCalls } from './ss'
import type { ApiResult, Call } from './types'

export type ApiCalls = SsCalls &
  CrmCalls &
  EaCalls &
  EaStatsCalls &
  EaSiteCalls &
  CommCalls &
  CmsCalls &
  AdCalls &
  ImpexCalls

type CallFn<C> =
  C extends Call<infer Body, infer Answer> ? (body?: Body) => Promise<ApiResult<Answer>> : never

export type Api = { readonly [K in CallName]: CallFn<ApiCalls[K]> }

/** Body of a call by name, for callers that build it apart from the call. */
export type BodyOf<K extends CallName> = ApiCalls[K]['body']
/** `data` of a call's answer by name. */
export type AnswerOf<K extends CallName> = ApiCalls[K]['answer']

// Every catalogue name has its types and no types lack a catalogue entry.
type Untyped = Exclude<CallName, keyof ApiCalls>
type Unlisted = Exclude<keyof ApiCalls, CallName>
const typesMatchCatalogue: [Untyped, Unlisted] extends [never, never] ? true : never = true
void typesMatchCatalogue

/** What a call sends when its caller gives no record. */
const defaultBodies: Partial<Record<CallName, () => Record<string, unknown>>> = {
  queryVaildMenu: () => ({ appId: constant.DicAppId, roleId: sessionField('roleId') }),
}

function invoke(entry: CatalogueEntry, body: unknown): Promise<ApiResult<unknown>> {
  const sent = body ?? defaultBodies[entry.name as CallName]?.() ?? {}
  return entry.method === 'GET'
    ? http.get(entry.path, sent as Record<string, unknown>)
    : http.post(entry.path, sent)
}

function buildApi(): Api {
  const calls: Record<string, (body?: unknown) => Promise<ApiResult<unknown>>> = {}
  for (const entry of catalogue) calls[entry.name] = (body) => invoke(entry, body)
  return Object.freeze(calls) as unknown as Api
}

export const api: Api = buildApi()

export { catalogue, type CallName } from './catalogue'
export { http, httpSetup, ApiError, isShownError, type ApiErrorKind } from './http'
export type * from './types'
export type * from './ss'
export type * from './ea'
export type * from './eaStats'
export type * from './eaSite'
export type * from './crm'
export type * from './comm'
export type * from './cms'
export type * from './ad'
export type * from './impex'
