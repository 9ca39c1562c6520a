import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, navigateBack, navigateTo, setStorageSync, showModal } from '@/kit'
import { appState } from '@/app'
import { useDevice } from '@/device'
import { fakeCallCentre } from '@/device/callCentre'
import { fakePermissions } from '@/device/permissions'
import { fakeSystem } from '@/device/system'
import type { Area } from '@standin/core'
import {
  answering,
  resetPagesEachTest,
  sent,
  settle,
  shown,
  tap,
  text,
  toasts,
  topPage,
  type World,
} from '@/test/pages'
import { LIST, MOVE, openLeads, reachBottom } from '@/test/leads'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/components/share-poster-popup/share-poster-popup.vue', () => ({
  __esModule: true,
  default: defineComponent({ setup: () => () => h('div', { class: 'share-popup-stub' }, 'share') }),
}))

const UAM = 'crm/userAddMember/getUamList'
let w: World
let restoreDevice = () => {}
resetPagesEachTest()
afterEach(() => restoreDevice())

/** The page's intersection observers, so that a test can bring the end of a list's area into view. */
const observers: { report: IntersectionObserverCallback; root: Element | null; seen: Element[] }[] = []
class HeldObserver {
  private readonly entry
  constructor(report: IntersectionObserverCallback, opts: IntersectionObserverInit = {}) {
    this.entry = { report, root: (opts.root as Element | null) ?? null, seen: [] as Element[] }
    observers.push(this.entry)
  }
  observe(el: Element) {
    this.entry.seen.push(el)
  }
  unobserve(el: Element) {
    this.entry.seen = this.entry.seen.filter((e) => e !== el)
  }
  disconnect() {
    this.entry.seen = []
  }
  takeRecords() {
    return []
  }
}
beforeEach(() => {
  observers.length = 0
  vi.stubGlobal('IntersectionObserver', HeldObserver)
})
afterEach(() => vi.unstubAllGlobals())

/** Scrolls the end of the scrolling area `area` into view and on out of it again. */
async function reachEnd(area: Element) {
  for (const isIntersecting of [true, false])
    for (const o of observers.filter((x) => x.root === area))
      for (const target of o.seen)
        o.report([{ isIntersecting, target } as unknown as IntersectionObserverEntry], o as never)
  await settle()
}
const topArea = () => shown().querySelector('.clue__top')!

const open = async (type = '1', before: Area[] = []) => (w = await openLeads(`/${LIST}?type=${type}`, before))
const asked = () =>
  sent(w.standin, UAM) as { pageNo: number; pageSize: number; param: Record<string, unknown> }[]
const lastAsked = () => asked()[asked().length - 1]
const topNames = () =>
  [...shown().querySelectorAll('.clue__top .clue__name')].map((n) => n.childNodes[0]?.textContent?.trim())
const groupHead = (name: string) =>
  [...shown().querySelectorAll<HTMLElement>('.clue__group-head')].find((b) => b.textContent?.includes(name))!
const groupRows = (name: string) => groupHead(name).closest('.clue__group')!.querySelectorAll('.clue__row')
const endMark = () => shown().querySelector('.clue__top .van-divider')?.textContent?.trim()
const menuTitle = (i: number) => shown().querySelectorAll<HTMLButtonElement>('.dropdown__title')[i]

async function openMenu(i: number) {
  menuTitle(i).click()
  await settle()
}

async function search(keyword: string) {
  const input = shown().querySelector<HTMLInputElement>('input[placeholder="请输入关键字"]')!
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  await settle()
  await tap('搜索')
}

/** A lead list answer of `pages` pages of 20 rows that fails page 2 the first time it is asked. */
function flakyPages(pages: number): Area {
  let failed = false
  return {
    name: 'flaky list',
    routes: (app) =>
      app.post(`/${UAM}`, (c) => {
        const body = c.get('body') as { pageNo: number }
        if (body.pageNo === 2 && !failed) {
          failed = true
          return c.json({ code: 500, message: '服务繁忙', data: null })
        }
        const list = Array.from({ length: 20 }, (_, i) => ({
          userAddMemberId: body.pageNo * 100 + i,
          memberName: `客户${body.pageNo}-${i}`,
          memberPhone: '139****5678',
          changeInfoTime: '2024-01-01',
        }))
        return c.json({ code: 200, message: '', data: { list, pages, pageNum: body.pageNo } })
      }),
  }
}

