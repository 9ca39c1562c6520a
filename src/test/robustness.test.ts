/**
 * Every built page, opened while the back end answers the way real servers do when things are
 * not fine: `data` null, an empty record, numbers as text, an HTML error page, no answer until
 * the time-out. No page may throw: whatever it shows, nothing uncaught reaches the console.
 * Pages join this walk by existing: the list is the route table's built pages.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createStandin } from '@standin/index'
import { installKit, PageHost, setFetch, startKit } from '@/kit'
import { resetRouter } from '@/kit/router'
import { setNetworkTimeouts } from '@/kit/network'
import { kitConfig, networkTimeout, routes } from '@/pages'
import { httpSetup } from '@/api/http'
import { resetAppState } from '@/app'
import { signIn } from '@/test/standin'

type Mode = 'null' | 'empty' | 'text-numbers' | 'html' | 'hang'

/** Numbers become their text, as some servers send them. */
function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (Array.isArray(v)) return v.map(numbersAsText)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]))
  return v
}

function hostileFetch(mode: Mode, standin: ReturnType<typeof createStandin>) {
  return async (url: string, init?: RequestInit): Promise<Response> => {
    const real = () => standin.fetch(new Request(new URL(url, 'http://local'), init))
    if (!url.includes('/server/') || url.includes('/__standin/')) return real()
    switch (mode) {
      case 'null':
        return Response.json({ code: 200, message: '', data: null })
      case 'empty':
        return Response.json({ code: 200, message: '', data: {} })
      case 'html':
        return new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        })
      case 'hang':
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )
      case 'text-numbers': {
        const res = await real()
        const body = await res.json().catch(() => null)
        return Response.json(numbersAsText(body))
      }
    }
  }
}

/** Query values a page may look for; pages ignore what they do not read. */
const query =
  'params=%7B%22courseId%22%3A%22501%22%2C%22courseOpenId%22%3A%227001%22%2C%22memberId%22%3A%221%22%7D' +
  '&param=%7B%7D&item=%7B%7D&courseId=501&courseOpenId=7001&id=1&code=1&type=1&status=1' +
  '&materialTypeId=1&name=%E7%B4%A0%E6%9D%90&url=https%3A%2F%2Fexample.com%2F&newsAboutId=1&orderId=1'

const built = routes.filter((r) => r.load).map((r) => r.path.replace(/^\//, ''))
const modes: Mode[] = ['null', 'empty', 'text-numbers', 'html', 'hang']

const problems: string[] = []
const onRejection = (e: PromiseRejectionEvent) => problems.push(`unhandled rejection: ${String(e.reason)}`)

beforeAll(() => {
  window.addEventListener('unhandledrejection', onRejection)
  // A short time-out, so "no answer" ends within the test.
  setNetworkTimeouts({ ...networkTimeout, request: 200 })
})
afterAll(() => window.removeEventListener('unhandledrejection', onRejection))
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe.each(modes)('with answers of the kind "%s"', (mode) => {
  it.each(built)('%s opens without an uncaught error', async (route) => {
    problems.length = 0
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => problems.push(`console.error: ${args.map(String).join(' ')}`))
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
              installKit(app, { config: kitConfig, onError: (e) => problems.push(`page hook: ${String(e)}`) })
              app.config.errorHandler = (e) => problems.push(`component: ${String(e)}`)
            },
          },
        ],
      },
    })
    await startKit()
    await flushPromises()
    await new Promise((r) => setTimeout(r, mode === 'hang' ? 450 : 30))
    await flushPromises()
    wrapper.unmount()
    setNetworkTimeouts({ ...networkTimeout, request: 200 })
    expect(problems).toEqual([])
  })
})
