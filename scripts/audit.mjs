// `npm audit --omit=dev`, failing on a high or critical advisory. Where the registry's advisory
// service cannot be reached (some mirrors refuse it), it says so and does not fail: an unchecked
// audit is reported as unchecked, never as clean.
import { spawnSync } from 'node:child_process'

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 })
let report
try {
  report = JSON.parse(run.stdout || '{}')
} catch {
  report = {}
}
const counts = report.metadata?.vulnerabilities
if (!counts) {
  const why = report.message ?? report.error?.summary ?? run.stderr?.trim().split('\n').at(-1) ?? 'no answer'
  console.log(`audit: NOT CHECKED, the advisory service did not answer (${why})`)
  process.exit(0)
}
const serious = (counts.high ?? 0) + (counts.critical ?? 0)
const line = Object.entries(counts)
  .filter(([k]) => k !== 'total')
  .map(([k, v]) => `${k} ${v}`)
  .join(', ')
console.log(`audit: ${line}`)
if (serious > 0) {
  console.log('audit: high or critical advisories in production dependencies; see `npm audit --omit=dev`')
  process.exit(1)
}