describe('the lead list in group mode', () => {
  it("shows the default group in its own area, pages it at the area's end and asks nothing past the last page", async () => {
    await open()
    expect(text(shown().querySelector('.clue__title')!)).toBe('线索客户')
    expect(asked()[0]).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: { instructorGroupId: '700', memberType: '1', searchUAMParam: {} },
    })
    expect(topNames()).toHaveLength(20)
    expect(endMark()).toBeUndefined()
    // The page's bottom belongs to the group boxes: it pages no list.
    await reachBottom()
    expect(asked()).toHaveLength(1)
    await reachEnd(topArea())
    expect(lastAsked()).toMatchObject({ pageNo: 2, param: { instructorGroupId: '700' } })
    expect(topNames()).toHaveLength(24)
    expect(endMark()).toBe('没有了~')
    await reachEnd(topArea())
    expect(asked()).toHaveLength(2)
  })

  it('shows rows with the list mask, the new-lead tag and the follow-up times', async () => {
    await open('1', [
      answering(UAM, {
        list: [
          {
            userAddMemberId: 1,
            memberName: '甲',
            memberPhone: '13912345678',
            changeInfoTime: '',
            followingLastTime: '2024-11-02 15:20:00',
          },
          {
            userAddMemberId: 2,
            memberName: '乙',
            memberPhone: '139****5678',
            changeInfoTime: '2024-01-01',
            followingNextTime: '2024-12-01 10:00:00',
          },
          { userAddMemberId: 3, memberName: '丙', changeInfoTime: '2024-01-01' },
        ],
        pages: 1,
        pageNum: 1,
      }),
    ])
    const rows = [...shown().querySelectorAll('.clue__top .clue__row')].map((r) => text(r))
    expect(rows[0]).toContain('甲新流量')
    expect(rows[0]).toContain('1391****5678')
    expect(rows[0]).toContain('上次跟进时间：2024-11-02 15:20:00')
    expect(rows[0]).toContain('下次跟进时间：未设置')
    expect(rows[1]).toContain('139*****5678')
    expect(rows[1]).not.toContain('新流量')
    expect(rows[1]).toContain('上次跟进时间：未跟进')
    expect(rows[2]).not.toContain('****')
  })

  it('opens a further group with the current filter, closes it, and shows its rows once when opened again', async () => {
    await open()
    expect(text(groupHead('重点跟进'))).toBe('重点跟进（24）人')
    await tap('重点跟进（24）人')
    expect(lastAsked()).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: { instructorGroupId: '701', memberType: '1', searchUAMParam: {} },
    })
    expect(groupRows('重点跟进')).toHaveLength(20)
    expect(groupHead('重点跟进').getAttribute('aria-expanded')).toBe('true')
    await tap('加载更多', groupHead('重点跟进').closest('.clue__group')!)
    expect(lastAsked()).toMatchObject({ pageNo: 2, param: { instructorGroupId: '701' } })
    expect(groupRows('重点跟进')).toHaveLength(24)
    await tap('重点跟进（24）人')
    expect(groupHead('重点跟进').getAttribute('aria-expanded')).toBe('false')
    await tap('重点跟进（24）人')
    expect(lastAsked()).toMatchObject({ pageNo: 1 })
    expect(groupRows('重点跟进')).toHaveLength(20)
  })

  it('does not open a group without leads, and shows the empty state without groups', async () => {
    await open('1', [
      answering('crm/userGroup/getUserGroup', [
        { userGroupId: 1, groupName: '默认', sort: 0, count: 0 },
        { userGroupId: 2, groupName: '空组', sort: 1, count: 0 },
      ]),
    ])
    expect(asked()).toHaveLength(0)
    await tap('空组（0）人')
    expect(asked()).toHaveLength(0)
    await open('1', [answering('crm/userGroup/getUserGroup', [])])
    expect(text()).toContain('暂无分组')
  })

  it('shows a failure with a retry when the groups do not load', async () => {
    await open('1', [answering('crm/userGroup/getUserGroup', null, { message: '服务繁忙' })])
    expect(text()).toContain('加载失败，点击重试')
    expect(toasts()).toContain('服务繁忙')
  })
})

