/** Types of the calls under "crm/": leads, customers, the lead pool, follow-ups and orders. */
import type { Amount, Call, EmptyBody, Id, OpenBody, PageData, PageQuery, userAddMember } from './types'

export interface CloudCallBody {
  userAddMemberId: Id
  memberPhone: string
  /** The caller's own phone. */
  userPhone: string
}

/**
 * Hands several leads to one organisation node in a single call; the node's id and type are both
 * required.
 */
export interface DistributionBody {
  userAddMemberIds: Id[]
  /** `itemId` and `itemType` of the organisation node that gets the leads. */
  itemId: Id
  itemType: number
}

/**
 * Row shared by `flowPoolList`, `userInsUamList` and `recycleList`, so a change here reaches all
 * three. Only `userAddMemberId` is sure to be present; the other fields need a fallback when
 * shown.
 */
export interface PoolLead {
  userAddMemberId: Id
  memberId?: Id
  memberName?: string
  memberPhone?: string
  memberType?: number
  gainDate?: string
  originalInstructorName?: string
  dutyName?: string
  updateTime?: string
  followingLastTime?: string
  followingNextTime?: string
  firstAllocationTime?: string
}

export interface FlowPoolParam {
  keyword: string
  loginUserId: string
  /**
   * Fixed at 4, so the compiler refuses 6, which stands for the lead pool in `RecycleParam`.
   */
  dataType: 4
  originalInstructorItemIds: Id[]
}

/**
 * Every field is required, unlike the optional dates and order of `RecycleParam`: a caller that
 * does not filter by time still has to fill them.
 */
export interface RecoveryParam {
  usersName: string
  allocationTimeStart: string
  allocationTimeEnd: string
  allocationTimeOrder: string
}

/**
 * A row here is a staff member, keyed by `usersId`, and not a lead as in the other paged lists of
 * leads.
 */
export interface RecoverableStaff {
  usersId: Id
  usersName?: string
  originalDutyName?: string
  allocationTime?: string
}

/** `dataType` 6 lists the lead pool, 4 the leads taken back. */
export interface RecycleParam {
  /**
   * Picks which of the two lists `recycleList` answers with; the rows have the same type either
   * way, so the caller must remember which one it asked for.
   */
  dataType: 4 | 6
  loginUserId: string
  keyword: string
  originalInstructorItemIds?: Id[]
  gainDateStart?: string
  gainDateEnd?: string
  gainDateOrder?: 'asc' | 'desc'
  itemIds?: Id[]
}

/**
 * Keyed by `memberId`, which `PoolLead` leaves optional: a row without one cannot be used for
 * `customerProfile`, `followInfo` or `userContractList`.
 */
export interface MemberIdBody {
  memberId: Id
}

/** A follow-up record of a lead. */
export interface FollowRecord {
  ufId?: Id
  result?: string | number
  method?: string | number
  remark?: string
  nextTime?: string
  createTime?: string
  usersName?: string
  imgs?: string[] | null
}

/** A customer's order row. */
export interface CustomerOrderRow {
  /**
   * The trailing `string` widens the union to any text, so the compiler does not catch a misspelt
   * comparison with either of the two named values.
   */
  orderType?: 'orders' | 'pay_apply_split' | string
  coursePicture?: string
  courseName?: string
  payMoney?: Amount
  payApplyId?: Id
  orderPayTime?: string
  orderCount?: number
  /** `OrderStatus` code. */
  type?: number
  memberId?: Id
  courseId?: Id
  payApplySplitId?: Id
  orderId?: Id
  courseOrderStatus?: number
  addTime?: string
}

export interface LearnerOrderRow {
  courseName?: string
  memberPhone?: string
  type?: number
  cardCourseName?: string
  payType?: number
  /**
   * Left `unknown`, so its shape has to be checked or cast before use.
   */
  payList?: unknown
  addTime?: string
  memberId?: Id
  courseId?: Id
  payApplySplitId?: Id
  orderId?: Id
  payApplyId?: Id
}

/**
 * Row of `followingList`, the notes kept per order; a lead's own records are `FollowRecord`, which
 * names its staff field `usersName` instead of `userName`.
 */
