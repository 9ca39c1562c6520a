import type { AppUpdateService } from './appUpdate'
import type { CallCentreService } from './callCentre'
import { webCallCentre } from './callCentre'
import type { FilesService } from './files'
import type { LocationService } from './location'
import type { PermissionsService } from './permissions'
import { webPermissions } from './permissions'
import type { PhoneService } from './phone'
import type { PicturesService } from './pictures'
import { webPictures } from './pictures'
import type { PushService } from './push'
import { webPush } from './push'
import type { ScannerService } from './scanner'
import { webScanner } from './scanner'
import type { ShareService } from './share'
import { webShare } from './share'
import type { SystemService } from './system'
import { webSystem } from './system'

type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A service whose web code loads at its first call. Only for services whose every method
 * answers with a promise, so a caller cannot tell; `methods` names them all (the type checks
 * that none is missing). A load that fails rejects that call, and the next call tries again.
 */
export function onFirstUse<T extends AsyncService<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined
  const service = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
  const out: Partial<Record<keyof T, unknown>> = {}
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = (...args: unknown[]) =>
      service().then((s) => (s[name] as unknown as (...a: unknown[]) => Promise<unknown>)(...args))
  }
  return out as T
}

/**
 * The phone's facilities. The web build fills them with what a browser can do; a native shell
 * or a test puts its own in with `useDevice`.
 */
export interface Device {
  system: SystemService
  push: PushService
  appUpdate: AppUpdateService
  callCentre: CallCentreService
  permissions: PermissionsService
  location: LocationService
  pictures: PicturesService
  share: ShareService
  scanner: ScannerService
  files: FilesService
  phone: PhoneService
}

// The start needs `system` (the kit's sizes) and the services with answers that are not
// promises (push listeners, picture previews, the settings switch, the call-centre modules).
// Sharing and scanning stay too: the browser lets them open the share sheet or the picture
// picker only within the tap that asked, which a download first could outlast. The others load
// when first used.
export const device: Device = {
  system: webSystem,
  push: webPush,
  appUpdate: onFirstUse(() => import('./appUpdate').then((m) => m.webAppUpdate), {
    installedVersion: true,
    install: true,
    openAddress: true,
  }),
  callCentre: webCallCentre,
  permissions: webPermissions,
  location: onFirstUse(() => import('./location').then((m) => m.webLocation), {
    getCurrentPosition: true,
    chooseLocation: true,
    searchPlaces: true,
  }),
  pictures: webPictures,
  share: webShare,
  scanner: webScanner,
  files: onFirstUse(() => import('./files').then((m) => m.webFiles), {
    download: true,
    saveToAlbum: true,
    saveFile: true,
    openDocument: true,
    imageSize: true,
  }),
  phone: onFirstUse(() => import('./phone').then((m) => m.webPhone), { call: true }),
}

/** Replaces some facilities; returns a function that puts the previous ones back. */
export function useDevice(parts: Partial<Device>): () => void {
  const before = { ...device }
  Object.assign(device, parts)
  return () => Object.assign(device, before)
}

export type { PushService, PushMessage, LocalNotification } from './push'
export type { SystemInfo, SystemService } from './system'
