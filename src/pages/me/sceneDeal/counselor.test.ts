import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateTo } from '@/kit'
import { appState } from '@/app'
import { answering, closePages, settle, shown, text, topPage, type World } from '@/test/pages'
import { bodies, last, openDeals, PROFILE } from '@/test/deals'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const GROUPS = 'ea/spotTransaction/getAdviserInfo'
const MEMBERS = 'ea/spotTransaction/getWithinGroupDealInfo'
let w: World
afterEach(closePages)

const row = {
  usersId: '3101',
  usersHeahpic: '',
  adviserName: '王静怡',
  membersNumber: 3,
  transactionAmount: 12345.67,
}

async function open(url: string, before: Parameters<typeof openDeals>[1] = []) {
  w = await openDeals('/pages/tabbar/home', before)
  appState.courseId = '7005'
  appState.siteConditionsList = [0]
  await navigateTo(url)
  await settle()
}
const openCounselor = (before: Parameters<typeof openDeals>[1] = [], data: unknown = row) =>
  open(buildUrl('pages/me/sceneDeal/counselor', { data: JSON.stringify(data) }), before)
const cards = (cls: string) => [...shown().querySelectorAll<HTMLElement>(cls)]
async function sortBy(label: string) {
  shown().querySelector<HTMLButtonElement>('.deal-chips__chip')!.click()
  await settle()
  ;[...shown().querySelectorAll<HTMLButtonElement>('.deal-chips__option')]
    .find((o) => o.textContent?.trim() === label)!
    .click()
  await settle()
}

describe('counsellor page', () => {
  it("shows the handed-over figures and the counsellor's desk groups in the board's opening and condition", async () => {
    await openCounselor()
    expect(text(shown().querySelector('.counselor__head')!)).toContain('王静怡负责人数：3人')
    expect(text(shown().querySelector('.deal-figures')!)).toBe('成交金额：1.2345 万元 成交数量：0个')
    expect(last(w, GROUPS)).toEqual({
      courseOpenId: '7005',
      usersId: '3101',
      sortOrder: 1,
      siteConditionsList: [0],
    })
    const groups = cards('.desk-card')
    expect(groups.length).toBeGreaterThan(0)
    expect(groups[0].textContent).toMatch(/\d+组\d+号-\d+号成交金额：.+成交数量：\d+个/)
  })

  it.each([
    ['javascript:alert(1)', '/static/tx_icon.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])("shows the counsellor's picture %s as %s", async (usersHeahpic, src) => {
    await openCounselor([], { ...row, usersHeahpic })
    expect(shown().querySelector('.counselor__avatar')!.getAttribute('src')).toBe(src)
  })

  it('changes the order, empties the list at once and shows the new answer whole', async () => {
    await openCounselor([
      answering(GROUPS, (b) => [{ signgroup: b.sortOrder, minSignNumber: 1, maxSignNumber: 4 }], {
        delay: () => 30,
      }),
    ])
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    await sortBy('数量降序')
    expect(cards('.desk-card')).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(last(w, GROUPS)).toMatchObject({ sortOrder: 4 })
    expect(cards('.desk-card').map((c) => c.querySelector('.desk-card__tag')!.textContent)).toEqual(['4组'])
  })

  it('opens a desk group, the deal detail without a group and the member search', async () => {
    await openCounselor()
    const first = cards('.desk-card')[0]
    const group = first.querySelector('.desk-card__tag')!.textContent!.replace('组', '')
    first.click()
    await settle()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/deskInfo')
    expect(JSON.parse(topPage()!.options.prmDate)).toMatchObject({ gwId: '3101', signgroup: Number(group) })
    await (await import('@/kit')).navigateBack()
    await settle()
    shown().querySelector<HTMLButtonElement>('.deal-figures__item')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/dealDetail')
    expect(topPage()?.options).toEqual({})
    await (await import('@/kit')).navigateBack()
    await settle()
    shown().querySelector<HTMLButtonElement>('.counselor__search')!.click()
    await settle()
    expect(JSON.parse(topPage()!.options.prmData)).toEqual({ type: 2, usersId: '3101' })
  })

  it('shows the error state with a way back for an unreadable record', async () => {
    await openCounselor([], ['no', 'record'])
    expect(text()).toContain('页面参数有误')
    expect(bodies(w, GROUPS)).toHaveLength(0)
  })
})

describe('desk-group page', () => {
  const hand = { gwId: '3101', signgroup: 1, minSignNumber: 1, maxSignNumber: 3, transactionAmount: 5000 }
  const openDesk = (before: Parameters<typeof openDeals>[1] = []) =>
    open(buildUrl('pages/me/sceneDeal/deskInfo', { prmDate: JSON.stringify(hand) }), before)

  it('lists the members with their flags and sends the group, counsellor and condition', async () => {
    await openDesk([
      answering(MEMBERS, [
        {
          signnumber: 1,
          memberName: '孙立新',
          memberId: '8001',
          membersigninType: 2,
          writeOffStatus: 'Y',
          contractStatus: 'N',
          usersName: '许嘉欣',
          transactionAmount: 19800,
          transactionNumber: 1,
        },
        {
          signnumber: 2,
          memberName: '马海燕',
          memberId: '8002',
          membersigninType: 1,
          writeOffStatus: 'y',
          contractStatus: 'Y',
          usersName: '程子豪',
        },
        { signnumber: 3, memberName: '朱建华', memberId: '8003' },
      ]),
    ])
    expect(last(w, MEMBERS)).toEqual({
      signgroup: 1,
      usersId: '3101',
      courseOpenId: '7005',
      sortOrder: 1,
      siteConditionsList: [0],
    })
    expect(text(shown().querySelector('.deal-figures')!)).toBe('成交金额：5000 元 成交数量：个')
    const lit = cards('.member-card').map((c) =>
      [...c.querySelectorAll('.member-card__flag')]
        .map((f) => (f.classList.contains('member-card__flag--on') ? f.textContent!.trim() : '-'))
        .join(''),
    )
    expect(lit).toEqual(['签核-', '--合', '签--'])
    expect(cards('.member-card')[1].textContent).toContain('成交金额：--')
    expect(cards('.member-card')[0].textContent).toContain('销售顾问 许嘉欣')
  })

  it("opens the member's profile with the board's opening and the detail of this group", async () => {
    await openDesk()
    cards('.member-card')[0].click()
    await settle()
    expect(topPage()?.route).toBe(PROFILE)
    expect(JSON.parse(topPage()!.options.param)).toEqual({
      memberId: expect.any(String),
      courseOpenId: '7005',
    })
    await (await import('@/kit')).navigateBack()
    await settle()
    shown().querySelector<HTMLButtonElement>('.deal-figures__item')!.click()
    await settle()
    expect(JSON.parse(topPage()!.options.pram)).toEqual({ signgroup: 1 })
  })
})
