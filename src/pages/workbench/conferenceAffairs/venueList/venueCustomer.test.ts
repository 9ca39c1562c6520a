import { describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateTo, showToast } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { appState } from '@/app'
import { callPhoneNum } from '@/utils/callPhoneNum'
import { venueTables } from '@standin/venues'
import { answering, settle, shown, text, type World } from '@/test/pages'
import { bodies, openVenues } from '@/test/venues'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
vi.mock('@/utils/callPhoneNum', () => ({ callPhoneNum: vi.fn() }))

const PAGE = 'pages/workbench/conferenceAffairs/venueList/venueCustomer'
const NOTES = 'crm/memberSignInFollowing/getFollowingList'
let w: World

/** Opens the page for the `k`-th attendee of the running opening (the first has 20 notes). */
async function open(k = 0, before: Parameters<typeof openVenues>[1] = []) {
  w = await openVenues('/pages/tabbar/home', before)
  const a = venueTables(w.standin.db).attendees.filter((x) => x.courseOpenId === '7005')[k]
  const { memberId, orderId, learnMemberName, payApplySplitId } = a
  await navigateTo(
    buildUrl(PAGE, { param: JSON.stringify({ memberId, orderId, learnMemberName, payApplySplitId }) }),
  )
  await settle()
  return a
}
const block = (label: string) => shown().querySelector<HTMLElement>(`[aria-label="${label}"]`)!
const notes = () => [...shown().querySelectorAll('.note')]
/** Opens the note dialog, types `note` and confirms. */
async function writeNote(note: string) {
  shown().querySelector<HTMLButtonElement>('.customer__bar button')!.click()
  await settle()
  const input = document.querySelector<HTMLTextAreaElement>('.van-dialog textarea')!
  input.value = note
  input.dispatchEvent(new Event('input'))
  await settle()
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}
async function callIcon() {
  shown().querySelector<HTMLButtonElement>('[aria-label="拨打电话"]')!.click()
  await settle()
}

