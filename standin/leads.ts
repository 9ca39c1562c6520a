/*
 * Answers the lead endpoints from tables held in the Db under one key. Seeding builds a few named
 * leads, then numbered ones computed from a counter, and puts each into a group of its consultant.
 * The handlers fetch the live tables through t(c) and change leads and groups in place, so a write
 * shows in the next request. A lead and its group carry the same memberType, which ties moving
 * between groups to changing status. Lead lists and details go out with phone and ID number
 * masked, and a separate route hands over the full value and records who asked.
 */
import type { Area, Db, StandinApp, StandinContext, StaffAccount } from './core'
import { db, fail, input, maskIdcard, maskPhone, ok, page, requireFields, table, user } from './core'
import { entries } from './samples'
import { omit, pageOf, rec, text, now, type Rec } from './values'

/**
 * Leads (the customers of a consultant, by kind), their groups, the channel and course lists,
 * the lead dictionaries, the member orders of a lead, revealing a masked
 * number and the share signature. Follow-ups, birthdays and the customer lists read the leads
 * kept here.
 */

export interface Lead {
  /**
   * lead() gives this and uamId the same value, so findLead can compare either request key with
   * this one field.
   */
  userAddMemberId: string
  uamId: string
  /** Empty while the person has no member account. */
  memberId: string
  /**
   * 1 to 4, the same number as the memberType of the lead's group; updateUserGroup sets both
   * together.
   */
  memberType: number
  memberName: string
  memberPhone: string
  memberIdcard: string
  /**
   * 2 is shown as 女 and 1 as 男; lead() derives memberSexName from it.
   */
  memberSex: number
  /**
   * Either empty or YYYY-MM-DD; idNumber strips the dashes and counts on eight digits remaining.
   */
  memberBorn: string
  usersTradeName: string
  storeName: string
  memberPosition: string
  memberChannelName: string
  tags: string
  instructorId: string
  /** The group holding the lead (`instructorGroupId` in answers). */
  userGroupId: string
  /**
   * Identifies the lead in recordViewPhone when memberId is empty, which is why leadView leaves it
   * in the answer.
   */
  secretKey: string
  createTime: string
  followingLastTime: string
  followingNextTime: string
  /**
   * The cause given when the lead was removed. Any non-empty text hides the lead from myLeads and
   * frees its phone number for a new lead.
   */
  invalid?: string
  /**
   * Admits fields not declared above, such as gainDate or clue. They are typed unknown, so readers
   * pass them through text() first.
   */
  [field: string]: unknown
}

interface Group {
  userGroupId: string
  groupName: string
  /**
   * 0 marks the default group, which cannot be deleted; other groups follow in ascending order.
   */
  sort: number
  memberType: number
  instructorId: string
}

export interface Order {
  orderId: string
  memberId: string
  courseId: string
  courseName: string
  /**
   * The studyStatus filter looks at 8 and 13; other values count as neither.
   */
  type: number
  payApplyId: string
  payApplySplitId: string
  addTime: string
}

interface Tables {
  leads: Lead[]
  groups: Group[]
  orders: Order[]
  /**
   * One row per revealed value: type 1 for the phone, 2 for the ID number.
   */
  phoneViews: { usersId: string; memberId: string; type: number }[]
  shownPhones: { usersId: string; uamId: string }[]
  /**
   * One counter serves new groups and new leads. A group uses the number as its id, while a lead
   * adds 5000 to it.
   */
  nextId: number
}

const KEY = 'leads'

/** Masked values as the server sends them; a save carrying one is refused. */
const MASKED_SAVE_TEXT = '手机号或身份证号不能为脱敏值'

/**
 * Indexed by character. With 25 surnames and 16 given names, which share no factor, a generated
 * full name repeats after 400 numbers.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞']
const TRADES = ['餐饮', '服装', '美容', '建材', '教育', '物流', '茶饮', '汽修', '母婴', '家居']
const POSITIONS = ['老板', '总经理', '店长', '董事长', '合伙人']
const FORMS = ['连锁门店', '单店', '工厂', '贸易公司']
const BANDS = ['100万以下', '100-500万', '500-1000万', '1000万以上']
/**
 * Province, city, district, in the order generated() reads them by index.
 */
const REGIONS = [
  ['上海市', '上海市', '浦东新区'],
  ['江苏省', '南京市', '玄武区'],
  ['浙江省', '杭州市', '西湖区'],
  ['广东省', '广州市', '天河区'],
]
const CHANNELS = ['抖音', '微信公众号', '官网咨询', '会议邀约', '老客户转介绍']

