import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/kit'
import { appState } from '@/app'
import { constant } from '@/constant'
import { openingShareUrl } from '@/areas/venues/share'
import { secondsUntil } from '@/areas/venues/countdown'
import { answering, settle, shown, tap, text, topPage, type World } from '@/test/pages'
import { bodies, openVenues } from '@/test/venues'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
vi.mock('@/components/share-poster-popup/share-poster-popup.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { shareData: { type: Object, default: null } },
    setup: (props) => () => h('div', { class: 'share-stub' }, JSON.stringify(props.shareData)),
  }),
}))

const B = 'pages/workbench/conferenceAffairs/venueCourse/'
const RECENT = 'ea/courseOpen/recently'
let w: World
const shared = () =>
  JSON.parse(shown().querySelector('.share-stub')?.textContent ?? 'null') as Record<string, unknown> | null

describe('recent openings', () => {
  it('shares an opening with its notice as a kind-2 record and hides the popup when it closes', async () => {
    w = await openVenues(`/${B}venueCourse`)
    const card = shown().querySelector<HTMLElement>('.opening')!
    const buttons = [...card.querySelectorAll<HTMLButtonElement>('.recent__buttons button')]
    buttons[1].click()
    await settle()
    const id = bodies(w, 'ea/courseOpen/getCourseOpenAdvanceNotice')[0].courseOpenId as string
    expect(appState.shareType).toBe(2)
    expect(shared()).toMatchObject({
      courseOpenId: id,
      usersId: '1001',
      shareUrl: openingShareUrl(id, '1001'),
    })
    $emit('closeCourseSharePopup', { popupType: false })
    await settle()
    expect(shown().querySelector('.share-stub')).toBeNull()
    buttons[0].click()
    await settle()
    expect(topPage()?.route).toBe(`${B}venueStudent`)
    expect(topPage()?.options).toEqual({ courseOpenId: id })
  })

  it('shows no picture for an opening whose picture address is no picture', async () => {
    w = await openVenues(`/${B}venueCourse`, [
      answering(RECENT, {
        list: ['javascript:alert(1)', '/p.png'].map((courseOpenPicture, i) => ({
          courseOpenId: String(i),
          courseOpenPicture,
        })),
        pages: 1,
      }),
    ])
    expect([...shown().querySelectorAll('.opening__img')].map((i) => i.getAttribute('src'))).toEqual([
      '',
      '/p.png',
    ])
  })

  it('shows no popup when the notice fails', async () => {
    w = await openVenues(`/${B}venueCourse`, [
      answering('ea/courseOpen/getCourseOpenAdvanceNotice', null, { message: '服务繁忙' }),
    ])
    shown().querySelectorAll<HTMLButtonElement>('.recent__buttons button')[1].click()
    await settle()
    expect(appState.shareType).toBe(2)
    expect(shown().querySelector('.share-stub')).toBeNull()
    expect(text()).toContain('没有了~')
  })

  it('builds the share link from the forecast address and the two ids, percent-encoded', () => {
    expect(openingShareUrl(88, 7)).toBe(`${constant.noticeUrl}?courseOpenId=88&usersId=7`)
    expect(openingShareUrl('8&x=1', '7#')).toBe(`${constant.noticeUrl}?courseOpenId=8%26x%3D1&usersId=7%23`)
  })
})

