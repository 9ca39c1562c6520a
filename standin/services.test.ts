import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { callCentreArea } from './callCentre'
import { filesArea, uploadedFiles } from './files'
import { leadsArea } from './leads'
import { messagesArea } from './messages'
import { officeArea } from './office'
import { approvalsArea } from './approvals'
import { updateArea } from './update'

/**
 * Replaced by beforeEach; the helpers read it when they are called, so they reach the current
 * test's instance.
 */
let standin: Standin

/**
 * Tokens of accounts 1001 and 1002 in seedStaff. Two users are needed where one must be kept out
 * by, or decide for, the other.
 */
const ME = 'demo-token-1001'
const BOSS = 'demo-token-1002'

/**
 * The defaults suit most routes: an empty body, the first user and POST. A GET route has to spell
 * out the token too, because the method is the last argument.
 */
const call = <T = unknown>(path: string, body: unknown = {}, token = ME, method = 'POST') =>
  ask<T>(standin, path, body, { method, token })

/**
 * Builds the request by hand and sets no content type: Request derives the multipart type and its
 * boundary from the FormData, and a hand-written header would lack that boundary.
 */
function upload(form: FormData, token = ME) {
  return standin.fetch(
    new Request('http://local/server/comm/obs/uploadPicture', {
      method: 'POST',
      headers: { token },
      body: form,
    }),
  )
}

beforeEach(() => {
  standin = createStandin({
    areas: [filesArea, leadsArea, approvalsArea, officeArea, messagesArea, callCentreArea, updateArea],
  })
})

