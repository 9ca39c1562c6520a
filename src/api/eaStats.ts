/**
 * Types of the statistics calls under "ea/data", "ea/course/data", "ea/rank/data" and
 * "ea/member/data". Amounts of these answers are in 万元 as the back end gives them.
 */
import type { Amount, Call, EmptyBody, Id, OpenBody, OpenRecord, PageQuery } from './types'

/**
 * The filter record of every statistics holder. An empty field holds the empty text and is
 * sent; a field that a holder does not keep is left out altogether.
 */
export interface StatisticsQuery {
  courseId?: Id
  courseOpenId?: Id
  /** 1 amounts, 2 counts. */
  courseQueryType?: 1 | 2 | ''
  /** 1 delivered, 2 not yet delivered. */
  deliverQueryType?: 1 | 2 | ''
  courseOpenType?: 1 | 2 | ''
  /** Year-month-day of a custom period. */
  startTime?: string
  endTime?: string
  itemIds?: Id[]
  /** 1 companies, 2 divisions, 3 director teams, 4 staff members. */
  rankQueryType?: 1 | 2 | 3 | 4 | ''
  /** 3 this month, 4 this quarter, 5 this year, 0 a picked course opening; empty: custom period. */
  timeType?: 0 | 3 | 4 | 5 | ''
  year?: ''
  /** Money flow of the own-rank row: 1 collection, 2 delivery, 3 on-site, 4 refund. */
  myRankType?: 1 | 2 | 3 | 4 | ''
}

export interface CollectionTotals {
  collectionAmount?: Amount
  perCapitaCollectionAmount?: Amount
  marketingCenterCollectionAmount?: Amount
  nonMarketingCenterCollectionAmount?: Amount
  dailyCollectionAmount?: Amount
  venueCollectionAmount?: Amount
  fullPaymentCollectionAmount?: Amount
  depositCollectionAmount?: Amount
  repeatTrainCollectionAmount?: Amount
}

export interface DeliverTotals {
  deliverAmount?: Amount
  perCapitaDeliverAmount?: Amount
  marketingCenterDeliverAmount?: Amount
  nonMarketingCenterDeliverAmount?: Amount
  fullPaymentDeliverAmount?: Amount
  repeatTrainDeliverAmount?: Amount
}

export interface SceneTotals {
  sceneCollectionAmount?: Amount
  fullPaymentCollectionAmount?: Amount
  depositCollectionAmount?: Amount
  inviteMemberCount?: number
  turnoutMemberCount?: number
  turnoutRate?: number | string
  deliverMemberCount?: number
  deliverRate?: number | string
  perCapitaDeliver?: Amount
}

export interface RefundedTotals {
  refundedAmount?: Amount
  fullPaymentRefundedAmount?: Amount
  depositRefundedAmount?: Amount
  repeatTrainRefundedAmount?: Amount
}

/** A row of the statistics lists and rankings: its columns belong to the statistics pages. */
export type StatisticsRow = OpenRecord

export interface ListWithTotal<T> {
  list?: T[] | null
  total?: number
}

export interface RankingRow {
  rank?: number
  companyName?: string
  departName?: string
  usersName?: string
  usersHeahpic?: string
  dutyName?: string
  fullPaymentAmount?: Amount
  depositAmount?: Amount
  repeatTrainAmount?: Amount
  totalAmount?: Amount
  fullPaymentCount?: number
  depositCount?: number
  repeatTrainCount?: number
  totalCount?: number
}

export interface DealRateRow {
  courseId?: Id
  courseName?: string
  companyName?: string
  departName?: string
  actualTransactionRatio?: number | string
  invitationRatio?: number | string
  targetCompletionRatio?: number | string
  payMoney?: Amount
  courseDealNumber?: number
}

export interface NameCount {
  name?: string
  memberCount?: number
}

