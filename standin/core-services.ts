/*
 * Holds one Tables object per Db under KEY and lets the route groups, registered together at the
 * end, read and change it through t(c). A handler typically checks its fields, finds the record,
 * changes it in place and answers with ok or fail. Stored records keep full phone numbers and
 * bookkeeping fields; the views built for an answer mask or drop them. Addresses in the seeded
 * records are relative and become absolute when answered, using the origin of the request. New ids
 * come from a single counter, so records created by different calls don't share a number drawn
 * from it.
 */
import type { Area, Db, StandinApp, StandinContext, StaffAccount } from './core'
import { db, fail, input, maskIdcard, maskPhone, ok, page, requireFields, table, user } from './core'
import type { FlowPerson, FlowStep as Node } from './approvals'

/**
 * The calls of the older call modules: leads, groups, follow-ups, birthdays, approval flows,
 * messages, the material library, the call-centre lock, the update feed and picture uploads.
 * Uploaded files live in memory and are served back under /server/__standin/files/<id>.
 * Dictionaries by one type and the organisation scope are the system area's.
 */

type Rec = Record<string, unknown>

interface Lead {
  userAddMemberId: string
  /**
   * Carries the same value as userAddMemberId from creation on. Both are shielded from the update
   * call, so they stay equal.
   */
  uamId: string
  memberId: string
  /**
   * Ranges from 1 to 4; getUserGroupAll holds the label for each. Groups are kept per type, so a
   * lead's group should be one of its own type.
   */
  memberType: number
  memberName: string
  memberPhone: string
  memberIdcard: string
  memberSex: number
  memberBorn: string
  usersTradeName: string
  storeName: string
  memberPosition: string
  memberChannelName: string
  tags: string
  instructorId: string
  /**
   * Empty when the lead is in no group; deleting a group sets it back to that.
   */
  userGroupId: string
  /**
   * A second way to find the lead when asking for the full phone number, for pages that don't send
   * a memberId.
   */
  secretKey: string
  createTime: string
  followingLastTime: string
  followingNextTime: string
  /**
   * The reason given when the lead was retired. While it is set, myLeads skips the lead, but the
   * record stays in the table.
   */
  invalid?: string
  /**
   * Lets the update call store fields that aren't declared above.
   */
  [field: string]: unknown
}

interface Group {
  userGroupId: string
  groupName: string
  /**
   * Position among the groups of the same owner and memberType, starting at 1.
   */
  sort: number
  memberType: number
  instructorId: string
}

interface Follow {
  ufId: string
  userAddMemberId: string
  memberId: string
  result: string
  method: string
  remark: string
  nextTime: string
  createTime: string
  usersName: string
  imgs: string[]
}

interface Order {
  orderId: string
  memberId: string
  courseId: string
  courseName: string
  type: number
  payApplyId: string
  payApplySplitId: string
  addTime: string
}

interface Application {
  /**
   * The key for looking up an application; refunds and messages refer to it as well.
   */
  code: string
  id: number
  userId: string
  userName: string
  createTime: string
  /**
   * 1 is open, 2 approved, 3 rejected and 6 revoked, as in the approvelStatus dictionary.
   */
  status: number
  /**
   * The names of those who must act now, joined by commas; emptied once the application is decided
   * or revoked.
   */
  approver: string
  flwConfigType: string
  /**
   * 'Y' means that the applicant can still take the application back. The first decision or the
   * revocation itself turns it to 'N'.
   */
  isRevoked: string
  /**
   * A JSON string whose fields depend on flwConfigType.
   */
  content: string
  /**
   * In the order of the steps, starting with the applicant's own finished node. The first approval
   * node with status 1 is the current step.
   */
  nodeList: Node[]
}

interface News {
  newsId: string
  newsType: number
  usersId: string
  newsContext: string
  addTime: string
  /**
   * Counted for the unread badges and left out of the message lists.
   */
  read: boolean
  [field: string]: unknown
}

interface StoredFile {
  id: string
  name: string
  contentType: string
  bytes: ArrayBuffer
  type: string
  usersId: string
}

/**
 * Reserves a number for one user. The map uses the called number as its key, so a number has one
 * holder at most.
 */
interface CallLock {
  calledNumber: string
  usersId: string
  ctlId: string
  ctlUid: string
}

interface UpdateRelease {
  version: string
  version_count: number
  address: string
}

export interface StandinUpdateFeed {
  update: boolean
  desc: string
  android: UpdateRelease
  ios: UpdateRelease
}

interface Tables {
  leads: Lead[]
  groups: Group[]
  follows: Follow[]
  orders: Order[]
  /**
   * From a lead's userAddMemberId to the id of its binding; a lead without an entry isn't bound.
   */
  birthdayBinds: Map<string, string>
  refunding: (Rec & { usersId: string })[]
  applications: Application[]
  news: News[]
  /**
   * A tree held as a flat list, where parentId '0' marks the top level.
   */
  materialTypes: (Rec & { materialTypeId: string; parentId: string })[]
  materialItems: (Rec & { materialItemId: string; materialTypeId: string; parentId: string })[]
  materialLogs: { materialItemId: string; operation: number; usersId: string }[]
  phoneViews: { usersId: string; memberId: string; type: number }[]
  shownPhones: { usersId: string; uamId: string }[]
  callLocks: Map<string, CallLock>
  files: Map<string, StoredFile>
  /**
   * The submitted bodies as they came, each with the code of the application made from it.
   */
  leaveApplies: Rec[]
  updateFeed: StandinUpdateFeed
  /**
   * Shared by leads, groups, follow-ups, bindings, locks, files and application codes. It starts
   * at 10000, above the seeded ids.
   */
  nextId: number
}

const KEY = 'coreServices'

/** Dictionary entries written as "code:name,code:name". */
function entries(list: string): { code: string; name: string }[] {
  // '1:待处理,2:已通过' gives two entries. Names must not contain a comma or a colon, since the text is
  // split at both.
  return list.split(',').map((pair) => {
    const [code, name] = pair.split(':')
    return { code, name }
  })
}

/** Dictionaries the approval inbox asks for together; single types are the system area's. */
const dicts: Record<string, { code: string; name: string }[]> = {
  approvelConfig: entries(
    'leaveApproval:请假,workOvertimeApproval:加班,businessTripApproval:出差,abnormalApproval:异常考勤,' +
      'adminApproval:行政审批,sealApproval:用印审批,certBorrowingApproval:证件借用,contractApproval:合同审批,' +
      'refundApproval:退款审批,repeatTrainApproval:复训审批',
  ),
  approvelStatus: entries('1:待处理,2:已通过,3:已驳回,6:已撤销'),
}

const channels = [
  {
    label: '线上渠道',
    value: '1',
    children: [
      { label: '抖音', value: '11', children: [] },
      { label: '微信公众号', value: '12', children: [] },
      { label: '官网咨询', value: '13', children: [] },
    ],
  },
  {
    label: '线下渠道',
    value: '2',
    children: [
      { label: '会议邀约', value: '21', children: [] },
      { label: '老客户转介绍', value: '22', children: [] },
    ],
  },
]

/**
 * The codes match the courseId values of the seeded orders.
 */
const courses = [
  { code: '601', name: '国学智慧与企业管理' },
  { code: '602', name: '总裁领导力研修班' },
  { code: '603', name: '商业模式创新营' },
  { code: '604', name: '家族传承与财富管理' },
]

/** A picture the stand-in draws itself, so sample records need no outside addresses. */
function picture(key: string): string {
  // The .svg ending is cosmetic: the picture route strips it and draws from the bare key.
  return `/server/__standin/pictures/${key}.svg`
}

const pictureColours: Record<string, [string, string]> = {
  poster: ['#b4282d', '国学智慧'],
  leader: ['#2d5cb4', '总裁研修'],
  video: ['#2d8a5c', '宣传视频'],
  article: ['#8a5c2d', '品牌文章'],
  doc: ['#5c2db4', '课程资料'],
  follow: ['#6b7280', '跟进记录'],
}

