/**
 * The back-end call catalogue: one typed function per call, `api.<name>(record?)`. Pages never
 * write a path. Without a record a call sends an empty one; a GET sends the record's fields as
 * query parameters.
 */
import { catalogue, type CallName } from './catalogue'
import { callsOf } from './calls'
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

export const api: Api = callsOf(catalogue)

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
