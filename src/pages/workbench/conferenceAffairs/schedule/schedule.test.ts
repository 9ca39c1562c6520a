import { describe, expect, it, vi } from 'vitest'
import { navigateBack, showToast } from '@/kit'
import { answering, settle, shown, tap, text, topPage, type World } from '@/test/pages'
import { monthGrid, weekTitles, cellKey } from '@/areas/conference/calendar'
import { all, bodies, openConference } from '@/test/conference'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const CAL = '/pages/workbench/conferenceAffairs/schedule/schedule'
const LIST = 'ss/meetingCalendar/list'
const cells = () => all('.cal__cell')
const keys = () => cells().map((c) => c.dataset.key)
const cell = (key: string) => shown().querySelector<HTMLElement>(`[data-key="${key}"]`)!
const faded = () => all('.cal__cell--other').map((c) => c.dataset.key)
const title = () => shown().querySelector('.cal__title')?.textContent
const monthsAsked = () => bodies(LIST).filter((b) => b.dateStart !== b.dateEnd)

function today(y: number, m: number, d: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, 10, 0, 0))
}

interface Opening {
  courseOpenId: string
  courseOpenName: string
  courseOpenTime: string
  mssCount: number | string
}
const opening = (id: string, day: string, mssCount: number | string = 0): Opening => ({
  courseOpenId: id,
  courseOpenName: `课程${id}`,
  courseOpenTime: `${day} 09:00:00`,
  mssCount,
})

/** The calendar answers `rows` for every month asked, and a day's own rows for a day. */
const calendar = (rows: Opening[], opts: { delay?: (b: Record<string, unknown>) => number } = {}) =>
  answering(
    LIST,
    (b) =>
      b.dateStart === b.dateEnd ? rows.filter((r) => r.courseOpenTime.startsWith(String(b.dateStart))) : rows,
    opts,
  )

const open = (before = [calendar([])]): Promise<World> => openConference(CAL, { before })

describe('the month grid', () => {
  it.each([
    // month, first and last keys, cells, faded keys at the start
    ['March 2024, a whole row of April ends it', 2024, 3, '2024-02-26', '2024-04-07', 42, 4],
    ['January 2025, December of the year before leads', 2025, 1, '2024-12-30', '2025-02-02', 35, 2],
    ['December 2024, January of the next year ends it', 2024, 12, '2024-11-25', '2025-01-05', 42, 6],
    ['November 2024 ends on 1 December of the same year', 2024, 11, '2024-10-28', '2024-12-01', 35, 4],
    ['February 2021 starts on the week start', 2021, 2, '2021-02-01', '2021-03-07', 35, 0],
    ['leap February 2024', 2024, 2, '2024-01-29', '2024-03-03', 35, 3],
  ])('%s', async (_, y, m, first, last, count, lead) => {
    today(y, m, 15)
    await open()
    expect(keys()).toHaveLength(count)
    expect(keys()[0]).toBe(first)
    expect(keys().at(-1)).toBe(last)
    const firstDay = `${y}-${String(m).padStart(2, '0')}-01`
    expect(faded().filter((k) => k! < firstDay)).toHaveLength(lead)
    expect(faded().filter((k) => k! > firstDay)).toEqual(
      keys().slice(-(count - lead - new Date(y, m, 0).getDate())),
    )
    expect(cell(firstDay).querySelector('.cal__day')?.textContent).toBe('1')
    expect(text(shown().querySelector('.cal__week')!)).toBe('一二三四五六日')
  })

  it("highlights today's faded cell in the month after it", async () => {
    today(2024, 12, 31)
    await open()
    await tap('下个月')
    expect(title()).toBe('2025.01')
    expect(cell('2024-12-30').classList).toContain('cal__cell--other')
    expect(cell('2024-12-31').classList).toContain('cal__cell--today')
  })

  it('turns the week with its start column', () => {
    expect(weekTitles(6)).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(weekTitles(0)).toEqual(weekTitles(7))
    // Sunday first: March 2024 begins on a Friday, after 25 to 29 February.
    const grid = monthGrid(2024, 3, 6)
    expect(grid.slice(0, 6).map(cellKey)).toEqual([
      '2024-02-25',
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ])
    expect(grid.length % 7).toBe(0)
  })
})

