import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateTo, showToast } from '@/kit'
import List from './sceneCourseList.vue'
import { answering, closePages, settle, shown, text, toasts, topPage } from '@/test/pages'
import { tap } from '@/test/orders'
import { openStats, reachBottom, sentTo } from '@/test/statistics'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
const picked: unknown[] = []
const take = (p?: unknown) => picked.push(p)
afterEach(() => {
  closePages()
  $off('courseData', take)
  picked.length = 0
  vi.mocked(showToast).mockClear()
})

const LIST = 'pages/dataBoard/sceneCourseList'
const SESSION = 'pages/dataBoard/sceneSiteDetailsData'
/** The list as a session page opens it, waiting for a pick. */
async function open(before = [] as Parameters<typeof openStats>[2]['before']) {
  await openStats(SESSION, {}, { pages: { [LIST]: List }, stubs: [SESSION], before })
  await navigateTo(`/${LIST}`)
  await settle()
}
const rows = () => [...shown().querySelectorAll('.course-list__row')]
const radio = (i: number) => shown().querySelectorAll<HTMLElement>('[role="radio"]')[i]

describe('session course list', () => {
  it('loads the sessions of a category fifteen at a time, then says there are no more', async () => {
    await open()
    expect(rows()).toHaveLength(15)
    expect(text()).not.toContain('没有了~')
    await reachBottom()
    expect(rows()).toHaveLength(30)
    await reachBottom()
    expect(rows()).toHaveLength(31)
    expect(text()).toContain('没有了~')
    await reachBottom()
    expect(sentTo('ea/data/courseOpenList').map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(sentTo('ea/data/courseOpenList')[0]).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { courseCategoryId: '11' },
    })
    expect(rows().filter((r) => r.textContent!.includes('未知'))).toHaveLength(1)
  })

  it('hands the chosen session back as the session pages read it', async () => {
    await open()
    $on('courseData', take)
    radio(1).click()
    await settle()
    await tap('确认')
    expect(picked).toEqual([
      {
        data: {
          courseOpenId: '7002',
          courseOpenTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/),
          coursePlace: '北京',
          coursePeriods: '第19期',
          courseOpenName: '论语智慧·修身齐家',
          courseCategoryId: '11',
          courseId: '502',
        },
      },
    ])
    expect(topPage()?.route).not.toBe(LIST)
  })

  it('only lists the sessions when no session page waits for a pick', async () => {
    await openStats(LIST, {}, { pages: { [LIST]: List } })
    expect(rows()).toHaveLength(15)
    expect(shown().querySelectorAll('[role="radio"], label')).toHaveLength(0)
    expect(shown().querySelector('.course-list__bar')).toBeNull()
  })

  it('says so when 确认 is tapped with nothing chosen, also after a category change', async () => {
    await open()
    $on('courseData', take)
    await tap('确认')
    radio(0).click()
    await settle()
    await tap('领导力')
    await tap('确认')
    expect(toasts()).toEqual(['请选择场次', '请选择场次'])
    expect(picked).toEqual([])
    expect(topPage()?.route).toBe(LIST)
  })

  it('drops a page of the category left before it arrives', async () => {
    await open([
      answering(
        'ea/data/courseOpenList',
        (b) => {
          const p = b.param as { courseCategoryId: string }
          return p.courseCategoryId === '11'
            ? { list: [{ courseOpenId: 'old', courseOpenName: '旧分类' }], pages: 1 }
            : { list: [{ courseOpenId: 'new', courseOpenName: '新分类' }], pages: 1 }
        },
        { delay: (b) => ((b.param as { courseCategoryId: string }).courseCategoryId === '11' ? 30 : 0) },
      ),
    ])
    await tap('领导力')
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(text()).toContain('新分类')
    expect(text()).not.toContain('旧分类')
  })
})
