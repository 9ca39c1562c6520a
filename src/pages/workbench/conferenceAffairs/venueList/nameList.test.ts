import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { answering, settle, shown, text, topPage, type World } from '@/test/pages'
import { venueTables } from '@standin/venues'
import { afterVerdict, bodies, code, openVenues, scanner } from '@/test/venues'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const B = 'pages/workbench/conferenceAffairs/venueList/'
const STUDY = 'ea/courseOpen/joinCourseMemberStudy'
let w: World

const tabs = () => [...shown().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())
const rows = () => [...shown().querySelectorAll<HTMLElement>('.attendee')]
const search = () => shown().querySelector<HTMLInputElement>('input')!
async function type(value: string) {
  search().value = value
  search().dispatchEvent(new Event('input'))
  await settle()
}
async function reachBottom() {
  callHooks(top()!, 'reachBottom')
  await settle()
}

describe('venue list', () => {
  it('lists the openings with a venue page by page and opens their attendees', async () => {
    w = await openVenues(`/${B}venueList`, [
      answering('ea/courseOpen/meetingPlace', (b) => ({
        pages: 2,
        list: [
          {
            courseOpenId: `A${String(b.pageNo)}`,
            courseOpenName: '道德经',
            coursePeriods: '第1期',
            coursePlace: '杭州',
            courseHotel: '',
            courseOpenDeadline: 6,
            courseOpenTime: '2026-12-01',
            courseOpenTimeEnd: '2026-12-03',
          },
          {
            courseOpenId: `B${String(b.pageNo)}`,
            courseOpenName: '论语',
            courseHotel: '国宾馆',
            courseOpenDeadline: 3,
          },
        ],
      })),
    ])
    const cards = () => [...shown().querySelectorAll<HTMLElement>('.opening')]
    expect(text(cards()[0])).toBe('2026-12-01—2026-12-03第1期《道德经》开课城市：杭州')
    expect(cards()[0].querySelector('.opening__status')).toBeNull()
    expect(text(cards()[1])).toContain('开课酒店：国宾馆')
    expect(cards()[1].querySelector('.opening__status')!.textContent!.trim()).toBe('开课中')
    expect(text()).toContain('没有了~')
    await reachBottom()
    await reachBottom()
    expect(bodies(w, 'ea/courseOpen/meetingPlace').map((b) => b.pageNo)).toEqual([1, 2])
    expect(cards()).toHaveLength(4)
    cards()[0].querySelector<HTMLButtonElement>('.opening__main')!.click()
    await settle()
    expect(topPage()?.route).toBe(`${B}nameList`)
    expect(topPage()?.options).toEqual({ courseOpenId: 'A1' })
  })
})

describe('attendee sign-in list', () => {
  it('labels the signed-in tab with its count at once and lists those not signed in', async () => {
    w = await openVenues(`/${B}nameList?courseOpenId=7005`)
    expect(tabs()).toEqual(['未签到(7)', '已签到(25)'])
    expect(bodies(w, STUDY)[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { searchKeyWord: '', courseOpenId: '7005', memberSignInType: 2 },
    })
    expect(bodies(w, STUDY).at(-1)).toMatchObject({ param: { memberSignInType: 1 } })
    expect(rows()).toHaveLength(7)
    expect(text(rows()[0])).toMatch(/未核销/)
  })

  it('searches the current tab from page 1 and clears the search on a tab change', async () => {
    w = await openVenues(`/${B}nameList?courseOpenId=7005`)
    await (await import('@/test/pages')).tap('已签到(25)')
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    const name = rows()[0].querySelector('.attendee__name')!.textContent!.trim()
    await type(name)
    expect(bodies(w, STUDY).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { searchKeyWord: name, courseOpenId: '7005', memberSignInType: 2 },
    })
    expect(rows().every((r) => r.textContent!.includes(name))).toBe(true)
    expect(tabs()[1]).toBe(`已签到(${rows().length})`)
    await (await import('@/test/pages')).tap('未签到(7)')
    expect(search().value).toBe('')
    expect(bodies(w, STUDY).at(-1)).toMatchObject({ param: { searchKeyWord: '', memberSignInType: 1 } })
  })

  it('moves a written-off attendee to 已签到 and updates both totals on return', async () => {
    w = await openVenues(`/${B}nameList?courseOpenId=7005`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const attendee = venueTables(w.standin.db)
    const first = attendee.attendees.find((a) => a.courseOpenId === '7005' && !a.signedIn)!
    scanner.answer(code(first.writeOffStr, first.orderId))
    shown().querySelector<HTMLButtonElement>('[aria-label="扫码核销"]')!.click()
    await settle()
    await afterVerdict()
    expect(topPage()?.options).toEqual({ type: '0' })
    await navigateBack()
    await settle()
    expect(tabs()).toEqual(['未签到(6)', '已签到(26)'])
    expect(rows()).toHaveLength(6)
  })

  it('opens the venue customer page with the row; a failed page is asked again, never skipped', async () => {
    let failNext = false
    w = await openVenues(`/${B}nameList?courseOpenId=7005`, [
      {
        name: 'flaky',
        routes: (app) =>
          app.post(`/${STUDY}`, (c, next) => {
            if (failNext && (c.get('body') as { pageNo: number }).pageNo === 2) {
              failNext = false
              return c.json({ code: 500, message: '服务繁忙', data: null })
            }
            return next()
          }),
      },
    ])
    await (await import('@/test/pages')).tap('已签到(25)')
    failNext = true
    await reachBottom()
    expect(text()).toContain('加载失败，点击重试')
    await reachBottom()
    expect(
      bodies(w, STUDY)
        .slice(-2)
        .map((b) => b.pageNo),
    ).toEqual([2, 2])
    expect(rows()).toHaveLength(20)
    rows()[0].click()
    await settle()
    expect(topPage()?.route).toBe(`${B}venueCustomer`)
    expect(Object.keys(JSON.parse(topPage()!.options.param))).toEqual([
      'memberId',
      'orderId',
      'learnMemberName',
      'payApplySplitId',
    ])
  })

  it('shows the empty state without attendees', async () => {
    w = await openVenues(`/${B}nameList?courseOpenId=7005`, [
      answering(STUDY, { list: [], pages: 0, total: 0 }),
    ])
    expect(text()).toContain('暂无数据')
    expect(tabs()).toEqual(['未签到(0)', '已签到(0)'])
  })
})
