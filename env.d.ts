/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the academy's server, no trailing "/"; empty means this origin. */
  readonly VITE_SITE_URL: string
  /** Nine-digit id of this app at the back end. */
  readonly VITE_DIC_APP_ID: string
  readonly VITE_GUEST_NICKNAME: string
  readonly VITE_GUEST_NUMBER: string
  readonly VITE_GUEST_PASSWORD: string
  /** Store page of the iOS app; empty when there is none. */
  readonly VITE_IOS_STORE_URL: string
  /** The academy's WeChat mini-program (original id); empty when none. */
  readonly VITE_MP_ORIGINAL_ID: string
  /** Web page that stands in for a mini-program card in older WeChat versions. */
  readonly VITE_MP_WEB_URL: string
  /** Two letters that start the digest of a questionnaire link; shipped in the app, not a secret. */
  readonly VITE_CLUE_SIGN_PREFIX: string
  /** The operator's rights notice at the foot of the about page, its two lines split by "|". */
  readonly VITE_RIGHTS_NOTICE: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
