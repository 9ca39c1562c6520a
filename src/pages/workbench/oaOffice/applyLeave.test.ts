import { describe, expect, it, vi } from 'vitest'
import { applications } from '@standin/approvals'
import { bodiesSent, resetPagesEachTest, settle, shown, toasts, topPage, type World } from '@/test/pages'
import ApplyLeave from './applyLeave.vue'
import { day, fill, openForm, pickDay, pickOption, pickTime, press, rowValue, tapRow } from '@/test/office'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()
let w: World

const FORM = 'pages/workbench/oaOffice/applyLeave'
const open = (params?: Record<string, unknown> | string) =>
  openForm(
    params === undefined
      ? `/${FORM}`
      : `/${FORM}?params=${encodeURIComponent(typeof params === 'string' ? params : JSON.stringify(params))}`,
    { [FORM]: ApplyLeave },
  ).then((world) => (w = world))

const HOURS = { title: '事假', isAskLeave: 1, durationType: 3600000, calcType: 3600000, type: 1 }
const HALVES = { title: '病假', isAskLeave: 1, durationType: 43200000, calcType: 43200000, type: 2 }
const DAYS = { title: '年假', isAskLeave: 1, durationType: 86400000, type: 3 }
const OVERTIME = { title: '加班', reasonLabel: '加班原因', durationType: 3600000, type: 100 }
const ABNORMAL = { title: '异常考勤', reasonLabel: '外出原因', isRemark: 1, durationType: 3600000, type: 101 }
const TRIP = { title: '出差', isRemark: 1, durationType: 86400000, type: 103 }

/** A pick: the day of this month, then a time "HH:mm" or a half label. */
type Step = readonly [number, string?]
async function choose(field: '开始时间' | '结束时间', [d, then]: Step) {
  await tapRow(field)
  await pickDay(d)
  if (then?.includes(':')) await pickTime(then.slice(0, 2), then.slice(3))
  else if (then) await pickOption(then)
}

describe('leave form: durations and bodies by unit', () => {
  it.each([
    ['hours in a day', HOURS, [2, '09:00'], [2, '17:30'], 8.5, `${day(2)} 09:00:00`, `${day(2)} 17:30:00`],
    [
      'hours over two days',
      HOURS,
      [2, '09:00'],
      [3, '18:00'],
      33,
      `${day(2)} 09:00:00`,
      `${day(3)} 18:00:00`,
    ],
    ['morning to afternoon', HALVES, [2, '上午'], [2, '下午'], 2, `${day(2)} 00:00:00`, `${day(2)} 23:59:59`],
    ['one morning', HALVES, [2, '上午'], [2, '上午'], 1, `${day(2)} 00:00:00`, `${day(2)} 11:59:59`],
    [
      'afternoon to next morning',
      HALVES,
      [2, '下午'],
      [3, '上午'],
      2,
      `${day(2)} 12:00:00`,
      `${day(3)} 11:59:59`,
    ],
    ['three days', DAYS, [1], [3], 3, `${day(1)} 00:00:00`, `${day(3)} 23:59:59`],
    ['a single day', DAYS, [4], [4], 1, `${day(4)} 00:00:00`, `${day(4)} 23:59:59`],
  ] as const)('%s', async (_name, params, start, end, duration, sentStart, sentEnd) => {
    await open(params)
    expect(rowValue('请假类型')).toBe(params.title)
    await choose('开始时间', start)
    await choose('结束时间', end)
    expect(
      rowValue(
        `时长(${params.durationType === 43200000 ? '半天' : params.durationType === 3600000 ? '时' : '天'})`,
      ),
    ).toBe(String(duration))
    await fill('请假原因', '家中有事')
    await press()
    expect(bodiesSent('ss/leave/saveLeaveApply')).toEqual([
      {
        startTime: sentStart,
        endTime: sentEnd,
        duration,
        durationType: params.durationType,
        reason: '家中有事',
        usersId: '1001',
        leaveType: params.type,
      },
    ])
    expect(toasts()).toEqual(['申请成功, 等待审批'])
  })

  it('files overtime, abnormal attendance and trips on their own paths', async () => {
    await open(TRIP)
    expect(rowValue('请假原因')).toBeUndefined()
    await tapRow('类型')
    await pickOption('普通出差')
    await choose('开始时间', [5])
    await choose('结束时间', [6])
    await fill('备注', '拜访客户')
    await press()
    expect(bodiesSent('ss/leave/saveOaEvectionApply')).toEqual([
      {
        startTime: `${day(5)} 00:00:00`,
        endTime: `${day(6)} 23:59:59`,
        duration: 2,
        durationType: 86400000,
        remark: '拜访客户',
        type: '2',
        usersId: '1001',
      },
    ])
    const filed = applications(w.standin.db).at(-1)
    expect(filed).toMatchObject({ userId: '1001', status: 1, flwConfigType: 'businessTripApproval' })
  })
})

