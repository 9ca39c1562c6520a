import { afterEach, describe, expect, it, vi } from 'vitest'
import { appState } from '@/app'
import type { Area } from '@standin/core'
import { closePages, settle, shown, text, topPage, type World } from '@/test/pages'
import { bodies, last, openDeals } from '@/test/deals'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const DETAIL = 'pages/me/sceneDeal/dealDetail'
const AMOUNT = 'ea/spotTransaction/getCollectionTransaction'
const COUNT = 'ea/spotTransaction/getCollectionNumber'
let w: World
afterEach(closePages)

/** Rows of a level, each carrying the ids the next level needs, named by level and place. */
const rowsOf = (b: Record<string, unknown>) =>
  ['a', 'b', 'c', 'd'].map((k, i) => ({
    name: `L${String(b.level)}${k}`,
    courseId: `course-${k}`,
    companyId: `company-${k}`,
    departId: `depart-${k}`,
    transactionAmount: [123456, 5000, 100000, undefined][i],
    transactionNumber: 4 - i,
    transactionRatio: 25,
    img: ['javascript:alert(1)', 'https://cdn.example.com/b.png', 'data:image/svg+xml,<svg onload=alert(1)>'][
      i
    ],
  }))

async function open(query = '', fail?: (b: Record<string, unknown>) => boolean) {
  appState.courseId = '7005'
  appState.siteConditionsList = [3]
  const ranking = (path: string): Area => ({
    name: path,
    routes: (app) =>
      app.post(`/${path}`, (c) => {
        const b = c.get('body')
        return c.json(
          fail?.(b)
            ? { code: 500, message: '服务繁忙', data: null }
            : { code: 200, message: '', data: rowsOf(b) },
        )
      }),
  })
  w = await openDeals('/pages/tabbar/home', [ranking(AMOUNT), ranking(COUNT)])
  appState.courseId = '7005'
  appState.siteConditionsList = [3]
  appState.initRoleItemId = ['91']
  const { navigateTo } = await import('@/kit')
  await navigateTo(`/${DETAIL}${query}`)
  await settle()
}
const column = (i: number) => [
  ...shown().querySelectorAll('.detail__column')[i].querySelectorAll<HTMLElement>('.rank-row'),
]
async function tapRow(i: number) {
  column(0)[i].click()
  await settle()
}
async function climb() {
  shown().querySelector<HTMLButtonElement>('.detail__back')!.click()
  await settle()
}
const ids = () => {
  const b = last(w, AMOUNT)
  return [b.level, b.courseId, b.companyId, b.departId]
}