/** Who the customers behind a figure are. */
export interface MemberBreakdown {
  memberCount?: number
  manCount?: number
  womanCount?: number
  unknownCount?: number
  ageList?: NameCount[] | null
  positionList?: NameCount[] | null
  storeList?: NameCount[] | null
  sourceList?: NameCount[] | null
}

export interface MemberData {
  memberCount?: {
    marketingCenterMember?: number
    nonMarketingCenterMember?: number
    totalMember?: number
    trafficMember?: number
    unTrafficMember?: number
  } | null
  memberBusinessSourceList?:
    | {
        businessSource?: string
        businessSourceCount?: number
        list?: { memberChannel?: string; memberCount?: number }[] | null
      }[]
    | null
  /** The conversion stages; their fields belong to the customer card. */
  memberConversionVo?: OpenRecord | null
}

export interface CourseYearRow {
  courseName?: string
  /** Monthly rows in month order. */
  list?: { deliveredCount?: number; unDeliveredCount?: number; refundedCount?: number }[] | null
}

export interface DeliveryNews {
  usersName?: string
  orderNum?: number | string
  courseName?: string
}

export interface SceneDealRow {
  payType?: number
  memberName?: string
  totalMoney?: Amount
  memberId?: Id
}

export interface StatsCategory {
  courseCategoryName?: string
  courseCategoryId: Id
  courseId?: Id
}

export interface StatsOpening {
  courseOpenId: Id
  courseOpenTime?: string
  courseOpenTimeEnd?: string
  courseOpenAddress?: string
  coursePeriods?: string
  courseOpenName?: string
}

export interface EaStatsCalls {
  sceneDealOrderList: Call<
    PageQuery<{ courseOpenId: Id; itemIds: Id[]; keyword: string }>,
    ListWithTotal<SceneDealRow>
  >
  sceneCourseList: Call<EmptyBody, StatsCategory[]>
  courseOpenList: Call<
    PageQuery<{ courseCategoryId: Id }>,
    { list?: StatsOpening[] | null; pages?: number; total?: number }
  >
  getCollectionData: Call<StatisticsQuery, CollectionTotals>
  courseCollectionDataList: Call<StatisticsQuery, StatisticsRow[]>
  getDeliverData: Call<StatisticsQuery, DeliverTotals>
  getSceneDataDetail: Call<StatisticsQuery, SceneTotals>
  getRefundedDataDetail: Call<StatisticsQuery, RefundedTotals>
  courseDeliverDataList: Call<StatisticsQuery, StatisticsRow[]>
  getMemberData: Call<StatisticsQuery, MemberData>
  countCourseListByYear: Call<{ itemIds: Id[] }, CourseYearRow[]>
  briefingTarget: Call<OpenBody, unknown>
  deliverNewsList: Call<EmptyBody, DeliveryNews[]>
  getCollectionRankList: Call<PageQuery<StatisticsQuery>, ListWithTotal<RankingRow>>
  getMyRankInfo: Call<StatisticsQuery, RankingRow>
  getCollectionMember: Call<StatisticsQuery, MemberBreakdown>
  getDeliverMember: Call<StatisticsQuery, MemberBreakdown>
  getDeliverRankList: Call<PageQuery<StatisticsQuery>, ListWithTotal<RankingRow>>
  getCourseOpenDataList: Call<PageQuery<StatisticsQuery>, ListWithTotal<StatisticsRow>>
  getSceneMember: Call<StatisticsQuery, MemberBreakdown>
  countCourseSceneDataList: Call<StatisticsQuery, StatisticsRow[]>
  getSceneRankList: Call<PageQuery<StatisticsQuery>, ListWithTotal<RankingRow>>
  countCourseRefundedDataList: Call<StatisticsQuery, StatisticsRow[]>
  getRefundedMember: Call<StatisticsQuery, MemberBreakdown>
  getRefundRankList: Call<PageQuery<StatisticsQuery>, ListWithTotal<RankingRow>>
  courseDealRateList: Call<StatisticsQuery, DealRateRow[]>
  sceneCourseDealRatio: Call<StatisticsQuery, DealRateRow[]>
}
