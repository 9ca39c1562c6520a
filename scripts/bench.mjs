// Speed bench on the production build, in the system Chromium with a mid-range phone's handicaps:
// 4x CPU slow-down, a mobile viewport and the standard mobile network (150 ms, 1.6 Mbit/s).
// Prints one line per figure with its budget and whether it holds. Timings are noisy: CI runs
// only `npm run size`; this bench is for people.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium, devices } from '@playwright/test'
import { chromiumLaunchOptions } from './chromium.mjs'

const port = Number(process.env.BENCH_PORT ?? 4280)
const base = `http://127.0.0.1:${port}`
// BENCH_OUT builds elsewhere, so two people benching at once do not share a directory.
const outDir = process.env.BENCH_OUT ?? 'node_modules/.e2e/dist-bench'
const results = []
/** The machine's speed measured last, printed beside each figure (see `machineSpeed`). */
let speed = 0

function report(name, value, budget, unit) {
  const ok = value <= budget
  results.push(ok)
  console.log(
    `${name.padEnd(44)} ${value.toFixed(unit === 'KB' || unit === '%' ? 1 : unit === '' ? 3 : 0).padStart(8)} ${unit}  budget ${budget} ${unit}  ${(ok ? 'holds' : 'EXCEEDED').padEnd(8)}  (machine ${speed} rounds/s)`,
  )
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function run(cmd, args, opts = {}) {
  await new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { stdio: 'inherit', ...opts })
    p.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} exited ${code}`))))
  })
}

async function startPreview() {
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  await run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { env },
  )
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      env,
      stdio: 'ignore',
      detached: true,
    },
  )
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return server
    } catch {
      // not listening yet
    }
    await sleep(200)
  }
  throw new Error('vite preview did not start')
}

async function phone(browser, { session } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(() => {
    localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    // Layout shift as Lighthouse adds it up (shifts right after input do not count), and the
    // latest largest-contentful-paint candidate.
    window.__shift = 0
    window.__lcp = NaN
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  if (session) {
    const rec = (await (await fetch(`${base}/server/__standin/session/1001`)).json()).data
    await context.addInitScript((r) => localStorage.setItem('staffUserinfo', JSON.stringify(r)), rec)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

async function firstLoad(browser, name, path, session) {
  const { context, page, cdp } = await phone(browser, { session })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const types = new Map()
  const bytes = { Script: 0, Stylesheet: 0 }
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const t = types.get(e.requestId)
    if (t in bytes) bytes[t] += e.encodedDataLength
  })
  await page.goto(`${base}/#${path}`, { waitUntil: 'networkidle' })
  await sleep(1500)
  const { fcp, lcp, shift, longTasks } = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    return {
      fcp,
      lcp: window.__lcp,
      shift: window.__shift,
      longTasks: window.__longTasks.filter((t) => t.start > fcp).map((t) => t.duration),
    }
  })
  report(`${name}: JavaScript transferred`, bytes.Script / 1024, 120, 'KB')
  report(`${name}: CSS transferred`, bytes.Stylesheet / 1024, 50, 'KB')
  report(`${name}: first contentful paint`, fcp, 1200, 'ms')
  report(`${name}: largest contentful paint`, lcp, 2500, 'ms')
  report(`${name}: layout shift`, shift, 0.02, '')
  report(`${name}: longest task after first paint`, Math.max(0, ...longTasks), 50, 'ms')
  await context.close()
}

