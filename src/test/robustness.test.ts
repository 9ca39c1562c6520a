/**
 * Every built page, opened while the back end answers the way real servers do when things are
 * not fine: `data` null, an empty record, a text where a record belongs, numbers as text, an HTML
 * error page, no answer until the time-out. No page may throw: whatever it shows, nothing uncaught
 * reaches the console. Once the answers have settled, every page shows its content, its empty
 * state or its failure state with a retry: no loading indicator left, no blank page, no page that
 * shows only its bars when the answer held nothing to show (a deleted record would look the same),
 * and when the answer failed no empty state that would tell the user there is nothing when the
 * truth is that nothing came; what the user typed while the answers were on the way is still there.
 * Pages join this walk by existing: the list is the route table's built pages.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createStandin } from '@standin/index'
import { installKit, PageHost, setFetch, startKit } from '@/kit'
import { resetRouter } from '@/kit/router'
import { kitConfig, networkTimeout, routes } from '@/pages'
import { httpSetup } from '@/api/http'
import { resetAppState } from '@/app'
import { signIn } from '@/test/standin'

type Mode = 'null' | 'empty' | 'text' | 'text-numbers' | 'html' | 'hang'

/** Numbers become their text, as some servers send them. */
function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (Array.isArray(v)) return v.map(numbersAsText)
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]))
  return v
}

/**
 * Requests left without an answer. The kit's requests give up at the short time-out of this walk;
 * the older call modules wait longer, so the walk ends their wait as a dropped connection would.
 */
const unanswered = new Set<() => void>()
function giveUpUnanswered() {
  for (const fail of unanswered) fail()
  unanswered.clear()
}

/** How many requests reached the hostile back end since the page began to open. */
let asked = 0

function hostileFetch(mode: Mode, standin: ReturnType<typeof createStandin>) {
  return async (url: string, init?: RequestInit): Promise<Response> => {
    const real = () => standin.fetch(new Request(new URL(url, 'http://local'), init))
    if (!url.includes('/server/') || url.includes('/__standin/')) return real()
    asked += 1
    switch (mode) {
      case 'null':
        return Response.json({ code: 200, message: '', data: null })
      case 'empty':
        return Response.json({ code: 200, message: '', data: {} })
      case 'text':
        return Response.json({ code: 200, message: '', data: '操作成功' })
      case 'html':
        return new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        })
      case 'hang':
        return new Promise((_, reject) => {
          const fail = () => reject(new DOMException('aborted', 'AbortError'))
          init?.signal?.addEventListener('abort', fail)
          unanswered.add(fail)
        })
      case 'text-numbers': {
        const res = await real()
        const body = await res.json().catch(() => null)
        return Response.json(numbersAsText(body))
      }
    }
  }
}

/** Query values a page may look for; pages ignore what they do not read. */
const record = { courseId: '501', courseOpenId: '7001', memberId: '1', payApplySplitId: '1', type: '1' }
const query =
  `params=${encodeURIComponent(JSON.stringify(record))}` +
  '&param=%7B%7D&item=%7B%7D&courseId=501&courseOpenId=7001&id=1&code=1&type=1&status=1&newsType=1' +
  '&materialTypeId=1&name=%E7%B4%A0%E6%9D%90&url=https%3A%2F%2Fexample.com%2F&newsAboutId=1&orderId=1&refundApplyId=1' +
  '&mrId=1&invoiceId=1&ufId=1&userAddMemberId=1&usersId=1'

/**
 * What the page shows once its answers have settled. The states are read from markers, never
 * guessed from texts (except the loading text, which is what the user would be left reading):
 * - loading: the kit's loading overlay, a Vant loading spinner, or a text "加载中";
 * - failed: an element marked `data-load-state="failed"` that is or holds a button (the shared
 *   load-state wrapper's failure notice and every page's own retry control carry it), or a Vant
 *   list's failure line, which retries when tapped;
 * - empty: an element marked `data-load-state="empty"`, a Vant empty notice or the empty-state
 *   picture, outside a failure state;
 * - blank: the page body holds no text and nothing to see or touch;
 * - content: text or something to see or touch outside the page's navigation and search bars.
 */
function settledState() {
  const page = document.querySelector('.kit-page:not(.kit-page--hidden)')
  const body = page?.querySelector('.kit-page__body') ?? page
  // Hidden, or in a swipeable tab bar's pane that is not the one on screen.
  const shown = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if ((e as HTMLElement).style?.display === 'none' || e.hasAttribute('hidden')) return false
      if (e.classList.contains('van-tab__panel-wrapper--inactive')) return false
    }
    return true
  }
  const all = (sel: string) => [...(body?.querySelectorAll(sel) ?? [])].filter(shown)
  const inBar = (el: Element) => !!el.closest(BARS)
  // Only the text on screen: a line kept in the page but hidden (v-show) says nothing.
  const visibleText: string[] = []
  const contentText: string[] = []
  if (body) {
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.parentElement && shown(n.parentElement)) {
        visibleText.push(n.textContent ?? '')
        if (!inBar(n.parentElement)) contentText.push(n.textContent ?? '')
      }
  }
  const text = visibleText.join('').replace(/\s+/g, '')
  const things = all('img, svg, canvas, input, textarea, button, select, video, iframe')
  const failed =
    all('[data-load-state="failed"]').some((e) => e.matches('button') || !!e.querySelector('button')) ||
    all('.van-list__error-text').length > 0
  const inFailure = (e: Element) => !!e.closest('[data-load-state="failed"]')
  return {
    loading: [
      ...(document.querySelector('.kit-loading') ? ['the loading overlay'] : []),
      ...(all('.van-loading').length ? ['a loading spinner'] : []),
      ...(text.includes('加载中') ? ['the text "加载中"'] : []),
    ],
    failed,
    empty: all('[data-load-state="empty"], .van-empty, .paperwork').some((e) => !inFailure(e)),
    blank: !text && !things.length,
    content: !!contentText.join('').trim() || things.some((e) => !inBar(e)),
  }
}

