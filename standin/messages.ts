/*
 * Keeps the messages of all staff in one table and answers for the signed-in user, whose rows are
 * picked out first in each route. The front list folds those messages into one row per kind with
 * its newest message and unread count; opening a kind returns its messages page by page and marks
 * the returned ones as read, which lowers the counts next time. An export request lives in its
 * message too: confirming it writes the answer onto that row.
 */
import type { Area, StandinApp, StandinContext } from './core'
import { fail, input, ok, page, requireFields, user } from './core'
import { omit, pageOf, text, areaTables } from './values'

/** The staff's messages by kind: the latest of each kind, the unread count, reading a kind. */

interface News {
  newsId: string
  /**
   * The key the list groups by. Kind 13 is the one the routes treat specially, as an export
   * request.
   */
  newsType: number
  usersId: string
  newsContext: string
  /**
   * Compared as text when sorting, so it must keep the form "YYYY-MM-DD HH:mm:ss" with its leading
   * zeros.
   */
  addTime: string
  /**
   * Used for counting and left out of the messages sent to the page.
   */
  read: boolean
  /**
   * Cards of different kinds show different fields, so the extra ones are untyped and pass through
   * to the page as stored.
   */
  [field: string]: unknown
}

interface Tables {
  news: News[]
}

const KEY = 'messages'

/**
 * Rows are not in time order; the routes sort them. Message 3005 belongs to user 1002 and the
 * others to 1001, so it should not turn up in any answer to 1001. Where a newsAboutId names an
 * approval, such as FLW20241105003, it has to match a code seeded in office.ts.
 */
function seedTables(): Tables {
  const news: News[] = [
    {
      newsId: '3001',
      newsType: 6,
      usersId: '1001',
      newsAboutId: 'FLW20241105003',
      newsContext: '李静提交的退款审批待您处理',
      addTime: '2024-11-05 14:22:10',
      read: false,
    },
    {
      newsId: '3002',
      newsType: 6,
      usersId: '1001',
      newsAboutId: 'FLW20241106004',
      newsContext: '李静提交的用印审批待您处理',
      addTime: '2024-11-06 10:02:10',
      read: false,
    },
    {
      newsId: '3003',
      newsType: 10,
      usersId: '1001',
      newsContext: '您有1条线索今日需跟进：张伟',
      addTime: '2024-11-09 08:00:00',
      read: false,
    },
    {
      newsId: '3004',
      newsType: 15,
      usersId: '1001',
      newsContext: '系统将于本周六 22:00 至 23:00 升级维护',
      addTime: '2024-11-04 12:00:00',
      remark: '升级期间暂停使用',
      read: true,
    },
    {
      newsId: '3006',
      newsType: 4,
      usersId: '1001',
      newsAboutId: 'RT20241101001',
      newsContext: '客户张伟申请复训《道德经与企业管理》，请尽快提交复训申请',
      addTime: '2024-11-01 09:30:00',
      read: true,
    },
    {
      newsId: '3007',
      newsType: 4,
      usersId: '1001',
      newsAboutId: 'RT20241101002',
      newsContext: '有客户申请复训《总裁领导力研修班》，请确认学员后提交复训申请',
      addTime: '2024-11-01 10:15:00',
      read: true,
    },
    {
      newsId: '3005',
      newsType: 11,
      usersId: '1002',
      newsContext: '今天是客户吴刚的生日，记得送上祝福',
      addTime: '2024-11-07 08:00:00',
      read: false,
    },
    ...moreKinds(),
  ]
  return {
    news,
  }
}

