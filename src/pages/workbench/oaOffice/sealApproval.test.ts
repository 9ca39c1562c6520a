import { describe, expect, it, vi } from 'vitest'
import { bodiesSent, resetPagesEachTest, toasts } from '@/test/pages'
import Seal from './sealApproval.vue'
import {
  addPictures,
  day,
  fill,
  openForm,
  pickDay,
  press,
  tapRow,
  itChecksInOrder,
  type FormStep,
} from '@/test/office'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()

const FORM = 'pages/workbench/oaOffice/sealApproval'
const open = () => openForm(`/${FORM}`, { [FORM]: Seal })
const PATH = 'ss/seal/addSeal'

const steps: FormStep[] = [
  ['请选择申请日期', async () => (await tapRow('申请日期'), await pickDay(5))],
  ['请输入文件名称', () => fill('用印文件名称', '场地租赁合同')],
  ['请输入文件份数', () => fill('文件份数', '2')],
  ['请输入印章名称', () => fill('印章名称', '合同专用章')],
  ['请输入用途', () => fill('备注', '12月会场')],
  ['请至少选择一份用印文件', () => addPictures(1)],
]

describe('seal application', () => {
  itChecksInOrder(open, steps, PATH)

  it('sends 否 untouched, one time part and the pictures, after a first press without one', async () => {
    await open()
    for (const [, step] of steps.slice(0, 5)) await step()
    await press()
    expect(toasts().at(-1)).toBe('请至少选择一份用印文件')
    await addPictures(2)
    await press()
    expect(bodiesSent(PATH)).toEqual([
      {
        applyDate: `${day(5)} 00:00:00`,
        sealDocumentName: '场地租赁合同',
        documentsNumber: '2',
        sealName: '合同专用章',
        externalCarryingFlag: 0,
        remarks: '12月会场',
        attachmentList: [{ url: expect.any(String) }, { url: expect.any(String) }],
        createUser: '1001',
      },
    ])
    expect(toasts().at(-1)).toBe('已申请, 等待审批')
  })
})
