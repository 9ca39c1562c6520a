import type { Area, Db, StaffAccount, StandinContext } from './core'
import { db, fail, input, maskPhone, ok, requireFields, table, user } from './core'
import { sessionRecord } from './staff'
import { decipherPassword } from '../src/utils/cipher'

/**
 * The organisation is a flat list linked by `parentId`. `itemType` gives the level: 1 is the
 * company, 2 a division and 3 a director's team.
 */
interface OrgNode {
  itemId: string
  itemName: string
  itemType: 1 | 2 | 3
  companyId: string
  /** "0" for a company. */
  parentId: string
}

interface PushId {
  cid: string
  platform: string
}

/**
 * `issuedAt` is in milliseconds, as `Date.now()` gives it, to match the lifetime above.
 */
interface SmsCode {
  code: string
  issuedAt: number
}

/** An SMS code is good for five minutes and one sign-in. */
const SMS_CODE_LIFETIME = 5 * 60 * 1000
/**
 * A 1, then a digit from 3 to 9, then nine more digits: eleven in all, with no country prefix or
 * spaces.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

const COMPANY_ID = '1'

function seedOrganisation(): OrgNode[] {
  const company = { companyId: COMPANY_ID }
  return [
    { itemId: '1', itemName: '墨汀书院（上海）教育科技有限公司', itemType: 1, parentId: '0', ...company },
    { itemId: '21', itemName: '华东事业部', itemType: 2, parentId: '1', ...company },
    { itemId: '22', itemName: '华南事业部', itemType: 2, parentId: '1', ...company },
    { itemId: '23', itemName: '华北事业部', itemType: 2, parentId: '1', ...company },
    { itemId: '301', itemName: '华东一部·张伟总监团队', itemType: 3, parentId: '21', ...company },
    { itemId: '302', itemName: '华东二部·刘洋总监团队', itemType: 3, parentId: '21', ...company },
    { itemId: '311', itemName: '华南·陈晨总监团队', itemType: 3, parentId: '22', ...company },
    { itemId: '321', itemName: '华北·赵磊总监团队', itemType: 3, parentId: '23', ...company },
  ]
}

/** Top-level scope items of each demo user, in the order the server lists them. */
const SCOPE_OF_USER: Record<string, string[]> = {
  '1001': ['301'],
  '1002': ['1', '21', '22', '23'],
  '1008': ['301'],
}

export function orgNodes(d: Db): OrgNode[] {
  return table(d, 'systemOrganisation', seedOrganisation)
}

/**
 * Leaves out `parentId`, which serves only to look up children here.
 */
function orgItem(n: OrgNode) {
  return { itemId: n.itemId, itemName: n.itemName, itemType: n.itemType, companyId: n.companyId }
}

/** The push client id each user last reported, by `usersId`. */
export function pushIds(d: Db): Record<string, PushId> {
  // Handlers write straight into the returned record, so they rely on getting the same object each
  // time for one db.
  return table(d, 'systemPushIds', () => ({}))
}

/** SMS codes issued, by phone number. */
export function smsCodes(d: Db): Record<string, SmsCode> {
  // Keyed by phone, so there is at most one live code for a number and a newer one replaces it.
  return table(d, 'systemSmsCodes', () => ({}))
}

/** The `usersId`s of closed accounts: they can no longer sign in. */
export function closedAccounts(d: Db): Set<string> {
  return table(d, 'systemClosedAccounts', () => new Set<string>())
}

/** The code last sent to a phone, for tests that sign in by SMS. */
export function issuedCode(d: Db, phone: string): string | undefined {
  // Doesn't look at the age of the code; the result is undefined if none was sent or a sign-in has
  // used it up.
  return smsCodes(d)[phone]?.code
}

/**
 * The keys are the `type` values that queryDict accepts, and the order of a list is the order in
 * which it is answered.
 */
const DICTIONARIES: Record<string, { code: string; name: string }[]> = {
  refundReason: [
    { code: '1', name: '个人时间冲突，无法参课' },
    { code: '2', name: '课程内容与预期不符' },
    { code: '3', name: '身体原因' },
    { code: '4', name: '家庭原因' },
    { code: '5', name: '重复报名' },
    { code: '6', name: '其他原因' },
  ],
  penalSum: [
    { code: '1', name: '0' },
    { code: '2', name: '0.05' },
    { code: '3', name: '0.1' },
    { code: '4', name: '0.15' },
    { code: '5', name: '0.2' },
  ],
  hangingFee: [
    { code: '1', name: '0' },
    { code: '2', name: '0.03' },
    { code: '3', name: '0.05' },
  ],
  leave: [
    { code: '1', name: '事假' },
    { code: '2', name: '病假' },
    { code: '3', name: '年假' },
    { code: '4', name: '婚假' },
    { code: '5', name: '调休' },
    { code: '6', name: '产假' },
    { code: '7', name: '陪产假' },
    { code: '8', name: '奖励休假' },
    { code: '9', name: '直系亲属陪护假' },
    { code: '10', name: '恩恤假' },
    { code: '11', name: '哺乳假' },
  ],
  siteConditions: [
    { code: '1', name: '已签到' },
    { code: '2', name: '未签到' },
    { code: '3', name: '已成交' },
    { code: '4', name: '未成交' },
  ],
  deleteCause: [
    { code: '1', name: '空号或错号' },
    { code: '2', name: '无意向' },
    { code: '3', name: '同行' },
    { code: '4', name: '重复线索' },
  ],
}

