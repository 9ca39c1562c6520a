/**
 * Permission requests of the phone and the app's page in the system settings. The web build
 * asks the browser where the browser guards a feature (camera, microphone, location).
 */

/** Permission kinds the app knows, with the Android permissions behind each. */
export const systemPermissions = {
  camera: ['android.permission.CAMERA'],
  location: ['android.permission.ACCESS_FINE_LOCATION'],
  calendar: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
  storage: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  record: ['android.permission.RECORD_AUDIO'],
  contact: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'],
  sms: ['android.permission.READ_SMS', 'android.permission.SEND_SMS', 'android.permission.RECEIVE_SMS'],
  state: ['android.permission.READ_PHONE_STATE'],
  phone: ['android.permission.CALL_PHONE'],
  log: ['android.permission.READ_CALL_LOG'],
} as const

export type PermissionKind = keyof typeof systemPermissions

/**
 * Result of a request: 1 granted by the user or the system, 0 nothing to grant here (the
 * platform does not guard the feature), -1 refused.
 */
export type PermissionResult = 1 | 0 | -1

export interface PermissionsService {
  /** Whether the kind's first system permission is granted already; asks the user nothing. */
  isGranted(kind: PermissionKind): Promise<boolean>
  /** Lets the system ask the user for every permission of the kind. */
  request(kind: PermissionKind): Promise<PermissionResult>
  /** Opens this app's page in the system settings; false where there is none to open (the caller says where the switch is). */
  openAppSettings(): boolean
}

/** What the browser calls the features it guards. */
const browserNames: Partial<Record<PermissionKind, PermissionName>> = {
  camera: 'camera',
  record: 'microphone',
  location: 'geolocation',
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionResult> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // Without mediaDevices (an insecure page) the browser will never allow the feature.
  if (!media?.getUserMedia) return -1
  try {
    const stream = await media.getUserMedia(constraints)
    stream.getTracks().forEach((t) => t.stop())
    return 1
  } catch (e) {
    const name = (e as { name?: string })?.name
    return name === 'NotAllowedError' || name === 'SecurityError' ? -1 : 0
  }
}

function askLocation(): Promise<PermissionResult> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(-1)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(1),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? -1 : 0),
      { timeout: 15000, maximumAge: 600000 },
    )
  })
}

export const webPermissions: PermissionsService = {
  async isGranted(kind) {
    const name = browserNames[kind]
    if (!name) return true
    try {
      const status = await navigator.permissions.query({ name })
      return status.state === 'granted'
    } catch {
      // The browser cannot tell (no Permissions API, or it does not know the name).
      return false
    }
  },
  async request(kind) {
    if (kind === 'camera') return askMedia({ video: true })
    if (kind === 'record') return askMedia({ audio: true })
    if (kind === 'location') return askLocation()
    return 0
  },
  openAppSettings() {
    // A web page cannot open the browser's settings.
    return false
  },
}

export interface FakePermissionsOptions {
  /** Kinds granted already (no explanation needed). */
  granted?: PermissionKind[]
  /** The system's answer per kind; 1 by default. */
  results?: Partial<Record<PermissionKind, PermissionResult>>
}

/** Records what the app asks of the permission service. */
export function fakePermissions(opts: FakePermissionsOptions = {}) {
  const service = {
    checked: [] as PermissionKind[],
    requested: [] as PermissionKind[],
    settingsOpened: 0,
    async isGranted(kind: PermissionKind) {
      service.checked.push(kind)
      return (opts.granted ?? []).includes(kind)
    },
    async request(kind: PermissionKind): Promise<PermissionResult> {
      service.requested.push(kind)
      return opts.results?.[kind] ?? 1
    },
    openAppSettings() {
      service.settingsOpened++
      return true
    },
  }
  return service satisfies PermissionsService
}
