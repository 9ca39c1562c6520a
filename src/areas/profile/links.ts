/** Routes of the profile pages and the pictures they share. */
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import { textField } from '@/utils/text'

export const SETTING = 'pages/me/setting'
export const ACCOUNT = 'pages/me/account'
export const INFO_MODIFY = 'pages/me/infoModify'
export const ABOUT = 'pages/me/about'
export const JOURNAL = 'pages/me/journal'
export const USER_INFO = 'pages/me/userInfo'
export const FEEDBACK = 'pages/me/feedback'
export const BUSINESS_CARD = 'pages/me/businessCard'
export const POPULARIZE = 'pages/me/popularize'
export const AVATAR_CROPPER = 'pages/kit/avatarCropper'
export const SIGN_IN = 'pages/login/login'

/** Shown where a member has no avatar or it fails to load. */
export const DEFAULT_AVATAR = '/static/tx_icon.svg'

/** The me tab's entries; `picture` names the theme's entry picture. */
export const ME_ENTRIES = [
  { title: '个人中心', picture: 'meIcon1', route: USER_INFO },
  { title: '我的名片', picture: 'meIcon2', route: BUSINESS_CARD },
  { title: '反馈与帮助', picture: 'meIcon3', route: FEEDBACK },
] as const

/** The step page: 3 changes the bound phone, 4 the password, after the code check of step 2. */
export type Operation = 3 | 4
export type Step = 1 | 2 | 3 | 4

export interface InfoModifyQuery {
  step: Step
  usersPhone: string
  operation: Operation
}

export const openInfoModify = (q: InfoModifyQuery) =>
  navigateTo(buildUrl(INFO_MODIFY, { step: q.step, usersPhone: q.usersPhone, operation: q.operation }))

export function infoModifyQuery(q: PageQuery): InfoModifyQuery {
  const step = Number(q.step)
  return {
    step: step === 1 || step === 3 || step === 4 ? step : 2,
    usersPhone: textField(q.usersPhone),
    operation: Number(q.operation) === 3 ? 3 : 4,
  }
}
