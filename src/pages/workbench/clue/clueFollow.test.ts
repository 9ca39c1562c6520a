import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/kit'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import type { Area } from '@standin/core'
import { answering, closePages, sent, settle, shown, topPage, type World } from '@/test/pages'
import ClueFollow from './clueFollow.vue'
import SelectUser from './selectUser.vue'
import { choose, chooseTime, field, hasRow, openWorld, pickedPicture, row, type } from '@/test/leads'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const FORM = 'pages/workbench/clue/clueFollow'
const PICKER = 'pages/workbench/clue/selectUser'
const CREATE = 'crm/userFollowing/createUserFollowing'
const UPLOAD = 'comm/obs/uploadPicture'

let w: World | undefined
let pictures: ReturnType<typeof fakePictures>
let restore: () => void
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  pictures = fakePictures()
  restore = useDevice({ pictures })
  // A fixed present: 1 March 2025, 09:00:30.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 1, 9, 0, 30))
})
afterEach(() => {
  closePages()
  restore()
  vi.useRealTimers()
})

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function open(query: string, before: Area[] = []) {
  w = await openWorld(`/${FORM}${query}`, {
    pages: { [FORM]: ClueFollow, [PICKER]: SelectUser },
    stubs: ['pages/workbench/clue/clueDetails'],
    before,
  })
  return w
}

const LEAD = '?userAddMemberId=5001&memberName=%E5%BC%A0%E4%BC%9F'

async function addPicture(name: string) {
  pictures.answer([pickedPicture(name)])
  shown().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
  await settle()
}

async function unlockPictures() {
  shown().querySelector<HTMLElement>('[aria-label="选择图片"]')!.click()
  await settle()
}

const confirm = async () => {
  shown().querySelector<HTMLElement>('.follow__foot button')!.click()
  await settle()
}

describe('follow-up form: checks before saving', () => {
  it.each([
    ['an opportunity with neither lead nor method', '?type=1', [], '请选择关联客户！'],
    ['an opportunity with a lead and no method', `${LEAD}&type=1`, [], '请选择跟进方式！'],
    ['a follow-up with neither result nor method', LEAD, [], '请选择跟进结果！'],
    ['a follow-up with a result and no method', LEAD, [['跟进结果', '有意向']], '请选择跟进方式！'],
    ['a follow-up with a method and no result', LEAD, [['跟进方式', '电话']], '请选择跟进结果！'],
  ])('%s says so and sends nothing', async (_, query, picks, message) => {
    await open(query)
    for (const [title, option] of picks) await choose(title, option)
    await confirm()
    expect(toastTitles()).toEqual([message])
    expect(sent(w!.standin, CREATE)).toEqual([])
  })
})

