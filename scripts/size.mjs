// Size budget of the first screens: every script and style the browser fetches before the sign-in
// page's and the home tab's first app frame, gzip-compressed. That is what index.html names (its
// scripts, style sheets, module preloads and preloads, with the modules they import), what its
// start asks for when it opens that page (build/firstScreens.ts) and the request worker, which the
// kit starts once the page has loaded. Fails when a budget is exceeded, or when one of those
// chunks lacks the compile hint that has Chromium compile it off the main thread
// (build/compileHints.ts).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// `npm run size -- <dir>` checks a build made elsewhere.
const dist = process.argv[2] ?? 'dist'
const budgets = { js: 67 * 1024, css: 30 * 1024 }
const screens = { 'sign-in page': 'pages/login/login', 'home tab': 'pages/tabbar/home' }

const manifestPath = join(dist, '.vite/manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: run \`npm run build\` first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
const gz = new Map()
const size = (f) => {
  if (!gz.has(f)) gz.set(f, gzipSync(readFileSync(join(dist, f))).length)
  return gz.get(f)
}
const kind = (f) => (f.endsWith('.css') ? 'css' : 'js')
const fileOf = (href) => href.replace(/^\/+/, '').replace(/^\.\//, '')

// What index.html itself names: the browser fetches these on every start.
const named = [
  ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
  ...[...html.matchAll(/<link\b[^>]*\brel="(?:stylesheet|modulepreload|preload)"[^>]*>/g)].map(
    (m) => /\bhref="([^"]+)"/.exec(m[0])?.[1],
  ),
].filter((href) => href && !/^[a-z]+:/i.test(href))

const startData = /<script type="application\/json" id="first-screens">(.*?)<\/script>/s.exec(html)?.[1]
if (!startData) {
  console.error('index.html has no start data (build/firstScreens.ts)')
  process.exit(1)
}
const start = JSON.parse(startData)
const worker = Object.values(manifest).find((c) => c.isWorkerEntry && c.src === 'src/kit/requestWorker.ts')
if (!worker) {
  console.error('the request worker is missing from the manifest')
  process.exit(1)
}

/** The files of `hrefs` and, for scripts, every chunk they import statically, however deep. */
function fetched(files) {
  const out = new Set()
  const walk = (file) => {
    if (out.has(file)) return
    out.add(file)
    const chunk = byFile.get(file)
    if (!chunk || kind(file) === 'css') return
    for (const imp of chunk.imports ?? []) walk(manifest[imp].file)
    for (const css of chunk.css ?? []) out.add(css)
  }
  files.forEach(walk)
  return out
}

let failed = false
const hinted = new Set()
for (const [name, route] of Object.entries(screens)) {
  const own = start.pages[route]
  if (!own) {
    console.error(`the start data names no ${route}`)
    process.exit(1)
  }
  const files = fetched([...named.map(fileOf), ...own.js, ...own.css])
  for (const f of files) if (kind(f) === 'js') hinted.add(f)
  files.add(worker.file)
  for (const k of ['js', 'css']) {
    const list = [...files].filter((f) => kind(f) === k)
    const total = list.reduce((n, f) => n + size(f), 0)
    const ok = total <= budgets[k]
    failed ||= !ok
    console.log(
      `${name.padEnd(13)} ${k.toUpperCase().padEnd(3)} ${(total / 1024).toFixed(1).padStart(6)} KiB gzip in ${String(list.length).padStart(2)} files, budget ${budgets[k] / 1024} KiB: ${ok ? 'holds' : 'EXCEEDED'}`,
    )
  }
}
// The worker is a bundle of its own, run on its own thread: it carries no hint.
const hint = '//# allFunctionsCalledOnLoad\n'
const unhinted = [...hinted].filter((f) => !readFileSync(join(dist, f), 'utf8').startsWith(hint))
failed ||= unhinted.length > 0
console.log(
  `compile hint  on ${hinted.size - unhinted.length} of ${hinted.size} first-screen chunks${unhinted.length ? `: MISSING on ${unhinted.join(', ')}` : ''}`,
)
process.exit(failed ? 1 : 0)
