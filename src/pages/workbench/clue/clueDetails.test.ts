import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import type { Area } from '@standin/core'
import {
  answering,
  resetPagesEachTest,
  sent,
  settle,
  shown,
  tap,
  text,
  topPage,
  type World,
} from '@/test/pages'
import { DETAILS, FORM, openLeads } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const INFO = 'crm/userAddMember/getUamInfo'
const FOLLOWS = 'crm/userFollowing/getFollowInfo'
let w: World
let restore = () => {}
resetPagesEachTest()
afterEach(() => restore())

const url = (p: Record<string, unknown> = { userAddMemberId: 5001, memberId: '8001' }, type = '1') =>
  `/${DETAILS}?params=${encodeURIComponent(JSON.stringify(p))}&type=${type}`
const open = async (before: Area[] = [], p?: Record<string, unknown>, type?: string) =>
  (w = await openLeads(url(p, type), before))
const tabPane = (i: number) => shown().querySelectorAll<HTMLElement>('.van-tab__panel')[i]
async function tab(name: string) {
  const t = [...shown().querySelectorAll<HTMLElement>('.van-tab')].find(
    (e) => e.textContent?.trim() === name,
  )!
  t.click()
  await settle()
}
const row = (pane: Element, label: string) =>
  [...pane.querySelectorAll('dl div')]
    .find((d) => d.querySelector('dt')?.textContent === label)
    ?.querySelector('dd')?.textContent