/**
 * Takes the return type twice, first of `applications` and then of the `app` maker inside it, so
 * the node type follows the maker without being written out again.
 */
type MenuApp = ReturnType<ReturnType<typeof applications>['app']>

/** Makers of application nodes, numbering them from 1000 in the order they are made. */
function applications() {
  // The counter lives in this closure, so every call of `applications` starts again at 1000 and
  // the same tree gets the same ids. Adding an application in the middle shifts the ids of those
  // after it. The first tab has eleven applications, 1000 to 1010, so '课程列表' gets 1011. The fixed
  // ids of the tabs stay below 1000, which avoids clashes.
  let nextId = 1000
  const app = (title: string, component: string, icon: string) => ({
    title,
    menuName: title,
    menuId: nextId++,
    component,
    remixIcon: `/static/workbench/apps/${icon}.svg`,
    children: [] as never[],
  })
  // A material category as an application: the material tab itself lists the categories instead.
  const material = (materialTypeId: string, name: string, icon: string) =>
    app(
      name,
      `/pages/material/material?materialTypeId=${materialTypeId}&name=${encodeURIComponent(name)}`,
      icon,
    )
  // `material` builds its nodes through `app`, so both draw from one run of numbers. They have to
  // come from the same call of `applications`.
  return { app, material }
}

/**
 * Unlike applications, a tab gets its id from the caller. `key` ends up as the `type` in the page
 * address, so it must be one the index page knows.
 */
function tab(title: string, menuName: string, menuId: number, key: string, children: MenuApp[]) {
  return {
    title,
    menuName,
    menuId,
    component: `/pages/wechat/index/index?type=${key}`,
    remixIcon: '',
    children,
  }
}

/**
 * The role menu: the carousel switch of the home tab and the workbench with its tabs. Every
 * application names a route of the app's route table, as the academy's menu does.
 */
