import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, showModal, showToast } from '@/kit'
import { answering, closePages, settle, shown, text, type World } from '@/test/pages'
import { all, bodies, open, paged, reachBottom, tap, topRoute, type, wait } from '@/test/courses'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

let world: World | undefined
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(closePages)

const FORM = '/pages/workbench/retraining/retraining'
const SUBMIT = 'ea/repeatApply/insert'
const MEMBERS = 'crm/userAddMember/getMemberCompleteAndClew'
const COURSES = 'ea/course/selectCourseList'

const submits = () => bodies(world!, SUBMIT)
const cells = () => all('.picker__row')

/** Picks the row at `index` in the picker on top and confirms. */
async function pick(index: number | undefined) {
  if (index !== undefined) await tap(cells()[index])
  await tap('确认')
}

async function chooseLearner(index = 0) {
  await tap('选择学员')
  expect(topRoute()).toBe('pages/workbench/retraining/chooseCustomer')
  await pick(index)
}

async function chooseCourse(index = 0) {
  await tap(
    shown().querySelectorAll<HTMLElement>('.i-section')[shown().querySelectorAll('.i-section').length - 1],
  )
  expect(topRoute()).toBe('pages/workbench/retraining/chooseCourse')
  await pick(index)
}

describe('retraining form', () => {
  it('refuses the course picker without a learner', async () => {
    world = await open(FORM)
    await tap('选择课程')
    expect(showToast).toHaveBeenCalledWith({ title: '请先选择学习人', icon: 'warning' })
    expect(topRoute()).toBe('pages/workbench/retraining/retraining')
  })

  it.each([
    ['nothing', false],
    ['only a learner', true],
  ])('"提交" with %s asks to complete the form and sends nothing', async (_case, withLearner) => {
    world = await open(FORM)
    if (withLearner) await chooseLearner()
    await tap('提交')
    expect(showToast).toHaveBeenCalledWith({ title: '请完善信息', icon: 'warning' })
    expect(showModal).not.toHaveBeenCalled()
    expect(submits()).toEqual([])
  })

  it('files the learner and the course chosen in the pickers, then starts afresh', async () => {
    world = await open(FORM)
    await chooseLearner(1)
    expect(topRoute()).toBe('pages/workbench/retraining/retraining')
    expect(text()).toContain('李美华')
    expect(text()).toMatch(/手机号139\*{4}\d{4}/)
    expect(text()).toMatch(/身份证310\d{3}\*{8}\d{4}/)
    expect(text()).toContain('店名美华服饰')
    await chooseCourse(2)
    expect(text()).toContain('易经与决策智慧')
    await tap('提交')
    expect(showModal).toHaveBeenCalledWith({ content: '确认提交吗', confirmColor: '#E02021' })
    expect(submits()).toEqual([{ courseId: '503', memberId: '30002' }])
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(text()).toContain('选择学员')
    expect(text()).toContain('选择课程')
    expect(text()).not.toContain('李美华')
  })

  it('cannot be sent twice while the call is under way', async () => {
    world = await open(FORM, { before: [answering(SUBMIT, null, { delay: () => 60 })] })
    await chooseLearner()
    await chooseCourse()
    const submit = all('button').find((b) => text(b) === '提交')!
    submit.click()
    submit.click()
    await settle()
    submit.click()
    await wait(90)
    expect(submits()).toHaveLength(1)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('keeps the choices after a refused submission or a cancelled confirmation', async () => {
    world = await open(FORM, { before: [answering(SUBMIT, null, { message: '该学员不符合复训条件' })] })
    await chooseLearner()
    await chooseCourse()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('提交')
    expect(submits()).toEqual([])
    await tap('提交')
    expect(submits()).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(text()).toContain('张建国')
    expect(text()).toContain('道德经与企业管理')
  })

  it('a picker confirmed without a choice keeps the earlier one', async () => {
    world = await open(FORM)
    await chooseLearner(0)
    await tap(all('.i-section')[0])
    await pick(undefined)
    expect(topRoute()).toBe('pages/workbench/retraining/retraining')
    expect(text()).toContain('张建国')
  })

  it('listens again each time it is shown, after a picker took every listener with it', async () => {
    world = await open(FORM)
    await chooseLearner(0)
    $emit('chooseCustomerInfo', { data: { memberId: 'x1', memberName: '后来者' } })
    await settle()
    expect(text()).toContain('后来者')
  })

  it('is filled from a retraining message and sends only the course and the learner', async () => {
    world = await open(`${FORM}?newsAboutId=RT20241101001`)
    expect(bodies(world, 'ea/repeatApply/getRepeatNewsDetail')).toEqual([{ newsAboutId: 'RT20241101001' }])
    expect(text()).toContain('张建国')
    await tap('提交')
    expect(submits()).toEqual([{ courseId: expect.any(String), memberId: '30001' }])
  })

  it('a message without its learner leaves "选择学员"', async () => {
    world = await open(`${FORM}?newsAboutId=RT20241101002`)
    expect(text()).toContain('选择学员')
    expect(text()).toContain('易经与决策智慧')
  })
})

describe('learner picker', () => {
  it('lists page 1 for every new text, the emptied one too, and only the latest answer', async () => {
    world = await open('/pages/workbench/retraining/chooseCustomer', {
      before: [
        answering(
          MEMBERS,
          (body) => {
            const name = String((body.param as { memberName: string }).memberName)
            return { list: [{ memberId: name || 'all', memberName: `查${name}` }], pages: 1 }
          },
          { delay: (body) => ((body.param as { memberName: string }).memberName === '张' ? 60 : 0) },
        ),
      ],
    })
    await type('张')
    await type('李')
    await wait(90)
    expect(all('.picker__name').map((n) => text(n))).toEqual(['查李'])
    await type('')
    expect(all('.picker__name').map((n) => text(n))).toEqual(['查'])
    expect(
      (bodies(world, MEMBERS) as { pageNo: number; pageSize: number; param: object }[]).map((b) => [
        b.pageNo,
        b.pageSize,
        b.param,
      ]),
    ).toEqual([
      [1, 15, { memberName: '' }],
      [1, 15, { memberName: '张' }],
      [1, 15, { memberName: '李' }],
      [1, 15, { memberName: '' }],
    ])
  })

  it('loads further pages while pages remain and ends on "没有了~"', async () => {
    world = await open('/pages/workbench/retraining/chooseCustomer')
    expect(all('.picker__name')).toHaveLength(15)
    await reachBottom()
    await reachBottom()
    expect(all('.picker__name')).toHaveLength(34)
    expect(text()).toContain('没有了~')
  })
})

describe('course picker', () => {
  it('with 45 courses asks pages 1 to 3, then shows the end marker and asks no more', async () => {
    const courses = Array.from({ length: 45 }, (_, i) => ({
      courseId: String(i + 1),
      courseName: `课程${i + 1}`,
    }))
    world = await open('/pages/workbench/retraining/chooseCourse', {
      before: [answering(COURSES, (body) => paged(courses, body))],
    })
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(
      (bodies(world, COURSES) as { pageNo: number; pageSize: number }[]).map((b) => [b.pageNo, b.pageSize]),
    ).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ])
    expect(cells()).toHaveLength(45)
    expect(text()).toContain('没有了~')
  })
})

