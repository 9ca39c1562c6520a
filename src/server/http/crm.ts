/**
 * Leads, groups, follow-ups, birthdays, refunds in progress, approval flows, phone unmasking
 * and the share signature, through the older request layer.
 */
import type {
  DictItem,
  FlowNode,
  Id,
  OpenBody,
  OrgItem,
  PageData,
  PageQuery,
  applyInfo,
  userAddMember,
} from '@/api/types'
import { requestHTTP, sessionUsersId } from './request'
import type {
  BirthdayBindBody,
  BirthdayParam,
  BirthdayRow,
  ChannelNode,
  CourseOption,
  CreateFollowingAnswer,
  FollowInfoBody,
  FollowRecord,
  GroupIdBody,
  InvalidLeadBody,
  LeadPickParam,
  LeadPickRow,
  MemberOrderBody,
  MemberOrderRow,
  OpportunitiesData,
  Pending,
  RecordListParam,
  RecordViewPhoneBody,
  RefundingRow,
  ShowPhoneBody,
  UpdateFollowingBody,
  UpdateGroupBody,
  UpdateUserGroupBody,
  UserGroup,
  UserGroupEntry,
  ViewPhoneAnswer,
  WxShareSignature,
} from './types'

/**
 * `T` is only the caller's statement about the answer: nothing here checks it at run time, so a
 * wrong type argument compiles and shows up where the answer is read.
 */
const post = <T>(path: string, body?: unknown): Pending<T> => requestHTTP<T>('POST', path, body)

/** The current web page address up to its first "#", the text the share signature covers. */
export function pageAddressForSignature(): string {
  // Outside a browser `location` may not exist, and the `typeof` test avoids a ReferenceError
  // there. The query stays in: "page?x=1#top" gives "page?x=1".
  return typeof location === 'undefined' ? '' : location.href.split('#')[0]
}

/**
 * The methods only build a body and return the pending call; none catches a failure, so callers
 * must. Those that need the user's id call `sessionUsersId()` inside the method, so it is read at
 * each call and not when the module loads.
 */
