import { describe, expect, it, vi } from 'vitest'
import Birthday from './birthday.vue'
import WarnBirthday from './warnBirthday.vue'
import { groupBirthdays, isToday, stripOffset } from '@/areas/leads/birthdays'
import type { Area } from '@standin/core'
import {
  answering,
  resetPagesEachTest,
  sent,
  settle,
  shown,
  text,
  toasts,
  topPage,
  type World,
} from '@/test/pages'
import { openWorld, pull, reachBottom, tap, waitFor } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const BIRTHDAY = 'pages/workbench/birthday/birthday'
const WARN = 'pages/workbench/birthday/warnBirthday'
const LIST = 'crm/memberBirthday/memberBirthdayInfo'
let w: World | undefined
resetPagesEachTest()

const open = async (url: string, before: ReturnType<typeof answering>[] = []) =>
  (w = await openWorld(url, {
    pages: { [BIRTHDAY]: Birthday, [WARN]: WarnBirthday },
    stubs: ['pages/workbench/clue/clueDetails'],
    windows: { [BIRTHDAY]: { navigationStyle: 'custom' } },
    before,
  }))
const headings = () => [...shown().querySelectorAll('h2')].map((h) => h.textContent?.replace(/\s+/g, ''))
const head = () => shown().querySelector('.van-pull-refresh__head')?.textContent?.trim() ?? ''
const pad = (n: number) => String(n).padStart(2, '0')
const row = (id: number, born: string) => ({ userAddMemberId: id, memberName: `客户${id}`, memberBorn: born })

describe('birthday grouping', () => {
  it('groups rows by month and day across pages, new days after the others', () => {
    const first = groupBirthdays([], [row(1, '1980-03-05'), row(2, '1990-03-07'), row(3, '1975-03-05')])
    const both = groupBirthdays(first, [row(4, '1988-03-07'), row(5, '1970-03-09')])
    expect(both.map((g) => [g.key, g.rows.map((r) => r.userAddMemberId)])).toEqual([
      ['03-05', [1, 3]],
      ['03-07', [2, 4]],
      ['03-09', [5]],
    ])
    expect(first[1].rows).toHaveLength(1)
  })

  it.each([
    ['03', '05', true],
    ['3', '5', true],
    ['03', '06', false],
  ])('month %s day %s is today (5 March): %s', (month, day, yes) => {
    expect(isToday({ month, day }, new Date(2025, 2, 5))).toBe(yes)
  })

  it.each([
    [1, 0],
    [3, 0],
    [4, 60],
    [10, 420],
    [11, 470],
    [12, 470],
  ])('month %i scrolls the strip to %i px', (m, px) => expect(stripOffset(m)).toBe(px))
})

