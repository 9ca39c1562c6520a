/*
 * Checks which request each older call module sends, with `fetch` replaced by a recorder that
 * answers success to everything. Before each test the record is emptied and a session stored; the
 * call then runs through the real request layer, and `last` hands back what was recorded. Most
 * cases are rows of one table, which compares method, path, query and body. Two separate tests
 * cover the page address sent for signing and an application type that must be refused before a
 * request goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFetch, setStorageSync } from '@/kit'
import { apiUrl } from './request'
import { apis, crmApi, materialApi, newsApi } from './index'

/**
 * One recorded request in comparable form: `path` is relative to the layer's base address, and
 * `query` values are texts, so a number 2 sent in a GET is expected as '2'.
 */
interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

let sent: Sent[] = []

beforeEach(() => {
  sent = []
  // The `usersId` stored here is the '1001' that the table expects as `instructorId` or `usersId`
  // in bodies whose callers never pass it. Changing it means changing those rows.
  setStorageSync('staffUserinfo', { token: 't', appId: '100000001', usersId: '1001' })
  setFetch(async (url, init) => {
    // The second argument matters only when `url` is relative, which `new URL` could not parse
    // alone; an absolute address ignores it.
    const u = new URL(url, 'http://local')
    // `apiUrl` ends in "/", so cutting off its path's length leaves no leading slash: with a base
    // path of `/api/`, `/api/crm/x` is recorded as `crm/x`.
    const base = new URL(apiUrl, 'http://local').pathname
    // Recorded before the answer is given, so the entry is there once the call settles. A body
    // that is not text is kept as undefined, which is how a call without a body shows up.
    sent.push({
      method: init?.method ?? 'GET',
      path: u.pathname.slice(base.length),
      query: Object.fromEntries(u.searchParams),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    })
    // Code 200 lets `requestHTTP` resolve; another code would reject and fail the row. A new
    // `Response` is built per request because its body can be read only once.
    return new Response(JSON.stringify({ code: 200, message: '', data: null }))
  })
})

afterEach(() => {
  // Takes the recorder out again so that it does not outlive the test.
  setFetch(undefined)
  localStorage.clear()
})

/**
 * Waits for the call, then returns the newest request; a rejection passes through to the test. If
 * the call sent nothing the result is undefined, since `sent` starts empty in each test.
 */
async function last(call: () => Promise<unknown>): Promise<Sent> {
  await call()
  return sent[sent.length - 1]
}

