/*
 * Drives the course timetable page against canned month answers, checking which dates it requests
 * and which course bars it draws. A test opens the page with a handler for the month request, taps
 * by visible label, then reads the request bodies and rendered marks. The request helper reads the
 * shared `world`, so `open` must have resolved first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answering, text, type World } from '@/test/pages'
import { all, bodies, open, tap, wait } from '@/test/courses'

let world: World | undefined
beforeEach(() => {
  // Faking Date alone pins today to 5 March 2024 while setTimeout still runs in real time, which
  // the delayed answer below relies on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
})
afterEach(() => {
  world?.wrapper.unmount()
  world = undefined
  vi.useRealTimers()
})

const PATH = 'ea/course/getMonthCourse'
const URL = '/pages/workbench/course/courseTimeTable/courseTimeTable'
const sent = () => (bodies(world!, PATH) as { courseOpenTime: string }[]).map((b) => b.courseOpenTime)
const marks = () => all('.month__mark')

/** `n` openings of the asked month, the k-th on day k + 1 for `days` days. */
function month(n: number, days = 1, delay?: (body: Record<string, unknown>) => number) {
  return answering(
    PATH,
    (body) => {
      // "2024-03-05" gives "2024-03", so course names start with "3月", and an answer can be told
      // apart by its month.
      const ym = String(body.courseOpenTime).slice(0, 7)
      return Array.from({ length: n }, (_, k) => ({
        courseName: `${Number(ym.slice(5))}月课程${k + 1}`,
        courseOpenTime: `${ym}-${String(k + 1).padStart(2, '0')} 09:00:00`,
        courseOpenTimeEnd: `${ym}-${String(Math.min(28, k + days)).padStart(2, '0')} 18:00:00`,
      }))
    },
    { delay },
  )
}

describe('timetable', () => {
  it('asks for today first, then for the first day of each month moved to, with zeros', async () => {
    world = await open(URL, { before: [month(0)] })
    expect(sent()).toEqual(['2024-03-05'])
    await tap('下个月')
    await tap('上个月')
    await tap('上个月')
    await tap('上个月')
    // Going back to March asks for 03-01, not 03-05: today's date is sent on opening, not whenever
    // the current month is shown.
    expect(sent()).toEqual(['2024-03-05', '2024-04-01', '2024-03-01', '2024-02-01', '2024-01-01'])
    expect(text(document.querySelector('.month__title')!)).toBe('2024年1月')
  })

  it('a tap on a date reloads the marks of the month shown', async () => {
    world = await open(URL, { before: [month(2)] })
    await tap('2024年3月20日')
    expect(sent()).toEqual(['2024-03-05', '2024-03-01'])
    // Still two marks after the second answer, so a reload replaces the old ones instead of adding
    // to them.
    expect(marks()).toHaveLength(2)
  })

  it('marks the first 15 openings in the colours by position; the third and fourth share one', async () => {
    world = await open(URL, { before: [month(17)] })
    const bars = marks()
    expect(bars.map((b) => b.textContent)).toEqual(Array.from({ length: 15 }, (_, k) => `3月课程${k + 1}`))
    const colours = bars.map((b) => b.style.background)
    expect(colours[0]).toMatch(/#53A9F6|rgb\(83, 169, 246\)/i)
    expect(colours[2]).toBe(colours[3])
    // Fifteen bars with one shared colour leave 14 distinct values.
    expect(new Set(colours).size).toBe(14)
  })

  it('draws an opening over its days, one bar per week it touches', async () => {
    world = await open(URL, {
      before: [
        answering(PATH, [
          {
            courseName: '道德经',
            courseOpenTime: '2024-03-05 09:00:00',
            courseOpenTimeEnd: '2024-03-07 18:00:00',
          },
          { courseName: '易经', courseOpenTime: '2024-03-08', courseOpenTimeEnd: '2024-03-12' },
          { courseName: '无日期', courseOpenTime: null, courseOpenTimeEnd: '2024-03-12' },
          { courseName: '跨月', courseOpenTime: '2024-02-27', courseOpenTimeEnd: '2024-03-01' },
        ]),
      ],
    })
    // Columns count from Sunday as 1. 8 March 2024 is a Friday, so 8 to 12 March splits into
    // column 6 over two days and column 1 over three. The opening from 27 February is cut to 1
    // March, and the one without a start date gets no bar.
    const bars = marks().map((b) => [b.textContent, b.style.gridColumn])
    expect(bars).toEqual([
      ['跨月', '6 / span 1'],
      ['道德经', '3 / span 3'],
      ['易经', '6 / span 2'],
      ['易经', '1 / span 3'],
    ])
  })

  it('drops the answer for a month already left', async () => {
    world = await open(URL, {
      before: [month(3, 1, (body) => (String(body.courseOpenTime).startsWith('2024-04') ? 60 : 0))],
    })
    await tap('下个月')
    await tap('下个月')
    await wait(90)
    expect(text(document.querySelector('.month__title')!)).toBe('2024年5月')
    expect(marks()).toHaveLength(3)
    // April would also give three marks, so the titles are what prove that its answer, 60 ms late,
    // was dropped.
    expect(marks().map((m) => m.getAttribute('title'))).toEqual(['5月课程1', '5月课程2', '5月课程3'])
    expect(sent()).toEqual(['2024-03-05', '2024-04-01', '2024-05-01'])
  })

  it('a failed month shows the month without marks', async () => {
    world = await open(URL, { before: [answering(PATH, null, { message: '服务繁忙' })] })
    expect(marks()).toHaveLength(0)
    expect(all('.month__day')).toHaveLength(31)
  })
})