export const crmApi = {
  getCascaderList: () => post<ChannelNode[]>('crm/memberChannel/getChannelRoot'),

  // One type answers with a flat list, unlike `getDictLists`, whose answer is keyed by type.
  getDictList: (body: { type: string }) => post<DictItem[]>('ss/dict/queryDict', body),

  /** `types` joined by ","; the answer holds one list per type, under the type's name. */
  getDictLists: (types: string, prefix = '') =>
    post<Record<string, DictItem[]>>(`${prefix}ss/dict/queryDicts`, { type: types }),

  updateInfo: (body: userAddMember) => post<unknown>('crm/userAddMember/update', body),

  // Sends to the same path as `updateInfo`, so a change of path or body has to be made in both.
  updateMemberInfo: (body: userAddMember) => post<unknown>('crm/userAddMember/update', body),

  addWaitMemberByIns: (body: userAddMember) => post<unknown>('crm/userAddMember/addWaitMemberByIns', body),

  // `||` turns 0 as well as a missing `memberType` into 1, so type 0 cannot be asked for.
  getUserGroup: (memberType?: Id) =>
    post<UserGroup[]>('crm/userGroup/getUserGroup', {
      instructorId: sessionUsersId(),
      memberType: memberType || 1,
    }),

  /** Puts the search record (or an empty one) into the query's `param` as `searchUAMParam`. */
  searchMemberInfo: (query: PageQuery, search?: OpenBody) =>
    post<PageData<userAddMember>>('crm/userAddMember/getUamList', {
      ...query,
      param: { ...query.param, searchUAMParam: search ?? {} },
    }),

  // The session user goes out as `usersId` here but as `instructorId` in the two group queries;
  // the keys are not interchangeable.
  createGroup: (groupName: string, memberType?: Id) =>
    post<UserGroup>('crm/userGroup/createGroup', {
      groupName,
      memberType: memberType || 1,
      usersId: sessionUsersId(),
    }),

  getUserGroupAll: () =>
    post<Record<string, UserGroupEntry>>('crm/userGroup/getUserGroupAll', { instructorId: sessionUsersId() }),

  // Posts to a different path from `updateGroup` and takes a different body type, despite the
  // similar names.
  updateUserGroup: (body: UpdateUserGroupBody) => post<unknown>('crm/userGroup/updateUserGroup', body),

  deleteGroup: (body: GroupIdBody) => post<unknown>('crm/userGroup/deleteGroup', body),

  updateGroup: (body: UpdateGroupBody) => post<unknown>('crm/userGroup/updateGroup', body),

  getClueInfo: (body: OpenBody) => post<userAddMember>('crm/userAddMember/getUamInfo', body),

  getFollowInfo: (body: FollowInfoBody) => post<FollowRecord[]>('crm/userFollowing/getFollowInfo', body),

  getOrderList: (body: MemberOrderBody) => post<MemberOrderRow[]>('crm/memberOrder/getOrdersList', body),

  getUsers: (body: OpenBody) => post<unknown>('crm/userAddMember/getUsers', body),

  createUserFollowing: (body: OpenBody) =>
    post<CreateFollowingAnswer>('crm/userFollowing/createUserFollowing', body),

  updateUserFollowing: (body: UpdateFollowingBody) =>
    post<unknown>('crm/userFollowing/updateUserFollowing', body),

  getCourseList: (body?: OpenBody) => post<CourseOption[]>('crm/course/getCourseSelectList', body),

  getUserAddMemberAll: (body: PageQuery<LeadPickParam>) =>
    post<PageData<LeadPickRow>>('crm/userAddMember/getUserAddMemberAll', body),

  getBirthDayList: (body: PageQuery<BirthdayParam>) =>
    post<PageData<BirthdayRow>>('crm/memberBirthday/memberBirthdayInfo', body),

  // The instructor's id comes from the caller inside `param`, not from the session as in
  // `getUserGroup`.
  bindMemberBirthdayInfo: (body: PageQuery<{ instructorId: Id }>) =>
    post<PageData<BirthdayRow>>('crm/memberBirthday/bindMemberBirthdayInfo', body),

  bindMemberBirthday: (body: BirthdayBindBody) =>
    post<unknown>('crm/memberBirthday/bindMemberBirthday', body),

  cancelMemberBirthday: (body: BirthdayBindBody) =>
    post<unknown>('crm/memberBirthday/cancelMemberBirthday', body),

  // A `pageSize` of 0 or none becomes 10, while `pageNo` has no default. The session user is
  // always part of `param`, so callers pass only the keywords.
  getRefunding: (pageNo: number, pageSize?: number, keywords?: string) =>
    post<PageData<RefundingRow>>('crm/memberInfo/refunding', {
      pageNo,
      pageSize: pageSize || 10,
      param: { usersId: sessionUsersId(), keywords },
    }),

  // The one GET in this object, so it calls `requestHTTP` directly instead of going through
  // `post`.
  getApplyInfo: (code: Id) => requestHTTP<applyInfo>('GET', 'ss/flw/getApplyInfo', { code }),

  revokeApply: (code: Id) => post<unknown>('ss/flw/revocation', { code }),

  getWorkflow: (code: Id) => post<FlowNode[]>('ss/flw/workflow', { code }),

  /** `status` 2 agrees, 3 refuses; the reason is sent only with the action "refuse". */
  applyAction: (code: Id, status: Id, action: string, reason?: string) =>
    post<unknown>('ss/flw/audit', {
      flwApplyCode: code,
      status,
      ...(action === 'refuse' ? { suggestion: reason } : {}),
    }),

  // Pages like `getRefunding`, with 10 rows by default, but passes `param` on as given: no user id
  // is added, so the caller must supply every filter.
  queryOpportunities: (pageNo: number, pageSize: number | undefined, param: OpenBody) =>
    post<OpportunitiesData>('crm/userOpportunities/queryOpportunities', {
      pageNo,
      pageSize: pageSize || 10,
      param,
    }),

  getRoleOrgList: (body: OpenBody = {}) => post<OrgItem[]>('ss/userTeam/getRoleOrgList', body),

  getOrganization: (body: OpenBody) => post<OrgItem[]>('ss/userTeam/getOrganization', body),

  /** Status 0 lists the user's own applications, any other status those the user approves. */
  getRecordList: (
    pageNo: number,
    pageSize: number,
    status: Id,
    keyword?: string,
    flwConfigType?: string,
    approvalStatus?: Id,
  ) => {
    // `status` is sent in its original form besides choosing the path below; the trimming there
    // does not change what is sent.
    const param: RecordListParam = { status, keyword, flwConfigType, approvalStatus }
    // An `Id` may arrive as a number or as text, so it is compared as trimmed text: 0, "0" and " 0
    // " all choose `applyList`, while 1 or "2" choose `approverlist`.
    const list = String(status).trim() === '0' ? 'applyList' : 'approverlist'
    return post<PageData<applyInfo>>(`ss/flw/${list}`, { pageNo, pageSize, param })
  },

  addMember: (body: InvalidLeadBody) => post<unknown>('crm/memberInvalid/addMember', body),

  recordViewPhone: (body: RecordViewPhoneBody) => post<ViewPhoneAnswer>('ss/read/recordViewPhone', body),

  createShowPhone: (body: ShowPhoneBody) => post<unknown>('crm/userFollowing/createShowPhone', body),

  // The address is read at the moment of the call, so a signature fetched before the part ahead of
  // "#" changed does not cover the new address.
  wxShare: () => post<WxShareSignature>('comm/weChat/wxShare', { str: pageAddressForSignature() }),
}
