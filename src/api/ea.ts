/**
 * Types of the calls under "ea/" that serve the home tab, courses, orders, refunds, invoices,
 * favourites, retraining, sign-in and the user's own account. Statistics and the on-site calls
 * of the same area are in eaStats.ts and eaSite.ts.
 */
import type {
  Amount,
  Call,
  course,
  courseOpen,
  EmptyBody,
  Id,
  OpenBody,
  PageData,
  PageQuery,
  SigningRecord,
  userAddMember,
} from './types'
import type { StaffSession } from '@/session'

/** A carousel entry of the home tab. */
export interface BannerItem {
  carouselPicture?: string
  /** Web address to open; may be empty. */
  jumpAddress?: string
}

/** A notice of the home ticker. */
export interface Notice {
  noticeId: Id
  title?: string
  createTime?: string
  /** Body as HTML; shown only through the sanitising rich-text view. */
  content?: string
  readCount?: number
}

export interface CourseIdBody {
  courseId: Id
}

/** Paging fields alone; a list sent without them gets the server's choice. */
export interface PagingBody {
  pageNo?: number
  pageSize?: number
}

export interface CustomerSource {
  key?: string
  /** Share in per cent. */
  value?: number | string
}

export interface CustomerSourceAnswer {
  courseOpenInfo?: courseOpen | null
  customerSource?: CustomerSource[] | null
}

export interface InvitationRankingParam {
  /** 0 company, 1 division, 2 director team, 3 person. */
  level: 0 | 1 | 2 | 3
  courseOpenId: Id
  itemsId: Id[]
  searchName: string
}

export interface InvitationRankRow {
  rankNo?: number
  name?: string
  id?: Id
  invitationRatio?: number | string
  userCount?: number
  notLearnedNum?: number
  usersHeahpic?: string
}

export interface InvitationRanking {
  mapList?: { list?: InvitationRankRow[] | null; total?: number } | null
  createTime?: string
  ourName?: string
  usersHeahpic?: string
  numberPeople?: number
  notLearnedNum?: number
  ourRanking?: number
  id?: Id
}

/** The home tab's five lists of course openings, one per status. */
export interface CourseOpenLists {
  courseOpenNotStarted?: courseOpen[] | null
  activatedCourseOpen?: courseOpen[] | null
  endRegistrationCourseOpen?: courseOpen[] | null
  progressCourseOpen?: courseOpen[] | null
  courseOpenEnd?: courseOpen[] | null
}

export interface ToolItem {
  img?: string
  /** 1 opens `jumpUrl` in the web viewer; anything else opens nothing. */
  jumpWay?: number
  jumpUrl?: string
  children?: ToolItem[] | null
}

export interface ToolGroup {
  name?: string
  children?: ToolItem[] | null
}

export interface NoticeIdQuery {
  noticeId: Id
}

export interface InvitationListParam {
  memberName: string
  id: Id
  courseOpenId: Id
  courseCategoryId: Id
  type: Id
  /** 1 amount ascending, 2 descending. */
  sort: 1 | 2
  /** Chosen filters: 1 first participation, 2 retraining, 3 coupon. */
  typeList: number[]
}

export interface InvitedMember {
  memberId: Id
  memberName?: string
  courseMoney?: Amount
  /** 1 first participation, 2 retraining. */
  payType?: number
  cardId?: Id | null
}

export interface InvitationListAnswer {
  pageInfo?: PageData<InvitedMember> | null
  total?: Amount
  firstTotal?: Amount
  reviewTotal?: Amount
}

export interface RefundCheckBody {
  courseId: Id
  payApplySplitId: Id
  /** The order's `orderPayTime`. */
  createTime: string
}

/** A customer that can hold an invoice. */
export interface invoiceMember {
  memberId: Id
  memberName?: string
  enterpriseName?: string
  memberPhone?: string
  usersTradeName?: string
}