/** Time from a tap until the target shows and the frame after it has been painted. */
async function tapToPaint(page, tap, target) {
  return page.evaluate(
    async ({ tap, target }) => {
      const el = document.querySelector(tap)
      if (!el) throw new Error(`nothing to tap: ${tap}`)
      // Shown, and with its content from the stand-in when it is text.
      const shown = () => {
        const t = document.querySelector(target)
        if (!t || t.getClientRects().length === 0 || t.closest('.kit-page--hidden')) return false
        return (
          t.matches('img, iframe, canvas') || t.classList.contains('kit-page') || t.textContent.trim() !== ''
        )
      }
      const t0 = performance.now()
      el.click()
      // The moment the DOM shows the target, then the frame that paints it.
      await new Promise((resolve) => {
        if (shown()) return resolve()
        const obs = new MutationObserver(() => {
          if (shown()) {
            obs.disconnect()
            resolve()
          }
        })
        obs.observe(document.body, { subtree: true, childList: true, attributes: true })
      })
      // The frame that paints it: a user-blocking task queued from its animation frame runs right
      // after that frame, ahead of ordinary timers the page may have queued for later work.
      await new Promise((resolve) =>
        requestAnimationFrame(() =>
          globalThis.scheduler?.postTask
            ? scheduler.postTask(resolve, { priority: 'user-blocking' })
            : setTimeout(resolve, 0),
        ),
      )
      return performance.now() - t0
    },
    { tap, target },
  )
}

/** A person's pause between two taps: the page finishes what the last one started. */
async function pause(page) {
  await sleep(300)
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 })))
}

async function navigation(browser) {
  const { context, page } = await phone(browser, { session: true })
  await page.goto(`${base}/#/pages/tabbar/home`, { waitUntil: 'networkidle' })
  const tab = (name) => `.kit-tabbar__item:nth-child(${name})`
  const frame = (route) => `[data-route="${route}"]`
  // Tabs: both created first, then timed back and forth.
  await tapToPaint(page, tab(3), frame('pages/tabbar/workbench'))
  const switches = []
  for (let i = 0; i < 10; i++) {
    await pause(page)
    switches.push(await tapToPaint(page, tab(1), frame('pages/tabbar/home')))
    await pause(page)
    switches.push(await tapToPaint(page, tab(3), frame('pages/tabbar/workbench')))
  }
  report('tab switch (median)', median(switches), 50, 'ms')

  for (const s of pushScenarios) {
    await page.goto(`${base}/#${s.from}`, { waitUntil: 'networkidle' })
    await page
      .locator(s.tap)
      .first()
      .waitFor({ timeout: 8000 })
      .catch(() => undefined)
    if (!(await page.locator(s.tap).count())) {
      console.log(`${s.name}: skipped (nothing to tap on ${s.from})`)
      continue
    }
    const opens = []
    const backs = []
    for (let i = 0; i < 7; i++) {
      await pause(page)
      opens.push(await tapToPaint(page, s.tap, s.ready))
      await pause(page)
      backs.push(await tapToPaint(page, `${frame(s.route)} .kit-navbar__back`, frame(s.fromRoute)))
    }
    report(`${s.name}: open pushed page (median)`, median(opens), 100, 'ms')
    report(`${s.name}: go back (median)`, median(backs), 100, 'ms')

    const heap = async () => {
      const cdp = await context.newCDPSession(page)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      await cdp.detach()
      return usedSize
    }
    // Warm up first: the engine's compiled code grows during the first cycles, page data must not.
    for (let i = 0; i < 50; i++) {
      await tapToPaint(page, s.tap, s.ready)
      await tapToPaint(page, `${frame(s.route)} .kit-navbar__back`, frame(s.fromRoute))
    }
    const before = await heap()
    for (let i = 0; i < 200; i++) {
      await tapToPaint(page, s.tap, s.ready)
      await tapToPaint(page, `${frame(s.route)} .kit-navbar__back`, frame(s.fromRoute))
    }
    const after = await heap()
    report(`${s.name}: heap growth after 200 cycles`, ((after - before) / before) * 100, 10, '%')
  }
  await context.close()
}

/** Pushed pages to time: tap `tap` on `from`, the page is ready when `ready` shows. */
const pushScenarios = [
  {
    name: 'course details',
    from: '/pages/tabbar/home',
    fromRoute: 'pages/tabbar/home',
    tap: '[data-route="pages/tabbar/home"] .home__course-main',
    route: 'pages/home/courseDetails',
    ready: '[data-route="pages/home/courseDetails"] .details__name',
  },
]

