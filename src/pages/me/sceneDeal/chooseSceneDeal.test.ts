import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { appState } from '@/app'
import { answering, closePages, settle, shown, tap, text, topPage, type World } from '@/test/pages'
import { bodies, last, openDeals, settleBoard } from '@/test/deals'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const MORE = 'ea/spotTransaction/getMoreCourses'
const SUMMARY = 'ea/spotTransaction/getSpotTransactionInfo'
let w: World
afterEach(closePages)

async function open(before: Parameters<typeof openDeals>[1] = []) {
  w = await openDeals('/pages/me/sceneDeal/sceneDeal', before)
  await settleBoard()
  shown().querySelector<HTMLButtonElement>('.board__opening')!.click()
  await settle()
}
const rows = () => [...shown().querySelectorAll<HTMLElement>('.chooser__row')]
const tabs = () => [...shown().querySelectorAll<HTMLElement>('.van-tab')]

describe('opening chooser', () => {
  it('lists the openings of each category by its bare id and marks none at first', async () => {
    await open()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/chooseSceneDeal')
    expect(tabs().length).toBeGreaterThan(1)
    expect(bodies(w, MORE)[0]).toEqual({ pageNo: 1, pageSize: 15, param: '11' })
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true)
    expect(text()).toContain('没有了~~')
  })

  it('hands back the opening chosen under the first tab after a tab change', async () => {
    await open()
    const chosen = rows()[1]
    const id = chosen.textContent
    chosen.click()
    await settle()
    tabs()[1].click()
    await settle()
    expect(last(w, MORE)).toMatchObject({ pageNo: 1, param: expect.not.stringMatching(/^11$/) })
    expect(rows().map((r) => r.textContent)).not.toContain(id)
    await tap('确定')
    await settleBoard()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/sceneDeal')
    expect(appState.courseId).not.toBe('7005')
    expect(bodies(w, SUMMARY).at(-1)).toEqual({ courseOpenId: appState.courseId })
  })

  it('lets the server choose again when nothing was chosen', async () => {
    await open()
    await tap('确定')
    await settleBoard()
    expect(bodies(w, SUMMARY).at(-1)).toEqual({ courseOpenId: '' })
    expect(appState.courseId).toBe('7005')
  })

  it('asks the next page only while pages remain and shows no tab without categories', async () => {
    await open([answering(MORE, (b) => ({ list: [{ courseOpenId: `o${String(b.pageNo)}` }], pages: 2 }))])
    callHooks(top()!, 'reachBottom')
    await settle()
    callHooks(top()!, 'reachBottom')
    await settle()
    expect(bodies(w, MORE).map((b) => b.pageNo)).toEqual([1, 2])
    expect(rows()).toHaveLength(2)
    closePages()
    w = await openDeals('/pages/tabbar/home', [answering('ea/spotTransaction/getStartCourse', null)])
    await navigateTo('/pages/me/sceneDeal/chooseSceneDeal')
    await settle()
    expect(tabs()).toHaveLength(0)
    expect(bodies(w, MORE)).toHaveLength(0)
    expect(text()).toContain('暂无开课')
  })
})
