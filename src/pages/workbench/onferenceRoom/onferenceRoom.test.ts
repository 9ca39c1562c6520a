/*
 * Opens the room page with the record page registered beside it and walks through both in a single
 * test, checking fixed counts and texts. The steps depend on their order: the slot sheet is opened
 * and checked, then the overlay is clicked before the record link is tapped. The sheet and overlay
 * are looked up from `document`, the cards through `shown()`. `closePages` runs after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePages, settle, shown, tap, text, topPage } from '@/test/pages'
import { openForm } from '@/test/office'
import OnferenceRoom from './onferenceRoom.vue'
import Record from './record.vue'

const ROOM = 'pages/workbench/onferenceRoom/onferenceRoom'
const RECORD = 'pages/workbench/onferenceRoom/record'
afterEach(closePages)

describe('the meeting-room mock-ups', () => {
  it('shows five fixed rooms, a fixed slot sheet and opens the record mock-up', async () => {
    await openForm(`/${ROOM}`, { [ROOM]: OnferenceRoom, [RECORD]: Record })
    expect(shown().querySelectorAll('.mock-card')).toHaveLength(5)
    expect(text()).toContain('会议室(一)')
    expect(text()).toContain('容纳人数20人')
    shown().querySelector<HTMLElement>('.mock__reserve')!.click()
    await settle()
    const sheet = document.querySelector('.mock-sheet')!
    expect(sheet.textContent).toContain('某某会议室')
    expect(sheet.querySelectorAll('.mock-sheet__row')).toHaveLength(56)
    expect(sheet.querySelectorAll('.mock-sheet__mark')).toHaveLength(4)
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    await tap('预约记录/你的会议')
    expect(topPage()?.route).toBe(RECORD)
    expect(shown().querySelectorAll('.mock-record__card')).toHaveLength(5)
    expect(text()).toContain('预约时间：09：30-10：00')
    expect(text()).toContain('撤销|修改')
  })
})
