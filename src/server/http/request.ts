/**
 * The older request layer: `requestHTTP` for the older call modules, and the picture uploads.
 * Its re-login rules differ from the catalogue layer's: it knows 6210 and 6211 only, removes the
 * stored session itself and waits 500 ms of quiet before it relaunches the sign-in page.
 */
import { getCurrentPages, hideLoading, reLaunch, request, showToast, uploadFile } from '@/kit'
import { codeIs, constant } from '@/constant'
import type { ApiResult } from '@/api/types'
import type { HttpMethod } from '@/api/catalogue'
import { clearSession, sessionField, sessionFields } from '@/session'
import { device } from '@/device'
import { PictureCancelled, type PickedPicture } from '@/device/pictures'
import { planned } from '@/errors'

/** Base address of every call of this layer, with its trailing "/". */
export const apiUrl = `${constant.kderpoaHTTP}/`

export type { HttpMethod }

const LOGIN_PAGE = '/pages/login/login'
const REQUEST_TIMEOUT_MS = 30000
const RELOGIN_QUIET_MS = 500
const UPLOAD_RELOGIN_DELAY_MS = 2000
const TOAST_MS = 2000

const NO_ANSWER_TEXT = '请求超时,请稍后重新'
/** For a failure answer that carries no message of its own (an HTML error page, say). */
const FAILED_TEXT = '请求失败，请稍后重新'
const UPLOAD_FAILED_TEXT = '上传失败，请稍后重新'

/**
 * A call that failed after the layer told the user what happened (a toast, the sign-in page).
 * Callers may catch it to end their own spinners; they have nothing more to show, and the
 * app-wide error handler lets it pass silently.
 */
export class ShownRequestError extends Error {
  readonly shown = true
  /** The answer body, when one arrived. */
  body?: unknown
  /** The answer's result code, when one arrived. */
  code?: unknown

  constructor(message: string, details: { body?: unknown; code?: unknown; cause?: unknown } = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause })
    this.name = 'ShownRequestError'
    this.body = details.body
    this.code = details.code
  }
}

/** The user closed the picture chooser without a picture: nothing to upload, nothing to show. */
export class UploadCancelledError extends ShownRequestError {
  readonly cancelled = true

  constructor() {
    super('upload:cancel')
    this.name = 'UploadCancelledError'
  }
}

/** The answer of a picture upload: `data.url` is the stored picture's address. */
export type UploadResult = ApiResult<{ url: string }>

/** `appId` and `token` of the stored session record, empty texts when nobody is signed in. */
function sessionHeaders(): { appId: string; token: string } {
  return sessionFields('appId', 'token')
}

/** The signed-in staff member's `usersId` from the stored session record, '' when none. */
export function sessionUsersId(): string {
  return sessionField('usersId')
}

function codeOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
}

function messageOf(body: unknown): string {
  const m = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m.trim() : ''
}

function toast(title: string, mask = false): void {
  showToast({ title, icon: 'none', duration: TOAST_MS, mask })
}

function onLoginPage(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return false
  const route = top.route.startsWith('/') ? top.route : `/${top.route}`
  return route === LOGIN_PAGE
}

function openLogin(): void {
  if (!onLoginPage()) void reLaunch(LOGIN_PAGE).catch(planned)
}

let relaunchTimer: ReturnType<typeof setTimeout> | undefined

/** However many calls answer a re-login code together, the sign-in page opens once. */
function relaunchAfterQuiet(): void {
  if (relaunchTimer !== undefined) clearTimeout(relaunchTimer)
  relaunchTimer = setTimeout(() => {
    relaunchTimer = undefined
    openLogin()
  }, RELOGIN_QUIET_MS)
}

/**
 * Sends one call. Resolves with the answer when its code is 200; otherwise tells the user
 * (toast, or the sign-in page on a re-login code) and rejects with a `ShownRequestError`.
 */