describe('birthday page', () => {
  const now = new Date()
  const today = `1988-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

  it("opens on this month, heads today's group and pages on", async () => {
    const pages: Record<number, unknown> = {
      1: { list: [row(1, today), row(2, '1990-01-31')], hasNextPage: true },
      2: { list: [row(3, today.replace('1988', '1970'))], hasNextPage: false },
    }
    await open(`/${BIRTHDAY}`, [answering(LIST, (b) => pages[Number(b.pageNo)])])
    expect(sent(w!.standin, LIST)[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { instructorId: '1001', month: now.getMonth() + 1 },
    })
    expect(headings()).toEqual(['今日生日', '01/31'])
    await reachBottom()
    expect(sent(w!.standin, LIST).map((b) => b.pageNo)).toEqual([1, 2])
    expect(headings()).toEqual(['今日生日', '01/31'])
    expect(shown().querySelectorAll('.birthdays__group')[0].querySelectorAll('article')).toHaveLength(2)
    expect(text()).toContain('没有了~')
  })

  it('opens on the month of addTime and still heads today', async () => {
    await open(`/${BIRTHDAY}?addTime=2024-07-21`, [
      answering(LIST, { list: [row(1, today)], hasNextPage: false }),
    ])
    expect(sent(w!.standin, LIST)[0]).toMatchObject({ param: { month: 7 } })
    expect(shown().querySelector('[aria-selected="true"]')?.textContent).toBe('7月')
    expect(headings()).toEqual(['今日生日'])
  })

  it('reloads from page 1 for a tapped month', async () => {
    await open(`/${BIRTHDAY}`)
    await tap('3月')
    expect(sent(w!.standin, LIST).at(-1)).toMatchObject({ pageNo: 1, param: { month: 3 } })
    expect(text()).toContain('张伟')
  })

  it('ends the pull indicator when a month tapped during the pull answers last', async () => {
    // Month 5 answers late; the pull's own load is superseded by the tap on 3月.
    await open(`/${BIRTHDAY}?addTime=2025-05-10`, [
      answering(
        LIST,
        { list: [row(1, '1980-05-02')], hasNextPage: false },
        {
          delay: (b) => ((b.param as { month?: number })?.month === 5 ? 30 : 0),
        },
      ),
    ])
    await waitFor(40)
    await pull(shown().querySelector('.van-pull-refresh'))
    expect(head()).toContain('加载中')
    await tap('3月')
    await waitFor(40)
    expect(head()).toBe('')
  })

  it('shows the error state with a retry when the list fails', async () => {
    await open(`/${BIRTHDAY}`, [answering(LIST, null, { message: '服务繁忙' })])
    expect(text()).toContain('加载失败，点击重试')
    expect(text()).not.toContain('暂无客户生日')
  })

  it('offers a retry under the groups when a next page fails, which asks that page again', async () => {
    const pages: Record<number, unknown> = {
      1: { list: [row(1, '1990-01-31')], hasNextPage: true },
      2: { list: [row(2, '1990-01-31')], hasNextPage: false },
    }
    let failures = 0
    const secondFailsOnce: Area = {
      name: 'page 2 fails once',
      routes: (app) =>
        app.post(`/${LIST}`, async (c, next) =>
          (c.get('body') as { pageNo?: number })?.pageNo === 2 && failures++ === 0
            ? c.json({ code: 500, message: '服务繁忙', data: null })
            : next(),
        ),
    }
    await open(`/${BIRTHDAY}`, [secondFailsOnce, answering(LIST, (b) => pages[Number(b.pageNo)])])
    await reachBottom()
    expect(text()).toContain('加载失败，点击重试')
    expect(shown().querySelectorAll('.birthdays__row')).toHaveLength(1)
    await tap('加载失败，点击重试')
    expect(sent(w!.standin, LIST).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(shown().querySelectorAll('.birthdays__group')[0].querySelectorAll('.birthdays__row')).toHaveLength(
      2,
    )
    expect(text()).toContain('没有了~')
  })

  it('sets and cancels a reminder on the same row', async () => {
    await open(`/${BIRTHDAY}`)
    await tap('3月')
    const card = () => shown().querySelector<HTMLElement>('article[aria-label="张伟"]')!
    await tap('提醒', card())
    expect(sent(w!.standin, 'crm/memberBirthday/bindMemberBirthday')).toEqual([{ userAddMemberId: '5001' }])
    await tap('取消提醒', card())
    expect(sent(w!.standin, 'crm/memberBirthday/cancelMemberBirthday')).toEqual([{ userAddMemberId: '5001' }])
    expect(toasts()).toEqual(['设置提醒成功', '已取消提醒'])
    expect(card().textContent).toContain('提醒')
  })

  it('opens the lead details of a row as a closed customer', async () => {
    await open(`/${BIRTHDAY}`)
    await tap('3月')
    shown().querySelector<HTMLElement>('article[aria-label="张伟"] .birthdays__open')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/clue/clueDetails')
    expect(topPage()?.options.type).toBe('2')
    expect(JSON.parse(topPage()!.options.params)).toMatchObject({
      userAddMemberId: '5001',
      memberName: '张伟',
    })
  })
})

describe('birthday reminders', () => {
  it('lists the reminders and cancels one in place, sending the consultant', async () => {
    await open(`/${WARN}`)
    expect(sent(w!.standin, 'crm/memberBirthday/bindMemberBirthdayInfo')[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { instructorId: '1001' },
    })
    const card = shown().querySelector<HTMLElement>('.birthdays__row')!
    await tap('取消提醒', card)
    expect(sent(w!.standin, 'crm/memberBirthday/cancelMemberBirthday')[0]).toEqual({
      instructionId: '1001',
      userAddMemberId: expect.any(String),
    })
    expect(shown().querySelector('.birthdays__row')?.textContent).toContain('提醒')
  })
})