export function menuTree() {
  // The whole tree is built afresh on each call, so changing one answer can't affect another.
  const { app, material } = applications()
  return [
    {
      title: '首页',
      menuName: '首页',
      menuId: 100,
      component: '',
      remixIcon: '',
      children: [
        { title: '轮播图', menuName: '轮播图', menuId: 101, component: '', remixIcon: '', children: [] },
      ],
    },
    {
      title: '工作台',
      menuName: '工作台',
      menuId: 200,
      component: '',
      remixIcon: '',
      children: [
        tab('客户管理', '客户', 230, 'khgl', [
          app('线索客户', '/pages/workbench/clue/clue?type=1', 'clue'),
          app('意向客户', '/pages/workbench/clue/clue?type=3', 'intention'),
          app('准客户', '/pages/workbench/clue/clue?type=4', 'prospect'),
          app('成交客户', '/pages/workbench/clue/clue?type=2', 'deal'),
          app('线索公海', '/pages/workbench/flow/flowPool', 'pool'),
          app('分配记录', '/pages/workbench/flow/distributionRecord', 'distribution'),
          app('客户查询', '/pages/workbench/custom/customerLookup/customerLookup', 'lookup'),
          app('待完善客户', '/pages/workbench/customerImperfect/customerList', 'imperfect'),
          app('黑名单', '/pages/workbench/blacklist/blacklist', 'blacklist'),
          app('客户生日', '/pages/workbench/birthday/birthday', 'birthday'),
          app('商机', '/pages/workbench/business/list', 'business'),
        ]),
        tab('课程', '课程', 224, 'bkxt', [
          app('课程列表', '/pages/workbench/course/courseList', 'course'),
          app('近期开课', '/pages/workbench/course/startCourse', 'startCourse'),
          app('课程表', '/pages/workbench/course/courseTimeTable/courseTimeTable', 'timetable'),
          app('课程订单', '/pages/workbench/course/courseOrder', 'order'),
          app('退款中名单', '/pages/workbench/client/refund', 'refund'),
          app('开票', '/pages/workbench/bill/bill', 'bill'),
          app('申请复训', '/pages/workbench/retraining/retraining', 'retraining'),
          app('课程推广', '/pages/me/popularize', 'popularize'),
        ]),
        tab('办公OA', '办公', 474, 'kdoa', [
          app('请假', '/pages/workbench/oaOffice/leave', 'leave'),
          app('加班', '/pages/workbench/oaOffice/applyLeave', 'overtime'),
          app('异常考勤', '/pages/workbench/oaOffice/applyLeave', 'abnormal'),
          app('出差', '/pages/workbench/oaOffice/applyLeave', 'travel'),
          app('行政审批', '/pages/workbench/oaOffice/administrativeApproval', 'admin'),
          app('用印审批', '/pages/workbench/oaOffice/sealApproval', 'seal'),
          app('合同审批', '/pages/workbench/oaOffice/contractApproval', 'contract'),
          app('证件借用', '/pages/workbench/oaOffice/certificateBorrowing', 'certificate'),
          app('会议室', '/pages/workbench/oaOffice/conference_room', 'room'),
          app('OA审批', '/pages/workbench/approve/applicationRecord?status=1', 'approval'),
        ]),
        tab('会务', '会务', 650, 'hw', [
          app('会务日历', '/pages/workbench/conferenceAffairs/schedule/schedule', 'schedule'),
          app('会务人员', '/pages/workbench/conferenceAffairs/personnel/personnel', 'personnel'),
          app('会场列表', '/pages/workbench/conferenceAffairs/venueList/venueList', 'venue'),
          app('开课名单', '/pages/workbench/conferenceAffairs/venueCourse/venueCourse', 'venueCourse'),
          app('会务现场', '/pages/me/sceneDeal/sceneDeal', 'sceneDeal'),
          app('现场数据', '/pages/dataBoard/sceneCourseList', 'statistics'),
        ]),
        tab('素材库', '素材库', 551, 'sck', [
          material('11', '课程海报', 'poster'),
          material('12', '宣传视频', 'video'),
          material('13', '资料文档', 'document'),
          material('14', '品牌文章', 'article'),
        ]),
      ],
    },
  ]
}

/** Roles that have a menu; any other role gets an empty one, as a role without grants would. */
const ROLES_WITH_MENU = new Set(['11', '12', '19'])

/** The menu of a role: the full tree for roles with grants, nothing for the others. */
export function menuOfRole(roleId: string) {
  return ROLES_WITH_MENU.has(roleId) ? menuTree() : []
}

/**
 * The token is stored before the answer goes out, so it is valid by the time the client holds it.
 * Signing in again adds a further token for the same user and leaves the earlier one in place.
 */
function startSession(c: StandinContext, staff: StaffAccount, appId: string) {
  const token = `tk-${crypto.randomUUID()}`
  db(c).sessions.set(token, staff.usersId)
  return ok(c, sessionRecord(staff, token, appId), '登录成功')
}

const CLOSED = '该账号已注销'

function staffNumberLogin(c: StandinContext, body: Record<string, unknown>) {
  // `requireFields` hands back a finished refusal if a field is missing, so a handler must return
  // it at once.
  const missing = requireFields(c, ['account', 'pwd', 'appId'])
  if (missing) return missing
  const account = String(body.account)
  const staff = db(c).staff.find((s) => s.usersNumber === account)
  let password: string | undefined
  // Deciphering can throw on text that is no cipher, such as a plain password. Catching it turns
  // that into a wrong password and not a server error.
  try {
    password = decipherPassword(account, String(body.pwd))
  } catch {
    password = undefined
  }
  // An unknown number and a wrong password share this one answer on purpose of the check order:
  // deciphering runs before either is judged.
  if (!staff || password !== staff.password) return fail(c, '账号或密码错误')
  // Checked after the password, so only someone who knows it learns that the account is closed.
  if (closedAccounts(db(c)).has(staff.usersId)) return fail(c, CLOSED)
  return startSession(c, staff, String(body.appId))
}

function phoneLogin(c: StandinContext, body: Record<string, unknown>) {
  const missing = requireFields(c, ['account', 'phone', 'verifyCode', 'appId'])
  if (missing) return missing
  const phone = String(body.phone)
  // Number and phone must belong to the same staff record. This comes before the code is examined,
  // so a mismatch leaves the code usable.
  const staff = db(c).staff.find((s) => s.usersNumber === String(body.account) && s.usersPhone === phone)
  if (!staff) return fail(c, '工号与手机号不匹配')
  if (closedAccounts(db(c)).has(staff.usersId)) return fail(c, CLOSED)
  const codes = smsCodes(db(c))
  const issued = codes[phone]
  // A code that was never sent, was already used or is too old gets the same answer. The
  // comparison is strict, so a code exactly 300000 ms old still passes.
  if (!issued || Date.now() - issued.issuedAt > SMS_CODE_LIFETIME) return fail(c, '验证码已失效，请重新获取')
  if (issued.code !== String(body.verifyCode)) return fail(c, '验证码错误')
  // Removed only once it has matched, just before the session starts; this is what limits a code
  // to one sign-in.
  delete codes[phone]
  return startSession(c, staff, String(body.appId))
}