export interface SiteFollowNote {
  createTime?: string
  remark?: string
  userName?: string
  imgs?: string[] | null
}

export interface ContractSignRow {
  courseName?: string
  createTime?: string
  /** "未签署" when not signed. */
  signType?: string
}

export interface DealAmount {
  dealAmount?: Amount
  studyAdviser?: string
  usersHeahpic?: string
}

export interface BlacklistEntry {
  blacklistedName?: string
  blacklistedPhone?: string
}

export interface PublicMember {
  memberName?: string
  memberPhone?: string
  instructorName?: string
  instructorHeahpic?: string
}

export interface ApprovalDeal {
  memberName?: string
  memberPhone?: string
  memberIdcard?: string
  dealUserName?: string
  /** 1 imported data, anything else a converted lead. */
  channel?: number | string
  addTime?: string
  courseName?: string
  orderNumber?: string
  payMoney?: Amount
  orderSplitMark?: string
  payMethod?: string | number
  remark?: string
}

export interface CrmCalls {
  cloudCall: Call<CloudCallBody, unknown>
  /** `data`: yearly-performance range texts. */
  achievementSection: Call<EmptyBody, string[]>
  /** `value` is a yearly performance in 万元; `data` the matching range text. */
  monthlyPerformanceMatching: Call<{ value: number | string }, string>
  updateMemberInfo: Call<userAddMember, unknown>
  distributionMember: Call<DistributionBody, unknown>
  getMemberComp: Call<PageQuery<{ memberName: string }>, PageData<userAddMember>>
  flowPoolList: Call<PageQuery<FlowPoolParam>, PageData<PoolLead>>
  plopleDistribution: Call<OpenBody, unknown>
  customerProfile: Call<MemberIdBody, userAddMember>
  followInfo: Call<MemberIdBody, FollowRecord[]>
  ordersListInfo: Call<{ memberId: Id; startTime: string; endTime: string }, CustomerOrderRow[]>
  flowRecoveryList: Call<PageQuery<RecoveryParam>, PageData<RecoverableStaff>>
  userInsUamList: Call<PageQuery<{ instructorId: Id; keyword: string }>, PageData<PoolLead>>
  recycleList: Call<PageQuery<RecycleParam>, PageData<PoolLead>>
  /**
   * Takes `memberIds`, whereas `distributionMember` takes `userAddMemberIds`. A `PoolLead` carries
   * both kinds of id under the one type `Id`, so mixing them up still compiles.
   */
  recycle: Call<{ memberIds: Id[] }, unknown>
  /**
   * Same rows as `ordersListInfo`, but narrowed by a course opening instead of a start and end
   * time.
   */
  currentOrderList: Call<{ memberId: Id; courseOpenId: Id }, CustomerOrderRow[]>
  /** `keyword` narrows the learners by name or phone. */
  courseOrdersList: Call<
    PageQuery<{ memberId: Id; payApplyId: Id; keyword?: string }>,
    PageData<LearnerOrderRow>
  >
  /** `param` is the incomplete-customer list's own filter record. */
  memberInfoList: Call<PageQuery<OpenBody>, PageData<userAddMember>>
  createFollowing: Call<{ orderId: Id; remark: string }, unknown>
  followingList: Call<PageQuery<{ orderId: Id; remark: string }>, PageData<SiteFollowNote>>
  userContractList: Call<MemberIdBody, ContractSignRow[]>
  getDealAmount: Call<{ memberId: Id; courseOpenId: Id }, DealAmount>
  /**
   * Spells out its body instead of using `PageQuery`; `pageSize` may be left out here.
   */
  getMemberBlacklist: Call<
    { pageNo: number; pageSize?: number; param: { searchCondition: string } },
    PageData<BlacklistEntry>
  >
  /**
   * Answers a plain list without paging, so one call brings whatever matches are returned.
   */
  getPublicUamInfo: Call<{ keyword: string }, PublicMember[]>
  getApprovalInfo: Call<{ receiptOrderApplyId: Id }, ApprovalDeal>
}