/** An order that can be, or is, invoiced. */
export interface invoiceOrder {
  courseName?: string
  actualPaymentAmount?: Amount
  orderMark?: string
  deliverTime?: string
  type?: number
  /** In the not-invoiceable list: the reason text. */
  invoiceType?: string | number
  checked?: boolean
  [field: string]: unknown
}

/** An invoice application. */
export interface invoiceInfo {
  invoiceId?: Id
  /** 0 or absent before processing, 1 to 6 later states. */
  invoiceStatus?: number | null
  invoiceSta?: string
  /** Title type: 1 person, 2 company. */
  invoiceType?: number
  applicationTime?: string
  memberName?: string
  invoiceTitle?: string
  invoiceMoney?: Amount
  mailbox?: string
  addressPhone?: string
  invoiceNo?: string
  openingBank?: string
  bankAccount?: string
  invoiceRemark?: string
  invoiceAppendix?: string
  rejectReason?: string
  invoiceOrderList?: invoiceOrder[] | null
}

export interface SaveInvoiceBody {
  memberId: Id
  invoiceMoney: Amount
  invoiceOrderList: invoiceOrder[]
  /** Title type: 1 person, 2 company. */
  invoiceType: number
  actualPaymentAmount: Amount
  invoiceAccount: number
}

export interface InvoiceIdQuery {
  invoiceId: Id
}

/** A recent course opening with its course's fields joined in. */
export interface RecentOpening extends courseOpen {
  coursePicture?: string
  courseName?: string
}

export interface CourseListParam {
  courseCategoryId: Id
  courseName: string
  /** 0 all, 1 with conference fee, 2 without. */
  queryCourseType: 0 | 1 | 2
}

export interface RetrainBody {
  courseId: Id
  memberId: Id
}

export interface CourseOrderListParam {
  /** 0 to pay, 1 to study, 2 studied. */
  queryCourseOrderType: number
  keywords: string
  /** 1 registration fee, 2 conference fee. */
  labelType: number
}

/** A course with the number of its orders in one state. */
export interface courseOrderGroup {
  courseId: Id
  payApplyId?: Id
  /** `OrderStatus` code shared by the group's orders. */
  type?: number
  coursePicture?: string
  courseName?: string
  courseSlogan?: string
  courseMoney?: Amount
  conferenceFee?: Amount
  courseOrderCount?: number
}

export interface RefundOrderParam {
  appId: string
  keywords: string
  queryCourseOrderType: number
  type: number
  userId: Id
  courseId?: Id
  labelType?: number
}

/** One member's order in the after-sales and learner lists. */
export interface memberOrderRow {
  payApplySplitId: Id
  memberName?: string
  memberPhone?: string
  /** `OrderStatus` code, or 16 for an order delivered after its deadline. */
  courseOrderStatus?: number
  cardCourseName?: string
  payType?: number
  payList?: unknown
  /** 0 coupon not yet sent, 1 sent. */
  isGiftCoupon?: number
  memberListShowTimeStr?: string
  usersTradeName?: string
  couponType?: number
  allocationStatus?: string
  conferenceMoney?: Amount
  isSign?: string
  memberId?: Id
  orderId?: Id
  payApplyId?: Id
}

export interface PayApplyIdBody {
  payApplyId: Id
}

export interface OrderMoneyBody {
  appId: string
  payApplySplitId: Id
  userId: Id
}

export interface SonCourse {
  courseName?: string
  courseOrderStatus?: number
}

