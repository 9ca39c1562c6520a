/**
 * The catalogue request layer: joins paths to the base address, signs every request with the
 * stored session, shows one loading indicator while any request has waited too long, and turns
 * each answer's result code into success, the server's message, or a way back to sign-in.
 */
import { getCurrentPages, hideLoading, NetworkError, reLaunch, request, showLoading, showToast } from '@/kit'
import { codeIs, constant } from '@/constant'
import { sessionFields } from '@/session'
import type { ApiResult } from './types'

const LOADING_TEXT = '加载中...'
/** Said for a call that got no answer (no connection, time-out). */
const NO_ANSWER_TEXT = '网络异常，请稍后重试'
/** Said for a failure whose answer carries no message of its own (an HTML error page, say). */
const FAILED_TEXT = '服务异常，请稍后重试'
const LOADING_DELAY = 700
const RELOGIN_DELAY = 700
const RELOGIN_CODES = [6210, 6211, 6212]
const LOGIN_ROUTE = '/pages/login/login'

export interface HttpOptions {
  /** Base address of every call; the configured `kderpoaHTTP` by default. */
  baseUrl?: string
}

/**
 * Why a call failed (the layer has told the user in every case, so every error is marked shown):
 * - `code`: the server answered with a failure code (its message, or a plain one, was toasted);
 * - `relogin`: a re-login code (the layer sends the user to sign-in);
 * - `status`: an HTTP status other than 200;
 * - `body`: an answer that is not an answer envelope;
 * - `network`: no answer at all (no connection, time-out).
 */
export type ApiErrorKind = 'code' | 'relogin' | 'status' | 'body' | 'network'

export class ApiError extends Error {
  readonly kind: ApiErrorKind
  /** The call's path, relative to the base address. */
  readonly path: string
  /** The answer envelope, when the server sent one. */
  readonly result: ApiResult | undefined
  readonly statusCode: number | undefined
  /** True when the layer has told the user already, so nobody else needs to. */
  readonly shown: boolean

  constructor(
    kind: ApiErrorKind,
    path: string,
    message: string,
    extra: { result?: ApiResult; statusCode?: number; shown?: boolean } = {},
  ) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.path = path
    this.result = extra.result
    this.statusCode = extra.statusCode
    this.shown = extra.shown ?? false
  }
}

export { isShownError } from '@/errors'

interface LayerState {
  /** Requests sent and not yet answered. */
  pending: number
  /** Whether the layer's loading indicator is on screen. */
  loading: boolean
  reloginTimer: ReturnType<typeof setTimeout> | undefined
}

function freshState(): LayerState {
  return { pending: 0, loading: false, reloginTimer: undefined }
}

let baseUrl: string = constant.kderpoaHTTP
let state = freshState()

/** Configures the layer once at start-up; again only in tests, which start from a clean layer. */
export function httpSetup(options: HttpOptions = {}): void {
  if (state.reloginTimer !== undefined) clearTimeout(state.reloginTimer)
  baseUrl = options.baseUrl ?? constant.kderpoaHTTP
  state = freshState()
}

/** The base address and the path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** A request counts towards the indicator; it shows once any request has waited too long. */
function beginRequest(s: LayerState): () => void {
  s.pending++
  const timer = setTimeout(() => {
    if (s !== state || s.loading) return
    s.loading = true
    showLoading({ title: LOADING_TEXT, mask: true })
  }, LOADING_DELAY)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    s.pending--
    if (s.pending === 0 && s.loading) {
      s.loading = false
      if (s === state) hideLoading()
    }
  }
}

/** A toast takes the place of the loading indicator on screen. */
function toast(s: LayerState, title: string, duration?: number): void {
  s.loading = false
  showToast({ title, icon: 'none', duration })
}

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return undefined
  return '/' + top.route.replace(/^\/+/, '').split('?')[0]
}

function fireRelogin(s: LayerState): void {
  s.reloginTimer = undefined
  const route = topRoute()
  toast(s, '请重新登录', RELOGIN_DELAY)
  if (route === LOGIN_ROUTE) return
  reLaunch(LOGIN_ROUTE).catch((e: unknown) => console.error('[api] relaunch of the sign-in page failed', e))
}

/** Every re-login answer restarts one quiet time, so a burst of them signs in once. */
function scheduleRelogin(s: LayerState): void {
  if (s.reloginTimer !== undefined) clearTimeout(s.reloginTimer)
  s.reloginTimer = setTimeout(() => fireRelogin(s), RELOGIN_DELAY)
}

function asEnvelope(data: unknown): ApiResult | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !('code' in data)) return undefined
  const record = data as Record<string, unknown>
  return ('data' in record ? record : { ...record, data: null }) as unknown as ApiResult
}

async function send<T>(method: 'GET' | 'POST', path: string, data: unknown): Promise<ApiResult<T>> {
  const s = state
  const end = beginRequest(s)
  let answer: { statusCode: number; data: unknown }
  try {
    answer = await request({
      url: joinUrl(baseUrl, path),
      method,
      data,
      header: {
        'content-type': 'application/json',
        ...sessionFields('token', 'appId'),
      },
    })
  } catch (e) {
    end()
    const reason = e instanceof NetworkError ? e.errMsg : 'request:fail'
    toast(s, NO_ANSWER_TEXT)
    throw new ApiError('network', path, reason, { shown: true })
  }
  end()

  const body = asEnvelope(answer.data)
  if (answer.statusCode !== 200) {
    // An error status may still carry the server's own message; an HTML page carries none.
    const said = typeof body?.message === 'string' && body.message.trim() ? body.message.trim() : FAILED_TEXT
    toast(s, said)
    throw new ApiError('status', path, `HTTP ${answer.statusCode}`, {
      result: body,
      statusCode: answer.statusCode,
      shown: true,
    })
  }
  if (!body) {
    toast(s, FAILED_TEXT)
    throw new ApiError('body', path, 'answer is not an envelope', {
      statusCode: answer.statusCode,
      shown: true,
    })
  }

  if (codeIs(body.code, 200)) return body as ApiResult<T>

  if (RELOGIN_CODES.some((c) => codeIs(body.code, c))) {
    scheduleRelogin(s)
    throw new ApiError('relogin', path, `code ${String(body.code)}`, { result: body, shown: true })
  }

  const message = typeof body.message === 'string' ? body.message.trim() : ''
  toast(s, message || FAILED_TEXT)
  throw new ApiError('code', path, message || `code ${String(body.code)}`, { result: body, shown: true })
}

export const http = {
  /** POST of `body` as JSON; without one, an empty record. */
  post<T = unknown>(path: string, body: unknown = {}): Promise<ApiResult<T>> {
    return send<T>('POST', path, body)
  },
  /** GET with the fields of `query` as query parameters, after any the path carries. */
  get<T = unknown>(path: string, query: Record<string, unknown> = {}): Promise<ApiResult<T>> {
    return send<T>('GET', path, query)
  },
}