describe('paging', () => {
  it.each([
    ['group mode', async () => undefined],
    ['filtered mode', async () => search('客户')],
  ])('in %s asks a failed page again on a tap and appends it once', async (_, enter) => {
    await open('1', [flakyPages(3)])
    await enter()
    expect(topNames()).toHaveLength(20)
    await reachEnd(topArea())
    expect(lastAsked().pageNo).toBe(2)
    expect(topNames()).toHaveLength(20)
    expect(text()).toContain('加载失败，点击重试')
    await tap('加载失败，点击重试', topArea())
    expect(lastAsked().pageNo).toBe(2)
    expect(topNames()).toHaveLength(40)
    expect(topNames()[20]).toBe('客户2-0')
    await reachEnd(topArea())
    expect(lastAsked().pageNo).toBe(3)
    expect(endMark()).toBe('没有了~')
    const count = asked().length
    await reachEnd(topArea())
    expect(asked()).toHaveLength(count)
  })
})

describe('the filtered mode', () => {
  it('searches with the keyword and no group, and goes back to the groups when the box is cleared', async () => {
    await open()
    await search('张伟')
    expect(lastAsked()).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: { memberType: '1', searchUAMParam: { searchKeywords: '张伟' } },
    })
    expect(topNames()).toEqual(['张伟'])
    expect(shown().querySelector('.clue__group')).toBeNull()
    const input = shown().querySelector<HTMLInputElement>('input[placeholder="请输入关键字"]')!
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(shown().querySelector('.clue__group')).not.toBeNull()
  })

  it('replaces the filter record with a sort order, and a keyword search keeps the sort key', async () => {
    await open()
    await search('张')
    await openMenu(0)
    await tap('上次跟进时间降序')
    expect(lastAsked().param.searchUAMParam).toEqual({ followStartTimeOrder: 'desc' })
    await search('李')
    expect(lastAsked().param.searchUAMParam).toEqual({ followStartTimeOrder: 'desc', searchKeywords: '李' })
  })

  it('filters by a customer class entry of the chosen category', async () => {
    await open()
    await openMenu(1)
    await tap('客户职业')
    await tap('店长')
    expect(lastAsked().param.searchUAMParam).toEqual({ memberPosition: '店长' })
    expect(topNames().length).toBeGreaterThan(0)
  })

  it('sends the panel conditions on "确定", unmarks a chip tapped again and resets everything', async () => {
    await open()
    await openMenu(2)
    await tap('单店')
    await tap('老板')
    await tap('总经理')
    await tap('总经理')
    await tap('确定')
    expect(lastAsked().param.searchUAMParam).toEqual({ businessForm: '单店', memberPosition: '' })
    await openMenu(2)
    await tap('重置')
    expect(shown().querySelector('.clue__group')).not.toBeNull()
    // The groups load their default group's first page without the (now blank) conditions.
    expect(lastAsked().param).toEqual({ instructorGroupId: '700', memberType: '1', searchUAMParam: {} })
    await search('张')
    expect(lastAsked().param.searchUAMParam).toEqual({
      businessForm: '',
      memberPosition: '',
      searchKeywords: '张',
    })
  })

  it('offers courses and study states for closed customers', async () => {
    await open('2')
    await openMenu(2)
    const panel = text(shown().querySelector('.clue__panel')!)
    expect(panel).toContain('课程名称')
    expect(panel).toContain('学习状态')
    expect(panel).not.toContain('获得时间')
    await tap('总裁领导力研修班')
    await tap('已学')
    await tap('确定')
    expect(lastAsked().param.searchUAMParam).toEqual({ courseId: '602', studyStatus: 2 })
  })
})

describe('a filtered list without rows', () => {
  it.each([
    ['a keyword', () => search('无此客户')],
    ['a sort order', async () => (await openMenu(0), await tap('获得时间升序'))],
    ['the filter panel', async () => (await openMenu(2), await tap('单店'), await tap('确定'))],
  ])('shows the empty state and the end line after %s', async (_, filter) => {
    await open('1', [
      answering(UAM, (body) => {
        const grouped = !!(body.param as { instructorGroupId?: unknown }).instructorGroupId
        const list = grouped ? [{ userAddMemberId: 1, memberName: '甲', changeInfoTime: '2024-01-01' }] : []
        return { list, pages: grouped ? 1 : 0, pageNum: 1 }
      }),
    ])
    await filter()
    expect(topNames()).toEqual([])
    expect(text(topArea())).toContain('暂无数据')
    expect(endMark()).toBe('没有了~')
  })
})