/** A member's course order. */
export interface orderInfo {
  payApplySplitId?: Id
  payApplyId?: Id
  orderMark?: string
  thirdPayOrderNo?: string
  courseOrderStatus?: number
  payType?: number
  studentId?: Id
  isSign?: string
  isRefund?: string
  isRevoked?: string
  refundApplyId?: Id
  cmbVoucher?: string
  addTimeStr?: string
  payApplyDeadline?: string
  orderPayTime?: string
  osAddTimeStr?: string
  totalMoney?: Amount
  bmrs?: number
  payMoney?: Amount
  notPayMoney?: Amount
  hasPayMoney?: Amount
  shouldPayTotalMoney?: Amount
  totalPayMoney?: Amount
  payConferenceMoney?: Amount
  notPayConferenceMoney?: Amount
  discountPrice?: Amount
  discountConferenceMoney?: Amount
  transferDiscountPrice?: Amount
  transferTotalMoney?: Amount
  courseId?: Id
  coursePicture?: string
  courseName?: string
  courseSlogan?: string
  sonCourse?: SonCourse[] | null
  courseDetailPlace?: string
  teacherName?: string
  coursePeriods?: string
  courseOpenStartTime?: string
  courseOpenEndTime?: string
  coursePlace?: string
  memberId?: Id
  memberName?: string
  memberPhone?: string
  memberIdcard?: string
  allocationStatus?: string
  memberShopName?: string
  learnMemberId?: Id
  learnMemberName?: string
  learnMemberPhone?: string
  learnMemberIdCard?: string
  learnMemberAllocationStatus?: string
  signCode?: string
  signGroupNumber?: string
  signTime?: string
  usersName?: string
  usersCompanyName?: string
  usersDepartName?: string
}

export interface RefundBaseBody {
  payApplySplitId: Id
  workflowTypeId: 1
}

export interface CorrelationOrder {
  payApplySplitId: Id
  coursePicture?: string
  courseName?: string
  /** `OrderStatus` code; 5 is refunded order by order. */
  type?: number
  totalPayMoney?: Amount
  /** Written by the refund form. */
  refundApplyPrice?: Amount
}

/** The base data of a refund form; the form writes its choices into it. */
export interface refundBaseInfo {
  refundMembername?: string
  refundMemberPhone?: string
  refundMemberIdCard?: string
  refundMemberShopName?: string
  type?: number
  courseType?: number
  packageOrderId?: Id | null
  courseName?: string
  orderPayMoney?: Amount
  totalPayMoney?: Amount
  orderCreateTime?: string
  distanceDay?: number
  payApplySplitId?: Id
  refundApplyId?: Id | null
  correlationOrderStr?: string
  correlationOrderList?: CorrelationOrder[] | null
  penalSum?: string
  hangingFee?: string
  refundReason?: string
  refundApplyPrice?: Amount
  remark?: string
  applyImg?: string
}

/** One row of a refund application: one refunded order. */
export interface refundApply {
  penalSum: string
  hangingFee: string
  payApplySplitId: Id
  remark?: string
  refundReason: string
  refundApplyPrice: Amount
  /** Picture addresses joined by ",". */
  applyImg?: string
}

export interface RefundApplyAnswer {
  refundApplyId?: Id
}

/** A course opening of a month on the timetable. */
export interface MonthOpening {
  courseName?: string
  courseOpenTime?: string
  courseOpenTimeEnd?: string
}

/** A favourite application. */
export interface FavouriteApplication {
  applicationCollectionId: Id
  menuName?: string
  component?: string
  remixIcon?: string
}

export interface AddApplicationBody {
  menuName: string
  component: string
  remixIcon: string
}

export interface RepeatNewsAnswer {
  member?: userAddMember | null
  course?: course | null
  courseOpen?: courseOpen | null
}

export interface StaffLoginBody {
  account: string
  /** The password enciphered with the staff number's key. */
  pwd: string
  appId: string
  type: 2
}

export interface PhoneLoginBody {
  type: 1
  account: string
  phone: string
  verifyCode: string
  appId: string
}

export interface PhoneCodeBody {
  phone: string
  verifyCode: string
}

export interface PasswordBody {
  usersNumber: string
  usersPhone: string
  /** Enciphered as at sign-in. */
  usersPassword: string
}

export interface UserInfoBody {
  usersHeahpic?: string
  usersMotto?: string
  usersSharePictures?: string
}

/** The text of a write-off code; a field the code lacks is left out. */
export interface WriteOffCode {
  writeOffStr?: string
  orderId?: Id
}

