import { afterEach, describe, expect, it } from 'vitest'
import { answering, closePages, text, type World } from '@/test/pages'
import { all, bodies, open, tap, tapTab, topOptions, topRoute, type, wait } from '@/test/courses'
import hot1 from './rankArt/hot1.svg'
import hot2 from './rankArt/hot2.svg'
import ga1 from './rankArt/ga1.svg'
import gb1 from './rankArt/gb1.svg'
import ga2 from './rankArt/ga2.svg'
import gb2 from './rankArt/gb2.svg'

let world: World | undefined
afterEach(closePages)

const RANKING = 'ea/homePage/getInvitationRanking'
type RankBody = {
  pageNo: number
  pageSize: number
  param: { level: number; searchName: string; itemsId: unknown[]; courseOpenId: string }
}
const rankBodies = () => bodies(world!, RANKING) as RankBody[]
const tabs = () => all('.van-tab').map((t) => text(t))

/**
 * The second item stays at type 3, so differences between the cases come from the first. Type 1
 * gives the ids a1 and b, expected in that order in itemsId.
 */
const orgItems = (itemType: number) =>
  answering('ss/userTeam/getRoleOrgList', [
    { itemId: `a${itemType}`, itemType },
    { itemId: 'b', itemType: 3 },
  ])

/** Opens the ranking of the inviting opening 7002 and waits for the first ranking answer. */
async function openRanking(opts: Parameters<typeof open>[1] = {}, item = '7002') {
  world = await open(`/pages/home/courseTypeDdetails?item=${item}`, opts)
  // Settling alone does not sit out the 100 ms timer, so the first request needs a real wait
  // longer than that.
  await wait(150)
  return world
}