describe('the lead details', () => {
  it('loads the lead and the follow-ups together and shows the header card', async () => {
    await open()
    expect(sent(w.standin, INFO)[0]).toEqual({ userAddMemberId: 5001, memberType: 1 })
    expect(sent(w.standin, FOLLOWS)[0]).toEqual({ memberId: '8001', userAddMemberId: 5001, memberType: 1 })
    const card = text(shown().querySelector('.details__card')!)
    expect(card).toContain('张伟')
    expect([...shown().querySelectorAll('.details__tag')].map((t) => t.textContent)).toEqual(['老板', '餐饮'])
    expect(card).toContain('销售顾问: 王晓明')
    expect(card).toContain('上次跟进时间: 2024-11-02 15:20:00')
    expect(text(tabPane(0))).toContain('操作人：王晓明')
  })

  it('says "未知" and "暂无跟进记录" for an empty consultant and last follow-up', async () => {
    await open([
      answering(INFO, { userAddMemberId: 5001, memberName: '甲', instructorName: '', followingLastTime: '' }),
    ])
    const card = text(shown().querySelector('.details__card')!)
    expect(card).toContain('销售顾问: 未知')
    expect(card).toContain('上次跟进时间: 暂无跟进记录')
  })

  it('leaves out remark and next time of number look-ups and phone talks, keeping operator and pictures', async () => {
    await open([
      answering(FOLLOWS, [
        {
          result: '普通跟进',
          method: '获取号码',
          remark: '看号码',
          nextTime: '2024-12-01',
          usersName: '甲',
          imgs: ['/a.png'],
        },
        { result: '电话沟通', method: '电话', remark: '聊过了', usersName: '乙', imgs: [] },
        { result: '商机', method: '面谈', remark: '有意向', nextTime: '2024-12-02 10:00', usersName: '丙' },
      ]),
    ])
    const nodes = [...tabPane(0).querySelectorAll('.details__node')].map((n) => text(n))
    expect(nodes[0]).not.toContain('看号码')
    expect(nodes[0]).not.toContain('下次跟进时间')
    expect(nodes[0]).toContain('操作人：甲')
    expect(tabPane(0).querySelectorAll('.details__node')[0].querySelectorAll('img')).toHaveLength(1)
    expect(nodes[1]).not.toContain('聊过了')
    expect(nodes[2]).toContain('有意向')
    expect(nodes[2]).toContain('下次跟进时间：2024-12-02 10:00')
  })

  it('lists orders with their labels; a closed order does not open, others open their details', async () => {
    await open([
      answering('crm/memberOrder/getOrdersList', [
        {
          courseName: '甲课',
          type: 3,
          payApplyId: 'P1',
          payApplySplitId: '',
          orderId: 'O1',
          addTime: '2024-09-12 09:30:00',
        },
        {
          courseName: '乙课',
          type: 14,
          payApplyId: 'P2',
          payApplySplitId: 'S2',
          orderId: 'O2',
          memberId: '8001',
          courseId: 601,
          addTime: '2024-10-20 14:10:00',
        },
        { courseName: '丙课', type: 42, payApplyId: 'P3', orderId: 'O3' },
      ]),
    ])
    await tab('订单')
    expect(sent(w.standin, 'crm/memberOrder/getOrdersList')[0]).toEqual({ memberId: '8001', memberType: 1 })
    const orders = [...tabPane(1).querySelectorAll<HTMLButtonElement>('.details__order')]
    expect(orders[0].textContent?.replace(/\s+/g, '')).toBe('甲课已关闭订单号：P12024-09-1209:30:00')
    expect(orders[1].textContent).toContain('复训通过等待下单 ')
    expect(text(orders[1])).toContain('订单号：S2')
    expect(orders[2].textContent?.replace(/\s+/g, '')).toBe('丙课订单号：P3')
    orders[0].click()
    await settle()
    expect(topPage()?.route).toBe(DETAILS)
    orders[1].click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/course/courseOrderDetails')
    expect(JSON.parse(topPage()!.options.params)).toEqual({
      memberId: '8001',
      courseId: 601,
      payApplySplitId: 'S2',
      orderId: 'O2',
      courseOrderStatus: 14,
      payApplyId: 'P2',
    })
  })

  it('asks no orders for a lead without a member account', async () => {
    await open([], { userAddMemberId: 5105, memberId: null })
    await tab('订单')
    expect(sent(w.standin, 'crm/memberOrder/getOrdersList')).toHaveLength(0)
    expect(text(tabPane(1))).toContain('暂无数据')
  })

  it('shows the information with the masks and the marked interest topics', async () => {
    await open()
    await tab('信息')
    const info = tabPane(2)
    expect(row(info, '手机号')).toBe('139****5678')
    expect(row(info, '备用手机号')).toBe('137****2222')
    expect(row(info, '身份证号')).toBe('3101**********0035')
    expect(row(info, 'QQ号')).toBe('--')
    expect(row(info, '地区')).toBe('--')
    expect(row(info, '店铺地址')).toBe('上海市-上海市-浦东新区')
    const topics = [...info.querySelectorAll('.details__interest > li')]
    expect(topics.map((t) => t.querySelector('strong')?.textContent?.slice(0, 2))).toEqual(['2.', '5.'])
    expect(topics[0].querySelectorAll('.details__answer')).toHaveLength(2)
    expect(
      [...topics[0].querySelectorAll('.details__answer')].every((a) =>
        a.textContent?.trim().startsWith('答:'),
      ),
    ).toBe(true)
    expect(topics[1].querySelectorAll('.details__answer')).toHaveLength(1)
  })

  it.each([
    [{ memberPhone: '1391234', memberIdcard: '', interestProblemSurvey: '' }, '--', '无'],
    [{ memberPhone: '', memberIdcard: '', interestProblemSurvey: '12,x' }, '--', '无'],
  ])('shows "--", "无" and no topic for short or empty values (%#)', async (over, phone, id) => {
    await open([answering(INFO, { userAddMemberId: 5001, memberName: '甲', ...over })])
    await tab('信息')
    expect(row(tabPane(2), '手机号')).toBe(phone)
    expect(row(tabPane(2), '身份证号')).toBe(id)
    expect(tabPane(2).querySelector('.details__interest')).toBeNull()
    expect(text(tabPane(2))).toContain('暂无数据')
  })

  it('asks the questionnaires with the revealed number, never a masked one', async () => {
    await open()
    await tab('问卷')
    expect(sent(w.standin, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: '8001' }])
    expect(sent(w.standin, 'cms/issueExamUser/getList')[0]).toEqual({
      pageNo: 1,
      pageSize: 999,
      param: { memberPhone: '13912345678' },
    })
    const rows = [...tabPane(3).querySelectorAll<HTMLButtonElement>('.details__topic')]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0].textContent).toMatch(/填写进度：\d+%$/)
    rows[0].click()
    await settle()
    expect(topPage()?.route).toBe('pages/me/sceneDeal/topicInfo')
    expect(topPage()?.options.id).toMatch(/^\d+$/)
  })

  it('reveals the number for the questionnaires once however often the tab is opened', async () => {
    await open()
    for (const name of ['问卷', '信息', '问卷', '跟进记录', '问卷']) await tab(name)
    expect(sent(w.standin, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: '8001' }])
    expect(sent(w.standin, 'cms/issueExamUser/getList').length).toBeGreaterThan(1)
  })

  it('opens the lead form with the loaded name and the follow-up form for the lead', async () => {
    await open()
    shown().querySelector<HTMLButtonElement>('.details__card')!.click()
    await settle()
    expect(topPage()?.route).toBe(FORM)
    expect(JSON.parse(topPage()!.options.params)).toEqual({
      userAddMemberId: 5001,
      memberId: '8001',
      memberName: '张伟',
    })
    expect(topPage()?.options.type).toBe('1')
    await navigateBack()
    await settle()
    await tap('跟进')
    expect(topPage()?.route).toBe('pages/workbench/clue/clueFollow')
    expect(topPage()?.options).toEqual({ userAddMemberId: '5001', memberName: '张伟' })
  })

  it('does not reload after a picture preview, but does after the flag is set again or a follow-up was added', async () => {
    const pictures = fakePictures()
    restore = useDevice({ pictures })
    await open([
      answering(FOLLOWS, [
        { result: '普通跟进', method: '微信', usersName: '甲', imgs: ['/a.png', '/b.png'] },
      ]),
    ])
    shown().querySelectorAll<HTMLButtonElement>('.details__pic')[1].click()
    await settle()
    expect(pictures.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
    await navigateTo('/pages/workbench/clue/setWarn')
    await navigateBack()
    await settle()
    expect(sent(w.standin, INFO)).toHaveLength(1)
    ;(topPage()!.$vm as { noexebshowFalg: boolean }).noexebshowFalg = true
    await navigateTo('/pages/workbench/clue/setWarn')
    await navigateBack()
    await settle()
    expect(sent(w.standin, INFO)).toHaveLength(2)
    expect(sent(w.standin, FOLLOWS)).toHaveLength(2)
    shown().querySelectorAll<HTMLButtonElement>('.details__pic')[0].click()
    await settle()
    await tap('跟进')
    await navigateBack()
    await settle()
    expect(sent(w.standin, FOLLOWS)).toHaveLength(3)
  })

  it('shows and previews only the follow-up pictures whose address is a picture', async () => {
    const pictures = fakePictures()
    restore = useDevice({ pictures })
    await open([
      answering(FOLLOWS, [
        {
          result: '普通跟进',
          usersName: '甲',
          imgs: ['javascript:alert(1)', '/a.png', 'data:text/html,<b>'],
        },
      ]),
    ])
    const shownPics = [...shown().querySelectorAll<HTMLButtonElement>('.details__pic')]
    expect(shownPics.map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(['/a.png'])
    shownPics[0].click()
    expect(pictures.previews).toEqual([{ urls: ['/a.png'], current: 0 }])
  })

  it('shows a failure with a retry when the lead does not load', async () => {
    await open([answering(INFO, null, { message: '客户不存在' })])
    expect(text()).toContain('加载失败，点击重试')
  })
})
