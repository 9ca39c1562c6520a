import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { answering, resetPagesEachTest, settle, shown, text, type World } from '@/test/pages'
import { all, bodies, open, paged, reachBottom, tap, tapTab, topOptions, topRoute } from '@/test/courses'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let world: World | undefined
resetPagesEachTest()

const PATH = 'ea/homePage/getMoreCourseOpenList'
const statuses = () =>
  bodies(world!, PATH).map((b) => (b as { param: { courseOpenDeadline: number } }).param.courseOpenDeadline)
const cards = () => all('.state-list__card')

/** Openings of every status, `per` of each, so paging can be seen. */
function openings(per: number) {
  return answering(PATH, (body) => {
    const status = Number((body.param as { courseOpenDeadline: number }).courseOpenDeadline)
    const rows = Array.from({ length: per }, (_, i) => ({
      courseOpenId: `${status}${String(i).padStart(3, '0')}`,
      courseOpenName: `课程${status}-${i + 1}`,
      coursePeriods: `第${i + 1}期`,
      coursePlace: '上海',
      courseOpenTime: '2024-05-01 09:00:00',
      courseOpenTimeEnd: '2024-05-03 18:00:00',
      courseOpenDeadline: status,
    }))
    return paged(rows, body)
  })
}

describe('活动中心', () => {
  it('shows the five status tabs in order and opens on the tab the home tab chose', async () => {
    world = await open('/pages/home/courseStateList?currentTab=4')
    expect(all('.van-tab').map((t) => text(t))).toEqual(['待启动', '邀约中', '邀约结束', '开课中', '已完课'])
    expect(statuses()).toEqual([2])
    expect(cards().length).toBeGreaterThan(0)
    for (const card of cards()) {
      expect(text(card)).toContain('本期课程，已结束!')
      expect(card.querySelector('.state-list__status')?.textContent).toBe('已完课')
    }
    expect(text()).toContain('没有了~')
  })

  it.each([
    ['待启动', 1, '本期课程，还未开始!'],
    ['邀约中', 4, '课程火热报名中!'],
    ['邀约结束', 5, '本期课程已圆满结束!'],
    ['开课中', 3, '课程正在进行中!'],
    ['已完课', 2, '本期课程，已结束!'],
  ])('the tab %s asks for status %i and writes "%s" on its cards', async (tab, status, line) => {
    world = await open('/pages/home/courseStateList?currentTab=2', { before: [openings(3)] })
    await tapTab(tab)
    expect(statuses().at(-1)).toBe(status)
    expect(cards()).toHaveLength(3)
    expect(cards().every((c) => text(c).includes(line) && text(c).includes(tab))).toBe(true)
  })

  it.each([['junk'], ['9'], ['']])('a currentTab of "%s" opens on the first tab', async (tab) => {
    world = await open(`/pages/home/courseStateList?currentTab=${tab}`)
    expect(statuses()).toEqual([1])
  })

  it('a card of 待启动 only says so; a card of another tab opens its ranking', async () => {
    world = await open('/pages/home/courseStateList?currentTab=0', { before: [openings(2)] })
    await tap(cards()[0])
    expect(showToast).toHaveBeenCalledWith({ title: '待启动', icon: 'none', duration: 1000, mask: true })
    expect(topRoute()).toBe('pages/home/courseStateList')
    await tapTab('邀约中')
    await tap(cards()[1])
    expect(topRoute()).toBe('pages/home/courseTypeDdetails')
    expect(topOptions()).toEqual({ item: '4001' })
  })

  it('loads ten at a time while pages remain, then stands on "没有了~"', async () => {
    world = await open('/pages/home/courseStateList?currentTab=1', { before: [openings(23)] })
    expect(cards()).toHaveLength(10)
    expect(text()).not.toContain('没有了~')
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(23)
    expect(text()).toContain('没有了~')
    await reachBottom()
    expect(bodies(world, PATH).map((b) => (b as { pageNo: number; pageSize: number }).pageNo)).toEqual([
      1, 2, 3,
    ])
    expect(
      new Set(
        all('.state-list__card .state-list__head').map((img) => img.getAttribute('src')?.replace(/\d+/, 'n')),
      ),
    ).toEqual(new Set(['/static/header/n.svg']))
  })

  it('a tab change empties the list and shows only the new tab, whatever answer comes last', async () => {
    world = await open('/pages/home/courseStateList?currentTab=1', {
      before: [
        answering(
          PATH,
          (body) => ({
            list: [
              {
                courseOpenId: `s${(body.param as { courseOpenDeadline: number }).courseOpenDeadline}`,
                courseOpenName: `状态${(body.param as { courseOpenDeadline: number }).courseOpenDeadline}`,
              },
            ],
            pages: 1,
          }),
          {
            delay: (body) =>
              (body.param as { courseOpenDeadline: number }).courseOpenDeadline === 5 ? 60 : 0,
          },
        ),
      ],
    })
    await tapTab('邀约结束')
    await tapTab('开课中')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(cards().map((c) => text(c))).toEqual([expect.stringContaining('状态3')])
    expect(shown().querySelectorAll('.state-list__card')).toHaveLength(1)
    expect(statuses()).toEqual([4, 5, 3])
  })

  it('an empty status shows the empty state', async () => {
    world = await open('/pages/home/courseStateList?currentTab=3', {
      before: [answering(PATH, { list: [], pages: 0 })],
    })
    expect(text()).toContain('暂无数据')
    expect(cards()).toHaveLength(0)
  })
})
