import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateTo } from '@/kit'
import { appState } from '@/app'
import { answering, closePages, settle, shown, text, topPage, type World } from '@/test/pages'
import { bodies, openDeals, PROFILE } from '@/test/deals'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const SUMMARY = 'ea/spotTransaction/getSpotTransactionInfo'
const LIST = 'ea/spotTransaction/getTransactionList'
const MEMBERS = 'ea/spotTransaction/getAdviserInfo'
let w: World
afterEach(closePages)

async function open(prmData: unknown, before: Parameters<typeof openDeals>[1] = []) {
  w = await openDeals('/pages/tabbar/home', before)
  appState.courseId = '7005'
  appState.initRoleItemId = ['91']
  await navigateTo(
    buildUrl('pages/search/search', {
      prmData: typeof prmData === 'string' ? prmData : JSON.stringify(prmData),
    }),
  )
  await settle()
}
const field = () => shown().querySelector<HTMLInputElement>('input')!
async function type(value: string) {
  field().value = value
  field().dispatchEvent(new Event('input'))
  await settle()
}

describe('on-site search', () => {
  it('searches counsellors on every change, on the first page only, and clears without a request', async () => {
    await open({ type: 1 })
    expect(field().placeholder).toBe('请输入学习顾问姓名')
    expect(bodies(w, LIST)).toHaveLength(0)
    for (const t of ['王', '王静', '王静怡']) await type(t)
    expect(bodies(w, LIST).map((b) => (b.param as { searchConditions: string }).searchConditions)).toEqual([
      '王',
      '王静',
      '王静怡',
    ])
    expect(bodies(w, SUMMARY).at(-1)).toEqual({ courseOpenId: '7005' })
    expect(bodies(w, LIST).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { courseOpenId: '7005', searchConditions: '王静怡', itemsId: ['91'] },
    })
    expect(shown().querySelectorAll('.counsellor-card').length).toBeGreaterThan(0)
    await type('')
    expect(bodies(w, LIST)).toHaveLength(3)
    expect(shown().querySelectorAll('.counsellor-card')).toHaveLength(0)
  })

  it('opens a counsellor after naming them the counsellor of the deal pages', async () => {
    await open({ type: 1 })
    await type('李明轩')
    shown().querySelector<HTMLElement>('.counsellor-card')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/counselor')
    expect(appState.dealUserId).toBe('3102')
    expect(JSON.parse(topPage()!.options.data)).toMatchObject({ usersId: '3102', adviserName: '李明轩' })
  })

  it("searches one counsellor's members and opens a member's profile", async () => {
    await open({ type: 2, usersId: '3102' }, [
      answering(MEMBERS, [
        {
          memberId: '8009',
          memberName: '罗国强',
          transactionAmount: 19800,
          transactionNumber: 2,
          oldTransactionAmount: 9800,
        },
        { memberId: '8010', memberName: '' },
      ]),
    ])
    expect(field().placeholder).toBe('请输入学习姓名')
    await type('罗')
    expect(bodies(w, MEMBERS).at(-1)).toEqual({
      courseOpenId: '7005',
      searchConditions: '罗',
      usersId: '3102',
    })
    const rows = [...shown().querySelectorAll<HTMLElement>('.member-row')]
    expect(rows.map((r) => r.querySelector('.member-row__initial')!.textContent)).toEqual(['罗', '￣︶￣'])
    expect(text(rows[0])).toBe('罗罗国强1.98 万元成交金额2订单个数9800 元历史消费金额')
    expect(text(rows[1])).toContain('--成交金额')
    rows[0].click()
    await settle()
    expect(topPage()?.route).toBe(PROFILE)
    expect(JSON.parse(topPage()!.options.param)).toEqual({ memberId: '8009', courseOpenId: '7005' })
  })

  it('shows only the answer of the latest text', async () => {
    await open({ type: 2, usersId: '3102' }, [
      answering(MEMBERS, (b) => [{ memberId: '1', memberName: String(b.searchConditions) }], {
        delay: (b) => (b.searchConditions === '罗' ? 80 : 0),
      }),
    ])
    await type('罗')
    await type('罗国')
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect([...shown().querySelectorAll('.member-row__name')].map((n) => n.textContent)).toEqual(['罗国'])
  })

  it.each([[{ type: 3 }, '输入期数+课程名称搜索']])(
    'shows the sample rows of type 3 without asking',
    async (prm, placeholder) => {
      await open(prm)
      expect(field().placeholder).toBe(placeholder)
      await type('18期')
      expect(shown().querySelectorAll('.sample-row')).toHaveLength(10)
      expect(bodies(w, LIST)).toHaveLength(0)
    },
  )

  it.each(['{broken', JSON.stringify({ type: 9 })])(
    'shows the error state with a way back for %s',
    async (prm) => {
      await open(prm)
      expect(text()).toContain('页面参数有误')
      expect(shown().querySelector('input')).toBeNull()
    },
  )
})
