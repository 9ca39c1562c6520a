import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { ApiError, http, httpSetup, isShownError, joinUrl } from './http'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
}))

const request = vi.mocked(kit.request)
const showToast = vi.mocked(kit.showToast)
const showLoading = vi.mocked(kit.showLoading)
const hideLoading = vi.mocked(kit.hideLoading)
const reLaunch = vi.mocked(kit.reLaunch)
const getCurrentPages = vi.mocked(kit.getCurrentPages)

type Answer = { statusCode?: number; data: unknown }

/** Every request gets the next answer, after its own delay. */
function answers(...list: [ms: number, answer: Answer | Error][]): void {
  for (const [ms, answer] of list) {
    request.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => {
            if (answer instanceof Error) reject(answer)
            else resolve({ statusCode: answer.statusCode ?? 200, data: answer.data, header: {} })
          }, ms),
        ),
    )
  }
}

function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [request, showToast, showLoading, hideLoading, reLaunch, getCurrentPages]) fn.mockReset()
  reLaunch.mockResolvedValue()
  getCurrentPages.mockReturnValue([
    { route: 'pages/tabbar/home', fullPath: '/pages/tabbar/home', options: {}, $vm: null },
  ])
  localStorage.clear()
  httpSetup({ baseUrl: 'https://h.example/server' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('answers', () => {
  it.each([200, '200'])('code %j resolves with the whole envelope', async (code) => {
    answers([10, { data: { code, message: 'ok', data: { a: 1 } } }])
    const p = http.post('x/y', { q: 1 })
    await vi.advanceTimersByTimeAsync(10)
    await expect(p).resolves.toEqual({ code, message: 'ok', data: { a: 1 } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the message of another code and rejects with the answer', async () => {
    answers([10, { data: { code: 500, message: '课程不存在', data: null } }])
    const r = settle(http.post('x/y'))
    await vi.advanceTimersByTimeAsync(10)
    const out = await r
    expect(out.ok).toBe(false)
    const error = (out as { error: ApiError }).error
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ kind: 'code', shown: true, result: { code: 500, message: '课程不存在' } })
    expect(isShownError(error)).toBe(true)
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '课程不存在', icon: 'none' }))
  })

  it.each<[string, Answer | Error, string, string]>([
    ['no connection', new kit.NetworkError('request:fail timeout'), 'network', '网络异常，请稍后重试'],
    ['an HTML 502', { statusCode: 502, data: '<html>Bad Gateway</html>' }, 'status', '服务异常，请稍后重试'],
    [
      'an HTTP error with an envelope',
      { statusCode: 500, data: { code: 500, message: '服务器内部错误' } },
      'status',
      '服务器内部错误',
    ],
    ['a body that is not JSON', { data: '<html>hello</html>' }, 'body', '服务异常，请稍后重试'],
    ['an empty body', { data: '' }, 'body', '服务异常，请稍后重试'],
    ['a code without a message', { data: { code: 500, data: null } }, 'code', '服务异常，请稍后重试'],
    ['a code with a blank message', { data: { code: 500, message: '  ' } }, 'code', '服务异常，请稍后重试'],
  ])('%s tells the user and marks the error shown', async (_, answer, kind, said) => {
    answers([10, answer])
    const r = settle(http.get('x/y'))
    await vi.advanceTimersByTimeAsync(10)
    const out = await r
    expect(out.ok).toBe(false)
    expect((out as { error: ApiError }).error).toMatchObject({ kind, shown: true })
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: said, icon: 'none' }))
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('re-login', () => {
  it('merges re-login answers within the quiet time into one toast and one relaunch', async () => {
    answers(
      [0, { data: { code: 6211, message: '账号在其他设备登录' } }],
      [300, { data: { code: '6210' } }],
      [600, { data: { code: 6212 } }],
    )
    const calls = [settle(http.post('a')), settle(http.post('b')), settle(http.get('c'))]
    await vi.advanceTimersByTimeAsync(600)
    for (const out of await Promise.all(calls)) {
      expect(out.ok).toBe(false)
      expect((out as { error: ApiError }).error).toMatchObject({ kind: 'relogin', shown: true })
    }
    await vi.advanceTimersByTimeAsync(699)
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '请重新登录', icon: 'none', duration: 700 })
    expect(reLaunch).toHaveBeenCalledOnce()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('only toasts while the sign-in page is on top', async () => {
    getCurrentPages.mockReturnValue([
      { route: 'pages/login/login', fullPath: '/pages/login/login', options: {}, $vm: null },
    ])
    answers([0, { data: { code: 6210 } }])
    void settle(http.post('a'))
    await vi.advanceTimersByTimeAsync(700)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请重新登录' }))
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('is not cancelled by a successful answer in between', async () => {
    answers([0, { data: { code: 6211 } }], [100, { data: { code: 200, data: 1 } }])
    void settle(http.post('a'))
    void settle(http.post('b'))
    await vi.advanceTimersByTimeAsync(700)
    expect(reLaunch).toHaveBeenCalledOnce()
  })
})

describe('request', () => {
  it.each<[string, Record<string, unknown> | undefined, { token: string; appId: string }]>([
    ['no session', undefined, { token: '', appId: '' }],
    [
      'a session',
      { token: 'tk-1', appId: '100000001', usersId: '1001' },
      { token: 'tk-1', appId: '100000001' },
    ],
    ['a session without its fields', { usersId: '1001' }, { token: '', appId: '' }],
  ])('with %s sends token and appId headers', async (_, session, expected) => {
    if (session) localStorage.setItem('staffUserinfo', JSON.stringify(session))
    answers([0, { data: { code: 200, data: null } }])
    const p = http.post('a')
    await vi.advanceTimersByTimeAsync(0)
    await p
    expect(request.mock.calls[0][0].header).toEqual({ 'content-type': 'application/json', ...expected })
  })

  it('reads the session at every request', async () => {
    answers([0, { data: { code: 200 } }], [0, { data: { code: 200 } }])
    const first = http.post('a')
    await vi.advanceTimersByTimeAsync(0)
    await first
    localStorage.setItem('staffUserinfo', JSON.stringify({ token: 'new', appId: '9' }))
    const second = http.post('a')
    await vi.advanceTimersByTimeAsync(0)
    await second
    expect(request.mock.calls.map((c) => c[0].header?.token)).toEqual(['', 'new'])
  })

  it('sends a POST body as given, or an empty record, and a GET query as its data', async () => {
    answers([0, { data: { code: 200 } }], [0, { data: { code: 200 } }], [0, { data: { code: 200 } }])
    const done = Promise.all([http.post('p', { cid: '' }), http.post('p'), http.get('g?key=k', { id: 3 })])
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(request.mock.calls.map((c) => [c[0].method, c[0].data])).toEqual([
      ['POST', { cid: '' }],
      ['POST', {}],
      ['GET', { id: 3 }],
    ])
    expect(request.mock.calls[2][0].url).toBe('https://h.example/server/g?key=k')
  })

  it.each([
    ['https://h.example/server', 'ss/user/updateCid', 'https://h.example/server/ss/user/updateCid'],
    [
      'https://h.example/server',
      '/ad/courseOpen/getCourseOpenInfo',
      'https://h.example/server/ad/courseOpen/getCourseOpenInfo',
    ],
    ['https://h.example/server/', '/comm/x', 'https://h.example/server/comm/x'],
    ['/server', 'ea/login', '/server/ea/login'],
  ])('joins %s and %s with one "/"', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})

describe('loading indicator', () => {
  it('never hides a message shown before a pending request waits too long', async () => {
    const real = await vi.importActual<typeof import('@/kit')>('@/kit')
    showToast.mockImplementation(real.showToast)
    showLoading.mockImplementation(real.showLoading)
    hideLoading.mockImplementation(real.hideLoading)
    answers([100, { data: { code: 500, message: '库存不足' } }], [3000, { data: { code: 200 } }])
    const failed = settle(http.post('a'))
    const slow = http.post('b')
    await vi.advanceTimersByTimeAsync(100)
    expect((await failed).ok).toBe(false)
    // The slow request's indicator comes due while the message is on screen.
    await vi.advanceTimersByTimeAsync(700)
    expect(document.body.textContent).toContain('库存不足')
    expect(document.querySelector('.kit-loading')).toBeNull()
    await vi.advanceTimersByTimeAsync(2200)
    await slow
    expect(document.querySelector('.kit-loading')).toBeNull()
  })

  it('does not show for an answer within 700 ms', async () => {
    answers([500, { data: { code: 200 } }])
    const p = http.post('a')
    await vi.advanceTimersByTimeAsync(2000)
    await p
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('shows from 700 ms for a slow answer and hides when it arrives', async () => {
    answers([2000, { data: { code: 200 } }])
    const p = http.post('a')
    await vi.advanceTimersByTimeAsync(699)
    expect(showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(1299)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('keeps one indicator for overlapping requests until the last answer, failures included', async () => {
    answers([1000, { data: { code: 200 } }], [800, { data: { code: 200 } }], [2500, { data: { code: 200 } }])
    const a = http.post('a')
    await vi.advanceTimersByTimeAsync(400)
    const b = settle(http.post('b'))
    const c = http.post('c')
    await vi.advanceTimersByTimeAsync(1600)
    await a
    expect((await b).ok).toBe(true)
    expect(showLoading).toHaveBeenCalledOnce()
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1300)
    await c
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})
