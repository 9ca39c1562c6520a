import type { Context, Hono } from 'hono'

/** The answer envelope every back-end call returns. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** A staff account of the stand-in; `password` is the plain text it accepts. */
export interface StaffAccount {
  usersId: string
  userId: string
  usersName: string
  usersNumber: string
  usersPhone: string
  password: string
  usersHeahpic: string
  usersMotto: string
  usersSharePictures: string
  roleId: string
  companyName: string
  dutyName: string
  /** Fixed token of this account, so tests and the dev server can start signed in. */
  demoToken: string
}

/**
 * The in-memory database. Each area adds its own tables under its own key; tables are plain
 * records so that a reset can rebuild everything from the seed.
 */
export interface Db {
  staff: StaffAccount[]
  /** token -> usersId */
  sessions: Map<string, string>
  /** Calls received, newest last: lets tests see what the app sent. */
  calls: { path: string; method: string; body: unknown; query: Record<string, string> }[]
  [area: string]: unknown
}

export type StandinEnv = { Variables: { db: Db; user: StaffAccount | undefined; body: Record<string, unknown> } }
export type StandinApp = Hono<StandinEnv>
export type StandinContext = Context<StandinEnv>

export interface Area {
  name: string
  /** Paths (relative to /server/) answered without a signed-in user. */
  publicPaths?: string[]
  seed?: (db: Db) => void
  routes: (app: StandinApp) => void
}

export function ok<T>(c: StandinContext, data: T, message = '操作成功') {
  return c.json({ code: 200, message, data } satisfies Envelope<T>)
}

export function fail(c: StandinContext, message: string, code = 500) {
  return c.json({ code, message, data: null } satisfies Envelope<null>)
}

/** The JSON body of a POST, or the query of a GET, as one record. */
export function input(c: StandinContext): Record<string, unknown> {
  return c.get('body')
}

/** The first required field that is missing or empty, or undefined when all are there. */
export function missing(body: Record<string, unknown>, fields: string[]): string | undefined {
  return fields.find((f) => body[f] === undefined || body[f] === null || body[f] === '')
}

/** Answers 500 naming the first missing field, or returns undefined when the body is complete. */
export function requireFields(c: StandinContext, fields: string[]) {
  const field = missing(input(c), fields)
  return field ? fail(c, `缺少参数 ${field}`) : undefined
}

export function user(c: StandinContext): StaffAccount {
  const u = c.get('user')
  if (!u) throw new Error('route needs a signed-in user')
  return u
}

export function db(c: StandinContext): Db {
  return c.get('db')
}

/** A table of an area, created on first use. */
export function table<T>(d: Db, name: string, make: () => T): T {
  if (d[name] === undefined) d[name] = make()
  return d[name] as T
}

export function page<T>(rows: T[], pageNo: unknown, pageSize: unknown) {
  const size = Math.max(1, Number(pageSize) || 10)
  const num = Math.max(1, Number(pageNo) || 1)
  const total = rows.length
  const pages = Math.ceil(total / size)
  const list = rows.slice((num - 1) * size, num * size)
  return { list, total, pages, hasNextPage: num < pages, pageNum: num, size: list.length }
}

/** Phone masked as the server sends it: 138****5678. */
export function maskPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function maskIdcard(id: string): string {
  return id.length >= 15 ? `${id.slice(0, 6)}********${id.slice(-4)}` : id
}
