import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, showActionSheet, showToast } from '@/kit'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import type { Area } from '@standin/core'
import { answering, closePages, sent, settle, shown, topPage, type World } from '@/test/pages'
import SetWarn from './setWarn.vue'
import SetFollow from './setFollow.vue'
import SelectUser from './selectUser.vue'
import {
  choose,
  chooseTime,
  field,
  openWorld,
  pickedPicture,
  pull,
  row,
  type,
  waitFor,
} from '@/test/leads'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))

const WARN = 'pages/workbench/clue/setWarn'
const COMPLETE = 'pages/workbench/clue/setFollow'
const PICKER = 'pages/workbench/clue/selectUser'
const LIST = 'pages/workbench/clue/clue'
const CREATE = 'crm/userFollowing/createUserFollowing'
const UPDATE = 'crm/userFollowing/updateUserFollowing'

let w: World | undefined
let pictures: ReturnType<typeof fakePictures>
let restore: () => void
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showActionSheet).mockResolvedValue(0)
  pictures = fakePictures()
  restore = useDevice({ pictures })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 10, 30, 23, 10, 0))
})
afterEach(() => {
  closePages()
  restore()
  vi.useRealTimers()
})

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const routes = () => getCurrentPages().map((p) => p.route)
const saveButton = () =>
  [...shown().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!

async function open(url: string, before: Area[] = []) {
  w = await openWorld(`/${LIST}`, {
    pages: { [WARN]: SetWarn, [COMPLETE]: SetFollow, [PICKER]: SelectUser },
    stubs: [LIST],
    before,
  })
  const { navigateTo } = await import('@/kit')
  await navigateTo(url)
  await settle()
}

async function save() {
  saveButton().click()
  await settle()
}

describe('reminder and its completion', () => {
  it('needs a time, then saves the quick reminder and is replaced by its completion page', async () => {
    await open(`/${WARN}?userAddMemberId=5001`)
    await save()
    expect(toastTitles()).toEqual(['请选择跟进时间'])
    expect(sent(w!.standin, CREATE)).toEqual([])

    // Into the next year: the month and the year both roll over, zero-padded.
    await chooseTime('下次跟进时间', ['2026年', '01月', '02日', '08时', '05分'])
    await choose('提前提醒(小时)', '30分钟')
    expect(row('提前提醒(小时)').querySelector('input')!.value).toBe('30分钟')
    await save()
    expect(sent(w!.standin, CREATE)).toEqual([
      {
        nextTime: '2026-01-02 08:05:00',
        result: '快捷提醒',
        method: '其他',
        userAddMemberId: '5001',
        usersId: '1001',
        advanceTime: 1800000,
      },
    ])
    expect(routes()).toEqual(['pages/tabbar/home', LIST, COMPLETE])
    expect(topPage()?.options.ufId).toMatch(/^\d+$/)
  })

  it('refuses a time already past', async () => {
    await open(`/${WARN}?userAddMemberId=5001`)
    await chooseTime('下次跟进时间', ['2025年', '11月', '30日', '23时', '09分'])
    expect(toastTitles()).toEqual(['跟进时间不能小于当前时间'])
    expect(row('下次跟进时间').querySelector('input')!.value).toBe('')
  })

  it('completes the reminder with the remark and the stored pictures only', async () => {
    let failNext = false
    await open(`/${COMPLETE}?ufId=9001`, [
      {
        name: 'failing upload',
        routes: (app) =>
          app.post('/comm/obs/uploadPicture', async (c, next) => {
            if (!failNext) return next()
            failNext = false
            return c.json({ code: 500, message: '上传失败', data: null })
          }),
      },
    ])
    await type(field('详细跟进内容（1000字以内）'), '客户已确认参课')
    pictures.answer([pickedPicture('a.png')])
    shown().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await settle()
    failNext = true
    pictures.answer([pickedPicture('b.png')])
    shown().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await settle()
    // The picker offers the camera beside the album here.
    expect(vi.mocked(showActionSheet).mock.calls[0][0]).toEqual({ itemList: ['从相册选择', '拍照'] })
    await save()
    const [body] = sent(w!.standin, UPDATE)
    expect(body).toEqual({ remark: '客户已确认参课', ufId: '9001', img: expect.stringMatching(/^[^,]+$/) })
    expect(routes()).toEqual(['pages/tabbar/home', LIST])
  })

  it('with nothing entered confirms the saved reminder, sends nothing and goes back', async () => {
    await open(`/${COMPLETE}?ufId=9001`)
    await save()
    expect(toastTitles()).toEqual(['保存成功！'])
    expect(sent(w!.standin, UPDATE)).toEqual([])
    expect(routes()).toEqual(['pages/tabbar/home', LIST])
  })

  it('stays with what was entered when the server refuses', async () => {
    await open(`/${COMPLETE}?ufId=9001`, [answering(UPDATE, null, { message: '跟进记录不存在' })])
    await type(field('详细跟进内容（1000字以内）'), '补充说明')
    await save()
    expect(toastTitles()).toContain('跟进记录不存在')
    expect(topPage()?.route).toBe(COMPLETE)
  })
})

describe('lead picker', () => {
  it('ends the pull indicator when a search started during the pull answers last', async () => {
    await open(`/${PICKER}`, [
      answering(
        'crm/userAddMember/getUserAddMemberAll',
        {
          list: [{ userAddMemberId: 1, memberName: '刘洋', memberPhone: '13800001111' }],
          hasNextPage: false,
        },
        { delay: (b) => ((b.param as { memberName?: string })?.memberName ? 0 : 30) },
      ),
    ])
    await waitFor(40)
    const head = () => shown().querySelector('.van-pull-refresh__head')?.textContent?.trim() ?? ''
    await pull(shown().querySelector('.van-pull-refresh'))
    expect(head()).toContain('加载中')
    await type(shown().querySelector('input[type="search"]'), '刘')
    ;[...shown().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')!.click()
    await waitFor(40)
    expect(head()).toBe('')
  })

  it('searches by name from page 1 and lists again when the box is cleared', async () => {
    await open(`/${PICKER}`)
    const names = () => [...shown().querySelectorAll('.pick-lead__name')].map((n) => n.textContent)
    expect(names()).toContain('张伟')
    await type(shown().querySelector('input[type="search"]'), '刘')
    ;[...shown().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')!.click()
    await settle()
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n?.includes('刘'))).toBe(true)
    const asked = sent(w!.standin, 'crm/userAddMember/getUserAddMemberAll')
    expect(asked[asked.length - 1]).toMatchObject({ pageNo: 1, param: { memberName: '刘' } })
    await type(shown().querySelector('input[type="search"]'), '')
    expect(names().length).toBeGreaterThan(1)
  })
})
