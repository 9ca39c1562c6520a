/*
 * Turns catalogue entries into the callable API: each entry's name gets a function that settles
 * the body to send, then passes it with the entry's path to the HTTP layer.
 */
import { constant } from '@/constant'
import type { CallName, CatalogueEntry } from './catalogue'
import { http } from './http'
import { sessionField } from '@/session'
import type { Api } from '.'
import type { ApiResult } from './types'

/** What a call sends when its caller gives no record. */
const defaultBodies: Partial<Record<CallName, () => Record<string, unknown>>> = {
  queryVaildMenu: () => ({ appId: constant.DicAppId, roleId: sessionField('roleId') }),
}

function invoke(entry: CatalogueEntry, body: unknown): Promise<ApiResult<unknown>> {
  // Only null and undefined fall through to the default and then to an empty record; 0, false or
  // an empty list is sent as given.
  const sent = body ?? defaultBodies[entry.name as CallName]?.() ?? {}
  return entry.method === 'GET'
    ? http.get(entry.path, sent as Record<string, unknown>)
    : http.post(entry.path, sent)
}

/** One function per call of `entries`, by name. */
export function callsOf<E extends readonly CatalogueEntry[]>(entries: E): Pick<Api, E[number]['name'] & CallName> {
  const calls: Record<string, (body?: unknown) => Promise<ApiResult<unknown>>> = {}
  for (const entry of entries) calls[entry.name] = (body) => invoke(entry, body)
  return Object.freeze(calls) as unknown as Pick<Api, E[number]['name'] & CallName>
}