/** A page's navigation and search bars: what stays on screen whatever the answer held. */
const BARS = '.kit-navbar, .nav-bar, .van-nav-bar, .search-bar, .van-search'

const TYPED = '12'

/** Types into every text field the page shows while its answers are still on the way. */
function typeIntoFields(): HTMLInputElement[] {
  const body = document.querySelector('.kit-page:not(.kit-page--hidden) .kit-page__body')
  const fields = [...(body?.querySelectorAll<HTMLInputElement>('input, textarea') ?? [])].filter(
    (f) => ['text', 'search', 'tel', 'number', 'textarea'].includes(f.type) && !f.readOnly && !f.disabled,
  )
  for (const f of fields) {
    f.value = TYPED
    f.dispatchEvent(new Event('input', { bubbles: true }))
  }
  return fields
}

/**
 * Pages whose content stands without their answers (a form, the sign-in, a search that waits for
 * input, a tab of the user's own card): when every answer failed they may show that content.
 * Every other page that asked shows its failure state with a retry.
 */
const contentStandsAlone = new Set<string>([
  'pages/login/login',
  'pages/me/feedback',
  'pages/home/completeSearch',
  'pages/tabbar/me',
  'pages/workbench/retraining/retraining',
])

/** Pages that are empty by design: they ask nothing and show nothing, so "blank" is their content. */
const blankByDesign = new Set<string>(['pages/home/searchEngines'])

/** What is wrong with what the page shows after answers of this kind; none is fine. */
function settledFaults(mode: Mode, route: string): string[] {
  const s = settledState()
  const faults = s.loading.map((l) => `still shows ${l}`)
  if (s.blank && !blankByDesign.has(route)) faults.push('is blank')
  else if (answeredNothing(mode) && !s.content && !s.empty && !s.failed && !blankByDesign.has(route))
    faults.push('shows only its bars: no content, no empty state and no failure state')
  // A page that asked nothing (it shows what the page before handed over, or waits for input)
  // has no failure to hide behind its empty state.
  if ((mode === 'html' || mode === 'hang') && asked > 0 && !s.failed) {
    if (s.empty) faults.push('shows an empty state where the answer failed, and no failure state')
    else if (!contentStandsAlone.has(route)) faults.push('shows no failure state where the answer failed')
  }
  return faults
}

/** Answers that came back fine but held nothing a page can show. */
const answeredNothing = (mode: Mode) => mode === 'null' || mode === 'empty' || mode === 'text'

const built = routes.filter((r) => r.load).map((r) => r.path.replace(/^\//, ''))
const modes: Mode[] = ['null', 'empty', 'text', 'text-numbers', 'html', 'hang']

const problems: string[] = []
const onRejection = (e: PromiseRejectionEvent) => problems.push(`unhandled rejection: ${String(e.reason)}`)

// A short time-out, so "no answer" ends within the test; the kit takes it from its settings.
const config = { ...kitConfig, networkTimeout: { ...networkTimeout, request: 200 } }

beforeAll(() => window.addEventListener('unhandledrejection', onRejection))
afterAll(() => window.removeEventListener('unhandledrejection', onRejection))
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe.each(modes)('with answers of the kind "%s"', (mode) => {
  it.each(built)('%s opens without an uncaught error and settles', async (route) => {
    problems.length = 0
    asked = 0
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) =>
      problems.push(`console.error: ${args.map(String).join(' ')}`),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setActivePinia(createPinia())
    resetAppState()
    resetRouter()
    const standin = createStandin()
    signIn(standin)
    setFetch(hostileFetch(mode, standin))
    httpSetup()
    location.hash = `#/${route}?${query}`
    const host = defineComponent({ render: () => h(PageHost) })
    const wrapper = mount(host, {
      attachTo: document.body,
      global: {
        plugins: [
          createPinia(),
          {
            install: (app) => {
              installKit(app, { config, onError: (e) => problems.push(`page hook: ${String(e)}`) })
              app.config.errorHandler = (e) => problems.push(`component: ${String(e)}`)
            },
          },
        ],
      },
    })
    await startKit()
    await flushPromises()
    // What the user types while the answers are on the way must survive their failure.
    const typed = mode === 'hang' ? typeIntoFields() : []
    await new Promise((r) => setTimeout(r, mode === 'hang' ? 450 : 30))
    if (mode === 'hang') {
      // What a page asks after its first answers failed gets its time-out too.
      giveUpUnanswered()
      await new Promise((r) => setTimeout(r, 250))
      giveUpUnanswered()
      await new Promise((r) => setTimeout(r, 30))
    }
    await flushPromises()
    // Some pages wait a moment on purpose before their next ask: give them a little longer.
    let faults = settledFaults(mode, route)
    for (let waited = 0; faults.length && waited < 600; waited += 50) {
      await new Promise((r) => setTimeout(r, 50))
      await flushPromises()
      faults = settledFaults(mode, route)
    }
    const lost = typed.filter((f) => !f.isConnected || f.value !== TYPED).length
    if (lost) faults.push(`lost what was typed into ${lost} of ${typed.length} fields`)
    wrapper.unmount()
    expect(problems).toEqual([])
    expect(faults).toEqual([])
  })
})
