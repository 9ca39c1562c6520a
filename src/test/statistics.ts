/**
 * The page tests of the course and session statistics pages: a signed-in world with a scope in
 * the app state, the pages under test, stubs for the pages they open, and what they sent.
 */
import type { Component } from 'vue'
import { buildUrl, navigateTo } from '@/kit'
import { appState } from '@/app'
import type { Area } from '@standin/core'
import { answering, bodiesSent, settle, shown, tap, type World } from '@/test/pages'
import { openWorld } from '@/test/orders'

export { reachBottom } from '@/test/pages'

export interface Scope {
  roleLevel: number | string
  roleItemId: (string | number)[]
  roleName: string
}

export const COMPANY: Scope = { roleLevel: 1, roleItemId: ['1'], roleName: '' }

export function setScope(s: Scope): void {
  appState.roleLevel = s.roleLevel
  appState.roleItemId = [...s.roleItemId]
  appState.roleName = s.roleName
}

/** Opens `route` with `query` on a world holding `pages`, the scope set before the first show. */
export async function openStats(
  route: string,
  query: Record<string, string>,
  opts: { pages: Record<string, Component>; stubs?: string[]; before?: Area[]; scope?: Scope },
): Promise<World> {
  const w = await openWorld('/pages/tabbar/home', {
    pages: opts.pages,
    stubs: opts.stubs,
    before: opts.before,
  })
  setScope(opts.scope ?? COMPANY)
  await navigateTo(buildUrl(`/${route}`, query))
  await settle()
  return w
}

/** A row of figures that add up, with the names given. */
export const figureRow = (names: Record<string, unknown>) => ({
  rank: 1,
  fullPaymentAmount: 3,
  depositAmount: 1,
  repeatTrainAmount: 2,
  totalAmount: 6,
  fullPaymentCount: 3,
  depositCount: 1,
  repeatTrainCount: 1,
  totalCount: 5,
  ...names,
})
/** A ranking answer of one row. */
export const oneRanked = (path: string, names: Record<string, unknown>) =>
  answering(path, { list: [figureRow(names)], total: 1 })

type Sent = Record<string, unknown>
/** Bodies sent to `path`, newest last. */
export const sentTo = (path: string) => bodiesSent(path) as Sent[]
export const lastTo = (path: string) => sentTo(path).at(-1) as Sent
/** The record of a paged body sent to `path` last. */
export const lastParam = (path: string) => (lastTo(path) as { param: Sent }).param

/** Opens the session course list from a session page and confirms the session at `index`. */
export async function pickSession(index: number, category?: string): Promise<void> {
  await tap('更换场次')
  if (category) await tap(category)
  shown().querySelectorAll<HTMLElement>('[role="radio"]')[index].click()
  await settle()
  await tap('确认')
}
