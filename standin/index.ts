import { Hono } from 'hono'
import type { Area, Db, StandinEnv } from './core'
import { fail, ok } from './core'
import { seedStaff, sessionRecord } from './staff'

const appIdOf = (header: string | undefined) => header || process.env.VITE_DIC_APP_ID || '100000001'
import { areas } from './areas'

export interface StandinOptions {
  /** Runs after the areas' seeds, on every (re)build of the database. */
  seed?: (db: Db) => void
  /** Areas to serve; all of them by default. Tests may add their own. */
  areas?: Area[]
}

function buildDb(list: Area[], extra?: (db: Db) => void): Db {
  const db: Db = { staff: seedStaff(), sessions: new Map(), calls: [] }
  for (const s of db.staff) db.sessions.set(s.demoToken, s.usersId)
  for (const a of list) a.seed?.(db)
  extra?.(db)
  return db
}

async function readBody(req: Request): Promise<Record<string, unknown> | 'bad'> {
  const type = req.headers.get('content-type') ?? ''
  if (req.method === 'GET' || req.method === 'HEAD') return {}
  if (type.includes('multipart/form-data')) return {}
  const text = await req.text()
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    // A few calls send a list as their body (a refund application per order); keep it whole.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return 'bad'
  }
}

/**
 * The stand-in back end: answers the app's paths under /server/ with the same envelope as the
 * academy's server, from seeded in-memory records. One instance keeps its own writes.
 */
export function createStandin(options: StandinOptions = {}) {
  const list = options.areas ?? areas
  const publicPaths = new Set(['ea/login', ...list.flatMap((a) => a.publicPaths ?? [])])
  // Browser tests run side by side against one server: each names its own world in the
  // x-standin header, so their writes and resets never meet. Without it, the shared world.
  const worlds = new Map<string, Db>()
  const world = (key: string) => {
    let d = worlds.get(key)
    if (!d) {
      d = buildDb(list, options.seed)
      worlds.set(key, d)
    }
    return d
  }
  const app = new Hono<StandinEnv>().basePath('/server')

  // No answer is ever sniffed into something else: a text echoing a request stays a text.
  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
  })

  app.post('/__standin/reset', (c) => {
    worlds.set(c.req.header('x-standin') ?? '', buildDb(list, options.seed))
    return c.json({ code: 200, message: 'reset', data: null })
  })

  // The session record of a demo account, for tests that start signed in.
  app.get('/__standin/session/:usersId', (c) => {
    const s = world(c.req.header('x-standin') ?? '').staff.find((a) => a.usersId === c.req.param('usersId'))
    if (!s) return c.json({ code: 404, message: 'no such account', data: null }, 404)
    return c.json({ code: 200, message: '', data: sessionRecord(s, s.demoToken, appIdOf(c.req.header('appid'))) })
  })

  app.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/server\//, '')
    const current = world(c.req.header('x-standin') ?? '')
    c.set('db', current)
    if (path.startsWith('__standin/')) {
      c.set('body', {})
      c.set('user', undefined)
      return next()
    }
    const body = await readBody(c.req.raw)
    if (body === 'bad') return fail(c, '请求参数格式错误')
    const query = c.req.query()
    c.set('body', c.req.method === 'GET' ? { ...query } : body)
    current.calls.push({ path, method: c.req.method, body: c.get('body'), query })
    const token = c.req.header('token') ?? ''
    const usersId = current.sessions.get(token)
    c.set(
      'user',
      current.staff.find((s) => s.usersId === usersId),
    )
    if (!publicPaths.has(path) && !c.get('user')) {
      return c.json({ code: 6210, message: '登录已过期，请重新登录', data: null })
    }
    await next()
  })

  for (const a of list) a.routes(app)

  app.notFound((c) => c.json({ code: 404, message: `接口不存在: ${c.req.path}`, data: null }, 404))
  app.onError((err, c) => {
    console.error('[standin]', c.req.path, err)
    return c.json({ code: 500, message: '服务器内部错误', data: null }, 500)
  })

  return Object.assign(app, {
    /** The shared world's database. */
    get db() {
      return world('')
    },
    reset() {
      worlds.clear()
    },
  })
}

export type Standin = ReturnType<typeof createStandin>
export { ok, fail }