describe('older call modules', () => {
  // Each row holds a title, the call and the parts of the request that matter. A row names
  // `method` only when it is not POST, and a row without `body` leaves the body unchecked.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    [
      'getUserGroup without a type',
      () => crmApi.getUserGroup(),
      { path: 'crm/userGroup/getUserGroup', body: { instructorId: '1001', memberType: 1 } },
    ],
    [
      'getUserGroup with type 3',
      () => crmApi.getUserGroup(3),
      { body: { instructorId: '1001', memberType: 3 } },
    ],
    [
      'createGroup without a type',
      () => crmApi.createGroup('重点', ''),
      { path: 'crm/userGroup/createGroup', body: { groupName: '重点', memberType: 1, usersId: '1001' } },
    ],
    ['getUserGroupAll', () => crmApi.getUserGroupAll(), { body: { instructorId: '1001' } }],
    [
      'searchMemberInfo without a search record',
      () => crmApi.searchMemberInfo({ pageNo: 1, pageSize: 15, param: { memberType: 1 } }),
      {
        path: 'crm/userAddMember/getUamList',
        body: { pageNo: 1, pageSize: 15, param: { memberType: 1, searchUAMParam: {} } },
      },
    ],
    [
      'searchMemberInfo with a search record',
      () => crmApi.searchMemberInfo({ pageNo: 2, param: {} }, { keyword: '张' }),
      { body: { pageNo: 2, param: { searchUAMParam: { keyword: '张' } } } },
    ],
    [
      'getRefunding with page 2, no page size and keywords',
      () => crmApi.getRefunding(2, undefined, '周'),
      {
        path: 'crm/memberInfo/refunding',
        body: { pageNo: 2, pageSize: 10, param: { usersId: '1001', keywords: '周' } },
      },
    ],
    [
      'getRecordList with status 0',
      () => crmApi.getRecordList(1, 10, 0, '', 'leaveApproval'),
      { path: 'ss/flw/applyList' },
    ],
    ['getRecordList with status "0"', () => crmApi.getRecordList(1, 10, '0'), { path: 'ss/flw/applyList' }],
    [
      'getRecordList with status 1',
      () => crmApi.getRecordList(1, 10, 1, '李', undefined, '2,3'),
      {
        path: 'ss/flw/approverlist',
        body: { pageNo: 1, pageSize: 10, param: { status: 1, keyword: '李', approvalStatus: '2,3' } },
      },
    ],
    [
      'applyAction refuse',
      () => crmApi.applyAction('F1', 3, 'refuse', '材料不全'),
      { path: 'ss/flw/audit', body: { flwApplyCode: 'F1', status: 3, suggestion: '材料不全' } },
    ],
    [
      'applyAction agree',
      () => crmApi.applyAction('F1', 2, 'agree', '好'),
      { body: { flwApplyCode: 'F1', status: 2 } },
    ],
    [
      'getApplyInfo as a GET',
      () => crmApi.getApplyInfo('F1'),
      { method: 'GET', path: 'ss/flw/getApplyInfo', query: { code: 'F1' } },
    ],
    ['revokeApply', () => crmApi.revokeApply('F1'), { path: 'ss/flw/revocation', body: { code: 'F1' } }],
    ['getWorkflow', () => crmApi.getWorkflow('F1'), { path: 'ss/flw/workflow', body: { code: 'F1' } }],
    [
      'getDictLists',
      () => crmApi.getDictLists('approvelConfig,approvelStatus'),
      { path: 'ss/dict/queryDicts', body: { type: 'approvelConfig,approvelStatus' } },
    ],
    [
      'queryOpportunities without a page size',
      () => crmApi.queryOpportunities(1, undefined, { keyword: '' }),
      { body: { pageNo: 1, pageSize: 10, param: { keyword: '' } } },
    ],
    [
      'getCascaderList without a body',
      () => crmApi.getCascaderList(),
      { path: 'crm/memberChannel/getChannelRoot', body: undefined },
    ],
    [
      'getAllReadMassageCount whatever is passed',
      () => newsApi.getAllReadMassageCount({ userType: 1, x: 2 }),
      { method: 'GET', path: 'comm/news/getAllReadMassageCount', query: { userType: '2' } },
    ],
    [
      'getMessageList with the bare param 2',
      () => newsApi.getMessageList({ pageNo: 1, pageSize: 10, param: 2 }),
      { path: 'comm/news/getMessageList', body: { pageNo: 1, pageSize: 10, param: 2 } },
    ],
    [
      'getCallApi',
      () =>
        apis.getCallApi({ memberId: 1, userAddMemberId: 2, calledNumber: '13912345678', scene: '客户邀约' }),
      {
        path: 'crm/hollyCall/lock',
        body: { memberId: 1, userAddMemberId: 2, calledNumber: '13912345678', scene: '客户邀约' },
      },
    ],
    [
      'unlockCall',
      () => apis.unlockCall({ calledNumber: '13912345678' }),
      { path: 'crm/callTaskLock/unlock' },
    ],
    [
      'updateCheckApi with an empty body',
      () => apis.updateCheckApi(),
      { path: 'ss/system/updateCheck', body: {} },
    ],
    [
      'applyLeave type 3',
      () => apis.applyLeave(3, { reason: '事' }),
      { path: 'ss/leave/saveLeaveApply', body: { reason: '事', usersId: '1001', leaveType: 3 } },
    ],
    [
      'applyLeave type 100',
      () => apis.applyLeave(100, { reason: '加' }),
      { path: 'ss/leave/saveWorkOvertimeApply', body: { reason: '加', usersId: '1001' } },
    ],
    [
      'applyLeave type 101',
      () => apis.applyLeave('101', {}),
      { path: 'ss/leave/saveOaReissueCardApply', body: { usersId: '1001' } },
    ],
    [
      'applyLeave type 103',
      () => apis.applyLeave(103, {}),
      { path: 'ss/leave/saveOaEvectionApply', body: { usersId: '1001' } },
    ],
    [
      'materialInfo',
      () => materialApi.materialInfo({ materialItemId: '4001', isShare: '1' }),
      { path: 'ea/material/item/info' },
    ],
    [
      'downloadFile as a GET with the record as query',
      () => materialApi.downloadFile({ fileName: 'a.pdf' }),
      { method: 'GET', path: 'comm/obs/download', query: { fileName: 'a.pdf' } },
    ],
  ])('%s', async (_, call, expected) => {
    // The call is passed as a function, not a promise, so it runs only after `beforeEach` has set
    // up the session and the recorder.
    const s = await last(call)
    // `expected` is spread last so that a row's own `method`, such as 'GET', replaces the POST
    // default. This match tolerates extra fields, also inside the body.
    expect(s).toMatchObject({ method: 'POST', ...expected })
    // The strict comparison catches fields that should not be sent: `applyAction` with 'agree' is
    // given the text '好', yet its body must hold only `flwApplyCode` and `status`. Testing with
    // `in` rather than for a value keeps the check for `getCascaderList`, whose row states `body:
    // undefined`.
    if ('body' in expected) expect(s.body).toStrictEqual(expected.body)
  })

  it('signs the current page address up to its first "#"', async () => {
    // Changes the address without loading a page. It has both a query and a hash route, so the
    // test shows that `?x=1` is kept and everything from "#" on is dropped.
    history.replaceState(null, '', '/staff/index.html?x=1#/pages/tabbar/home')
    const s = await last(() => crmApi.wxShare())
    expect(s.body).toEqual({ str: `${location.origin}/staff/index.html?x=1` })
  })

  it('refuses an application type it has no path for, sending nothing', async () => {
    // 102 lies between the accepted 101 and 103, so a plain range check would not pass. The error
    // must arrive as a rejected promise; one thrown directly by the call would fail the test.
    await expect(apis.applyLeave(102, {})).rejects.toBeInstanceOf(RangeError)
    expect(sent).toHaveLength(0)
  })
})
