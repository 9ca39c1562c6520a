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

/** One figure with its budget; a figure without one (a yardstick for another) prints alone. */
function report(name, value, budget, unit) {
  const ok = budget === undefined || value <= budget
  if (budget !== undefined) results.push(ok)
  const verdict =
    budget === undefined
      ? ''.padEnd(25)
      : `budget ${budget} ${unit}  ${(ok ? 'holds' : 'EXCEEDED').padEnd(8)}`
  console.log(
    `${name.padEnd(56)} ${value.toFixed(unit === 'KiB' || unit === '%' || unit === 'x' ? 1 : unit === '' ? 3 : 0).padStart(8)} ${unit}  ${verdict}  (machine ${speed} rounds/s)`,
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
    // The first app frame: the start screen goes once the first page has rendered.
    window.__firstFrame = NaN
    new MutationObserver((_, obs) => {
      if (document.readyState !== 'loading' && !document.getElementById('splash')) {
        window.__firstFrame = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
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
  const { fcp, lcp, shift, longTasks, firstFrame, early } = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    // Scripts asked for before the first app frame, as `npm run size` counts them: their bodies
    // as sent (gzip).
    const early = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < window.__firstFrame && /\.m?js$/.test(new URL(e.name).pathname))
    return {
      fcp,
      lcp: window.__lcp,
      shift: window.__shift,
      longTasks: window.__longTasks.filter((t) => t.start > fcp).map((t) => t.duration),
      firstFrame: window.__firstFrame,
      early: { files: early.length, bytes: early.reduce((n, e) => n + e.encodedBodySize, 0) },
    }
  })
  report(`${name}: script before first app frame (${early.files} files)`, early.bytes / 1024, 67, 'KiB')
  report(`${name}: first app frame`, firstFrame, 1200, 'ms')
  report(`${name}: JavaScript transferred`, bytes.Script / 1024, 120, 'KiB')
  report(`${name}: CSS transferred`, bytes.Stylesheet / 1024, 50, 'KiB')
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
  // The first open of each tab, from the home tab, then the switches back and forth.
  for (const [n, name] of [
    [2, 'dataBoard'],
    [3, 'workbench'],
    [4, 'news'],
    [5, 'me'],
  ]) {
    await pause(page)
    report(
      `first open of the ${name} tab`,
      await tapToPaint(page, tab(n), frame(`pages/tabbar/${name}`)),
      300,
      'ms',
    )
    await pause(page)
    await tapToPaint(page, tab(1), frame('pages/tabbar/home'))
  }
  await pause(page)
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

/**
 * Lists by frames: the page's main-thread time for one appended page (every task of the page's
 * thread from the scroll that asks for it until the frame that paints it: script, style, layout
 * and paint), its script part, and the longest frame meanwhile, each the median of a few pages
 * appended at 20 rows and at 1,000. The heap per row is what 1,000 rows more hold after a
 * collection.
 */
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
    await cdp.send('Performance.enable')
    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics')
      const m = Object.fromEntries(list.map((x) => [x.name, x.value]))
      return { task: m.TaskDuration * 1000, script: m.ScriptDuration * 1000 }
    }
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    /** Scrolls to the end; resolves with the rows shown once a page has arrived and been painted. */
    const append = () =>
      page.evaluate(async ({ scroller, item }) => {
        const el = document.querySelector(scroller)
        if (!el) return { rows: 0, frame: 0 }
        const before = document.querySelectorAll(item).length
        let longest = 0
        let last = performance.now()
        let ticking = true
        const tick = (t) => {
          longest = Math.max(longest, t - last)
          last = t
          if (ticking) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
        const grown = await new Promise((resolve) => {
          const timer = setTimeout(() => resolve(0), 8000)
          const obs = new MutationObserver((records) => {
            // A page arrives as a block of its own holding its rows, or as rows.
            const holds = (n) => n.nodeType === 1 && (n.matches(item) || !!n.querySelector(item))
            if (records.some((r) => [...r.addedNodes].some(holds))) {
              obs.disconnect()
              clearTimeout(timer)
              resolve(1)
            }
          })
          obs.observe(el, { subtree: true, childList: true })
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
        // The frame that paints the new rows, and the task right after it.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
        ticking = false
        return { rows: grown ? document.querySelectorAll(item).length : before, frame: longest }
      }, s)
    let rows = await page.locator(s.item).count()
    /** Appends pages, unmeasured, until `n` rows show. */
    const growTo = async (n) => {
      while (rows < n) {
        const r = (await append()).rows
        if (r <= rows) return false
        rows = r
        // A person sees the rows painted before scrolling on.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
        )
      }
      return true
    }
    const measure = async (at) => {
      if (!(await growTo(at))) return undefined
      const pages = []
      for (let i = 0; i < 5; i++) {
        await pause(page)
        const m0 = await metrics()
        const { rows: r, frame } = await append()
        const m1 = await metrics()
        if (r <= rows) return undefined
        rows = r
        pages.push({ task: m1.task - m0.task, script: m1.script - m0.script, frame })
      }
      return {
        task: median(pages.map((p) => p.task)),
        script: median(pages.map((p) => p.script)),
        frame: median(pages.map((p) => p.frame)),
      }
    }
    const small = await measure(20)
    const heapSmall = await heap()
    const rowsSmall = rows
    const large = await measure(1000)
    if (!small || !large) {
      console.log(`${s.name}: skipped (the list stopped at ${rows} rows)`)
      await context.close()
      continue
    }
    const perRow = (await heap()) - heapSmall
    // The 20-row figure is the yardstick: a page appended at 1,000 rows costs the same, within the
    // bench's noise. Script and frames have budgets of their own at any length.
    report(`${s.name} at 20 rows: main thread per page`, small.task, undefined, 'ms')
    report(`${s.name} at 1,000 rows: main thread per page`, large.task, Math.round(small.task * 1.25), 'ms')
    for (const [at, m] of [
      ['20', small],
      ['1,000', large],
    ]) {
      report(`${s.name} at ${at} rows: script per page`, m.script, 16, 'ms')
      report(`${s.name} at ${at} rows: longest frame`, m.frame, 50, 'ms')
    }
    report(`${s.name}: heap per row`, perRow / (rows - rowsSmall) / 1024, 5, 'KiB')
    await context.close()
  }
}

/** Lists that grow by paging, with the stand-in call that makes them long enough first. */
const listScenarios = [
  {
    name: 'course catalogue',
    grow: '/server/__standin/academy/bulk?n=1100',
    path: '/pages/workbench/course/courseList',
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
