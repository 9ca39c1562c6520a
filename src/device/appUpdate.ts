/**
 * The installed app's version, the system installer and the store page. A browser runs the
 * web build, which is never installed: it reports the build's own version, saves a package
 * for the user to open and opens store pages in a new tab.
 */
import { appInfo } from '@/appInfo'

export interface InstalledVersion {
  /** Version name, such as "1.0.4". */
  name: string
  /** Version code, a whole number. */
  code: number
}

/** A package the app downloaded. */
export interface DownloadedPackage {
  /** Local path of the file (an object URL in a browser). */
  path: string
  /** The file itself, where the platform holds it in memory. */
  blob?: Blob
  /** Where it was downloaded from. */
  address: string
}

export interface AppUpdateService {
  installedVersion(): Promise<InstalledVersion>
  /**
   * Hands the package to the system installer; rejects when the installer cannot take it. Answers
   * 'saved' where there is no installer and the package was only saved: the caller tells the user.
   */
  install(pkg: DownloadedPackage): Promise<'installing' | 'saved'>
  /** Opens an http or https address outside the app (the store page). */
  openAddress(address: string): Promise<void>
}

function packageName(address: string): string {
  try {
    const last = new URL(address).pathname.split('/').pop()
    if (last) return decodeURIComponent(last)
  } catch {
    // An address the URL parser rejects still downloads under a plain name.
  }
  return `${appInfo.name}.apk`
}

function clickLink(attrs: { href: string; download?: string; target?: string }): void {
  const a = document.createElement('a')
  a.href = attrs.href
  if (attrs.download !== undefined) a.download = attrs.download
  if (attrs.target) a.target = attrs.target
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const webAppUpdate: AppUpdateService = {
  async installedVersion() {
    return { name: appInfo.versionName, code: appInfo.versionCode }
  },
  async install(pkg) {
    if (typeof document === 'undefined') throw new Error('install:fail no document')
    clickLink({ href: pkg.path, download: packageName(pkg.address) })
    // A browser has no system installer to hand the package to: the user opens the saved file.
    // The caller lets go of a blob address once the user has been told, as the download may
    // still be reading it.
    return 'saved'
  },
  async openAddress(address) {
    if (typeof document === 'undefined') throw new Error('openAddress:fail no document')
    clickLink({ href: address, target: '_blank' })
  },
}

export interface FakeAppUpdateOptions {
  version?: InstalledVersion
  /** Makes `install` reject. */
  installFails?: boolean
}

/** Records installs and opened addresses. */
export function fakeAppUpdate(opts: FakeAppUpdateOptions = {}) {
  const service = {
    version: opts.version ?? { name: '1.0.4', code: 10015 },
    installed: [] as DownloadedPackage[],
    opened: [] as string[],
    async installedVersion() {
      return { ...service.version }
    },
    async install(pkg: DownloadedPackage) {
      service.installed.push(pkg)
      if (opts.installFails) throw new Error('install:fail')
      return 'installing' as const
    },
    async openAddress(address: string) {
      service.opened.push(address)
    },
  }
  return service satisfies AppUpdateService
}