function drawPicture(key: string): string {
  // An unknown key gets a grey picture with the academy's name instead of an error.
  const [colour, text] = pictureColours[key] ?? ['#999999', '墨汀书院']
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="${colour}"/><text x="300" y="215" font-size="56" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text></svg>`
}

/** A one-page PDF, enough for a viewer to open. */
const samplePdf = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 44>>stream',
  'BT /F1 18 Tf 40 100 Td (Moting Academy) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n')

/**
 * Builds a lead from its number: 1 gives userAddMemberId 5001, memberId 8001 and secretKey
 * sk-5001. The extra fields are spread last, so they override any default.
 */
function lead(
  n: number,
  instructorId: string,
  memberType: number,
  memberName: string,
  memberPhone: string,
  extra: Partial<Lead>,
): Lead {
  return {
    userAddMemberId: String(5000 + n),
    uamId: String(5000 + n),
    memberId: String(8000 + n),
    memberType,
    memberName,
    memberPhone,
    memberIdcard: '',
    memberSex: 1,
    memberBorn: '',
    usersTradeName: '',
    storeName: '',
    memberPosition: '',
    memberChannelName: '会议邀约',
    tags: '',
    instructorId,
    userGroupId: '',
    secretKey: `sk-${5000 + n}`,
    createTime: '2024-09-02 10:15:00',
    followingLastTime: '',
    followingNextTime: '',
    ...extra,
  }
}

/**
 * Builds new objects on each call, so two databases don't share records and a change in one can't
 * show up in the other.
 */
function seedTables(): Tables {
  // Six leads belong to user 1001 and two to 1002, which lets a test see that lists stop at the
  // signed-in user's own. The ids are used again by the follow-ups, orders and bindings below.
  const leads: Lead[] = [
    lead(1, '1001', 1, '张伟', '13912345678', {
      memberIdcard: '310101198503120035',
      memberBorn: '1985-03-12',
      usersTradeName: '餐饮',
      storeName: '老张家私房菜',
      memberPosition: '老板',
      tags: '老板,餐饮',
      userGroupId: '701',
      followingLastTime: '2024-11-02 15:20:00',
      followingNextTime: '2024-11-09 10:00:00',
    }),
    lead(2, '1001', 3, '刘芳', '13687654321', {
      memberSex: 2,
      memberIdcard: '320102199007214028',
      memberBorn: '1990-07-21',
      usersTradeName: '服装',
      storeName: '芳华服饰',
      memberPosition: '店长',
      tags: '复购意向',
      userGroupId: '703',
      memberChannelName: '抖音',
    }),
    lead(3, '1001', 2, '陈强', '13755550123', {
      memberIdcard: '440103197811053017',
      memberBorn: '1978-11-05',
      usersTradeName: '建材',
      storeName: '强盛建材',
      memberPosition: '总经理',
    }),
    lead(4, '1001', 1, '赵敏', '15899990001', {
      memberSex: 2,
      memberBorn: '1992-11-18',
      usersTradeName: '美容',
      storeName: '敏姐美容馆',
      userGroupId: '701',
      memberChannelName: '微信公众号',
    }),
    lead(5, '1001', 4, '孙丽', '18611112222', {
      memberSex: 2,
      usersTradeName: '教育',
      storeName: '丽声琴行',
    }),
    lead(6, '1001', 2, '周杰', '13500003333', {
      memberBorn: '1981-11-30',
      usersTradeName: '物流',
      storeName: '杰通物流',
      memberPosition: '董事长',
    }),
    lead(7, '1002', 1, '吴刚', '13922224444', { usersTradeName: '汽修', storeName: '刚记汽修' }),
    lead(8, '1002', 3, '郑爽', '13633335555', {
      memberSex: 2,
      usersTradeName: '茶饮',
      storeName: '爽口茶铺',
    }),
  ]
  // A lead's userGroupId points here: 701 holds two leads of type 1 and 703 one of type 3, while
  // 702 and 704 start empty.
  const groups: Group[] = [
    { userGroupId: '701', groupName: '重点跟进', sort: 1, memberType: 1, instructorId: '1001' },
    { userGroupId: '702', groupName: '暂缓联系', sort: 2, memberType: 1, instructorId: '1001' },
    { userGroupId: '703', groupName: '高意向', sort: 1, memberType: 3, instructorId: '1001' },
    { userGroupId: '704', groupName: '本月邀约', sort: 1, memberType: 1, instructorId: '1002' },
  ]
  // Each row carries both the lead's id and its member id, because the follow-up list can be asked
  // for by either.
  const follows: Follow[] = [
    {
      ufId: '9001',
      userAddMemberId: '5001',
      memberId: '8001',
      result: '普通跟进',
      method: '电话',
      remark: '介绍了国学智慧课程，客户对企业管理模块感兴趣，约下周到店详谈。',
      nextTime: '2024-11-09 10:00:00',
      createTime: '2024-11-02 15:20:00',
      usersName: '王晓明',
      imgs: [],
    },
    {
      ufId: '9002',
      userAddMemberId: '5001',
      memberId: '8001',
      result: '提醒',
      method: '微信',
      remark: '发送了12月开课预告海报。',
      nextTime: '',
      createTime: '2024-10-28 09:40:00',
      usersName: '王晓明',
      imgs: [picture('follow')],
    },
    {
      ufId: '9003',
      userAddMemberId: '5002',
      memberId: '8002',
      result: '商机',
      method: '面谈',
      remark: '客户有意报名总裁领导力研修班，需和合伙人商量。',
      nextTime: '2024-11-12 14:00:00',
      createTime: '2024-11-04 16:05:00',
      usersName: '王晓明',
      imgs: [],
    },
  ]
  // Member 8003 has two orders and 8006 one. Both are leads of type 2, and birthday totals and the
  // opportunity list draw on these rows.
  const orders: Order[] = [
    {
      orderId: '7101',
      memberId: '8003',
      courseId: '601',
      courseName: '国学智慧与企业管理',
      type: 8,
      payApplyId: '7501',
      payApplySplitId: '7601',
      addTime: '2024-06-18 11:00:00',
    },
    {
      orderId: '7102',
      memberId: '8003',
      courseId: '602',
      courseName: '总裁领导力研修班',
      type: 6,
      payApplyId: '7502',
      payApplySplitId: '7602',
      addTime: '2024-10-09 17:30:00',
    },
    {
      orderId: '7103',
      memberId: '8006',
      courseId: '603',
      courseName: '商业模式创新营',
      type: 9,
      payApplyId: '7503',
      payApplySplitId: '7603',
      addTime: '2024-08-21 13:45:00',
    },
  ]
  // The phone numbers are masked while seeding, because the refund list answers these rows without
  // masking them itself.
  const refunding = [
    {
      usersId: '1001',
      memberName: '周杰',
      memberPhone: maskPhone('13500003333'),
      courseName: '商业模式创新营',
      approver: '李静',
      writeCard: 1,
      refundApplyId: 'FLW20241105003',
    },
    {
      usersId: '1001',
      memberName: '陈强',
      memberPhone: maskPhone('13755550123'),
      courseName: '总裁领导力研修班',
      approver: '财务部',
      writeCard: null,
      refundApplyId: 'FLW20241107006',
    },
  ]
  // The applicant's node starts out finished, and its type 'self' keeps it out of the search for
  // the current step.
  const self = (userId: string, userName: string, time: string): Node => ({
    type: 'self',
    label: '发起人',
    approvalTime: time,
    flwNodeStatus: 2,
    approverList: [{ userId, userName, status: 2 }],
    suggestion: '',
  })
  // The flag done sets the status of the node alone; each person in the list brings a status of
  // their own, and the two have to agree.
  const step = (label: string, people: FlowPerson[], done: boolean, time = '', suggestion = ''): Node => ({
    type: 'approval',
    label,
    approvalTime: time,
    flwNodeStatus: done ? 2 : 1,
    approverList: people,
    suggestion,
  })
  // Covers an open and a finished application of 1001 and two that wait for 1001. The refund has
  // two waiting steps, so approving the first hands it on instead of finishing it. Its figures
  // agree: 19800 less 10% (1980) and less 0.6% (118.8) leaves 17701.2.
  const applications: Application[] = [
    {
      code: 'FLW20241101001',
      id: 1,
      userId: '1001',
      userName: '王晓明',
      createTime: '2024-11-01 09:12:00',
      status: 1,
      approver: '李静',
      flwConfigType: 'leaveApproval',
      isRevoked: 'Y',
      content: JSON.stringify({
        departName: '销售一部',
        leaveType: 1,
        reason: '家中有事，需回老家一天',
        startTime: '2024-11-08 09:00:00',
        endTime: '2024-11-08 18:00:00',
        duration: 1,
        durationType: 86400000,
        attachmentList: [],
      }),
      nodeList: [
        self('1001', '王晓明', '2024-11-01 09:12:00'),
        step('直属上级审批', [{ userId: '1002', userName: '李静', status: 1 }], false),
      ],
    },
    {
      code: 'FLW20241028002',
      id: 2,
      userId: '1001',
      userName: '王晓明',
      createTime: '2024-10-28 18:30:00',
      status: 2,
      approver: '',
      flwConfigType: 'workOvertimeApproval',
      isRevoked: 'N',
      content: JSON.stringify({
        departName: '销售一部',
        reason: '会务现场布置',
        startTime: '2024-10-26 09:00:00',
        endTime: '2024-10-26 17:00:00',
        duration: 8,
      }),
      nodeList: [
        self('1001', '王晓明', '2024-10-28 18:30:00'),
        step(
          '直属上级审批',
          [{ userId: '1002', userName: '李静', status: 2 }],
          true,
          '2024-10-29 09:05:00',
          '同意',
        ),
      ],
    },
    {
      code: 'FLW20241105003',
      id: 3,
      userId: '1002',
      userName: '李静',
      createTime: '2024-11-05 14:22:00',
      status: 1,
      approver: '王晓明',
      flwConfigType: 'refundApproval',
      isRevoked: 'Y',
      content: JSON.stringify({
        departName: '华东事业部',
        orderCreateTime: '2024-08-21 13:45:00',
        courseName: '商业模式创新营',
        orderPayMoney: 19800,
        penalSum: 0.1,
        hangingFee: 0.006,
        refundApplyPrice: 17701.2,
        refundReason: '1',
        remark: '客户因行程冲突无法参课',
        applyImg: '',
        refundMembername: '周杰',
        refundMemberPhone: maskPhone('13500003333'),
        refundCard: '6222********1234',
        refundBank: '招商银行',
        subbranchBank: '上海陆家嘴支行',
        refundVoucherImg: '',
        cmbPayStatus: null,
      }),
      nodeList: [
        self('1002', '李静', '2024-11-05 14:22:00'),
        step('课程顾问确认', [{ userId: '1001', userName: '王晓明', status: 1 }], false),
        step('财务审批', [{ userId: '1009', userName: '财务部', status: 1 }], false),
      ],
    },
    {
      code: 'FLW20241106004',
      id: 4,
      userId: '1002',
      userName: '李静',
      createTime: '2024-11-06 10:02:00',
      status: 1,
      approver: '王晓明',
      flwConfigType: 'sealApproval',
      isRevoked: 'Y',
      content: JSON.stringify({
        departName: '华东事业部',
        sealDocumentName: '场地租赁合同',
        documentsNumber: 2,
        sealName: '合同专用章',
        externalCarryingFlag: 0,
        remarks: '12月会场租赁',
      }),
      nodeList: [
        self('1002', '李静', '2024-11-06 10:02:00'),
        step('行政审批', [{ userId: '1001', userName: '王晓明', status: 1 }], false),
      ],
    },
  ]
  // Two messages carry the code of a seeded approval in newsAboutId, so a page can go from the
  // message to the application.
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
  ]
  // Types 111 and 112 sit below 11; the other four are at the top level.
  const materialTypes = [
    { materialTypeId: '11', parentId: '0', name: '课程海报', icon: picture('poster'), unReadCount: 2 },
    { materialTypeId: '12', parentId: '0', name: '宣传视频', icon: picture('video'), unReadCount: 0 },
    { materialTypeId: '13', parentId: '0', name: '资料文档', icon: picture('doc'), unReadCount: 0 },
    { materialTypeId: '14', parentId: '0', name: '品牌文章', icon: picture('article'), unReadCount: 1 },
    { materialTypeId: '111', parentId: '11', name: '国学智慧', icon: picture('poster'), unReadCount: 1 },
    { materialTypeId: '112', parentId: '11', name: '总裁研修', icon: picture('leader'), unReadCount: 1 },
  ]
  // Number 1 becomes item 4001 with 27 views and 3 shares. The given fields come last and replace
  // the defaults.
  const item = (n: number, materialTypeId: string, parentId: string, fields: Rec) => ({
    materialItemId: String(4000 + n),
    materialTypeId,
    parentId,
    author: '品宣部',
    createTime: '2024-10-15 10:00:00',
    browseNum: 20 + n * 7,
    shareNum: n * 3,
    remark: '',
    cover: '',
    fileSize: 0,
    sharePictures: picture('poster'),
    ...fields,
  })
  // Each item repeats the parent of its type, so the items below a top-level type can be found
  // without walking the tree. The document's size is in KB and rounded up, so the tiny PDF shows
  // as 1.
  const materialItems = [
    item(1, '111', '11', {
      type: 1,
      name: '国学智慧12月开课海报',
      remark: '12月上海站开课海报，可直接转发客户',
      content: [picture('poster'), picture('leader')].join(','),
      contentList: [{ groupName: '竖版', contents: [picture('poster'), picture('leader')].join(',') }],
      typeName: '图片',
    }),
    item(2, '112', '11', {
      type: 1,
      name: '总裁研修班学员风采',
      remark: '往期学员课堂照片',
      content: picture('leader'),
      contentList: [{ groupName: '课堂', contents: picture('leader') }],
      typeName: '图片',
    }),
    item(3, '12', '0', {
      type: 2,
      name: '墨汀书院品牌宣传片',
      remark: '三分钟了解墨汀书院',
      content: '/server/__standin/media/brand.mp4',
      cover: picture('video'),
      typeName: '视频',
    }),
    item(4, '13', '0', {
      type: 3,
      name: '国学智慧课程介绍',
      remark: '课程大纲与师资介绍',
      content: '/server/__standin/documents/course-intro.pdf',
      fileSize: Math.ceil(samplePdf.length / 1024),
      typeName: '文档',
    }),
    item(5, '14', '0', {
      type: 4,
      name: '以诚待人，以学立身',
      remark: '<p>一位学员的三年成长故事</p>',
      content: '<h3>以诚待人，以学立身</h3><p>三年前，他带着困惑走进课堂……</p>',
      cover: picture('article'),
      typeName: '文章',
    }),
  ]
  return {
    leads,
    groups,
    follows,
    orders,
    birthdayBinds: new Map([['5003', '6001']]),
    refunding,
    applications,
    news,
    materialTypes,
    materialItems,
    materialLogs: [],
    phoneViews: [],
    shownPhones: [],
    callLocks: new Map(),
    files: new Map(),
    leaveApplies: [],
    updateFeed: {
      update: true,
      desc: '1. 线索列表加载更快\n2. 修复已知问题',
      android: {
        version: '1.0.4',
        version_count: 10015,
        address: '/server/__standin/packages/moting-staff-1.0.4.apk',
      },
      ios: { version: '1.0.4', version_count: 10015, address: '' },
    },
    nextId: 10000,
  }
}

function tables(d: Db): Tables {
  return table(d, KEY, seedTables)
}

/** Publishes another update feed (for tests and demos). */
export function setUpdateFeed(d: Db, feed: Partial<StandinUpdateFeed>): void {
  // Merges at the top level only: passing android replaces that whole release, so it needs all
  // three fields, while keys left out keep their values.
  Object.assign(tables(d).updateFeed, feed)
}

/** The files uploaded so far (for tests). */
export function uploadedFiles(d: Db): StoredFile[] {
  // The array is new, but the entries are the stored records themselves.
  return [...tables(d).files.values()]
}

function t(c: StandinContext): Tables {
  return tables(db(c))
}

function newId(c: StandinContext): string {
  // Each call uses up a number, even when the record it was meant for isn't stored afterwards.
  return String(t(c).nextId++)
}

function now(): string {
  const d = new Date()
  // Pads to two digits, giving the same shape as the seeded times. Lists sort these strings as
  // text, which matches the order in time only while every part has a fixed width.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function origin(c: StandinContext): string {
  return new URL(c.req.url).origin
}

function absolute(c: StandinContext, address: string): string {
  // Changes only what starts with a slash; an empty or already complete address comes back as it
  // is.
  return address.startsWith('/') ? origin(c) + address : address
}

/** The record without the stand-in's own bookkeeping fields. */
function omit(o: object, ...keys: string[]): Rec {
  // Gives a new object, but nested arrays and objects are still the stored ones.
  return Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)))
}

function rec(v: unknown): Rec {
  // Turns null, arrays and plain values into an empty record, so nested filters can be read
  // without further checks.
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

function text(v: unknown): string {
  // A boolean, null or object becomes '', which callers take as not given. Numbers and strings
  // compare alike afterwards.
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** The lead as the server answers it: phone and ID number masked. */
function leadView(l: Lead): Rec {
  // The secretKey stays in, as recordViewPhone accepts it. An empty ID number is passed on as ''
  // and isn't masked.
  return {
    ...omit(l, 'invalid'),
    memberPhone: maskPhone(l.memberPhone),
    memberIdcard: l.memberIdcard ? maskIdcard(l.memberIdcard) : '',
  }
}

function myLeads(c: StandinContext, instructorId?: string): Lead[] {
  // Uses || and not ??, because callers pass text(...) of a filter that may be ''; a blank one
  // must mean the signed-in user.
  const id = instructorId || user(c).usersId
  return t(c).leads.filter((l) => l.instructorId === id && !l.invalid)
}

function findLead(c: StandinContext, body: Rec): Lead | undefined {
  // The lead's own id outranks memberId: when one is given and unknown, the search ends without
  // trying memberId. Retired leads are found too, unlike in myLeads.
  const uam = text(body.userAddMemberId) || text(body.uamId)
  const member = text(body.memberId)
  return t(c).leads.find(
    (l) => (uam && l.userAddMemberId === uam) || (!uam && member && l.memberId === member),
  )
}

function pageOf(c: StandinContext) {
  const body = input(c)
  // A missing param becomes {}, so handlers can read their filters directly.
  return { pageNo: body.pageNo, pageSize: body.pageSize, param: rec(body.param) }
}

function leadRoutes(app: StandinApp): void {
  app.post('/crm/memberChannel/getChannelRoot', (c) => ok(c, channels))

  app.post('/ss/dict/queryDicts', (c) => {
    const bad = requireFields(c, ['type'])
    if (bad) return bad
    const out: Rec = {}
    // Takes several types separated by commas. 'approvelStatus,other' answers four entries for the
    // first and an empty list for the second, so a page finds a list for each name it sent.
    for (const type of text(input(c).type).split(',')) if (type) out[type] = dicts[type] ?? []
    return ok(c, out)
  })

  app.post('/crm/userAddMember/update', (c) => {
    const body = input(c)
    const l = findLead(c, body)
    if (!l) return fail(c, '客户不存在')
    for (const [k, v] of Object.entries(body)) {
      // The ids and the key link this lead to follow-ups, orders and bindings, so a page that
      // sends the whole record back can't change them.
      if (k === 'userAddMemberId' || k === 'uamId' || k === 'memberId' || k === 'secretKey') continue
      // Pages send back the masked values they were shown; those must not overwrite the real ones.
      if ((k === 'memberPhone' || k === 'memberIdcard') && String(v ?? '').includes('*')) continue
      // Other fields are stored just as sent, with no trimming or conversion, and unknown names
      // become new fields of the lead.
      l[k] = v
    }
    return ok(c, null)
  })

  app.post('/crm/userAddMember/addWaitMemberByIns', (c) => {
    const bad = requireFields(c, ['memberName', 'memberPhone'])
    if (bad) return bad
    const body = input(c)
    const phone = text(body.memberPhone)
    // Eleven digits: a 1, then a digit from 3 to 9, then nine more.
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(c, '手机号格式不正确')
    // Retired leads don't block a number, so a customer can be entered again after being retired.
    if (t(c).leads.some((l) => l.memberPhone === phone && !l.invalid)) return fail(c, '该手机号已存在')
    // On a fresh database this is 10000, and lead adds its offsets: userAddMemberId 15000 and
    // memberId 18000.
    const n = t(c).nextId++
    // Takes ids, owner and type out of the body, since these are set here: the lead goes to the
    // signed-in user as type 1.
    const fields = omit(
      body,
      'userAddMemberId',
      'uamId',
      'memberId',
      'secretKey',
      'instructorId',
      'memberType',
    )
    // The trimmed phone is set again after the body's fields, because that is the form the
    // duplicate check above compares.
    const fresh = lead(n, user(c).usersId, 1, text(body.memberName), phone, {
      ...(fields as Partial<Lead>),
      memberPhone: phone,
      createTime: now(),
    })
    t(c).leads.push(fresh)
    return ok(c, { userAddMemberId: fresh.userAddMemberId })
  })

  app.post('/crm/userGroup/getUserGroup', (c) => {
    const body = input(c)
    const instructorId = text(body.instructorId) || user(c).usersId
    // A missing, zero or unreadable type falls back to 1.
    const memberType = Number(body.memberType) || 1
    // Taken once and counted per group, so retired leads don't add to a group's number.
    const leads = myLeads(c, instructorId)
    const rows = t(c)
      .groups.filter((g) => g.instructorId === instructorId && g.memberType === memberType)
      .sort((a, b) => a.sort - b.sort)
      .map((g) => ({ ...g, count: leads.filter((l) => l.userGroupId === g.userGroupId).length }))
    return ok(c, rows)
  })

  app.post('/crm/userAddMember/getUamList', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const search = rec(param.searchUAMParam)
    // The keyword is matched against the full phone number, while the rows answered show it
    // masked; a search by digits that are hidden therefore still finds the lead.
    const keyword = text(search.keyword) || text(search.memberName)
    const rows = myLeads(c).filter(
      (l) =>
        (!text(search.memberType) || l.memberType === Number(search.memberType)) &&
        (!text(search.userGroupId) || l.userGroupId === text(search.userGroupId)) &&
        (!keyword || l.memberName.includes(keyword) || l.memberPhone.includes(keyword)),
    )
    return ok(c, page(rows.map(leadView), pageNo, pageSize))
  })

  app.post('/crm/userGroup/createGroup', (c) => {
    const bad = requireFields(c, ['groupName'])
    if (bad) return bad
    const body = input(c)
    const usersId = text(body.usersId) || user(c).usersId
    const memberType = Number(body.memberType) || 1
    const name = text(body.groupName)
    // A name must be unique among one owner's groups of one type; the same name is fine under
    // another type or another owner.
    const mine = t(c).groups.filter((g) => g.instructorId === usersId && g.memberType === memberType)
    if (mine.some((g) => g.groupName === name)) return fail(c, '分组名称已存在')
    const g: Group = {
      userGroupId: newId(c),
      groupName: name,
      sort: mine.length + 1,
      memberType,
      instructorId: usersId,
    }
    t(c).groups.push(g)
    return ok(c, { ...g, count: 0 })
  })

  app.post('/crm/userGroup/getUserGroupAll', (c) => {
    const instructorId = text(input(c).instructorId) || user(c).usersId
    const names: Record<number, string> = { 1: '线索', 2: '成交客户', 3: '意向客户', 4: '潜在客户' }
    const out: Rec = {}
    // Each of the four types is answered, with an empty list when the user has no group of that
    // type.
    for (const type of [1, 2, 3, 4]) {
      out[String(type)] = {
        groupName: names[type],
        list: t(c)
          .groups.filter((g) => g.instructorId === instructorId && g.memberType === type)
          .map((g) => ({ groupName: g.groupName, userGroupId: g.userGroupId })),
      }
    }
    return ok(c, out)
  })

  app.post('/crm/userGroup/updateUserGroup', (c) => {
    const bad = requireFields(c, ['userAddMemberIds', 'instructorGroupId'])
    if (bad) return bad
    const body = input(c)
    // Anything but an array counts as no ids: the call succeeds and moves nothing.
    const ids = Array.isArray(body.userAddMemberIds) ? body.userAddMemberIds.map(text) : []
    const groupId = text(body.instructorGroupId)
    if (!t(c).groups.some((g) => g.userGroupId === groupId)) return fail(c, '分组不存在')
    // Goes through the signed-in user's own leads, so ids of other users' leads are passed over
    // without an error.
    for (const l of myLeads(c)) if (ids.includes(l.userAddMemberId)) l.userGroupId = groupId
    return ok(c, null)
  })

  app.post('/crm/userGroup/deleteGroup', (c) => {
    const bad = requireFields(c, ['userGroupId'])
    if (bad) return bad
    const id = text(input(c).userGroupId)
    const tb = t(c)
    if (!tb.groups.some((g) => g.userGroupId === id)) return fail(c, '分组不存在')
    tb.groups = tb.groups.filter((g) => g.userGroupId !== id)
    // Covers the leads of all users, retired ones included, so no lead keeps pointing at the
    // deleted group.
    for (const l of tb.leads) if (l.userGroupId === id) l.userGroupId = ''
    return ok(c, null)
  })

  app.post('/crm/userGroup/updateGroup', (c) => {
    const bad = requireFields(c, ['userGroupId', 'groupName'])
    if (bad) return bad
    const body = input(c)
    const g = t(c).groups.find((x) => x.userGroupId === text(body.userGroupId))
    if (!g) return fail(c, '分组不存在')
    g.groupName = text(body.groupName)
    return ok(c, null)
  })

  app.post('/crm/userAddMember/getUamInfo', (c) => {
    const l = findLead(c, input(c))
    if (!l) return fail(c, '客户不存在')
    return ok(c, leadView(l))
  })

  app.post('/crm/userFollowing/getFollowInfo', (c) => {
    const body = input(c)
    const uam = text(body.userAddMemberId)
    const member = text(body.memberId)
    if (!uam && !member) return fail(c, '缺少参数 userAddMemberId')
    // A given userAddMemberId decides alone; memberId counts only without it. The filter makes a
    // new array, so sorting newest first leaves the stored order alone.
    const rows = t(c)
      .follows.filter((f) => (uam && f.userAddMemberId === uam) || (!uam && f.memberId === member))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(c, rows)
  })

  app.post('/crm/memberOrder/getOrdersList', (c) => {
    const bad = requireFields(c, ['memberId'])
    if (bad) return bad
    return ok(
      c,
      t(c).orders.filter((o) => o.memberId === text(input(c).memberId)),
    )
  })

  app.post('/crm/userAddMember/getUsers', (c) =>
    ok(
      c,
      db(c).staff.map((s: StaffAccount) => ({
        usersId: s.usersId,
        usersName: s.usersName,
        dutyName: s.dutyName,
      })),
    ),
  )

  app.post('/crm/userFollowing/createUserFollowing', (c) => {
    const body = input(c)
    // The new entry copies both ids from the lead found here, so it shows up whichever id the list
    // is asked for.
    const l = findLead(c, body)
    if (!l) return fail(c, '缺少参数 userAddMemberId')
    const f: Follow = {
      ufId: newId(c),
      userAddMemberId: l.userAddMemberId,
      memberId: l.memberId,
      result: text(body.result) || '普通跟进',
      method: text(body.method) || '电话',
      remark: text(body.remark),
      nextTime: text(body.nextTime),
      createTime: now(),
      usersName: user(c).usersName,
      imgs: [],
    }
    t(c).follows.push(f)
    // Keeps the lead's last contact in step with its follow-ups. A follow-up without a next date
    // leaves an earlier appointment standing.
    l.followingLastTime = f.createTime
    if (f.nextTime) l.followingNextTime = f.nextTime
    // The page needs this id to attach pictures, which updateUserFollowing sets; a new entry
    // starts without any.
    return ok(c, { ufId: f.ufId })
  })

  app.post('/crm/userFollowing/updateUserFollowing', (c) => {
    const bad = requireFields(c, ['ufId'])
    if (bad) return bad
    const body = input(c)
    const f = t(c).follows.find((x) => x.ufId === text(body.ufId))
    if (!f) return fail(c, '跟进记录不存在')
    // A field that wasn't sent stays as it is, while an empty string clears it.
    if (body.remark !== undefined) f.remark = text(body.remark)
    // Splitting '' gives one empty piece, which filter(Boolean) removes, so clearing leaves no
    // blank picture behind. A sent list replaces the earlier one.
    if (body.img !== undefined) f.imgs = text(body.img).split(',').filter(Boolean)
    return ok(c, null)
  })

  app.post('/crm/course/getCourseSelectList', (c) => ok(c, courses))

  app.post('/crm/userAddMember/getUserAddMemberAll', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const name = text(param.memberName)
    const rows = myLeads(c, text(param.instructorId))
      .filter((l) => !name || l.memberName.includes(name))
      .map((l) => ({
        userAddMemberId: l.userAddMemberId,
        memberName: l.memberName,
        memberPhone: maskPhone(l.memberPhone),
      }))
    return ok(c, page(rows, pageNo, pageSize))
  })

  // Shared by both birthday lists. The money is a flat 19800 for each order: member 8003 with two
  // orders shows 39600. A lead without a binding gets a bindId of null.
  const birthdayRow = (c: StandinContext, l: Lead) => ({
    userAddMemberId: l.userAddMemberId,
    memberId: l.memberId,
    memberName: l.memberName,
    memberPhone: maskPhone(l.memberPhone),
    memberBorn: l.memberBorn,
    usersTradeName: l.usersTradeName,
    money: t(c).orders.filter((o) => o.memberId === l.memberId).length * 19800,
    bindId: t(c).birthdayBinds.get(l.userAddMemberId) ?? null,
  })

  app.post('/crm/memberBirthday/memberBirthdayInfo', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    // 0 stands for no month chosen and lists every lead with a birthday. Otherwise the month is
    // cut from the date: '1985-03-12' gives '03', compared as 3. Leads without a birthday are left
    // out either way.
    const month = Number(param.month) || 0
    const rows = myLeads(c, text(param.instructorId))
      .filter((l) => l.memberBorn && (!month || Number(l.memberBorn.slice(5, 7)) === month))
      .map((l) => birthdayRow(c, l))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/memberBirthday/bindMemberBirthdayInfo', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const binds = t(c).birthdayBinds
    const rows = myLeads(c, text(param.instructorId))
      .filter((l) => binds.has(l.userAddMemberId))
      .map((l) => birthdayRow(c, l))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/memberBirthday/bindMemberBirthday', (c) => {
    const bad = requireFields(c, ['userAddMemberId'])
    if (bad) return bad
    const id = text(input(c).userAddMemberId)
    if (!t(c).leads.some((l) => l.userAddMemberId === id)) return fail(c, '客户不存在')
    // Binding again replaces the entry with a new id, so a lead has one binding at most.
    t(c).birthdayBinds.set(id, newId(c))
    return ok(c, null)
  })

  app.post('/crm/memberBirthday/cancelMemberBirthday', (c) => {
    const bad = requireFields(c, ['userAddMemberId'])
    if (bad) return bad
    // Cancelling a binding that doesn't exist is answered as a success too.
    t(c).birthdayBinds.delete(text(input(c).userAddMemberId))
    return ok(c, null)
  })

  app.post('/crm/memberInfo/refunding', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const usersId = text(param.usersId) || user(c).usersId
    const keywords = text(param.keywords)
    const rows = t(c)
      .refunding.filter((r) => r.usersId === usersId)
      .filter(
        (r) =>
          !keywords || String(r.memberName).includes(keywords) || String(r.courseName).includes(keywords),
      )
      .map((r) => omit(r, 'usersId'))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/userOpportunities/queryOpportunities', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const keyword = text(param.keyword)
    // Takes types 3 and 2 among the user's leads. For 1001 the seed gives three rows, two of them
    // of type 2.
    const rows = myLeads(c)
      .filter((l) => l.memberType === 3 || l.memberType === 2)
      .filter((l) => !keyword || l.memberName.includes(keyword))
      .map((l) => ({
        userAddMemberId: l.userAddMemberId,
        memberId: l.memberId,
        memberType: l.memberType,
        memberName: l.memberName,
        memberPhone: maskPhone(l.memberPhone),
        usersTradeName: l.usersTradeName,
        courseName: t(c).orders.find((o) => o.memberId === l.memberId)?.courseName ?? '国学智慧与企业管理',
      }))
    // The two numbers are counted over all matching rows, not just the page being answered.
    return ok(c, {
      opportunityNumber: rows.length,
      transactionNumber: rows.filter((r) => r.memberType === 2).length,
      simpleMemberList: page(rows, pageNo, pageSize),
    })
  })

  app.post('/crm/memberInvalid/addMember', (c) => {
    const bad = requireFields(c, ['userAddMemberId', 'deleteCause'])
    if (bad) return bad
    const l = findLead(c, input(c))
    if (!l) return fail(c, '客户不存在')
    // Only marks the lead. Lists built on myLeads drop it at once, while its follow-ups and orders
    // stay.
    l.invalid = text(input(c).deleteCause)
    return ok(c, null)
  })

  app.post('/ss/read/recordViewPhone', (c) => {
    const bad = requireFields(c, ['type'])
    if (bad) return bad
    const body = input(c)
    const type = Number(body.type)
    const secret = text(body.secretKey)
    // A memberId takes precedence; the key is tried only when none was sent.
    const l = text(body.memberId)
      ? t(c).leads.find((x) => x.memberId === text(body.memberId))
      : t(c).leads.find((x) => x.secretKey === secret)
    if (!l) return fail(c, '客户不存在')
    // The view is recorded before the number is handed out, together with who asked and for which
    // kind.
    t(c).phoneViews.push({ usersId: user(c).usersId, memberId: l.memberId, type })
    // Answers the full value that leadView masks: the ID number for type 2, the phone for any
    // other type.
    return ok(c, { viewPhone: type === 2 ? l.memberIdcard : l.memberPhone })
  })

  app.post('/crm/userFollowing/createShowPhone', (c) => {
    const bad = requireFields(c, ['uamId'])
    if (bad) return bad
    t(c).shownPhones.push({ usersId: user(c).usersId, uamId: text(input(c).uamId) })
    return ok(c, null)
  })

  app.post('/comm/weChat/wxShare', (c) => {
    const str = text(input(c).str)
    let h = 2166136261
    // Folds the text into one number; Math.imul multiplies in 32 bits and >>> 0 keeps the result
    // unsigned, so it prints without a minus sign.
    for (const ch of str) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    // The nonce and signature depend on the text alone, so equal input gives equal values. Eight
    // hex digits repeated five times make a string of 40.
    return ok(c, {
      appId: 'wx6d1b0c7e2f3a4b5c',
      timestamp: Math.floor(Date.now() / 1000),
      nonceStr: h.toString(36),
      signature: h.toString(16).padStart(8, '0').repeat(5),
    })
  })
}

function flowRoutes(app: StandinApp): void {
  const find = (c: StandinContext, code: unknown) => t(c).applications.find((a) => a.code === text(code))
  // The first waiting step in list order. Later steps also have status 1, but they aren't due
  // until this one is closed.
  const pending = (a: Application) => a.nodeList.find((n) => n.type !== 'self' && n.flwNodeStatus === 1)

  // Serves both inboxes: the user's own applications, or those where the user is an approver in
  // some step, even one that isn't due yet.
  const list = (c: StandinContext, mine: boolean) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const me = user(c).usersId
    const keyword = text(param.keyword)
    const kind = text(param.flwConfigType)
    const state = text(param.approvalStatus)
    const status = text(param.status)
    const rows = t(c)
      .applications.filter((a) =>
        mine
          ? a.userId === me
          : a.nodeList.some((n) => n.type !== 'self' && n.approverList.some((p) => p.userId === me)),
      )
      .filter((a) => {
        // The status filter belongs to the approver's inbox; the applicant's list narrows by
        // approvalStatus instead.
        if (mine) return true
        const node = pending(a)
        // The application must be open and the user must be in its current step. Someone named
        // only in a later step isn't waited for yet.
        const waitingForMe = a.status === 1 && !!node?.approverList.some((p) => p.userId === me)
        if (status === '1') return waitingForMe
        // These three values give the same result, namely whatever doesn't wait for the user now.
        // To tell approved from rejected, a page sends approvalStatus, which may hold several
        // states separated by commas.
        if (status === '2,3' || status === '2' || status === '3') return !waitingForMe
        return true
      })
      .filter((a) => !kind || a.flwConfigType === kind)
      .filter((a) => !state || state.split(',').includes(String(a.status)))
      .filter((a) => !keyword || a.userName.includes(keyword) || a.code.includes(keyword))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((a) => omit(a, 'nodeList'))
    // The steps are left out of the rows; getApplyInfo and workflow answer them.
    return ok(c, page(rows, pageNo, pageSize))
  }

  app.post('/ss/flw/applyList', (c) => list(c, true))
  app.post('/ss/flw/approverlist', (c) => list(c, false))

  app.get('/ss/flw/getApplyInfo', (c) => {
    const bad = requireFields(c, ['code'])
    if (bad) return bad
    const a = find(c, input(c).code)
    return a ? ok(c, a) : fail(c, '审批不存在')
  })

  app.post('/ss/flw/workflow', (c) => {
    const bad = requireFields(c, ['code'])
    if (bad) return bad
    const a = find(c, input(c).code)
    return a ? ok(c, a.nodeList) : fail(c, '审批不存在')
  })

  app.post('/ss/flw/revocation', (c) => {
    const bad = requireFields(c, ['code'])
    if (bad) return bad
    const a = find(c, input(c).code)
    if (!a) return fail(c, '审批不存在')
    if (a.userId !== user(c).usersId) return fail(c, '只能撤销自己的申请')
    // Needs both: the application is still open and nobody has decided a step. After the first of
    // two approvals the status is still 1, but isRevoked is already 'N'.
    if (a.status !== 1 || a.isRevoked !== 'Y') return fail(c, '该申请已处理，不能撤销')
    // The waiting nodes aren't touched and would still be found by pending, which is why the inbox
    // and the audit call check the status of the application too.
    a.status = 6
    a.isRevoked = 'N'
    a.approver = ''
    return ok(c, null)
  })

  app.post('/ss/flw/audit', (c) => {
    const bad = requireFields(c, ['flwApplyCode', 'status'])
    if (bad) return bad
    const body = input(c)
    const a = find(c, body.flwApplyCode)
    if (!a) return fail(c, '审批不存在')
    const me = user(c)
    const node = pending(a)
    const person = node?.approverList.find((p) => p.userId === me.usersId)
    // Refuses when the application is closed, when no step is waiting, or when the user isn't an
    // approver of the current step, so steps can't be taken out of order.
    if (a.status !== 1 || !node || !person) return fail(c, '当前无需您审批')
    const status = Number(body.status)
    // These checks come before the first change, so a refused decision leaves the application as
    // it was.
    if (status !== 2 && status !== 3) return fail(c, '审批状态不正确')
    if (status === 3 && !text(body.suggestion)) return fail(c, '请填写驳回原因')
    person.status = 2
    // One decision closes the step, even when it names several approvers. It also has to happen
    // before pending is asked again below, or the same step would come back as the next one.
    node.flwNodeStatus = 2
    node.approvalTime = now()
    node.suggestion = status === 3 ? text(body.suggestion) : '同意'
    a.isRevoked = 'N'
    // A rejection ends the application at once; steps after this one keep their waiting status but
    // are no longer reached.
    if (status === 3) {
      a.status = 3
      a.approver = ''
    } else {
      const next = pending(a)
      // For the seeded refund, the first approval finds the finance step: the status stays 1 and
      // the approver becomes that step's. The second finds none, so the status turns to 2 and the
      // approver to ''.
      a.status = next ? 1 : 2
      a.approver = next ? next.approverList.map((p) => p.userName).join(',') : ''
    }
    return ok(c, null)
  })

  // Each flow must be a code of the approvelConfig dictionary, since that is where the inbox gets
  // the names of the kinds.
  const kinds: Record<string, { path: string; flow: string }> = {
    leave: { path: 'saveLeaveApply', flow: 'leaveApproval' },
    overtime: { path: 'saveWorkOvertimeApply', flow: 'workOvertimeApproval' },
    reissue: { path: 'saveOaReissueCardApply', flow: 'abnormalApproval' },
    evection: { path: 'saveOaEvectionApply', flow: 'businessTripApproval' },
  }
  for (const { path, flow } of Object.values(kinds)) {
    app.post(`/ss/leave/${path}`, (c) => {
      // Leave alone needs a type; the other three kinds share the same fields.
      const required = ['usersId', 'startTime', 'endTime', ...(flow === 'leaveApproval' ? ['leaveType'] : [])]
      const bad = requireFields(c, required)
      if (bad) return bad
      const body = input(c)
      const me = user(c)
      if (text(body.usersId) !== me.usersId) return fail(c, '申请人与登录用户不一致')
      const tb = t(c)
      // The counter after the milliseconds keeps two applications sent within the same millisecond
      // apart.
      const code = `FLW${Date.now()}${tb.nextId++}`
      // The first sales director in the staff list other than the applicant. When there is none,
      // the approver is blank and the step has an empty list.
      const approver = db(c).staff.find(
        (s: StaffAccount) => s.usersId !== me.usersId && s.dutyName === '销售总监',
      )
      tb.leaveApplies.push({ ...body, code })
      // The new application starts in the state the seeded ones show: own node done, one step
      // waiting, still revocable. From here the inbox, audit and revocation calls treat it like
      // any other.
      tb.applications.push({
        code,
        id: tb.applications.length + 1,
        userId: me.usersId,
        userName: me.usersName,
        createTime: now(),
        status: 1,
        approver: approver?.usersName ?? '',
        flwConfigType: flow,
        isRevoked: 'Y',
        content: JSON.stringify({ departName: '销售一部', ...body }),
        nodeList: [
          {
            type: 'self',
            label: '发起人',
            approvalTime: now(),
            flwNodeStatus: 2,
            approverList: [{ userId: me.usersId, userName: me.usersName, status: 2 }],
            suggestion: '',
          },
          {
            type: 'approval',
            label: '直属上级审批',
            approvalTime: '',
            flwNodeStatus: 1,
            approverList: approver
              ? [{ userId: approver.usersId, userName: approver.usersName, status: 1 }]
              : [],
            suggestion: '',
          },
        ],
      })
      return ok(c, { code })
    })
  }
}

function newsRoutes(app: StandinApp): void {
  // Filters without copying, so getSomeNotice can mark the stored messages through this list.
  const mine = (c: StandinContext) => t(c).news.filter((n) => n.usersId === user(c).usersId)
  const view = (n: News) => omit(n, 'read', 'usersId')

  app.post('/comm/news/getMessageList', (c) => {
    const { pageNo, pageSize } = pageOf(c)
    const byType = new Map<number, News[]>()
    // Collects the messages per kind, as the overview shows one row for each.
    for (const n of mine(c)) byType.set(n.newsType, [...(byType.get(n.newsType) ?? []), n])
    const rows = [...byType.entries()].map(([newsType, list]) => {
      // The row shows the newest message of its kind but counts all unread ones. For 1001, type 6
      // shows message 3002 with a count of 2. Nothing is marked as read here.
      const latest = [...list].sort((a, b) => b.addTime.localeCompare(a.addTime))[0]
      return {
        newsType,
        newsId: latest.newsId,
        count: list.filter((n) => !n.read).length,
        newsContext: latest.newsContext,
        addTime: latest.addTime,
      }
    })
    rows.sort((a, b) => b.addTime.localeCompare(a.addTime))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.get('/comm/news/getAllReadMassageCount', (c) => ok(c, mine(c).filter((n) => !n.read).length))

  app.post('/comm/news/getSomeNotice', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    if (!text(param.newsType)) return fail(c, '缺少参数 newsType')
    const type = Number(param.newsType)
    const rows = mine(c)
      .filter((n) => n.newsType === type)
      .sort((a, b) => b.addTime.localeCompare(a.addTime))
    // Marking goes by the page: messages beyond it stay unread until their own page is listed.
    const shown = page(rows, pageNo, pageSize)
    // Listing a kind's messages reads them, as on the academy's server.
    for (const n of shown.list) n.read = true
    return ok(c, { ...shown, list: shown.list.map(view) })
  })
}

function materialRoutes(app: StandinApp): void {
  const itemView = (c: StandinContext, i: Rec) => {
    // List rows do without the grouped contents and share pictures; item/info adds both back.
    const row = omit(i, 'materialTypeId', 'parentId', 'contentList', 'sharePictures')
    return { ...row, cover: absolute(c, text(row.cover)), content: absoluteList(c, text(row.content)) }
  }
  // Just values starting with a slash are taken as address lists. An article's content is HTML and
  // starts with a tag, so its commas aren't split and its text stays whole.
  const absoluteList = (c: StandinContext, value: string) =>
    value.startsWith('/')
      ? value
          .split(',')
          .map((v) => absolute(c, v))
          .join(',')
      : value

  app.post('/ea/material/getMaterialTypeList', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    // Without a parent the top-level types are answered.
    const parentId = text(param.parentId) || '0'
    const rows = t(c)
      .materialTypes.filter((m) => m.parentId === parentId)
      .map((m) => ({ ...omit(m, 'parentId'), icon: absolute(c, text(m.icon)) }))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/ea/material/getMaterialItemList', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const typeId = text(param.materialTypeId)
    const parentId = text(param.parentId)
    const kind = text(param.type)
    const keyword = text(param.keyword)
    // A parentId fits the item's own type or the type above it: '11' finds 4001 and 4002 through
    // their parent, and '12' finds 4003 directly. Blank filters let everything through.
    let rows = t(c).materialItems.filter(
      (i) =>
        (!typeId || i.materialTypeId === typeId) &&
        (!parentId || i.parentId === parentId || i.materialTypeId === parentId) &&
        (!kind || String(i.type) === kind) &&
        (!keyword || text(i.name).includes(keyword)),
    )
    const by = (field: string) => (a: Rec, b: Rec) => Number(b[field]) - Number(a[field])
    // The first flag that is set decides and the others are ignored; with none, the items keep
    // their stored order.
    if (param.browseNumDesc) rows = [...rows].sort(by('browseNum'))
    else if (param.shareNumDesc) rows = [...rows].sort(by('shareNum'))
    else if (param.createTimeDesc)
      rows = [...rows].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    return ok(
      c,
      page(
        rows.map((i) => itemView(c, i)),
        pageNo,
        pageSize,
      ),
    )
  })

  app.post('/ea/material/item/info', (c) => {
    const bad = requireFields(c, ['materialItemId'])
    if (bad) return bad
    const i = t(c).materialItems.find((m) => m.materialItemId === text(input(c).materialItemId))
    if (!i) return fail(c, '素材不存在')
    // Counted before the view is built, so the answer already includes this visit.
    i.browseNum = Number(i.browseNum) + 1
    // An item without groups answers an empty list, and a group without contents answers null for
    // them.
    const groups = Array.isArray(i.contentList) ? (i.contentList as Rec[]) : []
    return ok(c, {
      ...itemView(c, i),
      contentList: groups.map((g) => ({
        ...g,
        contents: g.contents ? absoluteList(c, text(g.contents)) : null,
      })),
      sharePictures: absolute(c, text(i.sharePictures)),
    })
  })

  app.post('/ea/material/saveMaterialLog', (c) => {
    const bad = requireFields(c, ['operation', 'materialItemId'])
    if (bad) return bad
    const body = input(c)
    const i = t(c).materialItems.find((m) => m.materialItemId === text(body.materialItemId))
    if (!i) return fail(c, '素材不存在')
    const operation = Number(body.operation)
    // Operation 2 raises the share count; any other number is just written to the log below.
    if (operation === 2) i.shareNum = Number(i.shareNum) + 1
    t(c).materialLogs.push({ materialItemId: i.materialItemId, operation, usersId: user(c).usersId })
    return ok(c, null)
  })

  app.get('/comm/obs/download', (c) => {
    const bad = requireFields(c, ['fileName'])
    if (bad) return bad
    const name = text(input(c).fileName)
    // Accepts the name or the id. When several uploads share a name, the earliest one is served,
    // as the map keeps the order of insertion.
    const f = [...t(c).files.values()].find((x) => x.name === name || x.id === name)
    if (!f) return fail(c, '文件不存在')
    return fileResponse(f)
  })

  app.post('/comm/obs/batchDownload', (c) => {
    const names = Array.isArray(input(c).fileNames) ? (input(c).fileNames as unknown[]).map(text) : []
    // Unknown names are left out without an error, and the order is that of the uploads, not of
    // the request. A caller should match the results by fileName.
    const files = [...t(c).files.values()].filter((f) => names.includes(f.name) || names.includes(f.id))
    return ok(
      c,
      files.map((f) => ({ fileName: f.name, url: `${origin(c)}/server/__standin/files/${f.id}` })),
    )
  })
}

function fileResponse(f: StoredFile): Response {
  // A file uploaded without a type goes out as plain bytes.
  return new Response(f.bytes, {
    headers: {
      'content-type': f.contentType || 'application/octet-stream',
      'content-length': String(f.bytes.byteLength),
    },
  })
}

/**
 * Exactly 10 MB still passes; one byte more is refused.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024

function deviceRoutes(app: StandinApp): void {
  app.post('/crm/hollyCall/lock', (c) => {
    const bad = requireFields(c, ['calledNumber', 'scene'])
    if (bad) return bad
    const body = input(c)
    const calledNumber = text(body.calledNumber)
    if (!/^1[3-9]\d{9}$/.test(calledNumber)) return fail(c, '被叫号码不正确')
    const me = user(c)
    const locks = t(c).callLocks
    const held = locks.get(calledNumber)
    // Another user's reservation blocks the call. The holder may lock again and gets new ids,
    // which replace the earlier ones.
    if (held && held.usersId !== me.usersId) return fail(c, '该客户正在通话中，请稍后再拨')
    // Draws two numbers from the counter, so ctlId and ctlUid differ: 10000 and ctl-10001 on a
    // fresh database.
    const lock: CallLock = { calledNumber, usersId: me.usersId, ctlId: newId(c), ctlUid: `ctl-${newId(c)}` }
    locks.set(calledNumber, lock)
    return ok(c, {
      seatUser: `seat${me.usersId}`,
      // A fresh one-time password per reservation, as the call centre hands out.
      seatPassword: Math.random().toString(36).slice(2, 12),
      calledNumber,
      ctlId: lock.ctlId,
      ctlUid: lock.ctlUid,
    })
  })

  app.post('/crm/callTaskLock/unlock', (c) => {
    const bad = requireFields(c, ['calledNumber'])
    if (bad) return bad
    const number = text(input(c).calledNumber)
    const locks = t(c).callLocks
    const held = locks.get(number)
    // Only the holder's own lock is removed. A number that is free or held by someone else is
    // answered as a success too, with the lock left alone.
    if (held && held.usersId === user(c).usersId) locks.delete(number)
    return ok(c, null)
  })

  app.post('/ss/system/updateCheck', (c) => {
    const feed = t(c).updateFeed
    // Builds copies, so the stored feed keeps its relative addresses and fits whichever host asks
    // next.
    return ok(c, {
      ...feed,
      android: { ...feed.android, address: absolute(c, feed.android.address) },
      ios: { ...feed.ios, address: feed.ios.address ? absolute(c, feed.ios.address) : '' },
    })
  })

  app.post('/comm/obs/uploadPicture', async (c) => {
    // A body that can't be parsed becomes undefined and is reported like a missing file. A plain
    // text field named file fails the Blob check in the same way.
    const form = await c.req.parseBody().catch(() => undefined)
    const file = form?.file
    if (!form || !(file instanceof Blob)) return fail(c, '缺少参数 file')
    if (file.size === 0) return fail(c, '文件为空')
    if (file.size > MAX_PICTURE_BYTES) return fail(c, '图片不能超过10M')
    const id = newId(c)
    // An upload without a file name is named after its id, so a download by name can still find
    // it.
    const name = file instanceof File && file.name ? file.name : `${id}.png`
    const stored: StoredFile = {
      id,
      name,
      contentType: file.type,
      bytes: await file.arrayBuffer(),
      type: typeof form.type === 'string' ? form.type : '',
      usersId: user(c).usersId,
    }
    t(c).files.set(id, stored)
    // The address contains the id and not the name, so two uploads with the same name don't
    // replace each other.
    return ok(c, { url: `${origin(c)}/server/__standin/files/${id}` })
  })
}

function standinFileRoutes(app: StandinApp): void {
  // The paths registered here leave out the /server prefix that the answered addresses carry. A
  // missing file gives a plain 404 instead of the fail answer used by the calls, since the address
  // is opened directly.
  app.get('/__standin/files/:id', (c) => {
    const f = t(c).files.get(c.req.param('id'))
    return f ? fileResponse(f) : c.text('not found', 404)
  })

  app.get('/__standin/pictures/:key', (c) => {
    const key = c.req.param('key').replace(/\.svg$/, '')
    return c.body(drawPicture(key), 200, { 'content-type': 'image/svg+xml; charset=utf-8' })
  })

  app.get('/__standin/documents/course-intro.pdf', (c) =>
    c.body(samplePdf, 200, { 'content-type': 'application/pdf' }),
  )

  // The stand-in carries no video; players show their own failure state.
  app.get('/__standin/media/:name', (c) => c.text('no media in the stand-in', 404))

  app.get('/__standin/packages/:name', (c) => {
    // Filler of 4096 characters in place of an installable package. The length header counts the
    // encoded bytes, because a name outside ASCII takes more than one byte per character.
    const bytes = new TextEncoder().encode(`PK stand-in package ${c.req.param('name')}`.padEnd(4096, '.'))
    return c.body(bytes, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.byteLength),
    })
  })
}

export const coreServicesArea: Area = {
  name: 'core-services',
  seed: (d) => {
    // Assigns new tables outright, so seeding again drops uploads, locks and edits. In tables the
    // same builder is only handed to table.
    d[KEY] = seedTables()
  },
  routes: (app) => {
    standinFileRoutes(app)
    leadRoutes(app)
    flowRoutes(app)
    newsRoutes(app)
    materialRoutes(app)
    deviceRoutes(app)
  },
}
