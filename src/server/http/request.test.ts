import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setFetch, setStorageSync } from '@/kit'
import { useDevice } from '@/device'
import { fakePictures, PictureCancelled } from '@/device/pictures'
import { filesArea, uploadedFiles } from '@standin/files'
import { signIn, useStandin } from '@/test/standin'
import {
  ShownRequestError,
  UploadCancelledError,
  apiUrl,
  parseUploadResult,
  requestHTTP,
  uploadCameraImg,
  uploadblobImg,
} from './request'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(),
}))

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

const SESSION = { token: 'tok-1', appId: '100000001', usersId: '1001' }

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

let seen: Seen[] = []

/** Answers every request with `answer` (a body, or a function of the request). */
function answerWith(answer: unknown | ((s: Seen) => Response | Promise<Response>)) {
  setFetch(async (url, init) => {
    const s: Seen = {
      url,
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(Object.entries((init?.headers as Record<string, string>) ?? {})),
      body: typeof init?.body === 'string' ? init.body : undefined,
    }
    seen.push(s)
    if (typeof answer === 'function') return (answer as (s: Seen) => Response | Promise<Response>)(s)
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), { status: 200 })
  })
}

function toastTitles(): string[] {
  return kit.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.reLaunch.mockResolvedValue(undefined)
  kit.getCurrentPages.mockReturnValue([
    { route: '/pages/tabbar/home', options: {}, fullPath: '/pages/tabbar/home', $vm: null },
  ])
  seen = []
})

afterEach(() => {
  vi.useRealTimers()
  setFetch(undefined)
  localStorage.clear()
})