describe('opening picker', () => {
  it('lists the openings of its course with their status', async () => {
    world = await open('/pages/workbench/retraining/courseStage?courseId=501', {
      before: [
        answering('ea/course/getRetrainingCourseCount', {
          list: [1, 3, 4, 2, 5].map((s, i) => ({
            courseOpenId: String(i),
            courseOpenDeadline: s,
            coursePeriods: `第${i + 1}期`,
            courseName: '道德经与企业管理',
            coursePlace: '上海',
            courseOpenTime: '2024-05-01',
            courseOpenTimeEnd: '2024-05-03',
          })),
          pageNum: 1,
          total: 5,
        }),
      ],
    })
    expect(bodies(world, 'ea/course/getRetrainingCourseCount')).toEqual([
      { pageNo: 1, pageSize: 10, param: { courseId: '501' } },
    ])
    expect(all('.picker__state').map((s) => [text(s), s.classList.contains('picker__state--open')])).toEqual([
      ['未开始', true],
      ['开课中', true],
      ['报名中', true],
      ['已结束', false],
      ['已结束', false],
    ])
    expect(text()).toContain('没有了~')
  })

  it('without openings shows "无可选期数"', async () => {
    world = await open('/pages/workbench/retraining/courseStage?courseId=999', {
      before: [answering('ea/course/getRetrainingCourseCount', { list: [], pageNum: 1, total: 0 })],
    })
    expect(text()).toContain('无可选期数')
  })
})
