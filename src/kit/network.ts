import type { NetworkTimeout } from './types'
import { xhrSend, type XhrAsk, type XhrOutcome } from './xhr'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: Method
  /** POST: sent as JSON (or as is when text). GET: its fields become query parameters. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; the app's default request time-out when absent. */
  timeout?: number
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** A request that got no answer: no connection, a time-out or a cancel. */
export class NetworkError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NetworkError'
    this.errMsg = errMsg
  }
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

let fetchImpl: FetchFn | undefined
const timeouts: NetworkTimeout = { request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** Tests hand the stand-in's in-process fetch here. */
export function setFetch(fn: FetchFn | undefined): void {
  fetchImpl = fn
}

export function setNetworkTimeouts(t: NetworkTimeout): void {
  Object.assign(timeouts, t)
}

function doFetch(input: string, init: RequestInit): Promise<Response> {
  return (fetchImpl ?? globalThis.fetch.bind(globalThis))(input, init)
}

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (e instanceof NetworkError) throw e
    throw new NetworkError(timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

/** JSON when the answer is JSON, else its text as it came. */
function parseText(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** An answer whose headers are read only when somebody asks for them; almost no caller does. */
function answer<T>(statusCode: number, data: T, readHeaders: () => Record<string, string>): RequestSuccess<T> {
  let header: Record<string, string> | undefined
  return {
    statusCode,
    data,
    get header() {
      return (header ??= readHeaders())
    },
  }
}

function headerLines(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split('\r\n')) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

/**
 * Where the browser's own requests go: by XMLHttpRequest, from the request worker once it is up
 * (`startRequestWorker`), from the page's thread before that or without one. For a small JSON
 * request the browser's `fetch` costs more script (a Request, a Headers object, a body stream, and
 * an abort signal with a timer of ours for the time-out), and a long list pays that for every page.
 */
let worker: Worker | undefined
let workerReady = false
let lastAsk = 0
const waiting = new Map<number, (o: XhrOutcome) => void>()

/**
 * Starts the request worker. Requests made before it has answered its start go from the page, and
 * so does every request after it failed to load or stopped.
 */
export function startRequestWorker(): void {
  if (worker || typeof Worker !== 'function') return
  try {
    worker = new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module', name: 'requests' })
  } catch {
    return
  }
  const w = worker
  w.onmessage = ({ data: m }: MessageEvent<(XhrOutcome & { id: number }) | { ready: true }>) => {
    if ('ready' in m) {
      workerReady = w === worker
      return
    }
    const done = waiting.get(m.id)
    waiting.delete(m.id)
    done?.(m)
  }
  w.onerror = () => stopRequestWorker()
}

/** Stops the request worker; what it was sending ends without an answer, as on a lost connection. */
export function stopRequestWorker(): void {
  worker?.terminate()
  worker = undefined
  workerReady = false
  const ended = [...waiting.values()]
  waiting.clear()
  for (const done of ended) done({ fail: 'request:fail' })
}

function xhrRequest<T>(
  method: Method,
  url: string,
  header: Record<string, string>,
  body: string | undefined,
  ms: number,
): Promise<RequestSuccess<T>> {
  return new Promise((resolve, reject) => {
    const done = (o: XhrOutcome) => {
      if ('fail' in o) reject(new NetworkError(o.fail))
      // The header text, not the request, is what the answer keeps.
      else resolve(answer(o.status, parseText(o.text) as T, () => headerLines(o.headers)))
    }
    if (!worker || !workerReady) return xhrSend(method, url, header, body, ms, done)
    let address: string
    try {
      // The worker would read a relative address from its own script's place.
      address = new URL(url, document.baseURI).href
    } catch {
      return xhrSend(method, url, header, body, ms, done)
    }
    const ask: XhrAsk = { id: ++lastAsk, method, url: address, header, body, ms }
    worker.postMessage(ask)
    waiting.set(ask.id, done)
  })
}

/** An HTTP request. Resolves for every HTTP answer (check statusCode); rejects only without one. */
export function request<T = unknown>(opts: RequestOptions): Promise<RequestSuccess<T>> {
  const method = opts.method ?? 'GET'
  let url = opts.url
  const header: Record<string, string> = { ...opts.header }
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = toQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
  }
  const ms = opts.timeout ?? timeouts.request
  // A fetch handed in (the tests' stand-in) takes every request; the browser's own goes by XHR.
  if (!fetchImpl && typeof XMLHttpRequest === 'function') return xhrRequest<T>(method, url, header, body, ms)
  return withTimeout(ms, async (signal) => {
    const res = await doFetch(url, { method, headers: header, body, signal })
    return answer(res.status, parseText(await res.text()) as T, () => headersOf(res))
  })
}

export interface UploadOptions {
  url: string
  /** The file itself; phones give a path, the web a Blob. */
  file: Blob
  fileName?: string
  /** Multipart field of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; `data` is the answer text, as phone kits give it. */
export function uploadFile(opts: UploadOptions): Promise<RequestSuccess<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'upload.png'))
  return withTimeout(opts.timeout ?? timeouts.uploadFile, async (signal) => {
    const res = await doFetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  })
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadSuccess {
  statusCode: number
  /** An object URL of the downloaded file; revoke it when done. */
  tempFilePath: string
  blob: Blob
}

/** Downloads a file with progress reports (when the server tells the length). */
export function downloadFile(opts: DownloadOptions): Promise<DownloadSuccess> {
  return withTimeout(opts.timeout ?? timeouts.downloadFile, async (signal) => {
    const res = await doFetch(opts.url, { method: 'GET', headers: opts.header, signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.({
          progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  })
}
