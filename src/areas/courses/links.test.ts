import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/kit'

const getCourseInfo = vi.fn()
vi.mock('@/api', () => ({ api: { getCourseInfo: (body: unknown) => getCourseInfo(body) } }))
let pages: PageInstance[] = []
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getCurrentPages: () => pages,
}))

const { HOLD_MS, openCourseDetails, takeCourseInfo } = await import('./links')

const page = (fullPath: string): PageInstance => ({ route: fullPath, options: {}, fullPath, $vm: {} })
const settle = () => vi.advanceTimersByTimeAsync(0)
const URL_501 = '/pages/home/courseDetails?courseId=501'

describe('openCourseDetails', () => {
  let answer: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  const open = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    pages = [page('pages/tabbar/home')]
    open.mockReset()
    getCourseInfo.mockReset().mockImplementation(
      () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    )
  })
  afterEach(() => vi.useRealTimers())

  it('opens the page as soon as the record is in, and hands the page that answer', async () => {
    openCourseDetails('501', open)
    await settle()
    expect(getCourseInfo).toHaveBeenCalledWith({ courseId: '501' })
    expect(open).not.toHaveBeenCalled()
    answer.resolve({ data: { courseId: 501 } })
    await settle()
    expect(open).toHaveBeenCalledExactlyOnceWith(URL_501)
    await expect(takeCourseInfo('501')).resolves.toEqual({ data: { courseId: 501 } })
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a slow answer', () => undefined],
    ['a failed request', () => answer.reject(new Error('request:fail'))],
  ])('opens the page by the end of the hold after %s', async (_, then) => {
    openCourseDetails('501', open)
    await settle()
    then()
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(open).toHaveBeenCalledExactlyOnceWith(URL_501)
    // The page still finds the call under way (or its failure) and does not ask twice.
    expect(takeCourseInfo('501')).toBeInstanceOf(Promise)
  })

  it('opens nothing more for taps during the hold, and opens again after it', async () => {
    openCourseDetails('501', open)
    openCourseDetails('502', open)
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(open).toHaveBeenCalledExactlyOnceWith(URL_501)
    openCourseDetails('502', open)
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(open).toHaveBeenLastCalledWith('/pages/home/courseDetails?courseId=502')
  })

  it.each([
    ['another tab was chosen', () => (pages = [page('pages/tabbar/workbench')])],
    ['a page was opened', () => (pages = [...pages, page('pages/home/search')])],
    ['the page went back', () => (pages = [])],
    ['the same route came back as a new page', () => (pages = [page('pages/tabbar/home')])],
  ])('opens nothing when, during the hold, %s', async (_, move) => {
    openCourseDetails('501', open)
    move()
    answer.resolve({ data: {} })
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens at once, asking nothing, without a course', () => {
    openCourseDetails('', open)
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/home/courseDetails?courseId=')
    expect(getCourseInfo).not.toHaveBeenCalled()
  })
})