describe('deal detail', () => {
  it('sends the ids of each level going down and, when climbing, those of the deepest row tapped', async () => {
    await open()
    expect(last(w, AMOUNT)).toEqual({
      usersId: '',
      signgroup: '',
      courseOpenId: '7005',
      itemsId: ['91'],
      payMethod: 0,
      level: 0,
      siteConditionsList: [3],
      courseId: '',
      companyId: '',
      departId: '',
    })
    expect(last(w, COUNT)).toEqual(last(w, AMOUNT))
    const steps: [() => Promise<void>, unknown[]][] = [
      [() => tapRow(0), [1, 'course-a', '', '']],
      [() => tapRow(1), [2, 'course-b', 'company-b', '']],
      [() => tapRow(2), [3, 'course-c', '', 'depart-c']],
      [() => tapRow(3), [3, 'course-c', '', 'depart-c']],
      [climb, [2, 'course-c', 'company-c', '']],
      [climb, [1, 'course-c', '', '']],
      [climb, [0, '', '', '']],
    ]
    for (const [step, want] of steps) {
      await step()
      expect(ids()).toEqual(want)
    }
    expect(bodies(w, AMOUNT)).toHaveLength(7)
    await climb()
    expect(topPage()?.route).toBe('pages/tabbar/home')
  })

  it('drills once for a quick double tap and lists the level it counts itself at', async () => {
    await open()
    column(0)[0].click()
    column(0)[0].click()
    await settle()
    expect(bodies(w, AMOUNT).map((b) => b.level)).toEqual([0, 1])
    expect(shown().querySelector('.detail__columns')!.getAttribute('data-level')).toBe('1')
    expect(column(0)[0].textContent).toContain('L1a')
    // A chip tapped while a drill is on its way narrows the level being drilled to.
    column(0)[0].click()
    shown().querySelectorAll<HTMLButtonElement>('.detail__chip')[1].click()
    await settle()
    expect(last(w, AMOUNT)).toMatchObject({ level: 2, payMethod: 1, companyId: 'company-a' })
    expect(shown().querySelector('.detail__columns')!.getAttribute('data-level')).toBe('2')
    await climb()
    await tapRow(1)
    expect(ids()).toEqual([2, 'course-b', 'company-b', ''])
    expect(column(0)[0].textContent).toContain('L2a')
  })

  it('shows medals for the first three places, exact amounts in 万 and "--" without an amount', async () => {
    await open()
    const first = column(0)
    expect(
      first.map(
        (r) =>
          r.querySelector('.rank-row__medal')?.getAttribute('alt') ??
          r.querySelector('.rank-row__place')?.textContent,
      ),
    ).toEqual(['第1名', '第2名', '第3名', '4'])
    expect(first.map((r) => r.querySelector('.rank-row__value')!.textContent)).toEqual([
      '12.3456',
      '0.5',
      '10',
      '--',
    ])
    expect(column(1).map((r) => r.querySelector('.rank-row__value')!.textContent)).toEqual([
      '4',
      '3',
      '2',
      '1',
    ])
    expect(first[0].querySelector('.rank-row__ratio')!.textContent).toBe('25%')
    expect(shown().querySelector('.rank-row__avatar')).toBeNull()
  })

  it("shows the staff members' pictures, the default one for an address that is no picture", async () => {
    await open()
    for (const i of [0, 1, 2]) await tapRow(i)
    expect(column(0).map((r) => r.querySelector('.rank-row__avatar')!.getAttribute('src'))).toEqual([
      '/static/tx_icon.svg',
      'https://cdn.example.com/b.png',
      '/static/tx_icon.svg',
      '/static/tx_icon.svg',
    ])
  })

  it('keeps the level when switching the chip and sends the payment kind', async () => {
    await open()
    await tapRow(0)
    await tapRow(0)
    shown().querySelectorAll<HTMLButtonElement>('.detail__chip')[2].click()
    await settle()
    expect(last(w, AMOUNT)).toMatchObject({
      level: 2,
      payMethod: 2,
      courseId: 'course-a',
      companyId: 'company-a',
    })
  })

  it('goes back to the level whose rows it shows when a drill-down fails', async () => {
    await open('', (b) => b.level === 2)
    await tapRow(0)
    await tapRow(1)
    expect(last(w, AMOUNT)).toMatchObject({ level: 2 })
    expect(column(0)[0].textContent).toContain('L1a')
    await tapRow(0)
    expect(last(w, AMOUNT)).toMatchObject({ level: 2, courseId: 'course-a', companyId: 'company-a' })
    await climb()
    expect(last(w, AMOUNT)).toMatchObject({ level: 0 })
  })

  it.each([
    ['', { usersId: '', signgroup: '' }],
    ['?pram=%7B%22signgroup%22%3A5%7D', { usersId: '3101', signgroup: 5 }],
  ])('covers the counsellor and desk group handed over (%s)', async (query, want) => {
    await open(query)
    appState.dealUserId = '3101'
    await tapRow(0)
    expect(last(w, AMOUNT)).toMatchObject(query ? want : { usersId: '3101', signgroup: '' })
  })

  it('shows the error state with a way back for an unreadable record', async () => {
    await open('?pram=%7Bbroken')
    expect(text()).toContain('页面参数有误')
    expect(bodies(w, AMOUNT)).toHaveLength(0)
  })
})
