/**
 * The enterprise-WeChat web interface of the web build: its signatures from the back end and
 * the cards it sends. Inside enterprise WeChat the page finds the interface as `window.wx`;
 * elsewhere there is none and the popup falls back to the phone's own share.
 */
import { request } from '@/kit'
import { codeIs, constant } from '@/constant'
import { readSession } from '@/session'
import type { ApiResult } from '@/api/types'

export const JS_API_LIST = ['selectExternalContact', 'shareAppMessage', 'sendChatMessage']

export interface JsApiSignature {
  appId: string
  agentid: string | number
  timestamp: number | string
  nonceStr: string
  signature: string
}

export interface AgentSignature {
  corpid: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

export interface EnterpriseCard {
  title: string
  desc: string
  link: string
  imgUrl: string
}

interface InvokeResult {
  err_msg?: string
  errMsg?: string
}

/** The part of the enterprise-WeChat interface this app uses. */
export interface EnterpriseJsApi {
  config(opts: Record<string, unknown>): void
  ready(fn: () => void): void
  error(fn: (res: InvokeResult) => void): void
  agentConfig(
    opts: Record<string, unknown> & { success?: () => void; fail?: (res: InvokeResult) => void },
  ): void
  invoke(name: string, args: Record<string, unknown>, cb: (res: InvokeResult) => void): void
}

export function enterpriseJsApi(): EnterpriseJsApi | undefined {
  const wx = (globalThis as { wx?: Partial<EnterpriseJsApi> }).wx
  return wx && typeof wx.invoke === 'function' && typeof wx.config === 'function'
    ? (wx as EnterpriseJsApi)
    : undefined
}

/** The signed address is the page's address without its fragment. */
export function signedAddress(): string {
  return location.href.split('#')[0]
}

/** One signature request; undefined when it fails in any way. */
export async function fetchSignature<T>(path: string, appId?: string): Promise<T | undefined> {
  const session = readSession()
  try {
    const res = await request({
      url: `${constant.kderpoaHTTP}/${path}`,
      method: 'POST',
      // The server reads the address as a JSON string, not as a record.
      data: JSON.stringify(signedAddress()),
      header: {
        'content-type': 'application/json',
        appId: appId ?? String(session?.appId ?? ''),
        token: String(session?.token ?? ''),
      },
      timeout: 30000,
    })
    const body = res.data as ApiResult<T> | undefined
    if (res.statusCode !== 200 || !body || !codeIs(body.code, 200) || !body.data) return undefined
    return body.data
  } catch {
    return undefined
  }
}

/** Whether an answer of the interface says that this enterprise WeChat lacks the call. */
export function tooOld(res: InvokeResult | undefined): boolean {
  const msg = res?.err_msg ?? res?.errMsg ?? ''
  return /function not exist|not support/i.test(msg)
}