describe('the month and day queries', () => {
  it('asks each month without a leading zero, moving over the year ends', async () => {
    today(2024, 12, 10)
    await open()
    await tap('下个月')
    await tap('上个月')
    await tap('上个月')
    expect(monthsAsked()).toEqual([
      { dateStart: '2024-12-01', dateEnd: '2024-12-31' },
      { dateStart: '2025-1-01', dateEnd: '2025-1-31' },
      { dateStart: '2024-12-01', dateEnd: '2024-12-31' },
      { dateStart: '2024-11-01', dateEnd: '2024-11-30' },
    ])
  })

  it('asks March from 2024-3-01 and a tapped day with two digits, opening the tapped opening', async () => {
    today(2024, 3, 1)
    await open([
      calendar([opening('71', '2024-03-05', 3), opening('72', '2024-03-05', 0), opening('73', '2024-03-20')]),
    ])
    expect(monthsAsked()[0]).toEqual({ dateStart: '2024-3-01', dateEnd: '2024-3-31' })
    const labels = all('.cal__label', cell('2024-03-05'))
    expect(labels.map((l) => l.textContent?.trim())).toEqual(['课程71', '课程72'])
    expect(labels.map((l) => l.style.background)).toEqual([
      'var(--workbench-calender-no)',
      'var(--workbench-calender-yes)',
    ])
    labels[1].click()
    await settle()
    expect(bodies(LIST).at(-1)).toEqual({ dateStart: '2024-03-05', dateEnd: '2024-03-05' })
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/schedule/editSchedule')
    expect(topPage()?.options).toEqual({ courseOpenId: '72' })
    await navigateBack()
    await settle()
    // The chosen day has an unarranged opening: its number stands on the theme colour.
    expect(cell('2024-03-05').querySelector('.cal__day')?.className).toContain('cal__day--unarranged')
  })

  it('opens one schedule for a double tap', async () => {
    today(2024, 3, 1)
    await open([calendar([opening('71', '2024-03-05')])])
    const label = all('.cal__label', cell('2024-03-05'))[0]
    label.click()
    label.click()
    await settle()
    expect(bodies(LIST).filter((b) => b.dateStart === b.dateEnd)).toHaveLength(1)
    await navigateBack()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/schedule/schedule')
  })

  it('opens nothing when the day answer has no entry at the tapped position', async () => {
    today(2024, 3, 1)
    const month = [opening('71', '2024-03-05'), opening('72', '2024-03-05')]
    await open([answering(LIST, (b) => (b.dateStart === b.dateEnd ? [month[0]] : month))])
    all('.cal__label', cell('2024-03-05'))[1].click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/schedule/schedule')
    // A day whose openings are all arranged shows its chosen number on gold.
    expect(cell('2024-03-05').querySelector('.cal__day')?.className).toContain('cal__day--arranged')
  })

  it('keeps the marks and opens nothing when the server refuses', async () => {
    today(2024, 3, 1)
    let asked = 0
    // The first month arrives; every later query is refused.
    await open([
      {
        name: 'refusing after the first answer',
        routes: (app) =>
          app.post(`/${LIST}`, (c) =>
            asked++ === 0
              ? c.json({ code: 200, message: '', data: [opening('71', '2024-03-05')] })
              : c.json({ code: 500, message: '服务繁忙', data: null }),
          ),
      },
    ])
    await tap('下个月')
    await tap('上个月')
    expect(all('.cal__label').map((l) => l.textContent?.trim())).toEqual(['课程71'])
    all('.cal__label')[0].click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/schedule/schedule')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
  })

  it('drops the late answer of a month no longer shown', async () => {
    today(2024, 3, 1)
    const byMonth: Record<string, Opening[]> = {
      '2024-3-01': [opening('71', '2024-03-05')],
      '2024-4-01': [opening('81', '2024-04-08')],
    }
    await open([
      answering(LIST, (b) => byMonth[String(b.dateStart)] ?? [], {
        delay: (b) => (b.dateStart === '2024-3-01' ? 80 : 0),
      }),
    ])
    await tap('下个月')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(title()).toBe('2024.04')
    expect(all('.cal__label').map((l) => l.textContent?.trim())).toEqual(['课程81'])
  })

  it('asks the month on screen again when it shows again, not the current month', async () => {
    today(2024, 3, 1)
    await open([calendar([opening('81', '2024-04-08')])])
    await tap('下个月')
    all('.cal__label', cell('2024-04-08'))[0].click()
    await settle()
    expect(topPage()?.options).toEqual({ courseOpenId: '81' })
    await navigateBack()
    await settle()
    expect(monthsAsked().map((b) => b.dateStart)).toEqual(['2024-3-01', '2024-4-01', '2024-4-01'])
  })
})

describe('a long press', () => {
  async function press(key: string, ms = 600) {
    cell(key).dispatchEvent(new Event('pointerdown'))
    await new Promise((r) => setTimeout(r, ms))
    cell(key).dispatchEvent(new Event('pointerup'))
    await settle()
  }

  it("lists the day's openings in a popup that stays open behind the schedule", async () => {
    today(2024, 3, 1)
    await open([calendar([opening('71', '2024-03-05', 2), opening('72', '2024-03-05')])])
    await press('2024-03-05')
    const rows = all('.cal__row')
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['课程71', '课程72'])
    rows[1].click()
    await settle()
    expect(topPage()?.options).toEqual({ courseOpenId: '72' })
    await navigateBack()
    await settle()
    expect(all('.cal__row')).toHaveLength(2)
  })

  it('does nothing on a day without openings, nor on a short press', async () => {
    today(2024, 3, 1)
    await open([calendar([opening('71', '2024-03-05')])])
    await press('2024-03-06')
    await press('2024-03-05', 100)
    expect(all('.cal__row')).toHaveLength(0)
    expect(text()).toContain('提示："长按" 安排有课程的日期格子，可以放大查看')
  })
})