async function longList(browser) {
  for (const s of listScenarios) {
    const { context, page, cdp } = await phone(browser, { session: true })
    await page.request.post(`${base}${s.grow}`)
    await page.goto(`${base}/#${s.path}`, { waitUntil: 'networkidle' })
    await page
      .locator(s.item)
      .first()
      .waitFor({ timeout: 8000 })
      .catch(() => undefined)
    // Script time is what the sampling profiler finds running as JavaScript (garbage collection
    // included), divided by the pages appended; rendering and picture decoding are not script.
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    const appended = await page.evaluate(async ({ rows, scroller, item }) => {
      const el = document.querySelector(scroller)
      if (!el) return 0
      let pages = 0
      let last = document.querySelectorAll(item).length
      while (last < rows) {
        // A person sees the rows painted before scrolling on.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
        const grown = await new Promise((resolve) => {
          const timer = setTimeout(() => resolve(0), 8000)
          // Counting from the mutation records keeps the bench's own script out of the figure.
          const obs = new MutationObserver((records) => {
            let added = 0
            for (const r of records)
              for (const n of r.addedNodes) if (n.nodeType === 1 && n.matches(item)) added++
            if (added) {
              obs.disconnect()
              clearTimeout(timer)
              resolve(last + added)
            }
          })
          obs.observe(el, { subtree: true, childList: true })
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
        if (!grown) break
        pages++
        last = grown
      }
      return pages
    }, s)
    const { profile } = await cdp.send('Profiler.stop')
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    // The bench's own scrolling (and the layout it forces) is not the page's script: its functions
    // come from an evaluated script without an address.
    const ours = (id) => {
      for (let p = id; p !== undefined; p = parent.get(p)) {
        const f = byId.get(p).callFrame
        if (f.url === '' && f.scriptId !== '0' && f.functionName !== '(root)') return true
      }
      return false
    }
    let script = 0
    profile.samples.forEach((id, i) => {
      const name = byId.get(id).callFrame.functionName
      if (name === '(idle)' || name === '(program)' || name === '(root)' || ours(id)) return
      script += profile.timeDeltas[i] ?? 0
    })
    if (appended)
      report(`${s.name}: script per appended page (${appended} pages)`, script / 1000 / appended, 16, 'ms')
    else console.log(`${s.name}: skipped (no rows)`)
    await context.close()
  }
}

/** Lists that grow by paging, with the stand-in call that makes them long first. */
const listScenarios = [
  {
    name: 'course catalogue to 1,000 rows',
    grow: '/server/__standin/academy/bulk?n=1000',
    path: '/pages/workbench/course/courseList',
    rows: 1000,
    scroller: '[data-route="pages/workbench/course/courseList"] .kit-page__body',
    item: '[data-route="pages/workbench/course/courseList"] .course',
  },
]

/**
 * This machine's speed, unthrottled: rounds of a fixed piece of script per second. The 4x
 * slow-down is relative to the machine, so figures from runs with different speeds differ.
 */
async function machineSpeed(browser) {
  const page = await browser.newPage()
  const rounds = await page.evaluate(() => {
    const until = performance.now() + 500
    let n = 0
    while (performance.now() < until) {
      let text = ''
      const list = []
      for (let i = 0; i < 1000; i++) {
        text += String.fromCharCode(65 + (i % 26))
        list.push(text.length * i)
      }
      list.sort((a, b) => b - a)
      n++
    }
    return n * 2
  })
  await page.close()
  speed = rounds
  console.log(`machine speed: ${rounds} rounds/s of the reference script (unthrottled)`)
}

// `npm run bench -- list` (or `load`, `navigation`) runs only those parts.
const only = process.argv.slice(2)
const part = (name) => only.length === 0 || only.includes(name)
const server = await startPreview()
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  await machineSpeed(browser)
  // Measured again before each part, as the machine's load changes during a run.
  if (part('load')) {
    await firstLoad(browser, 'sign-in page', '/pages/login/login', false)
    await machineSpeed(browser)
    await firstLoad(browser, 'home tab', '/pages/tabbar/home', true)
  }
  if (part('navigation')) await machineSpeed(browser).then(() => navigation(browser))
  if (part('list')) await machineSpeed(browser).then(() => longList(browser))
} finally {
  await browser.close()
  process.kill(-server.pid)
}
const failed = results.filter((ok) => !ok).length
console.log(`\n${results.length - failed} of ${results.length} budgets hold`)