/**
 * Groups by staff member and member type: the default group (sort 0) first. Group ids are
 * fixed so tests can name them.
 */
const GROUPS: Group[] = [
  { userGroupId: '700', groupName: '默认分组', sort: 0, memberType: 1, instructorId: '1001' },
  { userGroupId: '701', groupName: '重点跟进', sort: 1, memberType: 1, instructorId: '1001' },
  { userGroupId: '702', groupName: '暂缓联系', sort: 2, memberType: 1, instructorId: '1001' },
  { userGroupId: '705', groupName: '默认分组', sort: 0, memberType: 2, instructorId: '1001' },
  { userGroupId: '706', groupName: '复购客户', sort: 1, memberType: 2, instructorId: '1001' },
  { userGroupId: '707', groupName: '默认分组', sort: 0, memberType: 3, instructorId: '1001' },
  { userGroupId: '703', groupName: '高意向', sort: 1, memberType: 3, instructorId: '1001' },
  { userGroupId: '708', groupName: '默认分组', sort: 0, memberType: 4, instructorId: '1001' },
  { userGroupId: '709', groupName: '待邀约', sort: 1, memberType: 4, instructorId: '1001' },
  { userGroupId: '710', groupName: '默认分组', sort: 0, memberType: 1, instructorId: '1002' },
  { userGroupId: '704', groupName: '本月邀约', sort: 1, memberType: 1, instructorId: '1002' },
  { userGroupId: '711', groupName: '默认分组', sort: 0, memberType: 3, instructorId: '1002' },
]

/** How many generated leads each group of the consultant holds, beyond the named ones. */
const GENERATED: Record<string, number> = {
  '700': 24,
  '701': 22,
  '702': 3,
  '705': 21,
  '706': 4,
  '707': 6,
  '703': 2,
  '708': 5,
  '709': 2,
  '710': 3,
}

/**
 * Works on the GROUPS constant because seeding runs before there is a table to read;
 * defaultGroupOf is the counterpart for live groups. Consultant 1001 with type 4 gives '708'.
 * Without a sort 0 group the first match serves, and with no group at all the result is empty.
 */
function defaultGroup(instructorId: string, memberType: number): string {
  const mine = GROUPS.filter((g) => g.instructorId === instructorId && g.memberType === memberType)
  return (mine.find((g) => g.sort === 0) ?? mine[0])?.userGroupId ?? ''
}

function pad(n: number, size: number): string {
  return String(n).padStart(size, '0')
}

