import type { Area, Db, StandinApp } from './core'
import { fail, input, ok, requireFields, user } from './core'
import { drawPicture, samplePdf } from './samples'
import { origin, text, areaTables } from './values'

/**
 * Uploaded files, kept in memory and served back under /server/__standin/files/<id>, and the
 * stand-in's own drawn pictures, sample document, media and install packages.
 */

interface StoredFile {
  id: string
  name: string
  contentType: string
  bytes: ArrayBuffer
  type: string
  usersId: string
}

interface Tables {
  files: Map<string, StoredFile>
  nextId: number
}

const KEY = 'files'

function seedTables(): Tables {
  return {
    files: new Map(),
    nextId: 10000,
  }
}

const { seed, of: tables, at: t, newId } = areaTables(KEY, seedTables)

/** The files uploaded so far (for tests). */
export function uploadedFiles(d: Db): StoredFile[] {
  return [...tables(d).files.values()]
}

/**
 * Uploads are pictures only, and are served back only as the picture type they were taken as,
 * with sniffing off: a file that says it is HTML (or says nothing and holds HTML) would
 * otherwise run as a page of the app's own origin.
 */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])
const PICTURE_EXTENSIONS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** The picture type an upload is kept as, or undefined when it is no picture. */
export function pictureType(declared: string, name: string): string | undefined {
  const type = declared.split(';')[0].trim().toLowerCase()
  // A form part sent without a type arrives as octet-stream: the name is then all there is.
  if (type && type !== 'application/octet-stream') return PICTURE_TYPES.has(type) ? type : undefined
  return PICTURE_EXTENSIONS[/\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '']
}

function fileResponse(f: StoredFile): Response {
  return new Response(f.bytes, {
    headers: {
      'content-type': PICTURE_TYPES.has(f.contentType) ? f.contentType : 'application/octet-stream',
      'content-length': String(f.bytes.byteLength),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    },
  })
}

const MAX_PICTURE_BYTES = 10 * 1024 * 1024

function obsRoutes(app: StandinApp): void {
  app.post('/comm/obs/uploadPicture', async (c) => {
    const form = await c.req.parseBody().catch(() => undefined)
    const file = form?.file
    if (!form || !(file instanceof Blob)) return fail(c, '缺少参数 file')
    if (file.size === 0) return fail(c, '文件为空')
    if (file.size > MAX_PICTURE_BYTES) return fail(c, '图片不能超过10M')
    const id = newId(c)
    const named = file instanceof File && file.name ? file.name : ''
    const contentType = pictureType(file.type, named || `${id}.png`)
    if (!contentType) return fail(c, '图片格式不支持')
    const name = named || `${id}.png`
    const stored: StoredFile = {
      id,
      name,
      contentType,
      bytes: await file.arrayBuffer(),
      type: typeof form.type === 'string' ? form.type : '',
      usersId: user(c).usersId,
    }
    t(c).files.set(id, stored)
    return ok(c, { url: `${origin(c)}/server/__standin/files/${id}` })
  })

  app.get('/comm/obs/download', (c) => {
    const bad = requireFields(c, ['fileName'])
    if (bad) return bad
    const name = text(input(c).fileName)
    const f = [...t(c).files.values()].find((x) => x.name === name || x.id === name)
    if (!f) return fail(c, '文件不存在')
    return fileResponse(f)
  })

  app.post('/comm/obs/batchDownload', (c) => {
    const names = Array.isArray(input(c).fileNames) ? (input(c).fileNames as unknown[]).map(text) : []
    const files = [...t(c).files.values()].filter((f) => names.includes(f.name) || names.includes(f.id))
    return ok(
      c,
      files.map((f) => ({ fileName: f.name, url: `${origin(c)}/server/__standin/files/${f.id}` })),
    )
  })
}

function standinFileRoutes(app: StandinApp): void {
  app.get('/__standin/files/:id', (c) => {
    const f = t(c).files.get(c.req.param('id'))
    return f ? fileResponse(f) : c.text('not found', 404)
  })

  app.get('/__standin/pictures/:key', (c) => {
    const key = c.req.param('key').replace(/\.svg$/, '')
    return c.body(drawPicture(key), 200, { 'content-type': 'image/svg+xml; charset=utf-8' })
  })

  app.get('/__standin/documents/course-intro.pdf', (c) =>
    c.body(samplePdf, 200, { 'content-type': 'application/pdf' }),
  )

  // The stand-in carries no video; players show their own failure state.
  app.get('/__standin/media/:name', (c) => c.text('no media in the stand-in', 404))

  app.get('/__standin/packages/:name', (c) => {
    const bytes = new TextEncoder().encode(`PK stand-in package ${c.req.param('name')}`.padEnd(4096, '.'))
    return c.body(bytes, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.byteLength),
    })
  })
}

export const filesArea: Area = {
  name: 'files',
  seed,
  routes: (app) => {
    standinFileRoutes(app)
    obsRoutes(app)
  },
}
