import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { applications } from './approvals'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})

/**
 * The form checks want a non-empty url in each attachment.
 */
const picture = [{ url: 'http://local/server/__standin/files/1' }]
/**
 * Maps a path to the flow kind it should file under and a body that passes. Put in required fields
 * alone: the second test removes them one at a time and expects a refusal, so an optional field
 * here would make it fail.
 */
const valid: Record<string, [kind: string, body: Record<string, unknown>]> = {
  'ss/leave/saveLeaveApply': [
    'leaveApproval',
    {
      usersId: '1001',
      leaveType: 3,
      startTime: '2024-12-02 00:00:00',
      endTime: '2024-12-02 23:59:59',
      duration: 1,
      durationType: 86400000,
      reason: '探亲',
    },
  ],
  'ss/leave/saveOaEvectionApply': [
    'businessTripApproval',
    {
      usersId: '1001',
      type: '1',
      startTime: '2024-12-02 00:00:00',
      endTime: '2024-12-03 23:59:59',
      duration: 2,
      durationType: 86400000,
    },
  ],
  'ss/administrativeApprover/addAdministrativeApprover': [
    'adminApproval',
    {
      applicationTime: '2024-12-02 00:00:00',
      usersId: '1011',
      usersName: '周涛',
      grossAmount: '380',
      useReason: '物料',
      administrativeGoods: [{ goodsName: '易拉宝', totalPrices: '360' }],
    },
  ],
  'ss/seal/addSeal': [
    'sealApproval',
    {
      applyDate: '2024-12-02 00:00:00',
      sealDocumentName: '合同',
      documentsNumber: '2',
      sealName: '公章',
      externalCarryingFlag: 0,
      remarks: '签约',
      attachmentList: picture,
      createUser: '1001',
    },
  ],
  'ss/contract/addContract': [
    'contractApproval',
    {
      contractNumber: 'HT-1',
      contractType: 1,
      contractEffectiveWay: 2,
      ourCompanyName: '墨汀书院',
      ourPersonChargeName: '王晓明',
      ourPersonChargePhone: '13800001001',
      otherCompanyName: '国宾馆',
      otherPersonChargeName: '钱芳',
      otherPersonChargePhone: '13705710000',
      contractContentAbstract: '会场',
      invoiceType: 2,
      moneyType: 1,
      attachmentList: picture,
    },
  ],
  'ss/certificateBorrowing/addCertificateBorrowing': [
    'certBorrowingApproval',
    {
      certificateName: '营业执照',
      certificatePurpose: '签约',
      borrowingDate: '2024-12-02 00:00:00',
      returnDate: '2024-12-02 00:00:00',
    },
  ],
}

describe('office forms in the stand-in', () => {
  it.each(Object.entries(valid))('%s files a pending application of its kind', async (path, [kind, body]) => {
    const answer = await ask<{ code: string }>(standin, path, body, { token: 'demo-token-1001' })
    expect(answer.code).toBe(200)
    const filed = applications(standin.db).find((a) => a.code === answer.data.code)
    // The userId is that of the token's owner for all kinds, even for the administrative form,
    // whose body names user 1011. Status 1 is the pending state.
    expect(filed).toMatchObject({ userId: '1001', status: 1, flwConfigType: kind, approver: '李静' })
  })

  // Makes one case per path and field, so the leave body alone gives seven.
  it.each(
    Object.entries(valid).flatMap(([path, [, body]]) =>
      Object.keys(body)
        .filter((k) => k !== 'externalCarryingFlag')
        .map((field) => [path, field] as const),
    ),
  )('%s refuses a body without %s', async (path, field) => {
    // The bodies are shared by all cases, so the field is deleted from a copy. A shallow copy will
    // do, since just a top-level key goes.
    const body = { ...valid[path][1] }
    delete body[field]
    const answer = await ask(standin, path, body, { token: 'demo-token-1001' })
    expect(answer.code).toBe(500)
  })

  // Each row breaks one rule of an otherwise valid body: a phone number starting with 12, an empty
  // attachment list, a zero total, a return one day before the borrowing, and a start without its
  // time of day.
  it.each([
    ['ss/contract/addContract', { ourPersonChargePhone: '12800001001' }],
    ['ss/seal/addSeal', { attachmentList: [] }],
    ['ss/administrativeApprover/addAdministrativeApprover', { grossAmount: '0' }],
    ['ss/certificateBorrowing/addCertificateBorrowing', { returnDate: '2024-12-01 00:00:00' }],
    ['ss/leave/saveLeaveApply', { startTime: '2024-12-02' }],
  ])('%s refuses %j', async (path, change) => {
    // The change is spread last so that it replaces the valid value.
    const answer = await ask(standin, path, { ...valid[path][1], ...change }, { token: 'demo-token-1001' })
    expect(answer.code).toBe(500)
  })
})
