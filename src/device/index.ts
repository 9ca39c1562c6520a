import type { AppUpdateService } from './appUpdate'
import { webAppUpdate } from './appUpdate'
import type { CallCentreService } from './callCentre'
import { webCallCentre } from './callCentre'
import type { FilesService } from './files'
import { webFiles } from './files'
import type { LocationService } from './location'
import { webLocation } from './location'
import type { PermissionsService } from './permissions'
import { webPermissions } from './permissions'
import type { PhoneService } from './phone'
import { webPhone } from './phone'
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

export const device: Device = {
  system: webSystem,
  push: webPush,
  appUpdate: webAppUpdate,
  callCentre: webCallCentre,
  permissions: webPermissions,
  location: webLocation,
  pictures: webPictures,
  share: webShare,
  scanner: webScanner,
  files: webFiles,
  phone: webPhone,
}

/** Replaces some facilities; returns a function that puts the previous ones back. */
export function useDevice(parts: Partial<Device>): () => void {
  const before = { ...device }
  Object.assign(device, parts)
  return () => Object.assign(device, before)
}

export type { PushService, PushMessage, LocalNotification } from './push'
export type { SystemInfo, SystemService } from './system'
