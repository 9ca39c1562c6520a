/**
 * The call-centre vendor's native calling plugins. A seat of the call centre places the call;
 * the app only hands the plugin the seat the back end reserved.
 */

/** Names under which the vendor's shell registers its modules. */
export const CALL_CENTRE_MODULES = {
  android: 'HollyPhonePluginAndroid-PhoneModule',
  ios: 'HollyPhonePlugin-PhoneModule',
} as const

/** The Android module: logs the seat in and dials; reports progress as text messages. */
export interface CallCentreAndroidModule {
  toCall(
    seatUser: string,
    seatPassword: string,
    calledNumber: string,
    /** JSON text of {ctlId, ctlUid}. */
    externalParams: string,
    callback: (message: string) => void,
  ): void
}

export interface CallCentreIosCall {
  loginName: string
  password: string
  phoneNum: string
  externalParams: { ctlId: string | number; ctlUid: string | number }
}

/** The iOS module: its callback gets "success" when the call went through. */
export interface CallCentreIosModule {
  call(options: CallCentreIosCall, callback: (result: string) => void): void
}

export interface CallCentreService {
  /** The Android module, looked up afresh on every call; undefined where the shell has none. */
  androidModule(): CallCentreAndroidModule | undefined
  /** The iOS module, looked up afresh on every call; undefined where the shell has none. */
  iosModule(): CallCentreIosModule | undefined
}

/** A module the page's shell registered under the vendor's name, if it did. */
function shellModule<T>(name: string): T | undefined {
  const found = (globalThis as Record<string, unknown>)[name]
  return found && typeof found === 'object' ? (found as T) : undefined
}

/**
 * A plain browser carries no vendor plugin, so no call-centre call can be placed from it; a
 * WebView shell that carries one registers it on the page under the module's name.
 */
export const webCallCentre: CallCentreService = {
  androidModule: () => shellModule<CallCentreAndroidModule>(CALL_CENTRE_MODULES.android),
  iosModule: () => shellModule<CallCentreIosModule>(CALL_CENTRE_MODULES.ios),
}

export interface FakeCallCentreOptions {
  /** Messages the Android module reports, in order, as soon as `toCall` runs. */
  androidMessages?: string[]
  /** What the iOS module reports; "success" by default. */
  iosResult?: string
  /** Which modules are missing. */
  missing?: ('android' | 'ios')[]
}

/** Records the calls the app makes to the plugins. */
export function fakeCallCentre(opts: FakeCallCentreOptions = {}) {
  const missing = new Set(opts.missing ?? [])
  const service = {
    androidCalls: [] as {
      seatUser: string
      seatPassword: string
      calledNumber: string
      externalParams: string
    }[],
    iosCalls: [] as CallCentreIosCall[],
    androidModule(): CallCentreAndroidModule | undefined {
      if (missing.has('android')) return undefined
      return {
        toCall(seatUser, seatPassword, calledNumber, externalParams, callback) {
          service.androidCalls.push({ seatUser, seatPassword, calledNumber, externalParams })
          for (const m of opts.androidMessages ?? []) callback(m)
        },
      }
    },
    iosModule(): CallCentreIosModule | undefined {
      if (missing.has('ios')) return undefined
      return {
        call(options, callback) {
          service.iosCalls.push(options)
          callback(opts.iosResult ?? 'success')
        },
      }
    },
  }
  return service satisfies CallCentreService
}