/** System calls: push id, organisation scope, menus, dictionaries, sign-in and SMS codes. */
export const systemArea: Area = {
  name: 'system',
  publicPaths: ['comm/sms/sendVerif'],
  // Calling the accessors is enough to set up their tables, so the results are dropped.
  seed(d) {
    orgNodes(d)
    pushIds(d)
    smsCodes(d)
  },
  routes(r) {
    r.post('/ea/login', (c) => {
      const body = input(c)
      // Turned into text first, so clients may send the type as the number 2 or as "2".
      const type = String(body.type ?? '')
      if (type === '2') return staffNumberLogin(c, body)
      if (type === '1') return phoneLogin(c, body)
      return fail(c, '不支持的登录方式')
    })

    r.post('/comm/sms/sendVerif', (c) => {
      const missing = requireFields(c, ['memberPhone'])
      if (missing) return missing
      const phone = String(input(c).memberPhone)
      if (!PHONE_PATTERN.test(phone)) return fail(c, '手机号格式不正确')
      // Padding keeps the leading zeros: a draw of 42 becomes "000042", so a code has six digits
      // whatever the number.
      const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
      // Sending again overwrites the earlier code and starts the five minutes anew.
      smsCodes(db(c))[phone] = { code, issuedAt: Date.now() }
      console.info('[standin] SMS code', maskPhone(phone), code)
      return ok(c, null, '验证码已发送')
    })

    r.post('/ss/user/updateCid', (c) => {
      const missing = requireFields(c, ['platform'])
      if (missing) return missing
      const body = input(c)
      // Only the platform is required, since an empty cid is a valid report: it clears the id. A
      // missing cid is stored as the empty text too.
      pushIds(db(c))[user(c).usersId] = { cid: String(body.cid ?? ''), platform: String(body.platform) }
      return ok(c, null)
    })

    r.post('/ss/userTeam/getRoleOrgList', (c) => {
      const nodes = orgNodes(db(c))
      // A user without an entry gets an empty list, not an error.
      const ids = SCOPE_OF_USER[user(c).usersId] ?? []
      // Going through the ids and not the nodes keeps the order of `SCOPE_OF_USER`; an id without
      // a node is dropped.
      const items = ids.map((id) => nodes.find((n) => n.itemId === id)).filter((n) => n !== undefined)
      return ok(c, items.map(orgItem))
    })

    r.post('/ss/userTeam/getOrganization', (c) => {
      const body = input(c)
      const nodes = orgNodes(db(c))
      const name = typeof body.itemName === 'string' ? body.itemName.trim() : ''
      // A name takes precedence and searches every level, which is why the company and parent are
      // required only below. A name of blanks alone counts as none.
      if (name) return ok(c, nodes.filter((n) => n.itemName.includes(name)).map(orgItem))
      const missing = requireFields(c, ['companyId', 'parentId'])
      if (missing) return missing
      const companyId = String(body.companyId)
      const parentId = String(body.parentId)
      // Parent "0" stands for the top of the company's list and yields its divisions, 21, 22 and
      // 23, although the node whose own `parentId` is "0" is the company. Other parents yield
      // their direct children: 21 gives 301 and 302.
      const children = nodes.filter((n) =>
        parentId === '0' ? n.itemType === 2 && n.companyId === companyId : n.parentId === parentId,
      )
      return ok(c, children.map(orgItem))
    })

    r.post('/ss/sysMenu/queryVaildMenu', (c) => {
      const missing = requireFields(c, ['appId', 'roleId'])
      if (missing) return missing
      const roleId = String(input(c).roleId)
      // `appId` must be present but doesn't affect the menu; the role alone decides it.
      return ok(c, { loginMenu: menuOfRole(roleId) })
    })

    r.post('/ss/dict/queryDict', async (c, next) => {
      const missing = requireFields(c, ['type'])
      if (missing) return missing
      const type = String(input(c).type)
      // Areas that keep their own dictionaries answer the types this one does not know.
      if (!Object.hasOwn(DICTIONARIES, type)) {
        // This has to be awaited, because whether a later handler has answered is known only
        // afterwards. If one has, its answer stands and this handler returns without another.
        await next()
        if (c.finalized) return
      }
      return ok(c, DICTIONARIES[type] ?? [])
    })
  },
}