describe('picture uploads', () => {
  it('stores the file with its kind and serves it back without a token', async () => {
    // The type field travels beside the file and is stored with it, while usersId is not sent at
    // all: the expected '1001' can only come from the token.
    const form = new FormData()
    form.append('type', 'personalAvatar')
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png')
    const answer = (await (await upload(form)).json()) as { code: number; data: { url: string } }
    expect(answer.code).toBe(200)
    expect(uploadedFiles(standin.db)[0]).toMatchObject({
      type: 'personalAvatar',
      usersId: '1001',
    })
    // This request carries no headers, so it shows that the returned address works by itself, as
    // an image element would use it.
    const served = await standin.fetch(new Request(answer.data.url))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('png-bytes')
  })

  // The last column is the content type expected when the picture is served; undefined means the
  // upload must be refused. An empty type makes the name decide, so x.jpg is served as image/jpeg,
  // while image/webp is enough for a file whose name has no extension.
  it.each([
    ['a page that says it is HTML', '<script>1</script>', 'text/html', 'x.png', undefined],
    ['an SVG, which can hold script', '<svg/>', 'image/svg+xml', 'x.svg', undefined],
    ['an untyped file named .html', '<script>1</script>', '', 'x.html', undefined],
    ['an untyped file named .jpg', 'jpeg-bytes', '', 'x.jpg', 'image/jpeg'],
    ['a typed picture', 'webp-bytes', 'image/webp', 'x', 'image/webp'],
  ])('takes %s only as a picture, served as one with sniffing off', async (_, body, type, name, served) => {
    const form = new FormData()
    form.append('file', new File([body], name, { type }))
    const answer = (await (await upload(form)).json()) as {
      code: number
      message: string
      data: { url: string }
    }
    if (!served) {
      expect(answer).toMatchObject({ code: 500, message: '图片格式不支持' })
      return expect(uploadedFiles(standin.db)).toHaveLength(0)
    }
    // With nosniff the browser keeps to the declared type instead of judging the content itself.
    const res = await standin.fetch(new Request(answer.data.url))
    expect(res.headers.get('content-type')).toBe(served)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // Each form lacks one thing: the first has a session but no file, the second has a file but no
  // session. The differing codes, 500 and 6210, let a client tell the two apart.
  it.each([
    ['no file', new FormData(), 500],
    [
      'no session',
      (() => {
        // FormData.append returns nothing and cannot be chained, so a function called on the spot
        // fills the form within the table.
        const f = new FormData()
        f.append('file', new Blob(['x']))
        return f
      })(),
      6210,
    ],
  ])('answers %s with a failure', async (name, form, code) => {
    // An empty string is passed because undefined would bring back the default token and sign the
    // request in.
    const answer = (await (await upload(form, name === 'no session' ? '' : ME)).json()) as { code: number }
    expect(answer.code).toBe(code)
  })
})

describe('call-centre lock', () => {
  // A complete, valid lock request; the refusal cases below change one field each, so a refusal
  // can only be due to that field.
  const body = { memberId: '8001', userAddMemberId: '5001', calledNumber: '13912345678', scene: '线索详情' }

  it('reserves a seat, keeps the number from other staff until unlocked', async () => {
    const seat = await call<{ seatUser: string; seatPassword: string; calledNumber: string }>(
      'crm/hollyCall/lock',
      body,
    )
    expect(seat.data).toMatchObject({ seatUser: 'seat1001', calledNumber: '13912345678' })
    // The same body from the second user fails only because the first still holds the number.
    // After the unlock, which names just the number, the identical request succeeds.
    expect((await call('crm/hollyCall/lock', body, BOSS)).code).toBe(500)
    await call('crm/callTaskLock/unlock', { calledNumber: '13912345678' })
    expect((await call('crm/hollyCall/lock', body, BOSS)).code).toBe(200)
  })

  // The number must be given in full, since a masked one cannot be dialled, and the scene must not
  // be empty.
  it.each([
    ['a masked number', { ...body, calledNumber: '139****5678' }],
    ['no scene', { ...body, scene: '' }],
  ])('refuses %s', async (_, b) => {
    expect((await call('crm/hollyCall/lock', b)).code).toBe(500)
  })
})

describe('leads and groups', () => {
  it('creates a group, moves leads into it and counts them', async () => {
    // The new group's id is known only from this answer, so creation has to come before the move.
    const created = await call<{ userGroupId: string }>('crm/userGroup/createGroup', {
      groupName: '本周回访',
      memberType: 1,
      usersId: '1001',
    })
    await call('crm/userGroup/updateUserGroup', {
      userAddMemberIds: ['5001', '5004'],
      instructorGroupId: created.data.userGroupId,
    })
    const groups = await call<{ groupName: string; count: number }[]>('crm/userGroup/getUserGroup', {
      instructorId: '1001',
      memberType: 1,
    })
    // If the group is missing from the list, the optional access gives undefined, which fails
    // against 2 instead of throwing. The 2 are leads 5001 and 5004.
    expect(groups.data.find((g) => g.groupName === '本周回访')?.count).toBe(2)
  })

  it('answers masked phones and reveals one through the read log', async () => {
    // Revealing takes two steps: this answer holds the masked phone and a secretKey, and the
    // second call trades that key for the full number. Masking keeps the first three and last four
    // digits.
    const info = await call<{ memberPhone: string; secretKey: string }>('crm/userAddMember/getUamInfo', {
      userAddMemberId: '5001',
    })
    expect(info.data.memberPhone).toBe('139****5678')
    const byKey = await call<{ viewPhone: string }>('ss/read/recordViewPhone', {
      type: 1,
      secretKey: info.data.secretKey,
      viewPhone: info.data.memberPhone,
    })
    expect(byKey.data.viewPhone).toBe('13912345678')
  })
})

describe('approval flows', () => {
  it('lets the approver agree, after which the applicant can no longer revoke', async () => {
    // Asked as the first user, who is approver of this application but applicant of the one
    // audited below; the seed data must keep both roles.
    const inbox = await call<{ list: { code: string }[] }>('ss/flw/approverlist', {
      pageNo: 1,
      pageSize: 10,
      param: { status: 1 },
    })
    expect(inbox.data.list.map((a) => a.code)).toContain('FLW20241105003')
    expect((await call('ss/flw/audit', { flwApplyCode: 'FLW20241101001', status: 2 }, BOSS)).code).toBe(200)
    // The order matters: the revocation is tried after the other user's audit has set status 2.
    // Reading the application again then shows that the refused call left that status as it was.
    expect((await call('ss/flw/revocation', { code: 'FLW20241101001' })).code).toBe(500)
    const info = await call<{ status: number }>('ss/flw/getApplyInfo', { code: 'FLW20241101001' }, ME, 'GET')
    expect(info.data.status).toBe(2)
  })

  it('files a leave application as a pending application of the user', async () => {
    const saved = await call<{ code: string }>('ss/leave/saveLeaveApply', {
      usersId: '1001',
      leaveType: 3,
      startTime: '2024-12-02 09:00:00',
      endTime: '2024-12-02 18:00:00',
      duration: 1,
      durationType: 86400000,
      reason: '回乡探亲',
    })
    // The filter's status is not the record's status: the list is asked for with 0, yet the
    // application found in it has status 1.
    const mine = await call<{ list: { code: string; status: number; flwConfigType: string }[] }>(
      'ss/flw/applyList',
      { pageNo: 1, pageSize: 10, param: { status: 0 } },
    )
    expect(mine.data.list.find((a) => a.code === saved.data.code)).toMatchObject({
      status: 1,
      flwConfigType: 'leaveApproval',
    })
  })
})

describe('messages and update feed', () => {
  it('counts unread messages and reads a kind when it is listed', async () => {
    // Written as functions so that each use asks the server again; a stored answer could not show
    // the change.
    const unread = async () =>
      (await call<number>('comm/news/getAllReadMassageCount', { userType: 2 }, ME, 'GET')).data
    const read = () => call('comm/news/getSomeNotice', { pageNo: 1, pageSize: 10, param: { newsType: 6 } })
    const before = await unread()
    await read()
    const after = await unread()
    // Needs at least one unread message of newsType 6 in the seed. The second read must leave the
    // count alone, so listing a kind twice does not subtract twice.
    expect(after).toBeLessThan(before)
    await read()
    expect(await unread()).toBe(after)
  })

  it('publishes the installed version with an absolute package address', async () => {
    const feed = await call<{ update: boolean; android: { version: string; address: string } }>(
      'ss/system/updateCheck',
    )
    expect(feed.data.android).toMatchObject({
      version: '1.0.4',
      address: 'http://local/server/__standin/packages/moting-staff-1.0.4.apk',
    })
    // Follows the published address as it stands, without a token, so the feed and the package
    // route must agree on path and version.
    const pkg = await standin.fetch(new Request(feed.data.android.address))
    expect(pkg.status).toBe(200)
  })
})