/** A checkable 18-character ID number of a birthday, with the sex digit of `sex`. */
function idNumber(born: string, seq: number, sex: number): string {
  // Six region digits, eight birthday digits, two sequence digits and a sex digit make the 17
  // digits that the weights below expect. The sex digit is odd for male and even for female.
  const base = `310101${born.replace(/-/g, '')}${pad(seq % 100, 2)}${sex === 1 ? 1 : 2}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // The weighted sum modulo 11 picks the check character. For n = 101, born 1971-06-21 and female,
  // the base is 31010119710621012, the sum is 182, the remainder 6, and the character at index 6
  // is '6'.
  const sum = [...base].reduce((s, ch, i) => s + Number(ch) * weights[i], 0)
  return base + '10X98765432'[sum % 11]
}

/**
 * Everything is derived from n by remainders, with no randomness, so the same n and group give the
 * same lead on each seeding and tests can rely on the values. The phone is 13 followed by nine
 * digits: n = 100 gives 13700000100.
 */
function generated(n: number, group: Group): Lead {
  const sex = (n % 2) + 1
  // Years run from 1970 to 1994, and days stop at 27 so that the date exists in every month,
  // February included.
  const born = `19${70 + (n % 25)}-${pad((n % 12) + 1, 2)}-${pad((n % 27) + 1, 2)}`
  const region = REGIONS[n % REGIONS.length]
  // Multiples of three have no follow-up times. Of the rest, an even n also gets a next time: 100
  // has both, 101 has the last one alone, 102 has neither.
  const followed = n % 3 !== 0
  return lead(
    n,
    group.instructorId,
    group.memberType,
    SURNAMES[n % SURNAMES.length] + GIVEN[n % GIVEN.length],
    `13${pad(700000000 + n, 9)}`,
    {
      // Every fifth person has no member account yet: revealing goes by the secret key.
      memberId: n % 5 === 0 ? '' : String(8000 + n),
      memberSex: sex,
      memberBorn: born,
      memberIdcard: n % 4 === 0 ? '' : idNumber(born, n, sex),
      usersTradeName: TRADES[n % TRADES.length],
      storeName: `${TRADES[n % TRADES.length]}${n}号店`,
      memberPosition: POSITIONS[n % POSITIONS.length],
      businessForm: FORMS[n % FORMS.length],
      monthlyPerformance: BANDS[n % BANDS.length],
      storeProvince: region[0],
      storeCity: region[1],
      storeDistrict: region[2],
      memberChannelName: CHANNELS[n % CHANNELS.length],
      clue: n % 6 === 0 ? 1 : 2,
      changeInfoTime: n % 7 === 0 ? '' : '2024-10-01 09:00:00',
      gainDate: `2024-${pad((n % 9) + 1, 2)}-${pad((n % 27) + 1, 2)} 10:00:00`,
      userGroupId: group.userGroupId,
      followingLastTime: followed ? `2024-11-${pad((n % 27) + 1, 2)} 15:00:00` : '',
      followingNextTime: followed && n % 2 === 0 ? `2024-12-${pad((n % 27) + 1, 2)} 10:00:00` : '',
    },
  )
}

/**
 * Builds new objects on each call, so changes made in one database do not reach another. The
 * orders below refer to named leads by memberId, which is 8000 plus the lead's number: 8003 is the
 * lead built with 3.
 */
function seedTables(): Tables {
  const leads: Lead[] = [
    lead(1, '1001', 1, '张伟', '13912345678', {
      memberIdcard: '310101198503120035',
      memberBorn: '1985-03-12',
      usersTradeName: '餐饮',
      storeName: '老张家私房菜',
      memberPosition: '老板',
      businessForm: '单店',
      monthlyPerformance: '100-500万',
      storeProvince: '上海市',
      storeCity: '上海市',
      storeDistrict: '浦东新区',
      tags: '老板,餐饮',
      userGroupId: '701',
      clue: 2,
      interestProblemSurvey: '1,4',
      memberContacts: [{ phone: '13711112222' }],
      gainDate: '2024-03-01 10:00:00',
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
      userGroupId: '706',
    }),
    lead(4, '1001', 1, '赵敏', '15899990001', {
      memberSex: 2,
      memberBorn: '1992-11-18',
      memberIdcard: '3101011992',
      usersTradeName: '美容',
      storeName: '敏姐美容馆',
      userGroupId: '701',
      memberChannelName: '微信公众号',
      clue: 1,
      changeInfoTime: '',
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
    lead(7, '1002', 1, '吴刚', '13922224444', {
      usersTradeName: '汽修',
      storeName: '刚记汽修',
      userGroupId: '704',
    }),
    lead(8, '1002', 3, '郑爽', '13633335555', {
      memberSex: 2,
      usersTradeName: '茶饮',
      storeName: '爽口茶铺',
    }),
  ]
  // Named leads written without a group land in the default group of their own consultant and
  // type: lead 5, of type 4, goes to '708'. This has to run before the tables are returned,
  // because lead() leaves userGroupId empty.
  for (const l of leads) if (!l.userGroupId) l.userGroupId = defaultGroup(l.instructorId, l.memberType)
  // Starts well above the named leads 1 to 8 so their ids cannot meet, and runs on across groups
  // instead of restarting: group 700 takes 100 to 123, group 701 takes 124 to 145. Changing a
  // count in GENERATED therefore shifts the people in all later groups.
  let n = 100
  for (const g of GROUPS)
    for (let i = 0; i < (GENERATED[g.userGroupId] ?? 0); i++) leads.push(generated(n++, g))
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
    {
      orderId: '7104',
      memberId: '8001',
      courseId: '601',
      courseName: '国学智慧与企业管理',
      type: 3,
      payApplyId: '7504',
      payApplySplitId: '',
      addTime: '2024-09-12 09:30:00',
    },
    {
      orderId: '7105',
      memberId: '8001',
      courseId: '604',
      courseName: '家族传承与财富管理',
      type: 1,
      payApplyId: '7505',
      payApplySplitId: '7605',
      addTime: '2024-10-20 14:10:00',
    },
  ]
  // The groups are copied because updateGroup renames them in place; sharing the constants would
  // carry a rename into every later seeding.
  return {
    leads,
    groups: GROUPS.map((g) => ({ ...g })),
    orders,
    phoneViews: [],
    shownPhones: [],
    nextId: 10000,
  }
}

function tables(d: Db): Tables {
  return table(d, KEY, seedTables)
}

/**
 * Handlers call this each time they need the tables. It yields the stored object itself, which
 * newId relies on when it advances the counter.
 */
function t(c: StandinContext): Tables {
  return tables(db(c))
}

function newId(c: StandinContext): string {
  return String(t(c).nextId++)
}

/** The leads, groups and member orders of a database (for the areas built on leads). */
export function leadTables(d: Db): Pick<Tables, 'leads' | 'groups' | 'orders'> {
  // Hands out the live object; the narrower type merely hides the other fields. Do not keep the
  // groups array between requests, since deleteGroup puts a new array in its place.
  return tables(d)
}

/** Three levels as the back end keeps them; a fourth level exists that the picker drops. */
const channels = [
  {
    label: '线上渠道',
    value: '1',
    children: [
      {
        label: '短视频',
        value: '11',
        children: [
          { label: '抖音', value: '111', children: [{ label: '抖音直播间', value: '1111', children: [] }] },
          { label: '快手', value: '112', children: [] },
        ],
      },
      { label: '微信公众号', value: '12', children: [] },
      { label: '官网咨询', value: '13' },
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
  { label: '其他', value: '3', children: [] },
]

/**
 * The codes equal the courseId of the seeded orders, so filtering leads by one of these courses
 * can find a match.
 */
const courses = [
  { code: '601', name: '国学智慧与企业管理' },
  { code: '602', name: '总裁领导力研修班' },
  { code: '603', name: '商业模式创新营' },
  { code: '604', name: '家族传承与财富管理' },
]

/** The lead dictionaries: the entry's code is its display text. */
const DICTIONARIES: Record<string, { code: string; name: string }[]> = {
  memberPosition: POSITIONS.map((p) => ({ code: p, name: p })),
  businessForm: FORMS.map((p) => ({ code: p, name: p })),
  monthlyPerformance: BANDS.map((p) => ({ code: p, name: p })),
  storeMath: ['1家', '2-5家', '6-10家', '10家以上'].map((p) => ({ code: p, name: p })),
  usersMath: ['10人以下', '10-50人', '50-100人', '100人以上'].map((p) => ({ code: p, name: p })),
  storeArea: ['50平以下', '50-200平', '200平以上'].map((p) => ({ code: p, name: p })),
  cashtools: ['客如云', '美团收银', '自有系统', '无'].map((p) => ({ code: p, name: p })),
  ambience: ['商场', '街边', '写字楼', '社区'].map((p) => ({ code: p, name: p })),
  deleteReason: entries('1:空号或错号,2:无意向,3:同行,4:重复线索'),
}

/**
 * Turns a number into a complete lead: 2 gives the ids 5002 and 8002 and the key sk-5002. Both
 * seeded and newly added leads come from here, so a field given a default here exists on all of
 * them.
 */
function lead(
  n: number,
  instructorId: string,
  memberType: number,
  memberName: string,
  memberPhone: string,
  extra: Partial<Lead>,
): Lead {
  // extra is spread last and wins over each default, even with an empty string. That is how a lead
  // ends up without a member account or a changeInfoTime. It also means ids must be stripped from
  // extra when it comes from a request.
  return {
    userAddMemberId: String(5000 + n),
    uamId: String(5000 + n),
    memberId: String(8000 + n),
    memberType,
    memberName,
    memberPhone,
    memberIdcard: '',
    memberSex: 1,
    memberSexName: (extra.memberSex ?? 1) === 2 ? '女' : '男',
    memberBorn: '',
    usersTradeName: '',
    storeName: '',
    memberPosition: '',
    memberChannelName: '会议邀约',
    channelPidName: '线下渠道/会议邀约',
    memberChannelId: '21',
    businessSource: '销售顾问',
    clue: 2,
    changeInfoTime: '2024-09-02 10:15:00',
    tags: '',
    instructorId,
    instructorName: instructorId === '1002' ? '李静' : '王晓明',
    gainerName: '王晓明',
    creatorName: '王晓明',
    userGroupId: '',
    secretKey: `sk-${5000 + n}`,
    createTime: '2024-09-02 10:15:00',
    gainDate: '2024-09-02 10:15:00',
    followingLastTime: '',
    followingNextTime: '',
    interestProblemSurvey: '',
    ...extra,
  }
}

/** The lead as the server answers it: phone and ID number masked. */
function leadView(l: Lead): Rec {
  // Works on a copy, so the stored numbers stay unmasked for searching and revealing. An empty
  // memberId goes out as null, and the group id goes out under instructorGroupId instead of its
  // own name.
  return {
    ...omit(l, 'invalid', 'userGroupId'),
    memberId: l.memberId || null,
    instructorGroupId: l.userGroupId,
    memberPhone: maskPhone(l.memberPhone),
    memberIdcard: l.memberIdcard ? maskIdcard(l.memberIdcard) : '',
  }
}

export function myLeads(c: StandinContext, instructorId?: string): Lead[] {
  // An empty id falls back to the signed-in staff member, so handlers can pass an optional request
  // field straight in. The resulting array is new but holds the stored leads themselves, which
  // lets updateUserGroup write through it.
  const id = instructorId || user(c).usersId
  return t(c).leads.filter((l) => l.instructorId === id && !l.invalid)
}

/**
 * A userAddMemberId or uamId takes precedence: when one is sent, memberId is ignored even if
 * nothing matches. Removed leads are found too, so getUamInfo tests for them itself.
 */
export function findLead(c: StandinContext, body: Rec): Lead | undefined {
  const uam = text(body.userAddMemberId) || text(body.uamId)
  const member = text(body.memberId)
  // The test that member is non-empty matters because leads without an account store an empty
  // memberId; a body with no ids would otherwise match the first of them.
  return t(c).leads.find(
    (l) => (uam && l.userAddMemberId === uam) || (!uam && member && l.memberId === member),
  )
}

const masked = (v: unknown) => typeof v === 'string' && v.includes('*')

/** The filter conditions of the lead list; a missing key or "" sets none. */
function matches(l: Lead, s: Rec, orders: Order[]): boolean {
  const want = (k: string) => text(s[k])
  // A plain, case-sensitive substring search. It runs on the stored phone, so digits that are
  // masked in the answer still match.
  const kw = want('searchKeywords')
  if (kw && ![l.memberName, l.memberPhone, l.usersTradeName, l.storeName].some((v) => String(v).includes(kw)))
    return false
  for (const k of [
    'storeProvince',
    'storeCity',
    'storeDistrict',
    'businessForm',
    'memberPosition',
    'monthlyPerformance',
  ])
    if (want(k) && text(l[k]) !== want(k)) return false
  // Comparing the first ten characters as text works because dates are zero-padded, and it makes
  // both ends inclusive. A gain date of 2024-03-01 10:00:00 passes an end of 2024-03-01, whereas
  // the full text would sort after it and be dropped.
  const gain = text(l.gainDate).slice(0, 10)
  if (want('gainDateStart') && gain < want('gainDateStart').slice(0, 10)) return false
  if (want('gainDateEnd') && gain > want('gainDateEnd').slice(0, 10)) return false
  if (want('courseId') && !orders.some((o) => o.memberId === l.memberId && o.courseId === want('courseId')))
    return false
  if (want('studyStatus')) {
    const mine = orders.filter((o) => l.memberId && o.memberId === l.memberId)
    // Type 13 outranks 8, and a lead with neither, or with no orders, is '1'. Member 8003 has
    // orders of type 8 and 6 and so counts as '2'; member 8001 has 3 and 1 and counts as '1'.
    const state = mine.some((o) => o.type === 13) ? '3' : mine.some((o) => o.type === 8) ? '2' : '1'
    if (state !== want('studyStatus')) return false
  }
  // 'N' keeps the leads that lack an ID number or a birthday; any other value filters nothing.
  if (want('personalDataCompletion') === 'N' && l.memberIdcard && l.memberBorn) return false
  return true
}

/**
 * The request key for each sort and the lead field it sorts by. Order matters: if several are
 * sent, the first one here holding asc or desc is used.
 */
const ORDER_KEYS: [string, keyof Lead][] = [
  ['gainDateOrder', 'gainDate'],
  ['followStartTimeOrder', 'followingLastTime'],
  ['followingNextTimeOrder', 'followingNextTime'],
]

function ordered(rows: Lead[], s: Rec): Lead[] {
  const key = ORDER_KEYS.find(([k]) => text(s[k]) === 'asc' || text(s[k]) === 'desc')
  if (!key) return rows
  const dir = text(s[key[0]]) === 'asc' ? 1 : -1
  // Sorts a copy, since sort() rearranges its own array. Text order equals time order for these
  // zero-padded stamps. An empty time sorts before any date, so leads without one come first
  // ascending and last descending.
  return [...rows].sort((a, b) => dir * text(a[key[1]]).localeCompare(text(b[key[1]])))
}

/**
 * Handlers share one pattern: requireFields yields a finished failure answer or nothing, and that
 * answer must be returned before the body is used. Refusals go through fail() before anything is
 * stored.
 */
function leadRoutes(app: StandinApp): void {
  app.post('/crm/memberChannel/getChannelRoot', (c) => ok(c, channels))

  app.post('/ss/dict/queryDict', (c) => {
    const bad = requireFields(c, ['type'])
    if (bad) return bad
    // An unknown type answers an empty list, not a failure.
    const found = DICTIONARIES[text(input(c).type)]
    return found ? ok(c, found) : ok(c, [])
  })

  app.post('/crm/userAddMember/update', (c) => {
    const bad = requireFields(c, ['userAddMemberId'])
    if (bad) return bad
    const body = input(c)
    const l = findLead(c, body)
    if (!l) return fail(c, '客户不存在')
    // The real server stores what it is sent: a masked number would overwrite the real one.
    if (masked(body.memberPhone) || masked(body.memberIdcard)) return fail(c, MASKED_SAVE_TEXT)
    const phone = text(body.memberPhone)
    // Eleven digits: a 1, then 3 to 9, then nine more.
    if (phone && !/^1[3-9]\d{9}$/.test(phone)) return fail(c, '手机号格式不正确')
    // Copies whatever else is sent, including undeclared fields. The ids, the key and the owner
    // are skipped because other records and lookups depend on them; the group is skipped because
    // it has to change together with memberType, in updateUserGroup.
    for (const [k, v] of Object.entries(body)) {
      if (
        ['userAddMemberId', 'uamId', 'memberId', 'secretKey', 'instructorGroupId', 'instructorId'].includes(k)
      )
        continue
      l[k] = v
    }
    l.memberPhone = phone || l.memberPhone
    // Leaving the key out keeps the stored ID number, while sending it empty clears it.
    l.memberIdcard = text(body.memberIdcard) || (body.memberIdcard === undefined ? l.memberIdcard : '')
    // The name is the last part of the path: 线下渠道/会议邀约 gives 会议邀约. An absent or empty path keeps
    // the present name.
    if (text(body.memberChannelId))
      l.memberChannelName = text(body.channelPidName).split('/').pop() || l.memberChannelName
    // Set after the copy loop, so a time sent by the caller is overwritten.
    l.changeInfoTime = now()
    return ok(c, null)
  })

  app.post('/crm/userAddMember/addWaitMemberByIns', (c) => {
    const bad = requireFields(c, ['memberName', 'memberPhone', 'memberChannelId'])
    if (bad) return bad
    const body = input(c)
    // Tested ahead of the format, so a masked phone gets this message and not the one about a
    // malformed number.
    if (masked(body.memberPhone) || masked(body.memberIdcard)) return fail(c, MASKED_SAVE_TEXT)
    const phone = text(body.memberPhone)
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(c, '手机号格式不正确')
    // Looks at the leads of all staff members, not just the caller's. Removed leads do not count,
    // so their number can be entered again.
    if (t(c).leads.some((l) => l.memberPhone === phone && !l.invalid)) return fail(c, '该手机号已存在')
    // Accepts numbers or numeric text; a missing value or one outside 1 to 4 becomes 1.
    const memberType = [1, 2, 3, 4].includes(Number(body.memberType)) ? Number(body.memberType) : 1
    const n = t(c).nextId++
    // lead() lets its last argument override the ids it derives from n, so any sent by the caller
    // are taken out first.
    const fields = omit(
      body,
      'userAddMemberId',
      'uamId',
      'memberId',
      'secretKey',
      'instructorId',
      'memberType',
    )
    const me = user(c)
    // The fields after the spread override the body. memberId stays empty because a new person has
    // no account yet, so revealing the phone goes by the secret key. With n = 10000 the new
    // userAddMemberId is 15000.
    const fresh = lead(n, me.usersId, memberType, text(body.memberName), phone, {
      ...(fields as Partial<Lead>),
      memberId: '',
      memberPhone: phone,
      memberIdcard: text(body.memberIdcard),
      memberChannelName: text(body.channelPidName).split('/').pop() || '',
      userGroupId: defaultGroupOf(c, me.usersId, memberType),
      instructorName: me.usersName,
      gainerName: me.usersName,
      creatorName: me.usersName,
      changeInfoTime: '',
      createTime: now(),
      gainDate: now(),
    })
    t(c).leads.push(fresh)
    return ok(c, { userAddMemberId: fresh.userAddMemberId })
  })

  app.post('/crm/userGroup/getUserGroup', (c) => {
    const body = input(c)
    const instructorId = text(body.instructorId) || user(c).usersId
    const memberType = Number(body.memberType) || 1
    const leads = myLeads(c, instructorId)
    // filter() makes a new array, so sorting leaves the stored order alone, and the spread keeps
    // count off the stored groups. Counts are taken from myLeads and therefore omit removed leads.
    const rows = t(c)
      .groups.filter((g) => g.instructorId === instructorId && g.memberType === memberType)
      .sort((a, b) => a.sort - b.sort)
      .map((g) => ({ ...g, count: leads.filter((l) => l.userGroupId === g.userGroupId).length }))
    return ok(c, rows)
  })

  app.post('/crm/userAddMember/getUamList', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const search = rec(param.searchUAMParam)
    const type = text(param.memberType)
    const group = text(param.instructorGroupId)
    const orders = t(c).orders
    // An empty type or group sets no condition. The rows come from the signed-in staff member's
    // own leads.
    const rows = myLeads(c).filter(
      (l) =>
        (!type || l.memberType === Number(type)) &&
        (!group || l.userGroupId === group) &&
        matches(l, search, orders),
    )
    // Sorting precedes paging so that the order spans the whole result, and masking follows
    // filtering and sorting, which need the stored values.
    return ok(c, page(ordered(rows, search).map(leadView), pageNo, pageSize))
  })

  app.post('/crm/userGroup/createGroup', (c) => {
    const bad = requireFields(c, ['groupName'])
    if (bad) return bad
    const body = input(c)
    const usersId = text(body.usersId) || user(c).usersId
    const memberType = Number(body.memberType) || 1
    const name = text(body.groupName)
    // Names have to be unique within one staff member and one type; the same name may exist under
    // another type.
    const mine = t(c).groups.filter((g) => g.instructorId === usersId && g.memberType === memberType)
    if (mine.some((g) => g.groupName === name)) return fail(c, '分组名称已存在')
    // The new group goes last: existing sorts 0, 1 and 2 give 3. The 0 passed to Math.max covers
    // an empty list, where the group gets 1 and does not become an undeletable default.
    const g: Group = {
      userGroupId: newId(c),
      groupName: name,
      sort: Math.max(0, ...mine.map((x) => x.sort)) + 1,
      memberType,
      instructorId: usersId,
    }
    t(c).groups.push(g)
    return ok(c, { ...g, count: 0 })
  })

  app.post('/crm/userGroup/getUserGroupAll', (c) => {
    const instructorId = text(input(c).instructorId) || user(c).usersId
    const names: Record<number, string> = { 1: '线索客户', 2: '成交客户', 3: '意向客户', 4: '准客户' }
    const out: Rec = {}
    // Each type gets an entry, with an empty list where the staff member has no groups of it.
    for (const type of [1, 2, 3, 4]) {
      out[String(type)] = {
        groupName: names[type],
        list: t(c)
          .groups.filter((g) => g.instructorId === instructorId && g.memberType === type)
          .sort((a, b) => a.sort - b.sort)
          .map((g) => ({ groupName: g.groupName, userGroupId: g.userGroupId })),
      }
    }
    return ok(c, out)
  })

  app.post('/crm/userGroup/updateUserGroup', (c) => {
    const bad = requireFields(c, ['userAddMemberIds', 'instructorGroupId'])
    if (bad) return bad
    const body = input(c)
    // Anything but an array counts as no selection and is refused below.
    const ids = Array.isArray(body.userAddMemberIds) ? body.userAddMemberIds.map(text) : []
    if (!ids.length) return fail(c, '请选择客户')
    const g = t(c).groups.find((x) => x.userGroupId === text(body.instructorGroupId))
    if (!g || g.instructorId !== user(c).usersId) return fail(c, '分组不存在')
    // Going through myLeads confines the move to the caller's own active leads. Other ids are
    // skipped silently, and the answer is still a success.
    for (const l of myLeads(c))
      if (ids.includes(l.userAddMemberId)) {
        l.userGroupId = g.userGroupId
        // A group belongs to one member type: moving into it is how a lead's status changes.
        l.memberType = g.memberType
      }
    return ok(c, null)
  })

  app.post('/crm/userGroup/deleteGroup', (c) => {
    const bad = requireFields(c, ['userGroupId'])
    if (bad) return bad
    const id = text(input(c).userGroupId)
    const tb = t(c)
    const g = tb.groups.find((x) => x.userGroupId === id)
    if (!g || g.instructorId !== user(c).usersId) return fail(c, '分组不存在')
    // The default group is where leads of deleted groups go, so it has to stay.
    if (g.sort === 0) return fail(c, '默认分组不能删除')
    // Removed before the fallback is looked up: for a staff member without a default group, the
    // lookup takes the first one left and could otherwise return the very group being deleted.
    tb.groups = tb.groups.filter((x) => x.userGroupId !== id)
    const fallback = defaultGroupOf(c, g.instructorId, g.memberType)
    // Runs over all leads rather than myLeads, so removed ones do not keep a dead group id.
    // Deleting 702 sends its leads to 700.
    for (const l of tb.leads) if (l.userGroupId === id) l.userGroupId = fallback
    return ok(c, null)
  })

  app.post('/crm/userGroup/updateGroup', (c) => {
    const bad = requireFields(c, ['userGroupId', 'groupName'])
    if (bad) return bad
    const body = input(c)
    const g = t(c).groups.find((x) => x.userGroupId === text(body.userGroupId))
    if (!g || g.instructorId !== user(c).usersId) return fail(c, '分组不存在')
    g.groupName = text(body.groupName)
    return ok(c, null)
  })

  app.post('/crm/userAddMember/getUamInfo', (c) => {
    const l = findLead(c, input(c))
    if (!l || l.invalid) return fail(c, '客户不存在')
    return ok(c, leadView(l))
  })

  app.post('/crm/memberOrder/getOrdersList', (c) => {
    const bad = requireFields(c, ['memberId'])
    if (bad) return bad
    // A member without orders gets an empty list, not a failure.
    return ok(
      c,
      t(c).orders.filter((o) => o.memberId === text(input(c).memberId)),
    )
  })

  // Picks three fields, so the rest of a staff account stays out of the answer.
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

  app.post('/crm/memberInvalid/addMember', (c) => {
    const bad = requireFields(c, ['userAddMemberId', 'deleteCause'])
    if (bad) return bad
    const l = findLead(c, input(c))
    if (!l) return fail(c, '客户不存在')
    // The lead stays in the table with the cause as its mark; lists and counts drop it because
    // they read through myLeads.
    l.invalid = text(input(c).deleteCause)
    return ok(c, null)
  })

  app.post('/ss/read/recordViewPhone', (c) => {
    const bad = requireFields(c, ['type'])
    if (bad) return bad
    const body = input(c)
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail(c, '参数 type 不正确')
    const secret = text(body.secretKey)
    const member = text(body.memberId)
    if (!member && !secret) return fail(c, '缺少参数 memberId')
    // memberId wins when both are sent. The key serves people without an account, whose memberId
    // is empty.
    const l = member
      ? t(c).leads.find((x) => x.memberId === member)
      : t(c).leads.find((x) => x.secretKey === secret)
    if (!l) return fail(c, '客户不存在')
    // Recorded after the lead is found, so a failed lookup leaves no row. For a lead found by its
    // key the recorded memberId may be empty.
    t(c).phoneViews.push({ usersId: user(c).usersId, memberId: l.memberId, type })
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
    // An FNV-1a style hash. Math.imul keeps the product within 32 bits, and >>> 0 makes it
    // unsigned so that toString() yields no minus sign. The same str gives the same nonce and
    // signature.
    for (const ch of str) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    // The timestamp is in seconds. Eight hex digits repeated five times make a 40-character
    // signature, the length of a SHA-1 digest in hex.
    return ok(c, {
      appId: 'wx6d1b0c7e2f3a4b5c',
      timestamp: Math.floor(Date.now() / 1000),
      nonceStr: h.toString(36),
      signature: h.toString(16).padStart(8, '0').repeat(5),
    })
  })
}

/**
 * Reads the live groups, so it knows those created or deleted since seeding. It returns an empty
 * string if the staff member has none of this type.
 */
function defaultGroupOf(c: StandinContext, instructorId: string, memberType: number): string {
  const mine = t(c).groups.filter((g) => g.instructorId === instructorId && g.memberType === memberType)
  return (mine.find((g) => g.sort === 0) ?? mine[0])?.userGroupId ?? ''
}

export const leadsArea: Area = {
  name: 'leads',
  // Replaces the whole entry, so earlier changes to leads, groups, orders and the counter are
  // dropped together.
  seed: (d) => {
    d[KEY] = seedTables()
  },
  routes: (app) => {
    leadRoutes(app)
    // Grows the consultant's default group of leads to `n` members, for the long-list bench.
    app.post('/__standin/leads/bulk', (c) => {
      const { leads } = t(c)
      // Group 700 of consultant 1001, whoever makes the call.
      const group = GROUPS[0]
      // A missing, zero or non-numeric n means 1000, and 5000 is the ceiling.
      const n = Math.min(5000, Number(c.req.query('n')) || 1000)
      const members = () => leads.filter((l) => l.userGroupId === group.userGroupId).length
      // The numbers start far above the seeded ones and the start of nextId. The condition
      // recounts the group after each push: from the 24 seeded leads, n = 1000 adds 976. A group
      // already that large gains nothing, and the answer is its actual size.
      for (let i = 20000; members() < n; i++) leads.push(generated(i, group))
      return ok(c, members())
    })
  },
}
