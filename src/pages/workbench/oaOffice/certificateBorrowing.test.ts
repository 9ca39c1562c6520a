import { describe, expect, it, vi } from 'vitest'
import { bodiesSent, resetPagesEachTest, toasts } from '@/test/pages'
import Certificate from './certificateBorrowing.vue'
import { day, fill, openForm, pickDay, press, rowValue, tapRow } from '@/test/office'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()

const FORM = 'pages/workbench/oaOffice/certificateBorrowing'
const open = () => openForm(`/${FORM}`, { [FORM]: Certificate })
const PATH = 'ss/certificateBorrowing/addCertificateBorrowing'

async function pick(label: string, n: number) {
  await tapRow(label)
  await pickDay(n)
}

describe('certificate borrowing', () => {
  it.each([
    [0, '请输入证件名称'],
    [1, '请输入证件用途'],
    [2, '请选择的借用日期'],
    [3, '请选择归还日期'],
  ])('after %i filled rows says %s', async (filled, complaint) => {
    await open()
    const steps = [
      () => fill('证件名称', '营业执照副本'),
      () => fill('证件用途', '酒店签约'),
      () => pick('借用日期', 6),
    ]
    for (const step of steps.slice(0, filled)) await step()
    await press()
    expect(toasts()).toEqual([complaint])
  })

  it('takes a same-day return and sends both days at midnight', async () => {
    await open()
    await fill('证件名称', '营业执照副本')
    await fill('证件用途', '酒店签约')
    await pick('借用日期', 6)
    await pick('归还日期', 6)
    await press()
    expect(bodiesSent(PATH)).toEqual([
      {
        certificateName: '营业执照副本',
        certificatePurpose: '酒店签约',
        borrowingDate: `${day(6)} 00:00:00`,
        returnDate: `${day(6)} 00:00:00`,
        remarks: '',
      },
    ])
  })

  it.each([
    ['a return before the borrowing', '借用日期', 6, '归还日期', 5, '结束时间不得小于开始时间'],
    ['a borrowing after the return', '归还日期', 5, '借用日期', 6, '开始时间不得大于结束时间'],
  ])('refuses %s and keeps the former day', async (_name, first, a, second, b, complaint) => {
    await open()
    await pick(first, a)
    await pick(second, b)
    expect(toasts()).toEqual([complaint])
    expect(rowValue(first)).toBe(day(a))
    expect(rowValue(second)).toBe('')
  })
})
