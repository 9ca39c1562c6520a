/**
 * Types of the calls under "ss/": users, organisation scope, menus, dictionaries, approval
 * flows, office applications, meeting rooms and conference roles.
 */
import type {
  Amount,
  applyInfo,
  Call,
  DictItem,
  EmptyBody,
  FlowNode,
  Id,
  OpenBody,
  OrgItem,
  PageQuery,
  sysMenu,
} from './types'

export interface UpdateCidBody {
  /** The device's push client id; the empty text unties pushes from this device. */
  cid: string
  platform: string
}

/** Children of a scope node, or the items whose name matches. */
export type OrganizationBody = { companyId: Id; itemType: number; parentId: Id } | { itemName: string }

/** Query of the feedback page's configuration; the path itself carries key=feedbackSet. */
export interface ConfigQuery {
  pageNo?: number
  pageSize?: number
  /** Sent as JSON text in one query parameter. */
  param?: { type: string }
}

export interface DictBody {
  type: string
}

export interface CodeBody {
  code: Id
}

export interface AuditBody {
  flwApplyCode: Id
  /** 2 agree, 3 refuse. */
  status: 2 | 3
  suggestion?: string
}

export interface RoleAppsBody {
  appId: string
  roleId: Id
}

/** An application the role may use, as the favourites page lists them. */
export interface ApplicationEntry {
  menuName?: string
  component?: string
  remixIcon?: string
}

export interface Attachment {
  url: string
}

export interface AdministrativeGoods {
  goodsName: string
  specification?: string
  num: Amount
  price: Amount
  totalPrices: Amount
  adminName?: string
}

export interface AdministrativeApplication {
  applicationTime: string
  usersId: Id
  usersName: string
  demandDepartName: string
  companyName?: string
  grossAmount: Amount
  moneyUppercase: string
  useReason: string
  remark?: string
  administrativeGoods: AdministrativeGoods[]
  attachmentList: Attachment[]
}

export interface SealApplication {
  applyDate: string
  sealDocumentName: string
  documentsNumber: Amount
  sealName: string
  externalCarryingFlag: 0 | 1
  remarks?: string
  attachmentList: Attachment[]
  createUser: Id
}

export interface ContractApplication {
  contractNumber?: string
  contractType: Id
  contractTypeName: string
  contractName: string
  contractEffectiveWay: Id
  contractEffectiveWayName: string
  effectiveDate?: string
  terminationDate?: string
  contractEffectiveDate?: string
  ourCompanyName: string
  ourPersonChargeName: string
  ourPersonChargePhone: string
  otherCompanyName: string
  otherPersonChargeName: string
  otherPersonChargePhone: string
  contractContentAbstract: string
  invoiceType: Id
  invoiceTypeName: string
  moneyType: Id
  moneyTypeName: string
  contractAmount?: Amount
  moneyUppercase?: string
  attachmentList: Attachment[]
}

export interface CertificateBorrowingApplication {
  certificateName: string
  certificatePurpose: string
  borrowingDate: string
  returnDate: string
  remarks?: string
}

export interface KeywordBody {
  keyword: string
}

/** A staff member found by keyword. */
export interface StaffHit {
  usersId: Id
  usersName?: string
  usersNumber?: string
  companyName?: string
  departName?: string
}

/** One reservation of a meeting room. */
export interface RoomBooking {
  applyMeetingRoomId?: Id
  /** Booked half-hour slots, each "09:00-09:30", joined by ",". */
  applyTimePeriod?: string
  usersName?: string
  meetingRoomName?: string
  starttime?: string
  endtime?: string
  id?: Id
}

export interface MeetingRoom {
  id?: Id
  meetingRoomId: Id
  meetingRoomName?: string
  equipmentValue?: string
  galleryful?: number
  attachmentList?: Attachment[] | null
  oaApplyMeetingRooms?: RoomBooking[] | null
}

/** Meeting-room lists page with `page` and leave the page size to the server. */
export interface RoomListBody {
  page: number
  param: { selectTime: string; appId: string }
}

export interface RoomPage<T> {
  list?: T[] | null
  hasNextPage?: boolean
}

export interface RoomDayBody {
  selectTime: string
  meetingRoomId: Id
}

export interface ReserveRoomBody {
  oaMeetingRoomId: Id
  applyTimePeriod: string
  starttime: string
  endtime: string
}

export interface CancelReservationBody {
  applyMeetingRoomId: Id
}

export interface MenuBody {
  appId: string
  roleId: Id
}

export interface MenuAnswer {
  loginMenu?: sysMenu[] | null
}

