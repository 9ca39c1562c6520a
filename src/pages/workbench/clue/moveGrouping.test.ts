import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/kit'
import {
  answering,
  bodiesSent,
  resetPagesEachTest,
  sent,
  settle,
  shown,
  tap,
  text,
  toasts,
  topPage,
  type World,
} from '@/test/pages'
import { LIST, MOVE, STATUS, openLeads } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const MOVED = 'crm/userGroup/updateUserGroup'
let w: World
resetPagesEachTest()

const radio = (label: string) => shown().querySelector<HTMLElement>(`.van-radio[aria-label="${label}"]`)!
async function choose(label: string) {
  radio(label).click()
  await settle()
}

describe('moving leads to another group', () => {
  it.each([
    ['5001', [5001]],
    ['5001,5004', [5001, 5004]],
  ])('sends the selection %s as numbers, marks the list stale and goes back', async (ids, numbers) => {
    w = await openLeads(`/${LIST}?type=1`)
    await navigateTo(`/${MOVE}?userAddMemberId=${ids}&type=1`)
    await settle()
    expect(sent(w.standin, 'crm/userGroup/getUserGroup')[1]).toEqual({
      instructorId: '1001',
      memberType: '1',
    })
    expect([...shown().querySelectorAll('.van-radio__label')].map((c) => c.textContent?.trim())).toEqual([
      '默认分组',
      '重点跟进',
      '暂缓联系',
    ])
    await choose('暂缓联系')
    await tap('确定')
    expect(bodiesSent(MOVED)).toEqual([{ userAddMemberIds: numbers, instructorGroupId: '702' }])
    expect(topPage()?.route).toBe(LIST)
    await settle()
    expect(getStorageSync('upPage')).toBe(false)
    expect(text()).toContain('暂缓联系（')
  })

  it('says so and sends nothing without a chosen group, and stays after a refusal', async () => {
    w = await openLeads(`/${MOVE}?userAddMemberId=5001&type=1`, [
      answering(MOVED, null, { message: '分组已满' }),
    ])
    await tap('确定')
    expect(toasts()).toContain('请选择分组')
    expect(bodiesSent(MOVED)).toHaveLength(0)
    await choose('重点跟进')
    await tap('确定')
    expect(toasts()).toContain('分组已满')
    expect(topPage()?.route).toBe(MOVE)
    expect(getStorageSync('upPage')).toBe('')
  })

  it('shows the empty state without groups', async () => {
    w = await openLeads(`/${MOVE}?userAddMemberId=5001&type=1`, [answering('crm/userGroup/getUserGroup', [])])
    expect(text()).toContain('暂无分组')
  })
})

describe('changing the status of leads', () => {
  it('lists every group of every member type, with one choice across the page', async () => {
    w = await openLeads(`/${STATUS}?userAddMemberId=5001,5004&type=1`)
    expect(sent(w.standin, 'crm/userGroup/getUserGroupAll')[0]).toEqual({ instructorId: '1001' })
    const heads = [...shown().querySelectorAll('.status__head')].map((h) => h.textContent?.trim())
    expect(heads).toEqual(['线索客户', '成交客户', '意向客户', '准客户'])
    await tap('线索客户')
    await tap('意向客户')
    await choose('线索客户 重点跟进')
    await choose('意向客户 高意向')
    expect(shown().querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    await tap('确定')
    expect(bodiesSent(MOVED)).toEqual([{ userAddMemberIds: [5001, 5004], instructorGroupId: '703' }])
    expect(getStorageSync('upPage')).toBe(true)
  })

  it('says so without a choice and shows the empty state without entries', async () => {
    w = await openLeads(`/${STATUS}?userAddMemberId=5001&type=1`)
    await tap('确定')
    expect(toasts()).toContain('请选择分组')
    expect(bodiesSent(MOVED)).toHaveLength(0)
    w = await openLeads(`/${STATUS}?userAddMemberId=5001&type=1`, [
      answering('crm/userGroup/getUserGroupAll', {}),
    ])
    expect(text()).toContain('暂无分组')
  })
})
