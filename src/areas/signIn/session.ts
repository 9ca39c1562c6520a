/**
 * The session of the signed-in staff member: what every successful sign-in does, the two ways of
 * asking the server for a session, and the checks the sign-in pages share.
 */
import { ref } from 'vue'
import { appState, initAuth, registerPush } from '@/app'
import { api, ApiError } from '@/api'
import { codeIs, DicAppId } from '@/constant'
import { showToast } from '@/kit'
import { writeSession, type StaffSession } from '@/session'

export { guestAccount, guestConfigured, type GuestAccount } from './guest'

const MOBILE = /^1[3-9]\d{9}$/

/** An 11-digit mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function isMobilePhone(phone: string): boolean {
  return MOBILE.test(phone)
}

/**
 * Stores the session record whole, as the server sent it, makes it the app's signed-in user, then
 * registers for push and works out the default organisation scope. Resolves when both are done;
 * the caller need not wait for them before leaving for the home tab.
 */
export async function startSession(record: StaffSession): Promise<void> {
  writeSession(record)
  appState.userInfo = record
  await Promise.all([registerPush(), initAuth()])
}

function asSession(data: unknown): StaffSession | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? (data as StaffSession) : undefined
}

/**
 * Tells the user about a failed call the request layer kept quiet about (no answer, or an answer
 * without a message). Errors that are not call failures are left to the app-wide handler.
 */
export function reportFailure(e: unknown): void {
  if (!(e instanceof ApiError)) throw e
  if (e.shown) return
  showToast({ title: e.kind === 'network' ? '网络异常，请稍后重试' : '服务异常，请稍后重试', icon: 'none' })
}

async function signIn(body: Parameters<typeof api.accountLogin>[0]): Promise<StaffSession | undefined> {
  try {
    const res = await api.accountLogin(body)
    const session = codeIs(res.code, 200) ? asSession(res.data) : undefined
    if (!session) showToast({ title: '登录失败，请稍后重试', icon: 'none' })
    return session
  } catch (e) {
    reportFailure(e)
    return undefined
  }
}

/** Staff number and password; the password travels only enciphered with the number's key. */
export async function passwordSignIn(account: string, password: string): Promise<StaffSession | undefined> {
  // The cipher is needed only here, so it stays out of the first screen's bundle.
  const { encipherPassword } = await import('@/utils/cipher')
  return signIn({ account, pwd: encipherPassword(account, password), appId: DicAppId, type: 2 })
}

/** Staff number, phone and the SMS code sent to that phone. */
export function smsSignIn(
  account: string,
  phone: string,
  verifyCode: string,
): Promise<StaffSession | undefined> {
  return signIn({ type: 1, account, phone, verifyCode, appId: DicAppId })
}

/** Asks for an SMS code; true once the server says it was sent. */
export async function sendSmsCode(phone: string): Promise<boolean> {
  try {
    const res = await api.sendVerif({ memberPhone: phone })
    return codeIs(res.code, 200)
  } catch (e) {
    reportFailure(e)
    return false
  }
}

/** Sends the SMS code and says so; true when it went out. `sending` holds while it is on its way. */
export function useSmsSender() {
  const sending = ref(false)
  async function send(phone: string): Promise<boolean> {
    sending.value = true
    const sent = await sendSmsCode(phone)
    sending.value = false
    if (sent) showToast({ title: '验证码已发送', icon: 'none' })
    return sent
  }
  return { sending, send }
}

/** What a validation failure looks like on every sign-in page. */
export function warn(title: string): void {
  showToast({ title, icon: 'warning' })
}