export interface MeetingRole {
  mrId: Id
  name?: string
  /** Number of members; may be absent. */
  mruCount?: number
}

export interface PagedList<T> {
  list?: T[] | null
  pages?: number
  total?: number
}

export type SaveMeetingRoleBody = { isEnable: 'Y'; name: string } | { mrId: Id; name: string }

export interface MeetingRoleMember {
  mruId: Id
  userId: Id
  usersName?: string
  usersHeahpic?: string
}

export interface SelectableStaff {
  usersId: Id
  usersName?: string
  usersHeahpic?: string
}

export interface AddRoleMembersBody {
  mrId: Id
  userId: Id[]
}

export interface DateRangeBody {
  dateStart: string
  dateEnd: string
}

/** A course opening on the conference calendar. */
export interface CalendarOpening {
  courseOpenId: Id
  /** Start; the text before its first blank is the date. */
  courseOpenTime?: string
  /** Staff arranged; 0 is shown as arranged. */
  mssCount?: number
  courseOpenName?: string
}

export interface CourseOpenIdBody {
  courseOpenId: Id
}

/** The staff of one meeting role at one course opening. */
export interface SiteStaffConfig {
  courseOpenId: Id
  mrId: Id
  /** The role's name; answers carry it, edits need not. */
  name?: string
  meetingSiteStaffUserIds: Id[]
  /** The arranged persons with their names and pictures; answers carry it, edits never send it. */
  meetingSiteStaffUserList?: SiteStaffPerson[] | null
}

export interface SiteStaffPerson {
  userId: Id
  usersName?: string
  usersHeahpic?: string
}

export type RevealBody = { type: 1 | 2; memberId: Id } | { type: 1 | 2; secretKey: string; viewPhone: string }

export interface RevealAnswer {
  viewPhone?: string
}

export interface FeedbackBody {
  content: string
}

export interface SsCalls {
  updateCid: Call<UpdateCidBody, unknown>
  getRoleOrgList: Call<EmptyBody, OrgItem[]>
  getOrganization: Call<OrganizationBody, OrgItem[]>
  /** `data` is the support phone number. */
  getDataDictionaryValue: Call<ConfigQuery, string>
  queryDict: Call<DictBody, DictItem[]>
  getRefundApplyInfo: Call<CodeBody, applyInfo>
  auditProcess: Call<CodeBody, FlowNode[]>
  revocation: Call<CodeBody, unknown>
  refuseRefund: Call<AuditBody, unknown>
  getAllApplications: Call<RoleAppsBody, ApplicationEntry[]>
  addAdministrativeApprover: Call<AdministrativeApplication, unknown>
  queryUsers: Call<KeywordBody, StaffHit[]>
  addSeal: Call<SealApplication, unknown>
  addContract: Call<ContractApplication, unknown>
  addCertificateBorrowing: Call<CertificateBorrowingApplication, unknown>
  getRoomList: Call<RoomListBody, RoomPage<MeetingRoom>>
  getReserveDetails: Call<RoomDayBody, RoomBooking[]>
  reserveRoom: Call<ReserveRoomBody, RoomBooking>
  getMyReserveList: Call<{ page: number }, RoomPage<RoomBooking>>
  cancelReservation: Call<CancelReservationBody, unknown>
  /** Without a record it sends `appId` and the session's `roleId`. */
  queryVaildMenu: Call<MenuBody, MenuAnswer>
  personnelList: Call<{ pageNo: number; pageSize?: number }, PagedList<MeetingRole>>
  addPersonnelList: Call<SaveMeetingRoleBody, unknown>
  getPersonnelList: Call<
    PageQuery<{ mrId: Id; searchKeywords?: string; courseOpenId?: Id }>,
    PagedList<MeetingRoleMember>
  >
  shooseScheduleList: Call<PageQuery<{ mrId: Id; searchKeywords: string }>, PagedList<SelectableStaff>>
  addScheduleList: Call<AddRoleMembersBody, unknown>
  scheduleList: Call<DateRangeBody, CalendarOpening[]>
  getSchedulePersonnelList: Call<CourseOpenIdBody, SiteStaffConfig[]>
  /** The body is a list: each record becomes the whole arrangement of its role. */
  editMeetingSiteStaffConfig: Call<SiteStaffConfig[], unknown>
  delConferenceAffairsGroup: Call<{ mrId: Id }, unknown>
  delConferenceAffairsUser: Call<{ mruId: Id }, unknown>
  plopleDistributionList: Call<OpenBody, unknown>
  getEncryptionInfo: Call<RevealBody, RevealAnswer>
  submitFeedback: Call<FeedbackBody, unknown>
}