describe('follow-up form', () => {
  it('titles and rows by mode', async () => {
    await open(LEAD)
    expect(field('详细跟进内容（1000字以内）')).toBeTruthy()
    expect(['关联客户', '跟进结果', '产品'].map(hasRow)).toEqual([false, true, false])
    await choose('跟进结果', '商机')
    expect(hasRow('产品')).toBe(true)
    closePages()
    await open('?type=1')
    expect(field('请输入商机内容')).toBeTruthy()
    expect(['关联客户', '跟进结果', '产品'].map(hasRow)).toEqual([true, false, true])
  })

  it('saves a follow-up with a picture, a zero-padded next time and the notice, then goes back', async () => {
    await open(LEAD)
    await type(field('详细跟进内容（1000字以内）'), '约了下周面谈')
    await unlockPictures()
    await addPicture('a.png')
    expect(toastTitles()).toContain('上传成功！')
    await choose('跟进方式', '面谈')
    await choose('跟进结果', '商机')
    await choose('产品', '总裁领导力研修班')
    expect(hasRow('提前提醒(小时)')).toBe(false)
    await chooseTime('下次跟进时间', ['', '', '', '09时', '05分'])
    expect(row('下次跟进时间').textContent).toContain('2025-03-01 09:05:00')
    await choose('提前提醒(小时)', '2小时')
    await confirm()
    const [body] = sent(w!.standin, CREATE)
    expect(body).toEqual({
      userAddMemberId: 5001,
      memberName: '张伟',
      remark: '约了下周面谈',
      method: '面谈',
      methodName: '面谈',
      result: '商机',
      resultName: '商机',
      courseId: '602',
      courseName: '总裁领导力研修班',
      nextTime: '2025-03-01 09:05:00',
      advanceTime: 7200000,
      advance_label: '2小时',
      img: expect.stringMatching(/^http.*\/server\/__standin\/files\/\d+$/),
      usersId: '1001',
    })
    expect(topPage()?.route).not.toBe(FORM)
  })

  it.each([
    ['within the current minute', ['', '', '', '09时', '00分']],
    ['earlier today', ['', '', '', '08时', '30分']],
  ])('refuses a next time %s and keeps the notice row hidden', async (_, parts) => {
    await open(LEAD)
    await chooseTime('下次跟进时间', parts)
    expect(toastTitles()).toEqual(['跟进时间不能小于当前时间'])
    expect(row('下次跟进时间').textContent).toContain('请选择')
    expect(hasRow('提前提醒(小时)')).toBe(false)
  })

  it('sends only stored pictures: a failed upload leaves no hole, a removed picture is not sent', async () => {
    let failNext = false
    await open(LEAD, [
      {
        name: 'failing upload',
        routes: (app) =>
          app.post(`/${UPLOAD}`, async (c, next) => {
            if (!failNext) return next()
            failNext = false
            return c.json({ code: 500, message: '图片不能超过10M', data: null })
          }),
      },
    ])
    await unlockPictures()
    await addPicture('a.png')
    failNext = true
    await addPicture('b.png')
    await addPicture('c.png')
    const thumbs = () =>
      [...shown().querySelectorAll('.follow-pictures__view img')].map((i) => i.getAttribute('alt'))
    expect(thumbs()).toEqual(['沟通截图1', '沟通截图2'])
    expect(toastTitles()).toContain('图片不能超过10M')
    // Every loading indicator shown was hidden again.
    expect(vi.mocked(showLoading).mock.calls.filter(([o]) => o?.title === '上传中...')).toHaveLength(3)
    const lastShow = Math.max(...vi.mocked(showLoading).mock.invocationCallOrder)
    expect(Math.max(...vi.mocked(hideLoading).mock.invocationCallOrder)).toBeGreaterThan(lastShow)

    const urls = [...shown().querySelectorAll<HTMLImageElement>('.follow-pictures__view img')].map((i) =>
      i.getAttribute('src'),
    )
    shown().querySelector<HTMLElement>('[aria-label="删除图片1"]')!.click()
    await settle()
    await choose('跟进方式', '电话')
    await choose('跟进结果', '有意向')
    await confirm()
    expect(sent(w!.standin, CREATE)[0].img).toBe(urls[1])
  })

  it('asks for the storage permission once, before the first picture', async () => {
    await open(LEAD)
    expect(shown().querySelector('[aria-label="添加图片"]')).toBeNull()
    await unlockPictures()
    expect(shown().querySelector('[aria-label="选择图片"]')).toBeNull()
    await addPicture('a.png')
    expect(pictures.chosen).toEqual([{ count: 1, source: 'album' }])
  })

  it('sends one follow-up however often 确定 is tapped while it is saved', async () => {
    await open(LEAD, [answering(CREATE, { ufId: '1' }, { delay: () => 30 })])
    await choose('跟进方式', '电话')
    await choose('跟进结果', '有意向')
    const button = shown().querySelector<HTMLElement>('.follow__foot button')!
    button.click()
    button.click()
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(sent(w!.standin, CREATE)).toHaveLength(1)
  })

  it('keeps what was entered when the server refuses the follow-up', async () => {
    await open(LEAD, [answering(CREATE, null, { message: '客户已被回收' })])
    await type(field('详细跟进内容（1000字以内）'), '已电话沟通')
    await choose('跟进方式', '电话')
    await choose('跟进结果', '有意向')
    await confirm()
    expect(toastTitles()).toContain('客户已被回收')
    expect(topPage()?.route).toBe(FORM)
    expect(field('详细跟进内容（1000字以内）').value).toBe('已电话沟通')
  })

  it('an opportunity takes its lead from the picker and is saved with the result 商机', async () => {
    await open('?type=1')
    row('关联客户').click()
    await settle()
    expect(topPage()?.route).toBe(PICKER)
    const asked = sent(w!.standin, 'crm/userAddMember/getUserAddMemberAll')[0]
    expect(asked).toEqual({ pageNo: 1, pageSize: 30, param: { instructorId: '1001', memberName: '' } })
    const lead = [...shown().querySelectorAll<HTMLElement>('.pick-lead__row')].find((r) =>
      r.textContent?.includes('刘芳'),
    )!
    expect(lead.textContent?.replace(/\s+/g, '')).toContain('刘芳136******4321')
    lead.querySelector<HTMLElement>('.van-radio')!.click()
    await settle()
    expect(topPage()?.route).toBe(FORM)
    expect(row('关联客户').textContent).toContain('刘芳')
    await choose('跟进方式', '微信')
    await confirm()
    expect(sent(w!.standin, CREATE)[0]).toMatchObject({
      userAddMemberId: '5002',
      memberName: '刘芳',
      type: 1,
      result: '商机',
      method: '微信',
    })
  })
})
