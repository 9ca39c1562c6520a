// Finds a Chromium for the browser tests and the bench: the CHROMIUM_PATH setting first, then a
// Chromium or Chrome on PATH or in the usual places of Linux and macOS, and last the headless
// Chromium that the npm registry ships inside a dev dependency, so `npm install` alone brings one.
// Nothing is ever downloaded from anywhere else.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { execFileSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']
const usualPlaces = [
  '/usr/bin/chromium',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
]

function runnable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function installedBrowser() {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name)
      if (runnable(candidate)) return candidate
    }
  }
  return usualPlaces.find(runnable)
}

/**
 * The registry's Chromium comes brotli-packed with its own NSS, NSPR and expat libraries and
 * fonts. It is unpacked once per package version under node_modules/.cache, and those libraries
 * are handed to the browser process alone, so the machine's own programs never load them.
 */
export function registryBrowser() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined
  const require = createRequire(join(root, 'package.json'))
  let pkgDir
  try {
    // The package exports only its entry module (build/index.js), two folders below its root.
    pkgDir = resolve(dirname(require.resolve('@sparticuz/chromium')), '..')
  } catch {
    return undefined
  }
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'))
  const dir = join(root, 'node_modules', '.cache', `registry-chromium-${version}`)
  const executablePath = join(dir, 'chromium')
  if (!existsSync(executablePath)) {
    // Unpacked beside the cache and moved in whole, so runs started side by side never see half.
    const work = `${dir}.${process.pid}`
    rmSync(work, { recursive: true, force: true })
    mkdirSync(work, { recursive: true })
    // The package unpacks into the temporary folder; pointing that at our folder keeps it there.
    const unpack = `
      const { inflate } = await import('@sparticuz/chromium')
      const bin = ${JSON.stringify(join(pkgDir, 'bin'))}
      for (const f of ['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br', 'al2023.tar.br']) await inflate(bin + '/' + f)`
    execFileSync(process.execPath, ['--input-type=commonjs', '-e', `(async () => { ${unpack} })()`], {
      cwd: root,
      env: { ...process.env, TMPDIR: work, TMP: work, TEMP: work },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    try {
      renameSync(work, dir)
    } catch {
      // another run moved its copy in first
      rmSync(work, { recursive: true, force: true })
    }
  }
  // The package's font settings name the folders of its own serverless home; ours name where it
  // was unpacked, and the machine's fonts besides.
  const fontsConf = join(dir, 'fonts.conf')
  if (!existsSync(fontsConf)) {
    const dirs = [join(dir, 'fonts'), '/usr/share/fonts', '/usr/local/share/fonts']
    writeFileSync(
      fontsConf,
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n${dirs
        .map((d) => `  <dir>${d}</dir>\n`)
        .join('')}  <cachedir>${join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    )
  }
  const libs = join(dir, 'al2023', 'lib')
  const ld = [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':')
  return {
    executablePath,
    // As the package's own launcher does: this build is made to start without a zygote process.
    args: ['--no-zygote'],
    env: { ...process.env, LD_LIBRARY_PATH: ld, FONTCONFIG_FILE: fontsConf },
  }
}

/** What to launch: the executable and, for the registry's browser, the environment it needs. */
export function chromiumLaunchOptions() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return { executablePath: fromEnv }
  const installed = installedBrowser()
  if (installed) return { executablePath: installed }
  const registry = registryBrowser()
  if (registry) return registry
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, install Chromium or Chrome, or run npm install on Linux x64',
  )
}

export function findChromium() {
  return chromiumLaunchOptions().executablePath
}
