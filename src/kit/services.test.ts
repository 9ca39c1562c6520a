import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es'
import {
  $emit,
  $off,
  $on,
  $once,
  downloadFile,
  getStorageSync,
  hideLoading,
  progressBox,
  removeStorageSync,
  request,
  rpx,
  setFetch,
  setStorageSync,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  uploadFile,
} from '@/kit'
import { FakeXhr, answered } from './__fixtures__/fakeXhr'

// The XMLHttpRequest tests never call `setFetch`, so a function left by an earlier test would
// answer in place of their fake. Timers are restored here rather than in the tests, so a failed
// assertion cannot leave the clock frozen for the next one.
afterEach(() => {
  setFetch(undefined)
  localStorage.clear()
  vi.useRealTimers()
})

describe('storage', () => {
  it.each([
    ['a boolean false', false],
    ['zero', 0],
    ['text', '你好'],
    ['a record', { a: 1, list: ['x'] }],
    ['true', true],
  ])('keeps %s with its type', (_, value) => {
    // `toStrictEqual` makes the type count: `false` coming back as the text "false", or 0 as "0",
    // would fail.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing or unreadable key as empty text, distinct from false', () => {
    expect(getStorageSync('none')).toBe('')
    // Written straight to `localStorage`, since `setStorageSync` would store something that can be
    // read back.
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    // A stored `false` must not collapse into the empty text that stands for a missing key, or
    // callers could not tell "switched off" from "never set".
    setStorageSync('off', false)
    expect(getStorageSync('off')).not.toBe('')
    removeStorageSync('off')
    expect(getStorageSync('off')).toBe('')
  })
})

describe('events', () => {
  it('delivers, once-delivers and removes all listeners of a name', () => {
    const got: unknown[] = []
    // Kept in a variable because `$off` with a listener has to be given the same function that
    // `$on` received.
    const a = (p: unknown) => got.push(['a', p])
    $on('pick', a)
    $on('pick', (p) => got.push(['b', p]))
    $once('pick', (p) => got.push(['once', p]))
    $emit('pick', 1)
    $emit('pick', 2)
    $off('pick', a)
    $emit('pick', 3)
    $off('pick')
    $emit('pick', 4)
    // The first emit reaches all three listeners in the order they were added, and the second
    // finds the once-listener gone. Removing `a` leaves only `b` for 3, and removing the whole
    // name leaves nobody for 4.
    expect(got).toEqual([
      ['a', 1],
      ['b', 1],
      ['once', 1],
      ['a', 2],
      ['b', 2],
      ['b', 3],
    ])
  })
})

