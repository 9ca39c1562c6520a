/**
 * Shapes what launching a browser needs: always a path, sometimes extra arguments and an
 * environment.
 */
export interface ChromiumLaunchOptions {
  executablePath: string
  args?: string[]
  env?: Record<string, string | undefined>
}
export function chromiumLaunchOptions(): ChromiumLaunchOptions
export function findChromium(): string
export function registryBrowser(): ChromiumLaunchOptions | undefined