describe('selection', () => {
  it('ticks and unticks rows and opens the move page with the selection', async () => {
    await open()
    await tap('选择客户')
    expect(text()).toContain('取消')
    await tap('移动分组')
    expect(toasts()).toContain('请先选择客户')
    expect(topPage()?.route).toBe(LIST)
    const boxes = () => [...shown().querySelectorAll<HTMLElement>('.clue__top .van-checkbox')]
    for (const i of [0, 1, 0]) {
      boxes()[i].click()
      await settle()
    }
    expect(text()).toContain('已选 1 人')
    await tap('移动分组')
    expect(topPage()?.route).toBe(MOVE)
    expect(topPage()?.options).toEqual({ userAddMemberId: expect.stringMatching(/^\d+$/), type: '1' })
  })

  it('has no "新建客户" and no "更改状态" for closed customers, and shares only outside the default group', async () => {
    await open('2')
    expect(text()).not.toContain('新建客户')
    expect(shown().querySelectorAll('.clue__top [aria-label^="分享问卷"]')).toHaveLength(0)
    await tap('复购客户（5）人')
    expect(
      groupHead('复购客户').closest('.clue__group')!.querySelectorAll('[aria-label^="分享问卷"]').length,
    ).toBe(5)
    await tap('选择客户')
    expect(text()).toContain('移动分组')
    expect(text()).not.toContain('更改状态')
  })

  it('empties the selection and reloads the groups on a show after a move', async () => {
    await open()
    await tap('选择客户')
    shown().querySelector<HTMLElement>('.clue__top .van-checkbox')!.click()
    await settle()
    await navigateTo('/pages/workbench/clue/setWarn')
    await settle()
    setStorageSync('upPage', true)
    const groupsAsked = sent(w.standin, 'crm/userGroup/getUserGroup').length
    await navigateBack()
    await settle()
    expect(sent(w.standin, 'crm/userGroup/getUserGroup')).toHaveLength(groupsAsked + 1)
    expect(text()).toContain('已选 0 人')
    await navigateTo('/pages/workbench/clue/setWarn')
    await navigateBack()
    await settle()
    expect(sent(w.standin, 'crm/userGroup/getUserGroup')).toHaveLength(groupsAsked + 1)
  })
})

describe('groups', () => {
  it('creates, renames and, after asking, deletes a group', async () => {
    await open()
    await tap('新增分组')
    await tap('确定', document.querySelector<HTMLElement>('.clue__popup')!)
    expect(toasts()).toContain('请填写分组名称')
    expect(sent(w.standin, 'crm/userGroup/createGroup')).toHaveLength(0)
    const name = document.querySelector<HTMLInputElement>('input[placeholder="请填写分组名称"]')!
    name.value = '本周回访'
    name.dispatchEvent(new Event('input'))
    await tap('确定', document.querySelector<HTMLElement>('.clue__popup')!)
    expect(sent(w.standin, 'crm/userGroup/createGroup')[0]).toEqual({
      groupName: '本周回访',
      memberType: '1',
      usersId: '1001',
    })
    expect(groupHead('本周回访')).toBeTruthy()

    groupHead('本周回访').closest('.clue__group')!.querySelector<HTMLButtonElement>('.clue__swipe')!.click()
    await settle()
    expect(document.querySelector('.clue__popup-title')?.textContent).toBe('修改分组')
    name.value = '下周回访'
    name.dispatchEvent(new Event('input'))
    await tap('确定', document.querySelector<HTMLElement>('.clue__popup')!)
    expect(sent(w.standin, 'crm/userGroup/updateGroup')[0]).toMatchObject({ groupName: '下周回访' })
    expect(groupHead('下周回访')).toBeTruthy()

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const del = () =>
      groupHead('下周回访').closest('.clue__group')!.querySelector<HTMLButtonElement>('.clue__swipe--danger')!
    del().click()
    await settle()
    expect(sent(w.standin, 'crm/userGroup/deleteGroup')).toHaveLength(0)
    del().click()
    await settle()
    expect(vi.mocked(showModal).mock.calls[1][0].content).toContain('下周回访')
    expect(sent(w.standin, 'crm/userGroup/deleteGroup')).toHaveLength(1)
    expect(groupHead('下周回访')).toBeUndefined()
  })
})

