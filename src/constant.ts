/**
 * Configuration constants: everything that ties the app to its deployment. The site address and
 * the application id come from the build's env settings; every other address is built from the
 * site address, except the two mini-program page paths, which belong to the mini-program.
 */

function siteBase(siteUrl: string): string {
  // A stray trailing "/" in the setting must not double the slash of every address.
  return siteUrl.trim().replace(/\/+$/, '')
}

export function buildConstants(siteUrl: string, appId: string) {
  const site = siteBase(siteUrl)
  return Object.freeze({
    /** Base address of every back-end call. */
    kderpoaHTTP: `${site}/server`,
    /** Customer web page of a course; links add `courseId` and `usersId`. */
    shareUrl: `${site}/customer/#/pages2/course/courseDetail`,
    /** Upload address of follow-up pictures. */
    obsUrl: `${site}/server/obs-server/obs/uploadFollowPics`,
    /** Picture upload address. */
    uploadPicture: `${site}/server/comm/obs/uploadPicture`,
    /** Customer web page of a course opening's advance notice; links add `courseOpenId` and `usersId`. */
    noticeUrl: `${site}/customer/#/pages2/course/courseForecast`,
    /** Staff web page of a material. */
    H5HTTP: `${site}/staff/#/pages/material/H5`,
    /** Customer questionnaire page; the link adds `uamId`, `md5` and `timeStamp`. */
    H5Clue: `${site}/customer/#/pages3/survey/info`,
    /** Mini-program page of a course opening's advance notice. */
    xcxNoticeUrl: '/pages2/course/courseForecast',
    /** Mini-program page of a course. */
    xcxShareUrl: '/pages2/course/courseDetail',
    /** Upload address of invoice pictures. */
    billUpload: `${site}/server/comm/obs/uploadPicture`,
    /** Base of staff web page links ("/staff/#" and a route behind it). */
    evt: site,
    /** Local storage key of the session record. */
    userStorageKey: 'staffUserinfo',
    DicUploadImg: 'coursePromotion',
    DicPersonalAvatar: 'personalAvatar',
    DicEmergencyCall: 'emergencyCall',
    /** Id of this app at the back end, sent as `appId` in request bodies. */
    DicAppId: appId.trim(),
    code200: '200',
    code500: '500',
    code6211: '6211',
    code6210: '6210',
    pageSize: 15,
  })
}

export type Constants = ReturnType<typeof buildConstants>

export const constant: Constants = buildConstants(
  import.meta.env.VITE_SITE_URL ?? '',
  import.meta.env.VITE_DIC_APP_ID ?? '',
)

export const {
  kderpoaHTTP,
  shareUrl,
  obsUrl,
  uploadPicture,
  noticeUrl,
  H5HTTP,
  H5Clue,
  xcxNoticeUrl,
  xcxShareUrl,
  billUpload,
  evt,
  userStorageKey,
  DicUploadImg,
  DicPersonalAvatar,
  DicEmergencyCall,
  DicAppId,
  code200,
  code500,
  code6211,
  code6210,
  pageSize,
} = constant

/**
 * Whether an answer's result code is the expected one. Servers send codes as numbers or as
 * texts, so 200 and "200" match alike; anything that is not a number or a text never matches.
 */
export function codeIs(code: unknown, expected: string | number): boolean {
  if (typeof code !== 'number' && typeof code !== 'string') return false
  const got = String(code).trim()
  const want = String(expected).trim()
  if (got === '' || want === '') return false
  if (got === want) return true
  const a = Number(got)
  return Number.isFinite(a) && a === Number(want)
}
