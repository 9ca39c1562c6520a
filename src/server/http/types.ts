/**
 * Bodies and answers of the older call modules. Answer fields are optional and may be null:
 * servers leave out what they have not got. Bodies whose fields belong to the calling area are
 * open records.
 */
import type { ApiResult, Id, Amount, OpenRecord, PageData, applyInfo } from '@/api/types'

/** What every call of the older modules returns. */
export type Pending<T> = Promise<ApiResult<T>>

/* Leads, groups and follow-ups. */

/** A node of the customer-source channel tree. */
export interface ChannelNode {
  label: string
  value: Id
  children?: ChannelNode[] | null
}

/** One of the staff member's lead groups. */
export interface UserGroup {
  userGroupId: Id
  groupName: string
  sort?: number
  /** Leads in the group. */
  count?: number
}

/** An entry of `getUserGroupAll`: the groups of one member type. */
export interface UserGroupEntry {
  groupName?: string
  list?: { groupName: string; userGroupId: Id }[] | null
}

export interface UpdateUserGroupBody {
  userAddMemberIds: Id[]
  instructorGroupId: Id
}

export interface GroupIdBody {
  userGroupId: Id
}

export interface UpdateGroupBody {
  userGroupId: Id
  groupName: string
}

export interface FollowInfoBody {
  memberId?: Id
  userAddMemberId?: Id
  memberType?: Id
}

export type { FollowRecord } from '@/api/crm'

export interface CreateFollowingAnswer {
  ufId: Id
}

export interface UpdateFollowingBody {
  ufId: Id
  remark?: string
  /** Picture addresses joined by ",". */
  img?: string
}

export interface MemberOrderBody {
  memberId?: Id
  memberType?: Id
}

/** An order row of a member. */
export interface MemberOrderRow {
  courseName?: string
  /** `OrderStatus` code. */
  type?: number
  payApplySplitId?: Id
  payApplyId?: Id
  orderId?: Id
  memberId?: Id
  courseId?: Id
  addTime?: string
}

/** A course as the lead form's picker offers it. */
export interface CourseOption {
  code: Id
  name: string
}

export interface LeadPickParam {
  instructorId: Id
  memberName?: string
}

/** A lead as the lead pickers list it. */
export interface LeadPickRow {
  userAddMemberId: Id
  memberName?: string
  memberPhone?: string
}

export interface BirthdayParam {
  instructorId: Id
  /** 1 to 12. */
  month?: number
}

/** A customer with a birthday. */
export interface BirthdayRow {
  userAddMemberId: Id
  memberId?: Id
  memberName?: string
  /** Masked. */
  memberPhone?: string
  /** Year-month-day. */
  memberBorn?: string
  usersTradeName?: string
  money?: Amount
  /** Set when a birthday reminder exists. */
  bindId?: Id | null
}

export interface BirthdayBindBody {
  userAddMemberId: Id
  /** The staff member's `usersId`, sent by the reminder page. */
  instructionId?: Id
}

/** A row of the refunds in progress. */
export interface RefundingRow {
  memberName?: string
  memberPhone?: string
  courseName?: string
  /** Whoever is to act now. */
  approver?: string
  /** Set when the customer's bank card details are filled in. */
  writeCard?: unknown
  /** Code of the refund application. */
  refundApplyId?: Id
}

/** A customer row of the business opportunities. */
export interface OpportunityRow {
  userAddMemberId: Id
  memberId?: Id
  memberType?: number
  memberName?: string
  memberPhone?: string
  usersTradeName?: string
  courseName?: string
}

export interface OpportunitiesData {
  opportunityNumber?: number
  transactionNumber?: number
  simpleMemberList?: PageData<OpportunityRow> | null
}

/** The filter of the approval inbox and the own applications. */
export interface RecordListParam {
  status: Id
  keyword?: string
  /** A `FlowType` code. */
  flwConfigType?: string
  approvalStatus?: Id
}

