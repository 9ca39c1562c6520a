import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Webview from './webview.vue'
import { viewerAddress } from './address'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { navigateTo, showToast } from '@/kit'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let wrapper: VueWrapper | undefined
beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  location.hash = ''
  wrapper = await mountKit(
    testConfig([
      { path: '/pages/home', load: page({ render: () => null }) },
      { path: '/pages/webview/webview', window: { navigationBarTitleText: ' ' }, load: page(Webview) },
    ]),
  )
})
afterEach(() => wrapper?.unmount())

async function open(url: string) {
  await navigateTo(url)
  await flushPromises()
  return document.querySelector<HTMLIFrameElement>('[data-route="pages/webview/webview"] iframe')
}

describe('webview page', () => {
  it('opens the decoded address of a percent-encoded url', async () => {
    const target = 'https://pay.example.com/voucher?id=7&name=张三'
    const frame = await open('/pages/webview/webview?url=' + encodeURIComponent(target))
    expect(frame?.getAttribute('src')).toBe(target)
    expect(frame?.getAttribute('title')).toBe('网页')
  })

  it('opens an unencoded address without a percent sign unchanged', async () => {
    const frame = await open('/pages/webview/webview?url=https://www.example.com/about')
    expect(frame?.getAttribute('src')).toBe('https://www.example.com/about')
  })

  it.each<[string, () => string, string[], string[]]>([
    [
      'a page of another host runs as that host',
      () => 'https://pay.example.com/voucher',
      ['allow-scripts', 'allow-same-origin', 'allow-popups', 'allow-popups-to-escape-sandbox'],
      [],
    ],
    [
      "a page of the app's own host gets no origin and no window outside the sandbox",
      () => `${location.origin}/server/__standin/files/x.html`,
      ['allow-scripts', 'allow-popups'],
      ['allow-same-origin', 'allow-popups-to-escape-sandbox'],
    ],
  ])('%s', async (_, target, has, lacks) => {
    const frame = await open('/pages/webview/webview?url=' + encodeURIComponent(target()))
    const tokens = (frame?.getAttribute('sandbox') ?? '').split(' ')
    expect(tokens).toEqual(expect.arrayContaining(has))
    for (const t of lacks) expect(tokens).not.toContain(t)
  })

  it('refuses an address that is not http or https with a toast and an error state', async () => {
    const frame = await open('/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'))
    expect(frame).toBeNull()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '仅支持打开 http 或 https 网页' })
    expect(document.querySelector('.van-empty')?.textContent).toContain('网页地址有误')
  })

  it.each(['/pages/webview/webview', '/pages/webview/webview?url=https://a.test/%E4%zz'])(
    'shows the error state for %s without throwing',
    async (url) => {
      const frame = await open(url)
      expect(frame).toBeNull()
      expect(document.querySelector('.van-empty')).not.toBeNull()
    },
  )
})

describe('viewerAddress', () => {
  it.each([
    ['https://a.test/x', { ok: true, url: 'https://a.test/x' }],
    ['  http://a.test  ', { ok: true, url: 'http://a.test' }],
    ['HTTPS://A.TEST/', { ok: true, url: 'HTTPS://A.TEST/' }],
    ['', { ok: false, reason: 'missing' }],
    [undefined, { ok: false, reason: 'missing' }],
    ['https://a.test/50%', { ok: false, reason: 'malformed' }],
    ['not a url', { ok: false, reason: 'malformed' }],
    ['file:///etc/passwd', { ok: false, reason: 'scheme' }],
    ['tel:10086', { ok: false, reason: 'scheme' }],
    ['data:text/html,hi', { ok: false, reason: 'scheme' }],
  ])('%j gives %j', (param, result) => {
    expect(viewerAddress(param)).toEqual(result)
  })
})
