import { describe, expect, it, vi } from 'vitest'
import { bodiesSent, resetPagesEachTest, shown, text, toasts } from '@/test/pages'
import Contract from './contractApproval.vue'
import {
  addPictures,
  day,
  fill,
  openForm,
  pickDay,
  pickOption,
  press,
  tapRow,
  itChecksInOrder,
  type FormStep,
} from '@/test/office'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()

const FORM = 'pages/workbench/oaOffice/contractApproval'
const open = () => openForm(`/${FORM}`, { [FORM]: Contract })
const PATH = 'ss/contract/addContract'

const choose = async (label: string, option: string) => (await tapRow(label), await pickOption(option))

const steps: FormStep[] = [
  ['请输入合同编号', () => fill('合同编号', 'HT-2024-118')],
  ['请选择合同类型', () => choose('合同类型', '采购合同')],
  ['请选择合同生效方式', () => choose('合同约定生效方式', '盖章后生效')],
  ['请输入我方单位名称', () => fill('我方单位名称', '墨汀书院')],
  ['请输入我方负责人姓名', () => fill('我方负责人姓名', '王晓明')],
  ['请输入合法的手机号', () => fill('我方负责人联系方式', '13800001001')],
  ['请输入对方单位名称', () => fill('对方单位名称', '西湖国宾馆')],
  ['请输入对方负责人姓名', () => fill('对方负责人姓名', '钱芳')],
  ['请输入合法的手机号', () => fill('对方负责人联系方式', '13705710000')],
  ['请输入合同内容摘要', () => fill('合同内容摘要', '会场三天')],
  ['请选择发票类型', () => choose('发票类型', '专票')],
  ['请选择金额类型', () => choose('金额类型', '确定金额')],
  ['请至少选择一份附件', () => addPictures(1)],
]

describe('contract application', () => {
  itChecksInOrder(open, steps, PATH)

  it.each(['1380000100', '12800001001'])('refuses the phone number %s for the other party', async (phone) => {
    await open()
    for (const [, step] of steps.slice(0, 8)) await step()
    await fill('对方负责人联系方式', phone)
    await press()
    expect(toasts().at(-1)).toBe('请输入合法的手机号')
  })

  it('sends the labels with the codes, the set days with one time part and the capitals', async () => {
    await open()
    for (const [, step] of steps) await step()
    await tapRow('生效日期')
    await pickDay(8)
    await fill('金额', '86500')
    expect(text()).toContain('大写: 捌万陆仟伍佰元整')
    await press()
    const [body] = bodiesSent(PATH) as Record<string, unknown>[]
    expect(body).toMatchObject({
      contractNumber: 'HT-2024-118',
      contractType: 2,
      contractTypeName: '采购合同',
      contractEffectiveWay: 2,
      contractEffectiveWayName: '盖章后生效',
      effectiveDate: `${day(8)} 00:00:00`,
      invoiceType: 2,
      invoiceTypeName: '专票',
      moneyType: 1,
      moneyTypeName: '确定金额',
      contractAmount: '86500',
      moneyUppercase: '捌万陆仟伍佰元整',
      attachmentList: [{ url: expect.any(String) }],
    })
    expect(body).not.toHaveProperty('terminationDate')
    expect(toasts().at(-1)).toBe('已申请, 等待审批')
  })

  it('accepts a contract without an amount and keeps the capitals empty', async () => {
    await open()
    for (const [, step] of steps) await step()
    await fill('金额', '12')
    await fill('金额', '')
    expect(shown().textContent).toContain('大写: ')
    expect(text()).not.toContain('壹拾贰')
    await press()
    expect(bodiesSent(PATH)).toHaveLength(1)
  })
})