describe('requestHTTP', () => {
  it.each([200, '200'])('resolves the whole answer for code %j', async (code) => {
    answerWith({ code, message: 'ok', data: { n: 1 } })
    await expect(requestHTTP('POST', 'crm/x', { a: 1 })).resolves.toEqual({
      code,
      message: 'ok',
      data: { n: 1 },
    })
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('sends JSON to the base address with the session headers read at every request', async () => {
    answerWith({ code: 200, data: null })
    await requestHTTP('POST', 'crm/userGroup/getUserGroup', { memberType: 1 })
    setStorageSync('staffUserinfo', SESSION)
    await requestHTTP('GET', 'ss/flw/getApplyInfo', { code: 'F 1' })
    expect(seen[0]).toMatchObject({
      url: `${apiUrl}crm/userGroup/getUserGroup`,
      method: 'POST',
      headers: { 'Content-type': 'application/json', appId: '', token: '' },
      body: '{"memberType":1}',
    })
    expect(seen[1]).toMatchObject({
      url: `${apiUrl}ss/flw/getApplyInfo?code=F%201`,
      method: 'GET',
      headers: { appId: '100000001', token: 'tok-1' },
    })
  })

  it('on 6211 removes the session, says so every time and relaunches sign-in once after 500 ms of quiet', async () => {
    vi.useFakeTimers()
    setStorageSync('staffUserinfo', SESSION)
    answerWith({ code: 6211, message: '账号已在其他设备登录' })
    const first = requestHTTP('POST', 'a')
    await expect(first).rejects.toMatchObject({ shown: true, code: 6211 })
    expect(getStorageSync('staffUserinfo')).toBe('')
    await vi.advanceTimersByTimeAsync(400)
    await expect(requestHTTP('POST', 'b')).rejects.toBeInstanceOf(ShownRequestError)
    await vi.advanceTimersByTimeAsync(400)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(kit.reLaunch).toHaveBeenCalledTimes(1)
    expect(kit.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(kit.showToast.mock.calls).toEqual([
      [{ title: '请重新登录', icon: 'none', duration: 2000, mask: true }],
      [{ title: '请重新登录', icon: 'none', duration: 2000, mask: true }],
    ])
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('on 6210 removes the session and relaunches without a toast', async () => {
    vi.useFakeTimers()
    setStorageSync('staffUserinfo', SESSION)
    answerWith({ code: '6210' })
    await expect(requestHTTP('POST', 'a')).rejects.toMatchObject({ shown: true })
    expect(getStorageSync('staffUserinfo')).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(kit.reLaunch).toHaveBeenCalledTimes(1)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the sign-in page', '/pages/login/login'],
    ['the sign-in page with a query', '/pages/login/login?from=x'],
  ])('does not relaunch while %s is on top', async (_, fullPath) => {
    vi.useFakeTimers()
    kit.getCurrentPages.mockReturnValue([{ route: '/pages/login/login', options: {}, fullPath, $vm: null }])
    answerWith({ code: 6210 })
    await expect(requestHTTP('POST', 'a')).rejects.toBeInstanceOf(ShownRequestError)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it('on another code logs path and code only, hides the loading indicator, shows the message and rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const body = { code: 500, message: '客户不存在', data: { memberPhone: '13912345678', token: 'secret' } }
    answerWith(body)
    const err = await requestHTTP('POST', 'crm/userAddMember/getUamInfo').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ShownRequestError)
    expect(err).toMatchObject({ shown: true, code: 500, body })
    expect(warn).toHaveBeenCalledWith('有问题的接口', 'crm/userAddMember/getUamInfo', 500)
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/13912345678|secret/)
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({
      title: '客户不存在',
      icon: 'none',
      duration: 2000,
      mask: true,
    })
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    [
      '6212, unknown to this layer',
      JSON.stringify({ code: 6212, message: '请重新登录系统' }),
      '请重新登录系统',
    ],
    ['an HTML error page', '<html>502 Bad Gateway</html>', '请求失败，请稍后重新'],
  ])('treats %s as a failure with a message', async (_, text, title) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerWith(() => new Response(text, { status: 502 }))
    await expect(requestHTTP('POST', 'x')).rejects.toBeInstanceOf(ShownRequestError)
    expect(toastTitles()).toEqual([title])
  })

  it('on a network failure hides the loading indicator, shows the time-out text and rejects', async () => {
    answerWith(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(requestHTTP('POST', 'x')).rejects.toMatchObject({
      shown: true,
      message: '请求超时,请稍后重新',
    })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({
      title: '请求超时,请稍后重新',
      icon: 'none',
      duration: 2000,
      mask: false,
    })
  })

  it('gives up after 30000 ms without an answer', async () => {
    vi.useFakeTimers()
    setFetch(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    )
    const call = requestHTTP('POST', 'slow').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(29999)
    expect(kit.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toBeInstanceOf(ShownRequestError)
    expect(toastTitles()).toEqual(['请求超时,请稍后重新'])
  })
})

describe('picture uploads', () => {
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })

  it('uploads a picture with its kind and the session headers; the answer points at the stored file', async () => {
    const standin = useStandin({ areas: [filesArea] })
    signIn(standin)
    const text = await uploadblobImg(png(), 'personalAvatar')
    const result = parseUploadResult(text)
    expect(result.code).toBe(200)
    const stored = uploadedFiles(standin.db)
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ type: 'personalAvatar', usersId: '1001' })
    const served = await standin.fetch(new Request(result.data!.url))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('lets the user pick up to the given number of pictures and uploads only the first', async () => {
    const standin = useStandin({ areas: [filesArea] })
    signIn(standin)
    const pictures = fakePictures()
    const restore = useDevice({ pictures })
    const first = new Blob(['first'], { type: 'image/jpeg' })
    pictures.answer([
      { path: 'blob:1', size: 5, file: first },
      { path: 'blob:2', size: 6, file: new Blob(['second'], { type: 'image/jpeg' }) },
    ])
    try {
      await uploadCameraImg('coursePromotion', 3)
      await uploadCameraImg('coursePromotion')
    } finally {
      restore()
    }
    expect(pictures.chosen.map((o) => o.count)).toEqual([3, 1])
    // Nothing shows the chosen pictures, so their addresses are let go at once.
    expect(pictures.released).toEqual(['blob:1', 'blob:2', 'blob:1'])
    const stored = uploadedFiles(standin.db)
    expect(stored).toHaveLength(2)
    expect(new TextDecoder().decode(stored[0].bytes)).toBe('first')
  })

  it('rejects without a message and without uploading when the user backs out of the chooser', async () => {
    answerWith({ code: 200, data: { url: 'x' } })
    const pictures = fakePictures()
    pictures.answer(new PictureCancelled())
    const restore = useDevice({ pictures })
    try {
      await expect(uploadCameraImg('x')).rejects.toBeInstanceOf(UploadCancelledError)
    } finally {
      restore()
    }
    expect(seen).toHaveLength(0)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['500', { code: 500, message: '图片不能超过10M' }, '图片不能超过10M', false],
    ['6211', { code: 6211 }, '您的账号在其他设备登录，请重新登录', true],
    ['6210', { code: 6210 }, '登录失效请重新登录', true],
  ])('rejects an answer with code %s, telling the user', async (_, answer, title, relogin) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerWith(answer)
    await expect(uploadblobImg(png(), 'x')).rejects.toMatchObject({ shown: true, body: answer })
    expect(toastTitles()).toEqual([title])
    await vi.advanceTimersByTimeAsync(1999)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.reLaunch).toHaveBeenCalledTimes(relogin ? 1 : 0)
  })

  it('rejects a failed transfer instead of leaving the caller waiting', async () => {
    answerWith(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(uploadblobImg(png())).rejects.toBeInstanceOf(ShownRequestError)
    expect(toastTitles()).toEqual(['上传失败，请稍后重新'])
  })

  it('sends the file as "file" and the kind as "type", and no kind when none is given', async () => {
    const forms: FormData[] = []
    setFetch(async (_url, init) => {
      forms.push(init?.body as FormData)
      return new Response(JSON.stringify({ code: 200, data: { url: 'u' } }))
    })
    await uploadblobImg(png(), 'personalAvatar')
    await uploadblobImg(png())
    expect(forms[0].get('type')).toBe('personalAvatar')
    expect(forms[0].get('file')).toBeInstanceOf(Blob)
    expect(forms[1].has('type')).toBe(false)
  })
})
