import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { appState } from '@/app'
import { answering, closePages, settle, shown, text, topPage, type World } from '@/test/pages'
import { bodies, last, openDeals, settleBoard } from '@/test/deals'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const BOARD = '/pages/me/sceneDeal/sceneDeal'
const SUMMARY = 'ea/spotTransaction/getSpotTransactionInfo'
const LIST = 'ea/spotTransaction/getTransactionList'
let w: World
afterEach(closePages)

async function open(before: Parameters<typeof openDeals>[1] = []) {
  w = await openDeals(BOARD, before)
  await settleBoard()
}
const rows = () => [...shown().querySelectorAll<HTMLElement>('.counsellor-card')]
const chip = (i: number) => shown().querySelectorAll<HTMLButtonElement>('.deal-chips__chip')[i]
const option = (label: string) =>
  [...shown().querySelectorAll<HTMLButtonElement>('.deal-chips__option')].find(
    (o) => o.textContent?.trim() === label,
  )!
async function choose(i: number, label: string) {
  chip(i).click()
  await settle()
  option(label).click()
  await settleBoard()
}
async function reachBottom() {
  callHooks(top()!, 'reachBottom')
  await settleBoard()
}

describe('on-site deal board', () => {
  it('lets the server choose the opening, keeps its choice and lists its counsellors page by page', async () => {
    await open()
    expect(bodies(w, SUMMARY)[0]).toEqual({ courseOpenId: '' })
    expect(appState.courseId).toBe('7005')
    expect(last(w, LIST)).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: {
        courseOpenId: '7005',
        searchConditions: '',
        itemsId: appState.initRoleItemId,
        sortOrder: 1,
        siteConditionsList: [0],
      },
    })
    expect(appState.siteConditionsList).toEqual([0])
    expect(rows()).toHaveLength(15)
    expect(text()).not.toContain('没有了~')
    await reachBottom()
    expect(bodies(w, SUMMARY).at(-1)).toEqual({ courseOpenId: '7005' })
    expect(last(w, LIST)).toMatchObject({ pageNo: 2 })
    expect(rows()).toHaveLength(18)
    expect(text()).toContain('没有了~')
  })

  it("shows a counsellor's picture, the default one for an address that is no picture", async () => {
    await open([
      answering(LIST, {
        pageInfo: {
          list: ['javascript:alert(1)', 'https://cdn.example.com/a.png'].map((usersHeahpic, i) => ({
            usersId: String(i),
            adviserName: `顾问${i}`,
            usersHeahpic,
          })),
          pages: 1,
        },
      }),
    ])
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/tx_icon.svg',
      'https://cdn.example.com/a.png',
    ])
  })

  it('shows the totals through the amount units and the smallest amount first', async () => {
    await open()
    const figures = shown().querySelector('.board__totals')!.textContent!.replace(/\s+/g, '')
    expect(figures).toMatch(/^成交金额：\d+(\.\d+)?万元成交数量：\d+个$/)
    const amounts = rows().map((r) => r.querySelector('.counsellor-card__figures b')!.textContent)
    expect(amounts[0]).toMatch(/元$/)
  })

  it.each([
    ['全部', [0]],
    ['已成交', ['3']],
  ])('sends the site condition %s as %j and hands it on', async (label, list) => {
    await open()
    await choose(1, label)
    expect(last(w, LIST)).toMatchObject({ pageNo: 1, param: { siteConditionsList: list } })
    expect(appState.siteConditionsList).toEqual(list)
    expect(chip(1).textContent?.trim()).toBe(label)
  })

  it('shows page 1 of a new order alone after two pages were loaded', async () => {
    await open()
    await reachBottom()
    expect(rows()).toHaveLength(18)
    await choose(0, '数量降序')
    expect(last(w, LIST)).toMatchObject({ pageNo: 1, param: { sortOrder: 4 } })
    expect(rows()).toHaveLength(15)
    expect(chip(0).textContent?.trim()).toBe('数量降序')
    expect(shown().querySelector('.deal-chips__popup')).toBeNull()
  })

  it('keeps only the answer of the latest choice', async () => {
    // The first order's list answers late; the second choice must win.
    await open([
      answering(
        LIST,
        (b) => ({
          transactionAmount: 1,
          transactionNumber: 1,
          pageInfo: {
            pages: 1,
            list: [
              {
                usersId: String((b.param as { sortOrder: number }).sortOrder),
                adviserName: `顺序${(b.param as { sortOrder: number }).sortOrder}`,
              },
            ],
          },
        }),
        { delay: (b) => ((b.param as { sortOrder: number }).sortOrder === 2 ? 120 : 0) },
      ),
    ])
    chip(0).click()
    await settle()
    option('金额降序').click()
    await settle()
    chip(0).click()
    await settle()
    option('数量升序').click()
    await settleBoard()
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('顺序3')])
  })

  it('empties the counsellor and reloads page 1 with the same choices on every return', async () => {
    await open()
    await choose(0, '金额降序')
    rows()[0].click()
    await settle()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/counselor')
    expect(appState.dealUserId).not.toBe('')
    const sentBefore = bodies(w, LIST).length
    await navigateBack()
    await settleBoard()
    expect(appState.dealUserId).toBe('')
    expect(bodies(w, LIST).length).toBe(sentBefore + 1)
    expect(last(w, LIST)).toMatchObject({ pageNo: 1, param: { sortOrder: 2 } })
  })

  it('offers only 全部 when the dictionary fails and shows an empty board without an opening', async () => {
    await open([answering('ss/dict/queryDict', null, { message: '字典出错' }), answering(SUMMARY, null)])
    chip(1).click()
    await settle()
    expect([...shown().querySelectorAll('.deal-chips__option')].map((o) => o.textContent?.trim())).toEqual([
      '全部',
    ])
    expect(bodies(w, LIST)).toHaveLength(0)
    expect(text()).toContain('暂无现场成交')
    expect(text(shown().querySelector('.board__opening')!)).toBe('')
  })

  it('offers a retry when the summary fails and leaves the opening unchanged', async () => {
    appState.courseId = ''
    await open([answering(SUMMARY, null, { message: '服务繁忙' })])
    expect(appState.courseId).toBe('')
    expect(bodies(w, LIST)).toHaveLength(0)
    expect(text()).toContain('加载失败，点击重试')
  })
})
