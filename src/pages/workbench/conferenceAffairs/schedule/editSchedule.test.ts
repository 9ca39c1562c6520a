import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, showToast } from '@/kit'
import { answering, settle, shown, tap, text, topPage, type World } from '@/test/pages'
import { arrange } from '@standin/conference'
import { academy } from '@standin/academy'
import type { Area } from '@standin/core'
import { all, bodies, check, field, openConference, reachBottom, typeInto } from '@/test/conference'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const EDIT = '/pages/workbench/conferenceAffairs/schedule/editSchedule?courseOpenId=7001'
const CONFIG = 'ss/meetingSite/getMeetingSiteStaffConfig'
const SAVE = 'ss/meetingSite/editMeetingSiteStaffConfig'
const MEMBERS = 'ss/meetingRoleUser/list'
const title = () => shown().querySelector('.kit-navbar__title')?.textContent
const role = (name: string) => shown().querySelector<HTMLElement>(`section[aria-label="${name}"]`)!
const people = (name: string) =>
  all('.axis__name', role(name))
    .map((n) => n.textContent)
    .filter((n) => n !== '添加')
const picked = () => all('.picker__row').filter((r) => r.querySelector('.van-checkbox__icon--checked'))

/** The schedule of opening 7001 with its 会务助理 arranged as `ids` (赵欣怡 2006, 孙佳怡 2010, 郭雅婷 2014). */
const open = (ids = ['2006', '2010', '2014'], before: Area[] = []) =>
  openConference(EDIT, { before, prepare: (w: World) => arrange(w.standin.db, '7001', '303', ids) })

describe('the staff schedule', () => {
  it("shows the opening's facts and each role's staff", async () => {
    const w = await open()
    const o = academy(w.standin.db).openings.find((r) => r.courseOpenId === '7001')!
    expect(title()).toBe('会务安排表')
    expect(text(shown().querySelector('.edit__facts')!)).toBe(
      `*课程${o.courseOpenName}*开课期数${o.coursePeriods}*开课城市${o.coursePlace}*会场可容纳人数${o.peopleNumber}` +
        `*开始时间${o.courseOpenTime}*结束时间${o.courseOpenTimeEnd}`,
    )
    expect(people('会务助理')).toEqual(['赵欣怡', '孙佳怡', '郭雅婷'])
    expect(people('主持人')).toEqual(['陈思远'])
    expect(people('后勤保障')).toEqual([])
  })

  it("sends the role's whole remaining list on a removal, then reloads", async () => {
    await open()
    await tap('移除孙佳怡')
    expect(bodies(SAVE)).toEqual([
      [{ courseOpenId: '7001', mrId: '303', meetingSiteStaffUserIds: ['2006', '2014'] }],
    ])
    expect(bodies(CONFIG)).toHaveLength(2)
    expect(people('会务助理')).toEqual(['赵欣怡', '郭雅婷'])
    await tap('移除陈思远')
    expect(bodies(SAVE).at(-1)).toEqual([{ courseOpenId: '7001', mrId: '301', meetingSiteStaffUserIds: [] }])
    expect(people('主持人')).toEqual([])
  })

  it('leaves the role as it was when the removal is refused', async () => {
    await open(undefined, [answering(SAVE, null, { message: '会务已开始，不能调整' })])
    await tap('移除孙佳怡')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(
      expect.objectContaining({ title: '会务已开始，不能调整' }),
    )
    expect(people('会务助理')).toEqual(['赵欣怡', '孙佳怡', '郭雅婷'])
    expect(bodies(CONFIG)).toHaveLength(1)
    // The next removal still starts from the whole list.
    await tap('移除郭雅婷')
    expect(bodies(SAVE).at(-1)).toEqual([
      { courseOpenId: '7001', mrId: '303', meetingSiteStaffUserIds: ['2006', '2010'] },
    ])
  })

  it('shows a retry when the arrangement cannot be read', async () => {
    await open(undefined, [answering(CONFIG, null, { message: '服务繁忙' })])
    expect(text()).toContain('加载失败，点击重试')
  })
})

describe('the member picker', () => {
  it("lists the role's members 15 a page for the opening and adds the chosen ones once", async () => {
    await open(['2006'])
    await tap('添加会务助理人员')
    expect(title()).toBe('会务助理')
    expect(bodies(MEMBERS)[0]).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { mrId: '303', searchKeywords: '', courseOpenId: '7001' },
    })
    await check('郭雅婷')
    await check('赵欣怡') // already arranged
    await check('孙佳怡')
    await tap('确认')
    expect(bodies(SAVE)).toEqual([
      [{ courseOpenId: '7001', mrId: '303', meetingSiteStaffUserIds: ['2006', '2014', '2010'] }],
    ])
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/schedule/editSchedule')
    expect(people('会务助理')).toEqual(['赵欣怡', '郭雅婷', '孙佳怡'])
  })

  it("sends the role's list unchanged when nothing was ticked", async () => {
    await open(['2006', '2010'])
    await tap('添加会务助理人员')
    await tap('确认')
    expect(bodies(SAVE)).toEqual([
      [{ courseOpenId: '7001', mrId: '303', meetingSiteStaffUserIds: ['2006', '2010'] }],
    ])
  })

  it('searches without the opening and lists everyone again when the text is cleared', async () => {
    await open()
    await tap('添加签到组人员')
    await typeInto(field('请输入姓名搜索'), '吴')
    expect(bodies(MEMBERS).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { searchKeywords: '吴', mrId: '302' },
    })
    expect(all('.picker__row').map((r) => r.textContent?.trim())).toEqual(['吴俊杰'])
    await typeInto(field('请输入姓名搜索'), '')
    expect(bodies(MEMBERS).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { mrId: '302', searchKeywords: '', courseOpenId: '7001' },
    })
    expect(all('.picker__row')).toHaveLength(15)
  })

  it('reads the next page at the bottom until the last', async () => {
    await open()
    await tap('添加签到组人员') // 22 members
    await reachBottom()
    await reachBottom()
    expect(bodies(MEMBERS).map((b) => b.pageNo)).toEqual([1, 2])
    expect(all('.picker__row')).toHaveLength(22)
  })

  it('starts with nothing ticked when it shows again or is opened again', async () => {
    await open(['2006'])
    await tap('添加会务助理人员')
    await check('郭雅婷')
    expect(picked()).toHaveLength(1)
    await navigateTo('/pages/workbench/conferenceAffairs/schedule/addSchedule')
    await settle()
    await navigateBack()
    await settle()
    expect(picked()).toHaveLength(0)
    await tap('确认')
    expect(bodies(SAVE).at(-1)).toEqual([
      { courseOpenId: '7001', mrId: '303', meetingSiteStaffUserIds: ['2006'] },
    ])
    await tap('添加会务助理人员')
    expect(picked()).toHaveLength(0)
    expect(bodies(MEMBERS).at(-1)?.pageNo).toBe(1)
  })

  it('stays open with its selection when the addition is refused', async () => {
    await open(['2006'], [answering(SAVE, null, { message: '人员重复' })])
    await tap('添加会务助理人员')
    await check('郭雅婷')
    await tap('确认')
    expect(topPage()?.route).toBe('pages/workbench/conferenceAffairs/personnel/choosePersonnelItem')
    expect(picked().map((r) => r.textContent?.trim())).toEqual(['郭雅婷'])
  })
})