/** Messages of the other kinds, with the fields their cards show. */
function moreKinds(): News[] {
  // Defaults to an unread message of user 1001; the entry is spread last, so its own read: true
  // wins. Because News has an index signature, Omit loses the named fields and the compiler no
  // longer asks for them, so take care that an entry has newsId, newsType, newsContext and
  // addTime.
  const mine = (n: Omit<News, 'usersId' | 'read'> & { read?: boolean }): News =>
    ({ usersId: '1001', read: false, ...n }) as News
  // The export request 3104 starts with a non-empty operation, which is what keeps it open for
  // confirmExport. Kind 24 has one unread and one read message, so its row in the front list shows
  // 3110 with a count of 1.
  return [
    mine({
      newsId: '3101',
      newsType: 1,
      newsContext: '客户王芳已报名《道德经与企业管理》',
      addTime: '2024-11-08 09:00:00',
      coursePicture: '/static/header/1.svg',
      shouldPayMoney: 19800,
      memberNameGive: '王芳',
      memberNameGivePhone: '138****1234',
      memberNameAccept: '刘洋',
      memberNameAcceptPhone: '139****5678',
      coursePeriods: '第12期',
    }),
    mine({
      newsId: '3102',
      newsType: 2,
      newsContext: '客户王芳提交了订单',
      addTime: '2024-11-08 09:30:00',
      coursePicture: '/static/header/2.svg',
      shouldPayMoney: 39600,
      numberOfEntries: 2,
      memberNameGive: '王芳',
      memberNameGivePhone: '138****1234',
      hasPayMoney: 19800,
      notPayMoney: 19800,
    }),
    mine({
      newsId: '3103',
      newsType: 12,
      newsContext: '您有3条新线索已分配给您',
      addTime: '2024-11-09 10:00:00',
    }),
    mine({
      newsId: '3104',
      newsType: 13,
      newsAboutId: 'EXP20241109001',
      newsContext: '李静申请导出客户名单，请确认',
      addTime: '2024-11-09 11:00:00',
      operation: '1',
    }),
    mine({
      newsId: '3105',
      newsType: 14,
      newsContext: '客户赵磊已接受邀约',
      addTime: '2024-11-09 11:30:00',
      read: true,
    }),
    mine({
      newsId: '3106',
      newsType: 18,
      newsAboutId: 'PS20241101001',
      orderId: 'OD20241101001',
      newsContext: '客户王芳的合同待签约，请尽快提醒客户完成签约',
      addTime: '2024-11-09 12:00:00',
    }),
    mine({
      newsId: '3107',
      newsType: 17,
      newsAboutId: 'PS20241101002',
      orderId: 'OD20241101002',
      newsContext: '客户刘洋将名额转赠给李雷',
      addTime: '2024-11-02 12:00:00',
      read: true,
    }),
    mine({
      newsId: '3108',
      newsType: 19,
      newsAboutId: 'FLW20241106004',
      newsContext: '抖音小店有新订单待审批',
      addTime: '2024-11-09 13:00:00',
      productPic: '/static/header/3.svg',
      shopName: '墨汀书院旗舰店',
      orderAmount: 123456,
      itemNum: 3,
    }),
    mine({
      newsId: '3109',
      newsType: 20,
      newsContext:
        '<p>年终盘点通知：请于周五前提交本年度业绩总结，详情见 https://www.example.com/notice/2024</p>',
      templateType: 2,
      templateTitle: '年终盘点',
      addTime: '2024-11-09 14:00:00',
    }),
    mine({
      newsId: '3110',
      newsType: 24,
      courseOpenId: '5001',
      courseOpenDeadline: 4,
      newsContext: '2024-12-01 开课,《道德经与企业管理》第12期即将开课',
      attendanceCount: 12,
      payConferenceCount: 3,
      addTime: '2024-11-09 15:00:00',
    }),
    mine({
      newsId: '3111',
      newsType: 24,
      courseOpenId: '5002',
      courseOpenDeadline: 2,
      newsContext: '2024-10-01 开课,《总裁领导力研修班》第8期',
      addTime: '2024-10-01 15:00:00',
      read: true,
    }),
    mine({
      newsId: '3112',
      newsType: 25,
      payApplyId: 'PA20241101001',
      payApplySplitId: 'PS20241101001',
      courseOrderStatus: 2,
      newsContext: '客户王芳待支付会务费',
      courseName: '道德经与企业管理',
      orderPayMoney: 19800,
      shouldPayConferenceMoney: 2000,
      addTime: '2024-11-09 16:00:00',
    }),
    mine({
      newsId: '3113',
      newsType: 8,
      newsContext: '客户刘洋已完成签到',
      addTime: '2024-11-09 16:30:00',
      read: true,
    }),
  ]
}

