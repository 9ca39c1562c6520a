import { createStandin, type StandinOptions } from '@standin/index'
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
