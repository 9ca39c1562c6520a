import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Area } from '@standin/core'
import { answering, closePages, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import OrderList from './orderList.vue'
import TopicInfo from './topicInfo.vue'
import { openWorld, type } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const ORDER_LIST = 'pages/me/sceneDeal/orderList'
const TOPIC = 'pages/me/sceneDeal/topicInfo'
const DETAILS = 'pages/workbench/course/courseOrderDetails'
const LEARNERS = 'crm/memberOrder/getCourseOrdersList'

let w: World | undefined
afterEach(closePages)

const open = async (url: string, before = [] as Area[]) =>
  (w = await openWorld(url, {
    pages: { [ORDER_LIST]: OrderList, [TOPIC]: TopicInfo },
    stubs: [DETAILS],
    before,
  }))
const listUrl = `/${ORDER_LIST}?param=${encodeURIComponent(JSON.stringify({ memberId: '6101', payApplyId: 'PG6101' }))}`
const rows = () => [...shown().querySelectorAll<HTMLElement>('.learners__row')]

describe('order list of a payment application', () => {
  it.each([[''], ['?param=%7Bbroken']])(
    'opened with the query "%s" says so and asks nothing',
    async (query) => {
      await open(`/${ORDER_LIST}${query}`)
      expect(text()).toContain('页面参数有误')
      expect(sent(w!.standin, LEARNERS)).toEqual([])
    },
  )

  it('lists the learners with labels and tags and opens one with its status', async () => {
    await open(listUrl)
    expect(sent(w!.standin, LEARNERS)[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { memberId: '6101', payApplyId: 'PG6101', keyword: '' },
    })
    expect(rows().map((r) => text(r))).toEqual([
      expect.stringMatching(/^总裁领导力研修班待上课137\*{4}1000 创建时间：/),
      expect.stringMatching(/已交付.*复训卡复创建时间/),
      expect.stringMatching(/退款中.* 转创建时间/),
    ])
    expect(text()).toContain('到底了~')
    rows()[0].click()
    await settle()
    expect(topPage()?.route).toBe(DETAILS)
    expect(JSON.parse(topPage()!.options.params)).toMatchObject({
      payApplyId: 'PG6101',
      courseOrderStatus: 6,
    })
  })

  it('sends the search keyword and lists what matches', async () => {
    await open(listUrl)
    await type(shown().querySelector('input[type="search"]'), '林立')
    ;[...shown().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')!.click()
    await settle()
    const bodies = sent(w!.standin, LEARNERS)
    expect(bodies[bodies.length - 1]).toMatchObject({ pageNo: 1, param: { keyword: '林立' } })
    expect(rows()).toHaveLength(1)
  })

  it.each([
    [3, '已关闭'],
    [10, ''],
  ])('labels status %s as "%s"', async (type, label) => {
    await open(listUrl, [answering(LEARNERS, { list: [{ courseName: '课', type }], pages: 1 })])
    expect(shown().querySelector('.learners__state')?.textContent?.trim()).toBe(label)
  })

  it('shows 无订单 when there are none', async () => {
    await open(listUrl, [answering(LEARNERS, { list: [], pages: 0 })])
    expect(text()).toContain('无订单')
  })
})

describe('questionnaire view', () => {
  it('shows the answers by question kind', async () => {
    await open(`/${TOPIC}?id=1`, [
      answering('cms/issueExamUser/getDetail', {
        memberName: '张建国',
        startTime: '2025-03-01 09:30:00',
        issuePaperName: '门店经营诊断问卷',
        issuePaperRemark: '',
        issueExamUserQuestions: [
          {
            questionType: 2,
            issueQuestion: {
              content: '想学什么',
              issueQuestionResults: [
                { content: '营销', isResult: 1 },
                { content: '财务', isResult: 0 },
              ],
            },
          },
          {
            questionType: 4,
            issueQuestion: {
              content: '门店与人数',
              issueQuestionResults: [{ result: '3家' }, { result: '45人' }],
            },
          },
          {
            questionType: 5,
            issueQuestion: { content: '期望', issueQuestionResults: [{ result: '不显示' }] },
          },
        ],
      }),
    ])
    expect(sent(w!.standin, 'cms/issueExamUser/getDetail')).toEqual([{ id: 1 }])
    expect(text()).toContain('填写人：张建国')
    expect(text()).toContain('问卷说明：-')
    const qs = [...shown().querySelectorAll('.topic__questions > li')].map((q) => text(q))
    expect(qs[0]).toBe('1、想学什么【多选题】营销（已选）财务')
    expect(qs[1]).toBe('2、门店与人数【填空题】3家，45人')
    expect(qs[2]).toBe('3、期望【简答题】')
  })

  it('offers a retry when the questionnaire cannot be loaded', async () => {
    await open(`/${TOPIC}?id=1`, [answering('cms/issueExamUser/getDetail', null, { message: '问卷不存在' })])
    expect(text()).toContain('加载失败，点击重试')
  })
})
