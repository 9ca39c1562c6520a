/*
 * Checks the list of recent course openings: the text and ended marker of its rows, and how it
 * loads further pages. `recent` builds the openings and answers the page's request from them,
 * using the page number and size in the request body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answering, closePages, text, type World } from '@/test/pages'
import { all, bodies, open, paged, reachBottom } from '@/test/courses'

let world: World | undefined
afterEach(closePages)

const PATH = 'ea/course/getUserAllRecentCourses'
const URL = '/pages/workbench/course/startCourse'
const items = () => all('.recent__item')

function recent(n: number) {
  // Status codes repeat every six rows, so six rows cover them all. The second row alone has a
  // blank venue, and its code 2 is the ended state.
  const rows = Array.from({ length: n }, (_, i) => ({
    courseOpenId: String(i + 1),
    courseName: `课程${i + 1}`,
    coursePeriods: `第${i + 1}期`,
    coursePlace: '杭州',
    courseHotel: i === 1 ? '' : '杭州西湖国宾馆',
    courseOpenTime: '2024-05-01 09:00:00',
    courseOpenTimeEnd: '2024-05-03 18:00:00',
    courseOpenDeadline: [1, 2, 3, 4, 5, 9][i % 6],
  }))
  return answering(PATH, (body) => paged(rows, body))
}

describe('近期开课', () => {
  it('shows each opening on the time line with its place, venue and status', async () => {
    world = await open(URL, { before: [recent(6)] })
    // Code 9 has no status text, so the sixth row ends with its venue.
    expect(items().map((i) => text(i))).toEqual([
      '2024-05-01 09:00:00—2024-05-03 18:00:00第1期《课程1》杭州杭州西湖国宾馆未开始',
      '2024-05-01 09:00:00—2024-05-03 18:00:00第2期《课程2》杭州已结束',
      '2024-05-01 09:00:00—2024-05-03 18:00:00第3期《课程3》杭州杭州西湖国宾馆开课中',
      '2024-05-01 09:00:00—2024-05-03 18:00:00第4期《课程4》杭州杭州西湖国宾馆报名中',
      '2024-05-01 09:00:00—2024-05-03 18:00:00第5期《课程5》杭州杭州西湖国宾馆报名结束',
      '2024-05-01 09:00:00—2024-05-03 18:00:00第6期《课程6》杭州杭州西湖国宾馆',
    ])
    expect(items().map((i) => i.querySelector('.recent__node--ended') !== null)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ])
    // Six rows fit in one page of 10, so the end marker shows without scrolling.
    expect(text()).toContain('没有了~')
  })

  it('with more pages shows the end marker only after the last', async () => {
    world = await open(URL, { before: [recent(15)] })
    expect(items()).toHaveLength(10)
    expect(text()).not.toContain('没有了~')
    await reachBottom()
    expect(items()).toHaveLength(15)
    expect(text()).toContain('没有了~')
    await reachBottom()
    // The second reach of the bottom adds no request, because 15 rows at 10 a page end with page
    // 2.
    expect(bodies(world, PATH)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ])
  })

  it('lists the stand-in’s openings', async () => {
    world = await open(URL)
    expect(items()).toHaveLength(10)
  })
})
