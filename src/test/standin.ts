import { createStandin, type Standin, type StandinOptions } from '@standin/index'
import { areas } from '@standin/areas'
import type { Area } from '@standin/core'
import { setFetch, setStorageSync } from '@/kit'
import { httpSetup } from '@/api/http'
import { sessionRecord } from '@standin/staff'

/**
 * A fresh in-process stand-in behind the kit's network, with both request layers pointed at it.
 * `before` areas answer ahead of the standard ones, so a test can shape one answer.
 */
export function useStandin(opts: StandinOptions & { before?: Area[] } = {}) {
  const standin = createStandin({ ...opts, areas: [...(opts.before ?? []), ...(opts.areas ?? areas)] })
  setFetch(async (url, init) => standin.fetch(new Request(new URL(url, 'http://local'), init)))
  httpSetup()
  return standin
}

/** Stores the session record of a demo account, as a sign-in would. */
export function signIn(standin: ReturnType<typeof createStandin>, usersId = '1001') {
  const s = standin.db.staff.find((a) => a.usersId === usersId)
  if (!s) throw new Error(`no demo account ${usersId}`)
  const record = sessionRecord(s, s.demoToken, '100000001')
  setStorageSync('staffUserinfo', record)
  return record
}

/** The calls the stand-in received at a path, oldest first. */
export function callsTo(standin: ReturnType<typeof createStandin>, path: string) {
  return standin.db.calls.filter((c) => c.path === path)
}

/** Asks the stand-in as the request layers do (JSON in, the answer envelope out), without the app. */
export async function ask<T = unknown>(
  standin: Standin,
  path: string,
  body: unknown = {},
  opts: { method?: string; token?: string; appId?: string } = {},
): Promise<{ code: number; message: string; data: T }> {
  const method = opts.method ?? 'POST'
  const url = new URL(`http://local/server/${path}`)
  if (method === 'GET')
    for (const [k, v] of Object.entries(body as object)) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = { 'content-type': 'application/json', token: opts.token ?? '' }
  if (opts.appId) headers.appId = opts.appId
  const res = await standin.fetch(
    new Request(url, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) }),
  )
  return (await res.json()) as { code: number; message: string; data: T }
}