describe('swipe buttons', () => {
  /** The swipe cell of a group box, opened as a swipe to the left opens it. */
  function swipeOpen(name: string) {
    const cell = groupHead(name).closest<HTMLElement>('.van-swipe-cell')!
    ;(
      cell as unknown as { __vueParentComponent: { proxy: { open(side: string): void } } }
    ).__vueParentComponent.proxy.open('right')
    return cell
  }
  const shift = (cell: HTMLElement) =>
    cell.querySelector<HTMLElement>('.van-swipe-cell__wrapper')!.style.transform

  it('stay out after the groups reload, and opening one box closes the other', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('van-swipe-cell__right') ? 120 : 0
      return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }
    })
    await open()
    const groupsAsked = sent(w.standin, 'crm/userGroup/getUserGroup').length
    await openMenu(2)
    await tap('重置')
    expect(sent(w.standin, 'crm/userGroup/getUserGroup')).toHaveLength(groupsAsked + 1)
    const first = swipeOpen('重点跟进')
    await settle()
    expect(shift(first)).toContain('-120px')
    const other = swipeOpen('暂缓联系')
    await settle()
    expect(shift(other)).toContain('-120px')
    expect(shift(first)).not.toContain('-120px')
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockRestore()
  })
})

describe('calling and sharing', () => {
  function onAndroid() {
    const centre = fakeCallCentre()
    restoreDevice = useDevice({
      system: fakeSystem({ platform: 'android' }),
      callCentre: centre,
      permissions: fakePermissions({ granted: ['record'] }),
    })
    return centre
  }

  it.each([
    ['by the member id', '8001', { type: 1, memberId: '8001' }],
    ['by the secret key without a member id', null, { type: 1, secretKey: 'sk-1', viewPhone: '139****5678' }],
  ])('reveals a masked number %s and dials the plain one', async (_, memberId, body) => {
    const centre = onAndroid()
    await open('1', [
      answering(UAM, {
        list: [
          {
            userAddMemberId: 5001,
            memberId,
            memberName: '甲',
            memberPhone: '139****5678',
            secretKey: 'sk-1',
          },
        ],
        pages: 1,
      }),
      answering('ss/read/recordViewPhone', { viewPhone: '13912345678' }),
    ])
    await tap('拨打电话 甲')
    expect(sent(w.standin, 'ss/read/recordViewPhone')).toEqual([body])
    expect(sent(w.standin, 'crm/hollyCall/lock')[0]).toMatchObject({
      userAddMemberId: 5001,
      calledNumber: '13912345678',
      scene: '线索详情',
    })
    expect(centre.androidCalls[0].calledNumber).toBe('13912345678')
  })

  it('dials a plain number directly, places no call without a number or after a failed reveal', async () => {
    const centre = onAndroid()
    await open('1', [
      answering(UAM, {
        list: [
          { userAddMemberId: 1, memberId: '8001', memberName: '甲', memberPhone: '13912345678' },
          { userAddMemberId: 2, memberId: '8002', memberName: '乙', memberPhone: '' },
          { userAddMemberId: 3, memberId: '8003', memberName: '丙', memberPhone: '137****0123' },
        ],
        pages: 1,
      }),
      answering('ss/read/recordViewPhone', null, { message: '无权查看' }),
    ])
    await tap('拨打电话 甲')
    await tap('拨打电话 乙')
    await tap('拨打电话 丙')
    expect(sent(w.standin, 'ss/read/recordViewPhone')).toHaveLength(1)
    expect(centre.androidCalls.map((c) => c.calledNumber)).toEqual(['13912345678'])
    expect(toasts()).toContain('该客户暂无手机号')
    expect(toasts()).toContain('无权查看')
  })

  it('shares a freshly signed questionnaire link each time', async () => {
    await open()
    const first = shown().querySelector<HTMLButtonElement>('.clue__top [aria-label^="分享问卷"]')!
    first.click()
    await settle()
    expect(appState.shareType).toBe(1)
    expect(appState.wechatLink).toMatch(/pages3\/survey\/info\?uamId=\d+&md5=[0-9a-f]{32}&timeStamp=\d+$/)
    expect(document.querySelector('.share-popup-stub')).not.toBeNull()
    $emit('closeCourseSharePopup', { popupType: false })
    await settle()
    expect(document.querySelector('.share-popup-stub')).toBeNull()
    const link = appState.wechatLink
    await new Promise((r) => setTimeout(r, 5))
    first.click()
    await settle()
    expect(document.querySelector('.share-popup-stub')).not.toBeNull()
    expect(appState.wechatLink).not.toBe(link)
  })
})