export interface EaCalls {
  getBannerList: Call<EmptyBody, BannerItem[]>
  getNoticeList: Call<EmptyBody, Notice[]>
  getCoursesList: Call<EmptyBody, course[]>
  getCourseListByCollection: Call<PagingBody, PageData<course>>
  addCourseCollection: Call<CourseIdBody, unknown>
  deleteCourseCollection: Call<CourseIdBody, unknown>
  getCustomerSource: Call<{ courseOpenId: Id }, CustomerSourceAnswer>
  getInvitationRanking: Call<PageQuery<InvitationRankingParam>, InvitationRanking>
  getCourseInfo: Call<CourseIdBody, course>
  getCoursesTypeList: Call<EmptyBody, CourseOpenLists>
  getToolPromotion: Call<EmptyBody, ToolGroup[]>
  getMoreCourseOpenList: Call<PageQuery<{ courseOpenDeadline: number }>, PageData<courseOpen>>
  readNotice: Call<NoticeIdQuery, unknown>
  notInvitationList: Call<PageQuery<InvitationListParam>, InvitationListAnswer>
  invitationList: Call<PageQuery<InvitationListParam>, InvitationListAnswer>
  orderRefundcheck: Call<RefundCheckBody, unknown>
  getUserInvoiceList: Call<PageQuery<{ memberId: number; invoiceType: string }>, PageData<invoiceInfo>>
  saveInvoiceInfo: Call<SaveInvoiceBody, unknown>
  getInvoiceInfo: Call<InvoiceIdQuery, invoiceInfo>
  getInvoiceOrderList: Call<
    PageQuery<{ memberId: Id; invoiceType: 0 | 1; merchantsType: number; invoiceAccount: number }>,
    PageData<invoiceOrder>
  >
  getInvoiceMemberList: Call<PageQuery<{ merchantsType: number; keyWord: string }>, PageData<invoiceMember>>
  userAllRecentCourses: Call<PagingBody, PageData<RecentOpening>>
  courseList: Call<PageQuery<CourseListParam>, PageData<course>>
  selectCourseList: Call<PagingBody, PageData<course>>
  getRetrainingCourseCount: Call<PageQuery<{ courseId: Id }>, PageData<RecentOpening>>
  retrainSubmit: Call<RetrainBody, unknown>
  courseOrderList: Call<PageQuery<CourseOrderListParam>, PageData<courseOrderGroup>>
  refundOrder: Call<PageQuery<RefundOrderParam>, PageData<memberOrderRow>>
  payApplyOrderDetail: Call<PayApplyIdBody, orderInfo>
  cancelOrder: Call<PayApplyIdBody, unknown>
  selectOrderDetail: Call<OrderMoneyBody, orderInfo>
  getRefundBaseInfo: Call<RefundBaseBody, refundBaseInfo>
  /** The body is a list: one row per refunded order. */
  confirmRefund: Call<refundApply[], RefundApplyAnswer>
  getMonthCourse: Call<{ courseOpenTime: string }, MonthOpening[]>
  getMeApplication: Call<OpenBody, unknown>
  getApplicationCollection: Call<EmptyBody, FavouriteApplication[]>
  addApplicationCollection: Call<AddApplicationBody, unknown>
  delApplicationCollection: Call<{ applicationCollectionId: Id }, unknown>
  repeatNewsDetail: Call<{ newsAboutId: Id }, RepeatNewsAnswer>
  recordList: Call<{ payApplySplitId: Id }, SigningRecord[]>
  revokeInvoiceInfo: Call<InvoiceIdQuery, unknown>
  accountLogin: Call<StaffLoginBody | PhoneLoginBody, StaffSession>
  checkCode: Call<PhoneCodeBody, unknown>
  checkVerifyAndUpdatePhone: Call<PhoneCodeBody, unknown>
  updateUserPassword: Call<PasswordBody, unknown>
  forgetPassword: Call<PasswordBody, unknown>
  updateUserInfo: Call<UserInfoBody, Partial<StaffSession>>
  cancellationAccount: Call<EmptyBody, unknown>
  /** `data`: 0 written off, 1 code no longer valid, 2 course not begun, 3 failed. */
  writeOff: Call<WriteOffCode, number>
}