export type ApplyRow = applyInfo

export interface InvalidLeadBody {
  userAddMemberId: Id
  /** Code of the reason. */
  deleteCause: Id
}

/** Asks for the plain phone (type 1) or ID number (type 2) of a lead; the viewing is recorded. */
/** What reveals a masked phone or ID number: the member, or the record's secret key and masked value. */
export type { RevealBody as RecordViewPhoneBody } from '@/api/ss'

export interface ViewPhoneAnswer {
  viewPhone: string
}

export interface ShowPhoneBody {
  uamId: Id
  phone: string
}

/** A signature of the current page address for the WeChat web interface. */
export interface WxShareSignature {
  appId: string
  timestamp: Id
  nonceStr: string
  signature: string
}

/* Messages. */

/** One row of the messages tab: the latest message of one kind. */
export interface NewsGroup {
  /** A `MessageType` code. */
  newsType: number
  newsId?: Id
  /** Unread messages of this kind. */
  count?: number
  /** HTML for kind 20. */
  newsContext?: string
  addTime?: string
}

/** One message. Its kind decides which of the further fields it carries. */
export interface news {
  newsType: number
  newsAboutId?: Id
  newsContext?: string
  addTime?: string
  templateType?: number
  templateTitle?: string
  [field: string]: unknown
}

export interface SomeNoticeParam {
  newsType: Id
  userType?: Id
}

/* Call centre, update feed and office applications. */

/** Reserves a call-centre seat for one customer's number. */
export interface CallLockBody {
  memberId: Id
  userAddMemberId: Id
  calledNumber: string
  /** Where the call starts: "线索详情", "客户邀约", "客户详情". */
  scene: string
}

/** The reserved seat. `seatPassword` goes to the vendor's plugin only: never log, show or keep it. */
export interface CallLockAnswer {
  seatUser: string
  seatPassword: string
  calledNumber: string
  ctlId: Id
  ctlUid: Id
}

export interface UnlockCallBody {
  calledNumber: string
}

/** A published release of one phone system. */
export interface UpdateRelease {
  /** Version name; may be empty. */
  version?: string | null
  /** Version code. */
  version_count?: number | string | null
  /** Android: the package; iOS: the store page, may be empty. */
  address?: string | null
}

export interface UpdateFeed {
  update?: boolean | string | number | null
  desc?: string | null
  android?: UpdateRelease | null
  ios?: UpdateRelease | null
}

/** An office application form: its fields belong to the form. */
export type ApplyLeaveBody = OpenRecord

/* Material library. */

/** A material category; categories form a tree listed by `parentId` ("0" the top). */
export interface materialType {
  materialTypeId: Id
  name?: string
  icon?: string
  unReadCount?: number
}

/** One piece of material. */
export interface materialItem {
  materialItemId: Id
  /** 1 picture set, 2 video, 3 PDF document, 4 article. */
  type?: Id
  name?: string
  remark?: string
  content?: string
  cover?: string
  /** Kilobytes. */
  fileSize?: number
  author?: string
  createTime?: string
  browseNum?: number
  shareNum?: number
  typeName?: string
}

/** The detail record of one piece of material. */
export interface MaterialInfo extends materialItem {
  contentList?: { groupName?: string; contents?: string | null }[] | null
  sharePictures?: string
  title?: string
  attach?: string[] | null
}

export interface MaterialTypeParam {
  parentId: Id
}

/** The filter of the material lists; each field only when set. */
export interface MaterialItemParam {
  parentId?: Id
  materialTypeId?: Id
  type?: Id
  keyword?: string
  createTimeDesc?: unknown
  browseNumDesc?: unknown
  shareNumDesc?: unknown
}

export interface MaterialInfoBody {
  materialItemId: Id
  isShare?: string
}

export interface MaterialLogBody {
  /** 2 a share, 3 a download. */
  operation: number
  materialItemId: Id
}
