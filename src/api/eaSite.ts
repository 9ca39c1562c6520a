/**
 * Types of the conference and on-site deal calls under "ea/courseOpen" and
 * "ea/spotTransaction".
 */
import type { Amount, Call, courseOpen, EmptyBody, Id, OpenBody, PageQuery } from './types'

/**
 * The type allows a missing or null `list` as well as an empty one, so a reader needs a fallback
 * such as `list ?? []` before looping, and a default before comparing a page number with `pages`.
 */
export interface PagedRows<T> {
  list?: T[] | null
  pages?: number
  total?: number
}

export interface InviteMemberRow {
  memberName?: string
  courseName?: string
  typeName?: string
  conferenceMoney?: Amount
  memberId?: Id
  orderId?: Id
  learnMemberName?: string
  payApplySplitId?: Id
}

/**
 * Both `joinCourseMemberStudy` and `joinCourseMember` take this filter and answer with
 * `AttendeeRow`, so a field changed here changes both calls.
 */
export interface AttendeeParam {
  searchKeyWord: string
  courseOpenId: Id
  /** 1 not signed in, 2 signed in. */
  memberSignInType: 1 | 2
}

export interface AttendeeRow {
  learnMemberName?: string
  courseName?: string
  payTypes?: string
  /** "Y" or "N". */
  writeOffStatus?: string
  /** 0 to 3. */
  writeMethod?: number
  memberId?: Id
  orderId?: Id
  payApplySplitId?: Id
}

export interface CourseOpenNoticeEntry {
  /** Address of an outline picture. */
  noticeUrl?: string
}

export interface AdvanceNotice extends courseOpen {
  appointmentsNumber?: number
  courseOpenNoticeList?: CourseOpenNoticeEntry[] | null
}

/**
 * The union has no tag field: the ordered, filtered form carries `sortOrder` and
 * `siteConditionsList`, the search form `searchConditions`. TypeScript also accepts a literal
 * holding the fields of both, so the caller has to keep the two apart.
 */
export type AdviserInfoBody =
  | { courseOpenId: Id; usersId: Id; sortOrder: number; siteConditionsList: Id[] }
  | { courseOpenId: Id; searchConditions: string; usersId: Id }

/** A counsellor's desk group, or one of the counsellor's members, by the body sent. */
export interface AdviserInfoRow {
  /**
   * Optional here but required in `GroupDealBody` and `SiteRankBody`, so it has to be checked
   * before a row's group is passed on to those calls.
   */
  signgroup?: Id
  minSignNumber?: number
  maxSignNumber?: number
  memberId?: Id
  memberName?: string
  transactionAmount?: Amount
  transactionNumber?: number
  oldTransactionAmount?: Amount
}

export interface GroupDealBody {
  signgroup: Id
  usersId: Id
  courseOpenId: Id
  sortOrder: number
  siteConditionsList: Id[]
}

export interface GroupDealRow {
  signnumber?: Id
  memberName?: string
  memberId?: Id
  /**
   * May arrive as a number or as text; a strict comparison with 2 misses "2", so convert it before
   * comparing.
   */
  membersigninType?: number | string
  writeOffStatus?: string
  contractStatus?: string
  usersName?: string
  transactionAmount?: Amount
  transactionNumber?: number
}

/**
 * Shared by `getCollectionTransaction` and `getCollectionNumber`. No field is optional, so
 * `courseId`, `companyId` and `departId` have to be supplied whatever `level` is.
 */
export interface SiteRankBody {
  usersId: Id
  signgroup: Id
  courseOpenId: Id
  itemsId: Id[]
  /** 0 all, 1 full payment, 2 deposit. */
  payMethod: 0 | 1 | 2
  /** 0 courses, 1 companies, 2 departments, 3 persons. */
  level: 0 | 1 | 2 | 3
  siteConditionsList: Id[]
  courseId: Id
  companyId: Id
  departId: Id
}

export interface SiteRankRow {
  name?: string
  transactionAmount?: Amount
  transactionNumber?: number
  /** Percentage. */
  transactionRatio?: number | string
  img?: string
  courseId?: Id
  companyId?: Id
  departId?: Id
}

export interface SceneDealSummary {
  /** The opening actually used, also when the server chose it. */
  courseOpenId?: Id
  courseOpenTime?: string
  courseOpenTimeEnd?: string
  coursePlace?: string
  coursePeriods?: string
  courseOpenName?: string
}

export interface SceneDealListParam {
  courseOpenId: Id
  searchConditions: string
  itemsId: Id[]
  /** 1 to 4. */
  sortOrder?: number
  /** Site-condition codes; a list holding 0 for all. */
  siteConditionsList?: Id[]
}

export interface CounsellorDealRow {
  usersId: Id
  usersHeahpic?: string
  adviserName?: string
  membersNumber?: number
  transactionAmount?: Amount
  transactionNumber?: number
}

/**
 * The totals stand beside the page, not in it, and the rows sit one step deeper than in the other
 * paged answers: both `pageInfo` and `pageInfo.list` can be null or missing.
 */
export interface SceneDealListAnswer {
  transactionAmount?: Amount
  transactionNumber?: number
  pageInfo?: PagedRows<CounsellorDealRow> | null
}

/**
 * `courseCategoryId` is the id that `moreCourses` takes as its bare `param` to page through the
 * openings of a category.
 */
export interface StartedCategory {
  courseCategoryId: Id
  courseName?: string
}

export interface SiteOpening {
  courseOpenId: Id
  courseOpenTime?: string
  courseOpenTimeEnd?: string
  coursePlace?: string
  coursePeriods?: string
  courseOpenName?: string
}

/**
 * Each key pairs a call's body with its answer. These types are gone at run time, so nothing here
 * checks what the server really sends.
 */
export interface EaSiteCalls {
  inviteCourseMember: Call<
    PageQuery<{ searchKeyWord: string; courseOpenId: Id; isPayConferenceMoney: boolean }>,
    PagedRows<InviteMemberRow>
  >
  meetingPlace: Call<PageQuery<EmptyBody>, PagedRows<courseOpen>>
  joinCourseMemberStudy: Call<PageQuery<AttendeeParam>, PagedRows<AttendeeRow>>
  joinCourseMember: Call<PageQuery<AttendeeParam>, PagedRows<AttendeeRow>>
  recently: Call<PageQuery<EmptyBody>, PagedRows<courseOpen>>
  courseOpenAdvanceNotice: Call<{ courseOpenId: Id }, AdvanceNotice>
  getAdviserInfo: Call<AdviserInfoBody, AdviserInfoRow[]>
  getWithinGroupDealInfo: Call<GroupDealBody, GroupDealRow[]>
  getCollectionTransaction: Call<SiteRankBody, SiteRankRow[]>
  getCollectionNumber: Call<SiteRankBody, SiteRankRow[]>
  /** The empty text as `courseOpenId` asks the server to choose the opening. */
  sceneDeal: Call<{ courseOpenId: Id }, SceneDealSummary>
  sceneDealList: Call<PageQuery<SceneDealListParam>, SceneDealListAnswer>
  sceneDealTitleList: Call<EmptyBody, StartedCategory[]>
  /** `param` is the bare course-category id. */
  moreCourses: Call<PageQuery<Id>, PagedRows<SiteOpening>>
  /**
   * The answer is `unknown`, so the compiler refuses any field access until the caller narrows or
   * casts it.
   */
  sceneOrderDetails: Call<OpenBody, unknown>
}