const { seed, at: t } = areaTables(KEY, seedTables)

function newsRoutes(app: StandinApp): void {
  // The array is new but the rows are the stored ones. Sorting the result therefore leaves the
  // table's order alone, while setting a field on a row changes the table.
  const mine = (c: StandinContext) => t(c).news.filter((n) => n.usersId === user(c).usersId)
  const view = (n: News) => omit(n, 'read', 'usersId')

  app.post('/comm/news/getMessageList', (c) => {
    const { pageNo, pageSize } = pageOf(c)
    const byType = new Map<number, News[]>()
    // A kind gets its entry together with its first message, so no list in the map is empty and
    // taking the newest one below cannot miss.
    for (const n of mine(c)) byType.set(n.newsType, [...(byType.get(n.newsType) ?? []), n])
    const rows = [...byType.entries()].map(([newsType, list]) => {
      // For kind 6 on the seeded data the newest is 3002, and the row reports a count of 2 because
      // 3001 is unread as well.
      const latest = [...list].sort((a, b) => b.addTime.localeCompare(a.addTime))[0]
      return {
        newsType,
        newsId: latest.newsId,
        count: list.filter((n) => !n.read).length,
        newsContext: latest.newsContext,
        addTime: latest.addTime,
      }
    })
    // The kind with the latest message comes first, read or not: for user 1001 that is kind 8,
    // whose count is 0.
    rows.sort((a, b) => b.addTime.localeCompare(a.addTime))
    return ok(c, page(rows, pageNo, pageSize))
  })

  // Counts over all kinds: 12 for user 1001 on the seeded data, and 1 for user 1002.
  app.get('/comm/news/getAllReadMassageCount', (c) => ok(c, mine(c).filter((n) => !n.read).length))

  app.post('/comm/news/getSomeNotice', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    if (!text(param.newsType)) return fail(c, '缺少参数 newsType')
    // Text that is not a number becomes NaN, which equals no kind, so the answer is an empty list
    // and not a failure.
    const type = Number(param.newsType)
    const rows = mine(c)
      .filter((n) => n.newsType === type)
      .sort((a, b) => b.addTime.localeCompare(a.addTime))
    // The page is cut before anything is marked, so messages on later pages stay unread. With a
    // page size of 1, the first page of kind 6 reads 3002 and leaves 3001 counted.
    const shown = page(rows, pageNo, pageSize)
    // Listing a kind's messages reads them, as on the academy's server.
    for (const n of shown.list) n.read = true
    return ok(c, { ...shown, list: shown.list.map(view) })
  })

  app.post('/impex/crm/export/confirmExport', (c) => {
    const missing = requireFields(c, ['type', 'newsAboutId'])
    if (missing) return missing
    const body = input(c)
    if (body.type !== 'Y' && body.type !== 'N') return fail(c, '参数 type 有误')
    // Searching the user's own messages means that a request addressed to someone else is reported
    // as not existing.
    const n = mine(c).find((m) => m.newsType === 13 && m.newsAboutId === String(body.newsAboutId))
    if (!n) return fail(c, '导出申请不存在')
    // An empty operation means the request has been answered, so a second confirmation is refused
    // and the first answer stands.
    if (!n.operation) return fail(c, '该导出申请已处理')
    n.operation = ''
    // Both fields go out with the message when kind 13 is listed again, so the page can tell an
    // answered request and see which way it went. Confirming does not mark the message as read.
    n.answer = body.type
    return ok(c, null)
  })
}

export const messagesArea: Area = {
  name: 'messages',
  seed,
  routes: (app) => {
    newsRoutes(app)
  },
}