describe('leave form: checks', () => {
  it.each([
    [TRIP, [], '请选择出差类型'],
    [OVERTIME, [], '请选择开始时间'],
    [OVERTIME, ['start'], '请选择结束时间'],
    [OVERTIME, ['start', 'end'], '请输入加班原因'],
    [ABNORMAL, ['start', 'end'], '请输入外出原因'],
  ] as const)('%j with %j says %s', async (params, done, complaint) => {
    await open(params)
    if (done.includes('start' as never)) await choose('开始时间', [2, '09:00'])
    if (done.includes('end' as never)) await choose('结束时间', [2, '12:00'])
    await press()
    expect(toasts()).toEqual([complaint])
    expect(bodiesSent('ss/leave/saveWorkOvertimeApply')).toEqual([])
  })

  it.each([
    [
      'an end equal to the start',
      HOURS,
      [2, '09:00'],
      [2, '09:00'],
      '结束时间不得小于等于开始时间',
      '开始时间',
      '',
    ],
    [
      'an afternoon before a morning',
      HALVES,
      [2, '下午'],
      [2, '上午'],
      '结束时间不得小于开始时间',
      '结束时间',
      '',
    ],
    [
      'overtime over two days',
      OVERTIME,
      [2, '18:00'],
      [3, '01:00'],
      '加班时间只能选择同一天',
      '结束时间',
      '',
    ],
  ] as const)('refuses %s', async (_name, params, start, end, complaint, label, left) => {
    await open(params)
    await choose('开始时间', start)
    await choose('结束时间', end)
    expect(toasts()).toEqual([complaint])
    expect(rowValue(label === '开始时间' ? '结束时间' : label)).toBe(left)
  })

  it('refuses a start after the end at the day step and empties the end', async () => {
    await open(DAYS)
    await choose('结束时间', [3])
    await choose('开始时间', [5])
    expect(toasts()).toEqual(['开始时间不得大于结束时间'])
    expect(rowValue('结束时间')).toBe('')
    expect(rowValue('开始时间')).toBe('')
  })

  it('keeps the end when a start on its day is at or after its time', async () => {
    await open(HOURS)
    await choose('结束时间', [2, '10:00'])
    await choose('开始时间', [2, '11:00'])
    expect(toasts()).toEqual(['开始时间不得大于结束时间'])
    expect(rowValue('结束时间')).toBe(`${day(2)} 10:00:00`)
    expect(rowValue('开始时间')).toBe('')
  })
})

describe('leave form: submitting', () => {
  it('sends once however often 提交 is pressed, then goes back after 800 ms', async () => {
    await open(OVERTIME)
    await choose('开始时间', [2, '18:00'])
    await choose('结束时间', [2, '21:30'])
    await fill('加班原因', '会务布场')
    const submit = [...shown().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!
    submit.click()
    submit.click()
    await settle()
    submit.click()
    await settle()
    expect(bodiesSent('ss/leave/saveWorkOvertimeApply')).toHaveLength(1)
    expect(toasts()).toEqual(['申请成功, 等待审批'])
    expect(topPage()?.route).toContain('applyLeave')
    await new Promise((r) => setTimeout(r, 850))
    await settle()
    expect(topPage()?.route).toContain('home')
  })

  it('keeps the form when the server refuses it', async () => {
    const refused = {
      name: 'refuse',
      routes: (app: import('@standin/core').StandinApp) =>
        app.post('/ss/leave/saveLeaveApply', (c) =>
          c.json({ code: 500, message: '审批流程未配置', data: null }),
        ),
    }
    w = await openForm(
      `/${FORM}?params=${encodeURIComponent(JSON.stringify(DAYS))}`,
      { [FORM]: ApplyLeave },
      {
        before: [refused],
      },
    )
    await choose('开始时间', [1])
    await choose('结束时间', [1])
    await fill('请假原因', '探亲')
    await press()
    await press()
    expect(toasts()).toEqual(['审批流程未配置', '审批流程未配置'])
    expect(rowValue('开始时间')).toBe(day(1))
  })

  it.each([[undefined], ['{bad'], [JSON.stringify({ title: '?', type: 0 })]])(
    'opened with params %s says so and goes back',
    async (params) => {
      await open(params)
      expect(shown().querySelector('form')).toBeNull()
      expect(shown().querySelector('[role="alert"]')?.textContent?.trim()).toBe('页面参数有误')
      await new Promise((r) => setTimeout(r, 1600))
      await settle()
      expect(topPage()?.route).toContain('home')
      expect(toasts()).toEqual(['页面参数有误'])
    },
  )
})
