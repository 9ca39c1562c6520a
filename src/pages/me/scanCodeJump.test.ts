import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, hideLoading, showLoading } from '@/kit'
import { answering, settle, shown, topPage, type World } from '@/test/pages'
import { cheackPermission } from '@/utils/cheackPermission'
import { scanFromMeTab } from '@/areas/venues/writeOff'
import {
  afterVerdict,
  bodies,
  code,
  openVenues,
  scanner,
} from '@/test/venues'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/utils/cheackPermission', () => ({ cheackPermission: vi.fn(async () => ({ type: true })) }))

const RESULT = 'pages/me/scanCodeJump'
const NAMES = 'pages/workbench/conferenceAffairs/venueList/nameList?courseOpenId=7005'
const WRITE_OFF = 'ea/applicationCollection/writeOff'
let w: World

const shownRow = () => ({
  img: shown().querySelector('img')!.getAttribute('src'),
  text: [...shown().querySelectorAll('.write-off h1, .write-off p, .write-off button')]
    .map((e) => e.textContent!.trim())
    .join(' '),
})

describe('write-off result page', () => {
  it.each([
    ['?type=0', 'success.svg', '核销成功 继续扫码'],
    ['?type=1', 'failed.svg', '核销失败 核销码失效 重新扫码'],
    ['?type=2', 'failed.svg', '核销失败 未到开课时间 重新扫码'],
    ['?type=3', 'failed.svg', '核销失败 核销失败 重新扫码'],
    ['', 'failed.svg', '核销失败 核销码失效 重新扫码'],
    ['?type=', 'failed.svg', '核销失败 核销码失效 重新扫码'],
    ['?type=9', 'failed.svg', '核销失败 核销失败 重新扫码'],
  ])('opened with %j shows %s and "%s"', async (query, img, words) => {
    w = await openVenues(`/${RESULT}${query}`)
    expect(shownRow().img).toContain(img)
    expect(shownRow().text).toBe(words)
  })

  it.each([
    [0, '核销成功 继续扫码'],
    [1, '核销失败 核销码失效 重新扫码'],
    [2, '核销失败 未到开课时间 重新扫码'],
    [3, '核销失败 核销失败 重新扫码'],
    [7, '核销失败 核销失败 重新扫码'],
  ])('lets the back end judge each scan and shows answer %s in place', async (answer, words) => {
    w = await openVenues(`/${RESULT}?type=0`, [answering(WRITE_OFF, answer)])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const depth = getCurrentPages().length
    scanner.answer(code('', 'VO1'), code('S', 'VO1'), 'not json')
    for (let i = 0; i < 3; i++) {
      shown().querySelector<HTMLButtonElement>('.write-off__btn')!.click()
      await settle()
      expect(showLoading).toHaveBeenLastCalledWith({ title: '正在核销', mask: false })
      await afterVerdict()
      expect(hideLoading).toHaveBeenCalled()
    }
    expect(bodies(w, WRITE_OFF)).toEqual([
      { writeOffStr: '', orderId: 'VO1' },
      { writeOffStr: 'S', orderId: 'VO1' },
      {},
    ])
    expect(shownRow().text).toBe(words)
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('keeps the row when the back end refuses', async () => {
    w = await openVenues(`/${RESULT}?type=0`, [answering(WRITE_OFF, null, { message: '系统繁忙' })])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(showLoading).mockClear()
    scanner.answer(code('S', 'VO1'))
    shown().querySelector<HTMLButtonElement>('.write-off__btn')!.click()
    await afterVerdict()
    expect(showLoading).not.toHaveBeenCalled()
    expect(shownRow().text).toBe('核销成功 继续扫码')
  })
})

describe('write-off from the attendee list', () => {
  it.each([
    ['an empty write-off string', code('', 'VO9501')],
    ['a bar code of digits', '20261226'],
    ['text that is not JSON', 'WO-1'],
    ['JSON null', 'null'],
    ['a list', '["a","b"]'],
  ])('judges %s incomplete without asking and shows result 3', async (_, scanned) => {
    w = await openVenues(`/${NAMES}`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scanner.answer(scanned)
    shown().querySelector<HTMLButtonElement>('[aria-label="扫码核销"]')!.click()
    await settle()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '正在核销', mask: false })
    expect(topPage()?.route).not.toBe(RESULT)
    await afterVerdict()
    expect(topPage()?.route).toBe(RESULT)
    expect(topPage()?.options).toEqual({ type: '3' })
    expect(bodies(w, WRITE_OFF)).toHaveLength(0)
  })

  it('sends a complete code and pushes its result; a cancelled scan does nothing', async () => {
    w = await openVenues(`/${NAMES}`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shown().querySelector<HTMLButtonElement>('[aria-label="扫码核销"]')!.click()
    await afterVerdict()
    expect(topPage()?.route).not.toBe(RESULT)
    scanner.answer(code('WO1', 'VO9501'))
    shown().querySelector<HTMLButtonElement>('[aria-label="扫码核销"]')!.click()
    await afterVerdict()
    expect(bodies(w, WRITE_OFF)).toEqual([{ writeOffStr: 'WO1', orderId: 'VO9501' }])
    expect(topPage()?.options).toEqual({ type: '3' })
    expect(scanner.asked[0]).toEqual({ kinds: ['barCode', 'qrCode'] })
  })
})

describe('write-off from the me tab', () => {
  it('asks for the camera first and scans only when it is allowed', async () => {
    w = await openVenues('/pages/tabbar/home')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(cheackPermission).mockResolvedValueOnce({ type: false })
    await scanFromMeTab()
    expect(scanner.asked).toHaveLength(0)
    scanner.answer(code('WO1', null))
    const done = scanFromMeTab()
    await settle()
    await afterVerdict()
    await done
    expect(cheackPermission).toHaveBeenLastCalledWith('camera')
    expect(topPage()?.route).toBe(RESULT)
    expect(topPage()?.options).toEqual({ type: '3' })
    expect(bodies(w, WRITE_OFF)).toHaveLength(0)
  })
})