describe('venue customer', () => {
  it('shows the customer, the money blocks and the follow-up notes of the order', async () => {
    const a = await open()
    expect(bodies(w, 'crm/userAddMember/getUamInfo')).toEqual([{ memberId: a.memberId }])
    expect(bodies(w, 'ea/payApply/user/selectOrderDetail')[0]).toMatchObject({
      payApplySplitId: a.payApplySplitId,
      userId: appState.userInfo ? appState.userInfo.userId : '',
    })
    expect(bodies(w, NOTES)[0]).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { orderId: a.orderId, remark: '' },
    })
    expect(text(block('客户'))).toBe(`${a.learnMemberName}未知 | 未知 | 总经理`)
    expect(text(block('基本信息'))).toContain(`手机号${a.phone.slice(0, 3)}****${a.phone.slice(7)}`)
    expect(text(block('基本信息'))).toContain('地区浙江省-杭州市-')
    expect(text(block('基本信息'))).toContain('详细地址--')
    expect(text(block('抵扣明细'))).toBe('抵扣明细购课券抵扣--参课券抵扣--升级券抵扣--升级抵扣金额--')
    expect(notes()).toHaveLength(15)
    expect(notes()[0].querySelectorAll('img')).toHaveLength(2)
    expect(notes()[1].querySelector('.note__pictures')).toBeNull()
    expect(text(notes()[0])).toContain('操作人：王晓明')
  })

  it('adds a note, tells the user and shows page 1 of the notes alone', async () => {
    const a = await open()
    callHooks(top()!, 'reachBottom')
    await settle()
    expect(notes()).toHaveLength(20)
    await writeNote('已到场，确认座位')
    expect(bodies(w, 'crm/memberSignInFollowing/createFollowing')).toEqual([
      { orderId: a.orderId, remark: '已到场，确认座位' },
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '跟进成功', icon: 'success' })
    expect(notes()).toHaveLength(15)
    expect(text(notes()[0])).toContain('已到场，确认座位')
    expect(bodies(w, NOTES).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { orderId: a.orderId, remark: '已到场，确认座位' },
    })
  })

  it.each(['', '  \n '])(
    'refuses an empty note (%j) with a toast and keeps the dialog open',
    async (note) => {
      await open()
      vi.mocked(showToast).mockClear()
      await writeNote(note)
      expect(showToast).toHaveBeenCalledWith({ title: '请输入跟进内容', icon: 'error' })
      expect(bodies(w, 'crm/memberSignInFollowing/createFollowing')).toEqual([])
      expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
    },
  )

  it('keeps the note and the list when saving fails', async () => {
    await open(0, [answering('crm/memberSignInFollowing/createFollowing', null, { message: '保存失败' })])
    vi.mocked(showToast).mockClear()
    await writeNote('已到场')
    expect(bodies(w, 'crm/memberSignInFollowing/createFollowing')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalledWith({ title: '跟进成功', icon: 'success' })
    expect(bodies(w, NOTES)).toHaveLength(1)
    expect(notes()).toHaveLength(15)
  })

  it('reveals a masked number by the member and calls it without showing it', async () => {
    const a = await open(0)
    await callIcon()
    expect(bodies(w, 'ss/read/recordViewPhone')).toEqual([{ type: 1, memberId: a.memberId }])
    expect(callPhoneNum).toHaveBeenLastCalledWith(a.memberId, a.userAddMemberId, a.phone, '客户邀约')
    expect(text()).not.toContain(a.phone)
  })

  it('reveals a masked number of a record without member by its key', async () => {
    const a = await open(0, [
      answering('crm/userAddMember/getUamInfo', {
        userAddMemberId: 'U1',
        memberPhone: '139****1234',
        secretKey: 'SK1',
      }),
      answering('ss/read/recordViewPhone', { viewPhone: '13900001234' }),
    ])
    await callIcon()
    expect(bodies(w, 'ss/read/recordViewPhone')).toEqual([
      { type: 1, secretKey: 'SK1', viewPhone: '139****1234' },
    ])
    expect(callPhoneNum).toHaveBeenLastCalledWith(a.memberId, 'U1', '13900001234', '客户邀约')
  })

  it('asks for a privacy line before calling a plain number', async () => {
    const a = await open(1)
    await callIcon()
    expect(bodies(w, 'crm/phonePrivacy/generatePrivacyPhone')).toEqual([
      {
        userAddMemberId: a.userAddMemberId,
        memberPhone: a.phone,
        userPhone: appState.userInfo ? appState.userInfo.usersPhone : '',
      },
    ])
    expect(callPhoneNum).toHaveBeenLastCalledWith(a.memberId, a.userAddMemberId, a.phone, '客户邀约')
  })

  it('offers a retry for each part that failed to load', async () => {
    let failing = true
    await open(0, [
      {
        name: 'flaky profile',
        routes: (app) =>
          app.post('/crm/userAddMember/getUamInfo', (c, next) =>
            failing ? c.json({ code: 500, message: '服务繁忙', data: null }) : next(),
          ),
      },
      answering('ea/payApply/user/selectOrderDetail', null, { message: '服务繁忙' }),
    ])
    expect(text()).toContain('订单金额加载失败，点击重试')
    failing = false
    shown().querySelector<HTMLButtonElement>('.customer__retry')!.click()
    await settle()
    expect(text()).not.toContain('客户信息加载失败')
    expect(text(block('客户'))).toContain('总经理')
  })

  it('shows the default picture for an address that is no picture, and leaves such note pictures out', async () => {
    await open(0, [
      answering('crm/userAddMember/getUamInfo', {
        userAddMemberId: 'U1',
        instructorHeahpic: 'javascript:alert(1)',
      }),
      answering(NOTES, {
        list: [{ remark: '记', imgs: ['data:image/svg+xml,<svg onload=alert(1)>', '/n.png'] }],
        pages: 1,
      }),
    ])
    expect(shown().querySelector('.customer__avatar')!.getAttribute('src')).toBe('/static/tx_icon.svg')
    expect([...notes()[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/n.png'])
  })

  it('waits with the call until the record has a number, and shows 无记录 without notes', async () => {
    await open(2, [answering('crm/userAddMember/getUamInfo', { userAddMemberId: 'U1', memberPhone: '' })])
    vi.mocked(callPhoneNum).mockClear()
    expect(shown().querySelector<HTMLButtonElement>('[aria-label="拨打电话"]')!.disabled).toBe(true)
    expect(text(block('跟进记录'))).toContain('无记录')
  })
})
