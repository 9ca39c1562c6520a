import type { Db, StandinContext } from './core'
import { db, input, table } from './core'

/** Small readers and formatters the stand-in areas share. */

export type Rec = Record<string, unknown>

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function origin(c: StandinContext): string {
  return new URL(c.req.url).origin
}

export function absolute(c: StandinContext, address: string): string {
  return address.startsWith('/') ? origin(c) + address : address
}

/** The record without the stand-in's own bookkeeping fields. */
export function omit(o: object, ...keys: string[]): Rec {
  return Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)))
}

export function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** The page number, size and filter record of a paged list request. */
export function pageOf(c: StandinContext) {
  const body = input(c)
  return { pageNo: body.pageNo, pageSize: body.pageSize, param: rec(body.param) }
}

/**
 * The tables of one area, kept in the database under `key`: `seed` rebuilds them on a reset,
 * `of`/`at` reach them from a database or a request, `newId` hands out the area's next id.
 */
export function areaTables<T extends object>(key: string, make: () => T) {
  const of = (d: Db): T => table(d, key, make)
  const at = (c: StandinContext): T => of(db(c))
  return {
    seed: (d: Db) => {
      d[key] = make()
    },
    of,
    at,
    newId: (c: StandinContext): string => String((at(c) as { nextId: number }).nextId++),
  }
}
