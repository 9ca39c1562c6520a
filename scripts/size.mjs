// Size budget of the first screens: the JavaScript and CSS that the sign-in page and the home tab
// need on a first load (the entry chunk, the page's own chunk and everything they import up
// front), gzip-compressed. Fails when a budget is exceeded, or when one of those chunks lacks the
// compile hint that has Chromium compile it off the main thread (build/compileHints.ts).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// `npm run size -- <dir>` checks a build made elsewhere.
const dist = process.argv[2] ?? 'dist'
const budgets = { js: 67 * 1024, css: 30 * 1024 }
const screens = { 'sign-in page': 'src/pages/login/login.vue', 'home tab': 'src/pages/tabbar/home.vue' }

const manifestPath = join(dist, '.vite/manifest.json')
if (!existsSync(manifestPath)) {
  console.error('dist/.vite/manifest.json is missing: run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const gz = new Map()
const size = (f) => {
  if (!gz.has(f)) gz.set(f, gzipSync(readFileSync(join(dist, f))).length)
  return gz.get(f)
}

function collect(keys) {
  const seen = new Set()
  const files = { js: new Set(), css: new Set() }
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.js.add(chunk.file)
    for (const css of chunk.css ?? []) files.css.add(css)
    for (const imp of chunk.imports ?? []) walk(imp)
  }
  keys.forEach(walk)
  return files
}

let failed = false
for (const [name, page] of Object.entries(screens)) {
  const files = collect([entryKey, page])
  for (const kind of ['js', 'css']) {
    const total = [...files[kind]].reduce((n, f) => n + size(f), 0)
    const ok = total <= budgets[kind]
    failed ||= !ok
    console.log(
      `${name.padEnd(13)} ${kind.toUpperCase().padEnd(3)} ${(total / 1024).toFixed(1).padStart(6)} KB gzip, budget ${budgets[kind] / 1024} KB: ${ok ? 'holds' : 'EXCEEDED'}`,
    )
  }
}
const hint = '//# allFunctionsCalledOnLoad\n'
const firstChunks = collect([entryKey, ...Object.values(screens)]).js
const unhinted = [...firstChunks].filter((f) => !readFileSync(join(dist, f), 'utf8').startsWith(hint))
failed ||= unhinted.length > 0
console.log(
  `compile hint  on ${firstChunks.size - unhinted.length} of ${firstChunks.size} first-screen chunks${unhinted.length ? `: MISSING on ${unhinted.join(', ')}` : ''}`,
)
process.exit(failed ? 1 : 0)