describe('network', () => {
  it('sends GET data as query and POST data as JSON, resolving any HTTP answer', async () => {
    const seen: { url: string; init?: RequestInit }[] = []
    setFetch(async (url, init) => {
      seen.push({ url, init })
      return new Response(url.includes('bad') ? '<html>502</html>' : JSON.stringify({ code: 200 }), {
        status: url.includes('bad') ? 502 : 200,
      })
    })
    await request({ url: '/x?fixed=1', method: 'GET', data: { a: '中 文', b: 2 } })
    const post = await request({ url: '/y', method: 'POST', data: { a: 1 } })
    const bad = await request({ url: '/bad', method: 'POST' })
    // The query already in the address stays first and the data is joined with `&`. The space
    // becomes `%20`, not `+`.
    expect(seen[0].url).toBe('/x?fixed=1&a=%E4%B8%AD%20%E6%96%87&b=2')
    expect(seen[1].init?.body).toBe('{"a":1}')
    expect((seen[1].init?.headers as Record<string, string>)['content-type']).toBe('application/json')
    expect(post).toMatchObject({ statusCode: 200, data: { code: 200 } })
    // A 502 resolves like any other answer, so callers must look at `statusCode` themselves. A
    // body that does not parse as JSON is handed over as text.
    expect(bad).toMatchObject({ statusCode: 502, data: '<html>502</html>' })
  })

  it('rejects at the time-out when no answer comes', async () => {
    vi.useFakeTimers()
    // This answer settles only through the abort signal, so the request has to end by its own
    // time-out. The stub's "aborted" message must not be what the caller sees.
    setFetch(
      (_, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const p = request({ url: '/slow', timeout: 10000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler during the advance and be reported as unhandled.
    const check = expect(p).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(10000)
    await check
  })

  describe('in the browser, by XMLHttpRequest', () => {
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['JSON', 200, '{"code":200,"data":[1]}', { code: 200, data: [1] }],
      ['text that is not JSON', 502, '<html>502</html>', '<html>502</html>'],
      ['an empty body', 204, '', ''],
    ])('resolves %s with its status and data', async (_, status, text, data) => {
      vi.stubGlobal('XMLHttpRequest', FakeXhr)
      FakeXhr.answer = answered(status, text, 'Content-Type: application/json\r\nX-Trace: a:b\r\n')
      const res = await request({ url: '/y', method: 'POST', data: { a: 1 }, header: { token: 't' }, timeout: 5000 })
      expect(res).toMatchObject({ statusCode: status, data })
      // Header names come back in lower case, and a line is split at its first colon only, so
      // `X-Trace: a:b` keeps the value `a:b`.
      expect(res.header).toEqual({ 'content-type': 'application/json', 'x-trace': 'a:b' })
      expect(FakeXhr.last).toMatchObject({
        opened: ['POST', '/y'],
        sent: '{"a":1}',
        timeout: 5000,
        headers: { token: 't', 'content-type': 'application/json' },
      })
    })

    it('sends GET data as query with no body', async () => {
      vi.stubGlobal('XMLHttpRequest', FakeXhr)
      FakeXhr.answer = answered(200, '{}')
      // With no `method` given, the request goes out as GET.
      await request({ url: '/x', data: { a: '中 文' } })
      expect(FakeXhr.last).toMatchObject({ opened: ['GET', '/x?a=%E4%B8%AD%20%E6%96%87'], sent: null })
    })

    it.each([
      ['no connection', 'onerror', 'request:fail'],
      ['the time-out', 'ontimeout', 'request:fail timeout'],
      ['a cancel', 'onabort', 'request:fail abort'],
    ] as const)('rejects on %s as a network error', async (_, event, errMsg) => {
      vi.stubGlobal('XMLHttpRequest', FakeXhr)
      // Calls the handler that `request` assigned under that property name. Were none assigned,
      // nothing would run and the promise would stay pending.
      FakeXhr.answer = (x) => x[event]?.()
      await expect(request({ url: '/z' })).rejects.toMatchObject({ name: 'NetworkError', errMsg })
    })

    it('ends as a network error when the browser refuses a header', async () => {
      // The throw happens synchronously while the request is being set up, yet the caller must
      // still get a rejected promise of the usual error shape.
      class Refusing extends FakeXhr {
        override setRequestHeader(): void {
          throw new SyntaxError("'token' is not a valid header value")
        }
      }
      vi.stubGlobal('XMLHttpRequest', Refusing)
      await expect(request({ url: '/z', header: { token: '\n' } })).rejects.toMatchObject({
        name: 'NetworkError',
        errMsg: "request:fail 'token' is not a valid header value",
      })
    })
  })

  it('uploads multipart with the file field and form fields', async () => {
    let form: FormData | undefined
    setFetch(async (_, init) => {
      form = init?.body as FormData
      return new Response('{"code":200}')
    })
    const res = await uploadFile({
      url: '/up',
      file: new Blob(['x']),
      name: 'file',
      formData: { type: 'refund' },
    })
    expect(form?.get('type')).toBe('refund')
    expect(form?.get('file')).toBeInstanceOf(Blob)
    expect(res.data).toBe('{"code":200}')
  })

  it('reports download progress up to 100', async () => {
    // The declared length matches the ten characters of the body, so the last progress value can
    // be exactly 100. Only the last is checked, as the number of steps depends on how the body is
    // chunked.
    setFetch(async () => new Response('abcdefghij', { headers: { 'content-length': '10' } }))
    const seen: number[] = []
    const res = await downloadFile({ url: '/f', onProgress: (p) => seen.push(p.progress) })
    expect(seen.at(-1)).toBe(100)
    expect(await res.blob.text()).toBe('abcdefghij')
  })
})

describe('feedback', () => {
  afterEach(async () => {
    hideLoading()
    closeToast()
    await flushPromises()
  })

  it('shows a toast, and hideLoading leaves a message toast alone', async () => {
    showToast({ title: '保存成功', icon: 'success' })
    await flushPromises()
    expect(document.body.textContent).toContain('保存成功')
    hideLoading()
    await flushPromises()
    // A closed toast can stay in the document with `display: none`, so its style is checked rather
    // than its presence.
    expect(document.querySelector('.van-toast')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('shows the loading indicator until hidden, and a message takes its place', async () => {
    const indicator = () => document.querySelector('.kit-loading')
    showLoading({ title: '加载中...', mask: true })
    await flushPromises()
    expect(indicator()?.textContent).toContain('加载中...')
    expect(indicator()?.classList.contains('kit-loading--mask')).toBe(true)
    hideLoading()
    await flushPromises()
    expect(indicator()).toBeNull()
    showLoading()
    await flushPromises()
    showToast('请重新登录')
    await flushPromises()
    expect(indicator()).toBeNull()
    // The message is not the loading indicator's to close.
    hideLoading()
    await flushPromises()
    expect(document.body.textContent).toContain('请重新登录')
  })

  it('resolves a modal by the button pressed', async () => {
    const p = showModal({ title: '提示', content: '确定退出吗?', confirmText: '退出' })
    await flushPromises()
    // Dialogs from earlier calls may still be in the document, so the last match is taken.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].at(-1)!
    expect(confirm.textContent).toContain('退出')
    confirm.click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers neither button when the back key closes a modal or the next modal replaces it', async () => {
    const first = showModal({ title: '提示', content: '第一个' })
    await flushPromises()
    // Opening the second modal settles the first with both flags false, so its awaiting caller is
    // not left hanging.
    const second = showModal({ title: '提示', content: '第二个' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    await flushPromises()
    // A bare `popstate` event plays the back key; the history itself does not move.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(second).resolves.toEqual({ confirm: false, cancel: false })
    const third = showModal({ title: '提示', content: '第三个' })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__cancel')].at(-1)!.click()
    await expect(third).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('keeps a message on screen when a loading indicator is asked for after it', async () => {
    vi.useFakeTimers()
    showToast('服务器开小差了')
    showLoading({ title: '加载中' })
    // Advancing by zero lets pending updates render without using up any of the message's time on
    // screen.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.kit-loading')).toBeNull()
    expect(document.body.textContent).toContain('服务器开小差了')
    // The indicator still asked for shows once the message is gone; a hidden one does not.
    await vi.advanceTimersByTimeAsync(1600)
    expect(document.querySelector('.kit-loading')?.textContent).toContain('加载中')
    hideLoading()
    showToast('第二条')
    showLoading()
    hideLoading()
    // The same wait that brought up the indicator above now shows nothing, because `hideLoading`
    // withdrew the request while the message was still covering it.
    await vi.advanceTimersByTimeAsync(1600)
    expect(document.querySelector('.kit-loading')).toBeNull()
  })

  it('resolves the action sheet index and rejects on cancel', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')][1].click()
    // The index counts from zero, so the second item gives 1.
    await expect(p).resolves.toBe(1)
    const q = showActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(q).rejects.toThrow(/cancel/)
  })

  it('shows and closes the progress box', async () => {
    progressBox.open('正在下载')
    progressBox.update(42.4, '  正在下载42%  ')
    await flushPromises()
    // The text is shown as given, with its surrounding spaces untrimmed.
    expect(document.querySelector('.kit-progress')?.textContent).toContain('  正在下载42%  ')
    progressBox.close()
    await flushPromises()
    expect(document.querySelector('.kit-progress')).toBeNull()
  })

  it('lets the user close the progress box and tells its opener', async () => {
    const onDismiss = vi.fn()
    progressBox.open('正在下载', { onDismiss })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.kit-progress button[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(document.querySelector('.kit-progress')).toBeNull()
    expect(onDismiss).toHaveBeenCalledTimes(1)
    // A download may go on reporting after the user closed the box; a late update must not bring
    // it back.
    progressBox.update(50)
    await flushPromises()
    expect(document.querySelector('.kit-progress')).toBeNull()
  })
})

it('writes rpx as a multiple of the column unit', () => {
  // The result is a CSS expression, not a pixel number, so the browser works out the size from
  // `--rpx` wherever it is used.
  expect(rpx(30)).toBe('calc(30 * var(--rpx))')
})