export async function requestHTTP<T = unknown>(
  method: HttpMethod,
  path: string,
  data?: unknown,
): Promise<ApiResult<T>> {
  const { appId, token } = sessionHeaders()
  let body: unknown
  try {
    const res = await request<unknown>({
      url: apiUrl + path,
      method,
      data,
      header: { 'Content-type': 'application/json', appId, token },
      timeout: REQUEST_TIMEOUT_MS,
    })
    body = res.data
  } catch (e) {
    hideLoading()
    toast(NO_ANSWER_TEXT)
    throw new ShownRequestError(NO_ANSWER_TEXT, { cause: e })
  }

  const code = codeOf(body)
  if (codeIs(code, constant.code200)) return body as ApiResult<T>

  hideLoading()
  if (codeIs(code, constant.code6211)) {
    clearSession()
    toast('请重新登录', true)
    relaunchAfterQuiet()
    throw new ShownRequestError('请重新登录', { body, code })
  }
  if (codeIs(code, constant.code6210)) {
    clearSession()
    relaunchAfterQuiet()
    throw new ShownRequestError('登录已失效', { body, code })
  }
  // The path and the code only: answers carry tokens and phone numbers.
  console.warn('有问题的接口', path, code)
  const message = messageOf(body) || FAILED_TEXT
  toast(message, true)
  throw new ShownRequestError(message, { body, code })
}

/** Reads an upload answer text; a text that is not an envelope gives an envelope without code. */
export function parseUploadResult(text: string): UploadResult {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object') return v as UploadResult
  } catch {
    // Not JSON: an error page from a proxy, say.
  }
  return { code: '', message: '', data: null }
}

async function loadLocalFile(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file:${res.status}`)
  return res.blob()
}

function failUpload(cause: unknown): never {
  hideLoading()
  toast(UPLOAD_FAILED_TEXT)
  throw new ShownRequestError(UPLOAD_FAILED_TEXT, { cause })
}

/** Uploads one picture to the picture store; resolves with the answer text when its code is 200. */
async function sendPicture(file: Blob, type: string | undefined): Promise<string> {
  const { appId, token } = sessionHeaders()
  let text: string
  try {
    const res = await uploadFile({
      url: constant.uploadPicture,
      file,
      name: 'file',
      formData: type ? { type } : {},
      header: { appId, token },
    })
    text = res.data
  } catch (e) {
    failUpload(e)
  }

  const body = parseUploadResult(text)
  const code = body.code
  if (codeIs(code, constant.code200)) return text

  hideLoading()
  const relogin = codeIs(code, constant.code6211)
    ? '您的账号在其他设备登录，请重新登录'
    : codeIs(code, constant.code6210)
      ? '登录失效请重新登录'
      : ''
  if (relogin) {
    toast(relogin, true)
    setTimeout(openLogin, UPLOAD_RELOGIN_DELAY_MS)
    throw new ShownRequestError(relogin, { body, code })
  }
  console.warn('有问题的接口', 'comm/obs/uploadPicture', code)
  const message = messageOf(body) || UPLOAD_FAILED_TEXT
  toast(message, true)
  throw new ShownRequestError(message, { body, code })
}

/**
 * Lets the user take or choose pictures (up to `count`, 1 when not given) and uploads the first.
 * Resolves with the answer text (an `UploadResult` in JSON); a cancel or a failure rejects.
 */
export async function uploadCameraImg(type?: string, count?: number | string): Promise<string> {
  const most = Math.max(1, Math.floor(Number(count) || 1))
  let picked: PickedPicture[]
  try {
    // The album chooser: on phones a browser's chooser offers the camera beside the album.
    picked = await device.pictures.choose({ count: most, source: 'album' })
  } catch (e) {
    if (e instanceof PictureCancelled) throw new UploadCancelledError()
    failUpload(e)
  }
  const first = picked[0]
  if (!first) throw new UploadCancelledError()
  let file: Blob
  try {
    file = first.file ?? (await loadLocalFile(first.path))
  } catch (e) {
    failUpload(e)
  } finally {
    // Only the file is sent; nothing shows the chosen pictures' addresses.
    device.pictures.release(picked)
  }
  return sendPicture(file, type)
}

/**
 * Uploads a picture the app already holds: a Blob, or the address of a local file (an object
 * or data URL, such as a cropper gives). Resolves with the answer text; a failure rejects.
 */
export async function uploadblobImg(file: Blob | string, type?: string): Promise<string> {
  let blob: Blob
  try {
    blob = typeof file === 'string' ? await loadLocalFile(file) : file
  } catch (e) {
    failUpload(e)
  }
  return sendPicture(blob, type)
}