describe('invited attendees', () => {
  const tabs = () =>
    [...shown().querySelectorAll('[aria-label="名单"] [role="tab"]')].map((t) => t.textContent!.trim())
  it('splits the invited customers by the fee owed and hides the fee tabs on the sign-in tabs', async () => {
    w = await openVenues(`/${B}venueStudent?courseOpenId=7005`)
    const invite = () => bodies(w, 'ea/courseOpen/inviteCourseMember')
    expect(invite()[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { searchKeyWord: '', courseOpenId: '7005', isPayConferenceMoney: false },
    })
    expect(text()).toMatch(/共\d+人/)
    await tap('有待缴会务费')
    expect(invite().at(-1)).toMatchObject({ pageNo: 1, param: { isPayConferenceMoney: true } })
    expect(text(shown().querySelector('.student')!)).toMatch(/会务费:￥\d+/)
    await tap('已签到')
    expect(bodies(w, 'ea/courseOpen/joinCourseMember').at(-1)).toMatchObject({
      param: { memberSignInType: 2 },
    })
    expect(tabs()).toEqual(['可邀约', '未签到', '已签到(25)'])
    expect(shown().querySelector('.students__costs')).toBeNull()
    expect(text()).not.toMatch(/共\d+人/)
    shown().querySelector<HTMLElement>('.student')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/venueList/venueCustomer')
  })
})

describe('course notice', () => {
  const notice = (deadline: number, courseOpenTime: string) =>
    answering('ea/courseOpen/getCourseOpenAdvanceNotice', {
      courseOpenName: '道德经',
      courseOpenPicture: '/p.png',
      courseOpenDeadline: deadline,
      courseOpenTime,
      appointmentsNumber: 12,
      courseOpenNoticeList: [{ noticeUrl: '/o1.png' }, { noticeUrl: '/o2.png' }],
    })

  it('counts down to the start while registering and toggles the share', async () => {
    const start = new Date(Date.now() + (2 * 86400 + 3 * 3600 + 5 * 60) * 1000)
    const at = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')} ${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}:${String(start.getSeconds()).padStart(2, '0')}`
    w = await openVenues(`/${B}notice?courseOpenId=88`, [notice(4, at)])
    expect(text()).toContain('距离【道德经】开始还有')
    expect(shown().querySelector('.van-count-down')!.textContent).toMatch(/^02 天 03 时 0[45] 分 \d\d 秒$/)
    expect(text()).toContain('已有12人预约参课')
    expect(shown().querySelector('.notice__badge')!.textContent).toBe('报名中')
    expect(shown().querySelectorAll('.notice__outline')).toHaveLength(2)
    await tap('分享')
    expect(shared()).toMatchObject({ courseOpenId: '88', courseOpenName: '道德经' })
    await tap('分享')
    expect(shown().querySelector('.share-stub')).toBeNull()
  })

  it.each([
    [1, '未开始'],
    [2, '已结束'],
    [9, ''],
  ])('shows status %s as "%s" with the bookings and no share', async (deadline, badge) => {
    w = await openVenues(`/${B}notice?courseOpenId=88`, [notice(deadline, '2020-01-01 09:00:00')])
    expect(shown().querySelector('.notice__badge')!.textContent).toBe(badge)
    expect(text()).toContain('已有12人预约参课')
    expect(text()).not.toContain('开始还有')
    expect(shown().querySelector('.notice__card button')).toBeNull()
  })

  it('never counts below zero', () => {
    expect(secondsUntil('2020-01-01 09:00:00')).toBe(0)
    expect(secondsUntil('not a date')).toBe(0)
    expect(secondsUntil('2030-01-01 00:00:10', new Date(2030, 0, 1).getTime())).toBe(10)
  })

  it('leaves out the pictures whose address is no picture', async () => {
    w = await openVenues(`/${B}notice?courseOpenId=88`, [
      answering('ea/courseOpen/getCourseOpenAdvanceNotice', {
        courseOpenPicture: 'javascript:alert(1)',
        courseOpenNoticeList: [
          { noticeUrl: 'data:image/svg+xml,<svg onload=alert(1)>' },
          { noticeUrl: '/o2.png' },
        ],
      }),
    ])
    expect([...shown().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/o2.png'])
  })

  it('offers a retry when the notice fails', async () => {
    w = await openVenues(`/${B}notice?courseOpenId=88`, [
      answering('ea/courseOpen/getCourseOpenAdvanceNotice', null, { message: '服务繁忙' }),
    ])
    expect(text()).toContain('加载失败，点击重试')
  })
})