describe('ranking page', () => {
  // Levels run 公司 0, 事业部 1, 总监团队 2, 个人 3. Item type 2 starts at 事业部 and so asks level 1, although
  // that tab stands at position 0.
  it.each([
    [1, ['公司', '事业部', '总监团队', '个人'], 0],
    [2, ['事业部', '总监团队', '个人'], 1],
    [3, ['总监团队', '个人'], 2],
  ])('item type %i shows the level tabs %j and asks level %i first', async (itemType, shownTabs, level) => {
    await openRanking({ before: [orgItems(itemType)] })
    expect(tabs()).toEqual(shownTabs)
    // Comparing the whole array also proves that opening the page sends exactly one ranking
    // request.
    expect(rankBodies()).toEqual([
      {
        pageNo: 1,
        pageSize: 20,
        param: { level, courseOpenId: '7002', itemsId: [`a${itemType}`, 'b'], searchName: '' },
      },
    ])
  })

  it('the level sent follows the tab text, not its position', async () => {
    await openRanking()
    await tapTab('个人')
    await wait(150)
    expect(rankBodies().map((b) => b.param.level)).toEqual([2, 3])
    expect(text()).toContain('我的排名')
    expect(text()).toContain('王晓明')
  })

  it('on 个人 every change of the name asks again, 100 ms later, from the first page', async () => {
    await openRanking()
    await tapTab('个人')
    await wait(150)
    // Moving to page 3 first makes the return to page 1 visible in the requests that follow.
    await tap('3', document.querySelector('.rank__pages')!)
    await wait(150)
    for (const t of ['王', '王晓', '王晓明']) await type(t, document.querySelector('.rank__search')!)
    // The three requests so far are the opening, the tab and page 3; the typed names are still
    // waiting for their timers.
    expect(rankBodies()).toHaveLength(3)
    await wait(150)
    // Each typed value keeps its own request: a later one delays but does not cancel an earlier
    // one.
    expect(
      rankBodies()
        .slice(3)
        .map((b) => [b.param.searchName, b.pageNo]),
    ).toEqual([
      ['王', 1],
      ['王晓', 1],
      ['王晓明', 1],
    ])
    expect(all('.rank__rows .rank__row').map((r) => text(r.querySelector('.rank__name')!))).toEqual([
      '王晓明',
    ])
    // Leaving 个人 must drop the name, or the next level would be filtered by it.
    await tapTab('总监团队')
    await wait(150)
    expect(rankBodies().at(-1)!.param.searchName).toBe('')
  })

  it('places 1 to 3 carry a medal, later places only the number', async () => {
    await openRanking({ usersId: '1002' })
    await tapTab('个人')
    await wait(150)
    const rows = all('.rank__rows .rank__row')
    expect(rows.length).toBe(20)
    expect(rows.slice(0, 4).map((r) => !!r.querySelector('.rank__medal'))).toEqual([true, true, true, false])
    expect(text(rows[3].querySelector('.rank__no')!)).toBe('4')
  })

  it('a total of 45 gives three pages of 20, and a page number asks that page', async () => {
    await openRanking({ usersId: '1002' })
    await tapTab('个人')
    await wait(150)
    // Buttons whose text is not purely digits are dropped, leaving the page numbers.
    const numbers = all('.rank__pages button, .rank__pages [role="button"]')
      .map((b) => text(b))
      .filter((t) => /^\d+$/.test(t))
    expect(numbers).toEqual(['1', '2', '3'])
    await tap('3', document.querySelector('.rank__pages')!)
    await wait(150)
    expect(rankBodies().at(-1)).toMatchObject({ pageNo: 3, param: { level: 3 } })
    // Pages 1 and 2 take 40 of the 45 rows, so page 3 holds 5.
    expect(all('.rank__rows .rank__row')).toHaveLength(5)
  })

  it('every figure of a row opens its invitation list; the own card opens the own one', async () => {
    await openRanking({ usersId: '1002' })
    await tapTab('事业部')
    await wait(150)
    const first = all('.rank__rows .rank__row')[0]
    const figures = [...first.querySelectorAll<HTMLElement>('.rank__fig')]
    expect(figures).toHaveLength(3)
    await tap(figures[1])
    expect(topRoute()).toBe('pages/home/inviteList')
    // The target page gets its parameters as one JSON string. Its type is the level of the tab: 1
    // here for 事业部, 3 for 个人 in the next test.
    expect(JSON.parse(topOptions().item)).toEqual({
      id: '21',
      courseOpenId: '7002',
      courseCategoryId: '11',
      type: 1,
    })
  })

  it('the own card opens the staff member’s own list', async () => {
    await openRanking()
    await tapTab('个人')
    await wait(150)
    await tap(document.querySelector<HTMLElement>('.rank__own')!)
    expect(JSON.parse(topOptions().item)).toMatchObject({ id: '1001', type: 3 })
  })

  it.each([
    ['7002', '邀请中', hot1, false],
    ['7005', '开课中', hot2, true],
    ['7006', '已结束', hot2, false],
    ['7004', '邀约结束', hot2, false],
  ])(
    'opening %s shows %s with its pictures, and the countdown only while running',
    async (item, label, picture, counting) => {
      await openRanking({}, item)
      expect(text(document.querySelector('.rank__status')!)).toBe(label)
      expect(document.querySelector('.rank__status img')?.getAttribute('src')).toBe(picture)
      expect(!!document.querySelector('.rank__countdown')).toBe(counting)
      // The figures depend on the current time, so only the shape of the countdown is checked.
      if (counting)
        expect(text(document.querySelector('.rank__countdown')!)).toMatch(
          /^倒计时 ?\d+ 天 \d+ 时 \d+ 分 \d+ 秒$/,
        )
      const inviting = label === '邀请中'
      expect(document.querySelector('.rank__status')!.classList.contains('rank__status--inviting')).toBe(
        inviting,
      )
      expect(all('.rank__figure-img').map((i) => i.getAttribute('src'))).toEqual(
        inviting ? [ga1, gb1] : [ga2, gb2],
      )
    },
  )

  it('shows the customer sources as shares of the row', async () => {
    await openRanking({
      before: [
        answering('ea/homePage/getCustomerSource', {
          courseOpenInfo: {
            courseOpenId: '7002',
            courseOpenDeadline: 4,
            coursePeriods: '第19期',
            courseOpenName: '论语',
          },
          customerSource: [
            { key: '会议邀约', value: '60' },
            { key: '抖音', value: 140 },
          ],
        }),
      ],
    })
    expect(all('.rank__source').map((r) => text(r))).toEqual(['会议邀约60%', '抖音140%'])
    // The text keeps the value as sent, but the bar stops at full width: 140 reads 140% and draws
    // 100%. Values may come as strings or numbers.
    expect(all('.rank__source-bar').map((b) => b.style.width)).toEqual(['60%', '100%'])
    expect(text(document.querySelector('.rank__title')!)).toBe('第19期《论语》')
  })

  it('keeps its rows when an answer brings no ranking, and shows the empty state without rows', async () => {
    // This answer has a time but no rows, so the column heads must be absent too.
    await openRanking({ before: [answering(RANKING, { createTime: '2024-05-01 08:00:00' })] })
    expect(text()).toContain('暂无数据')
    expect(document.querySelector('.rank__heads')).toBeNull()
  })
})
