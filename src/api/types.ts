/**
 * The answer envelope and the records that many back-end calls share. Fields of answer records
 * are optional: servers leave out or send null for what they have not got, and pages must cope.
 * Ids and amounts come as numbers or as texts, depending on the server's mood.
 */

/** The answer envelope of every back-end call. */
export interface ApiResult<T = unknown> {
  /** 200 success; 6210, 6211, 6212 sign in again; anything else a failure told by `message`. */
  code: number | string
  message?: string | null
  /** The call's result; null when the server had nothing to give. */
  data: T | null
}

/** An identifier as the server sends it. */
export type Id = number | string

/** An amount of money (yuan unless a call says otherwise), as a number or its decimal text. */
export type Amount = number | string

/** Body of a call that takes no fields. */
export type EmptyBody = Record<string, never>

/**
 * Body of a call whose fields belong to its caller's area and are not fixed here; the area
 * passes its own record.
 */
export type OpenBody = Record<string, unknown>

/** A record of the back end whose fields this app does not read. */
export type OpenRecord = Record<string, unknown>

/** The request record of a paged list. */
export interface PageQuery<P = OpenBody> {
  /** From 1. */
  pageNo: number
  /** Rows per page, chosen by the list; a few lists leave it to the server. */
  pageSize?: number
  /** The list's filter record. */
  param: P
}

/** The `data` of a paged answer. */
export interface PageData<T> {
  list?: T[] | null
  total?: number
  pages?: number
  hasNextPage?: boolean
  pageNum?: number
  size?: number
}

/** A dictionary entry: `code` is stored and sent, `name` is shown. */
export interface DictItem {
  code: Id
  name: string
}

/** An organisation item of the user's scope. */
export interface OrgItem {
  itemId: Id
  itemName?: string
  /** 1 whole company, 2 division, 3 director team. */
  itemType: number
  companyId?: Id
}

/** A node of the role's server menu tree. */
export interface sysMenu {
  title?: string
  menuName?: string
  menuId?: Id
  /** The route of the page the node opens. */
  component?: string
  /** Address of the node's icon picture. */
  remixIcon?: string
  children?: sysMenu[] | null
}

/** A course: the product that is sold. */
export interface course {
  courseId: Id
  courseName?: string
  courseSlogan?: string
  coursePicture?: string
  courseMoney?: Amount
  courseMemberNum?: number
  /** Description as HTML; shown only through the sanitising rich-text view. */
  courseContent?: string
  courseCover?: string
  courseDetailPictureList?: string[] | null
  conferenceFee?: Amount
  giftCoupon?: number
  giftCouponName?: string | null
  giftOrder?: number
  giftOrderCourseName?: string | null
}

/** A node of the course category tree. */
export interface courseCategory {
  courseCategoryId: Id
  courseCategoryName?: string
  courseCategoryLeftVoList?: courseCategory[] | null
}

/** A course opening: one dated run of a course. */
export interface courseOpen {
  courseOpenId: Id
  courseId?: Id
  courseOpenName?: string
  coursePeriods?: string
  coursePlace?: string
  courseHotel?: string
  courseOpenTime?: string
  courseOpenTimeEnd?: string
  courseOpenPicture?: string
  courseOpenCover?: string
  courseOpenShare?: string
  /** 1 not started, 4 inviting, 5 invitation over, 3 running, 2 ended. */
  courseOpenDeadline?: number
  courseCategoryId?: Id
  peopleNumber?: number
  courseMemberNum?: number
}

/** The lead and customer record. */
export interface userAddMember {
  userAddMemberId?: Id
  uamId?: Id
  memberId?: Id
  /** 1 lead, 2 closed customer, 3 intending customer, 4 prospect. */
  memberType?: number
  memberName?: string
  /** Masked with "*" as the server sends it. */
  memberPhone?: string
  /** Masked with "*" as the server sends it. */
  memberIdcard?: string
  usersTradeName?: string
  secretKey?: string
  [field: string]: unknown
}

/** A contract signing record of an order. */
export interface SigningRecord {
  contract?: string
  createTime?: string
  /** Empty or null while unsigned. */
  signTime?: string | null
}

/** An approver of a flow node. */
export interface FlowApprover {
  userId: Id
  userName?: string
  /** 1 waiting, 2 agreed. */
  status?: number
}

/** A node of an approval flow. */
export interface FlowNode {
  /** "self" the applicant's node, "cc" a copy-to node, anything else an approval step. */
  type?: string
  label?: string
  approvalTime?: string
  /** 1 waiting for a decision, 2 done. */
  flwNodeStatus?: number
  approverList?: FlowApprover[] | null
  suggestion?: string
}

/** An approval application. */
export interface applyInfo {
  code: Id
  userId?: Id
  userName?: string
  createTime?: string
  /** `AuditStatus`: 1 pending, 2 passed, 3 refused, 6 revoked. */
  status?: number
  approver?: string
  /** "Y" while the applicant may revoke it. */
  isRevoked?: string
  /** A `FlowType` code. */
  flwConfigType?: string
  nodeList?: FlowNode[] | null
  /** JSON text of the application's own fields, by kind. */
  content?: string
}

/** Types of one catalogue call: the record it takes and the `data` of its answer. */
export interface Call<Body, Answer> {
  body: Body
  answer: Answer
}
