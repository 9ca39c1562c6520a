import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { constant } from '@/constant'
import { api, catalogue, httpSetup } from './index'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const request = vi.mocked(kit.request)

/** What went out on the wire for the last request, with the query the kit would append. */
function lastSent() {
  const opts = request.mock.calls.at(-1)![0]
  return { url: opts.url, method: opts.method, data: opts.data }
}

beforeEach(() => {
  request.mockReset()
  request.mockResolvedValue({ statusCode: 200, data: { code: 200, message: '', data: null }, header: {} })
  localStorage.clear()
  httpSetup({ baseUrl: '/server' })
})

describe('catalogue', () => {
  it('holds 159 calls with unique names, 146 POST and 13 GET', () => {
    const names = catalogue.map((e) => e.name)
    expect(names).toHaveLength(159)
    expect(new Set(names).size).toBe(159)
    expect(catalogue.filter((e) => e.method === 'POST')).toHaveLength(146)
    expect(catalogue.filter((e) => e.method === 'GET')).toHaveLength(13)
    expect(Object.keys(api).sort()).toEqual([...names].sort())
  })

  it.each([
    ['updateCid', 'POST', 'ss/user/updateCid'],
    ['getDataDictionaryValue', 'GET', 'ss/config/getConfig?key=feedbackSet'],
    ['editScheduleList', 'POST', '/ad/courseOpen/getCourseOpenInfo'],
    ['reserveRoom', 'POST', 'ss/meetingRoom/getMeetingRoomList'],
    ['writeOff', 'POST', 'ea/applicationCollection/writeOff'],
  ])('%s is a %s of %s', (name, method, path) => {
    expect(catalogue.find((e) => e.name === name)).toEqual({ name, method, path })
  })
})

describe('calls', () => {
  it('resolve with the whole envelope', async () => {
    request.mockResolvedValueOnce({
      statusCode: 200,
      data: { code: '200', message: 'ok', data: [] },
      header: {},
    })
    await expect(api.getRoleOrgList()).resolves.toEqual({ code: '200', message: 'ok', data: [] })
  })

  it('send an empty record as the body of a POST made without one', async () => {
    await api.getBannerList()
    expect(lastSent()).toEqual({ url: '/server/ea/homePage/getHomePageCarouse', method: 'POST', data: {} })
  })

  it('send no query beyond the path of a GET made without a record', async () => {
    await api.deliverNewsList()
    expect(lastSent()).toEqual({ url: '/server/ea/data/deliverNewsList', method: 'GET', data: {} })
    await api.getDataDictionaryValue()
    expect(lastSent()).toEqual({
      url: '/server/ss/config/getConfig?key=feedbackSet',
      method: 'GET',
      data: {},
    })
  })

  it('add the caller’s fields to the fixed query of the feedback configuration', async () => {
    await api.getDataDictionaryValue({ pageNo: 1, pageSize: 1, param: { type: 'emergencyCall' } })
    expect(lastSent()).toEqual({
      url: '/server/ss/config/getConfig?key=feedbackSet',
      method: 'GET',
      data: { pageNo: 1, pageSize: 1, param: { type: 'emergencyCall' } },
    })
  })

  it('send readNotice’s noticeId as a query parameter', async () => {
    await api.readNotice({ noticeId: 42 })
    expect(lastSent()).toEqual({
      url: '/server/ea/homePage/readNotice',
      method: 'GET',
      data: { noticeId: 42 },
    })
  })

  it('send an empty cid as the empty text', async () => {
    await api.updateCid({ cid: '', platform: 'android' })
    expect(lastSent().data).toEqual({ cid: '', platform: 'android' })
  })

  it('send a list body as a list', async () => {
    await api.editMeetingSiteStaffConfig([{ courseOpenId: 7, mrId: 2, meetingSiteStaffUserIds: [1001] }])
    expect(lastSent().data).toEqual([{ courseOpenId: 7, mrId: 2, meetingSiteStaffUserIds: [1001] }])
  })
})

describe('queryVaildMenu', () => {
  it('sends the app id and the stored role without a record', async () => {
    localStorage.setItem('staffUserinfo', JSON.stringify({ token: 't', appId: 'a', roleId: '12' }))
    await api.queryVaildMenu()
    expect(lastSent()).toEqual({
      url: '/server/ss/sysMenu/queryVaildMenu',
      method: 'POST',
      data: { appId: constant.DicAppId, roleId: '12' },
    })
  })

  it('sends an empty role when no session is stored', async () => {
    await api.queryVaildMenu()
    expect(lastSent().data).toEqual({ appId: constant.DicAppId, roleId: '' })
  })

  it('sends the caller’s record alone when given one', async () => {
    localStorage.setItem('staffUserinfo', JSON.stringify({ roleId: '12' }))
    await api.queryVaildMenu({ appId: '999', roleId: '3' })
    expect(lastSent().data).toEqual({ appId: '999', roleId: '3' })
  })
})
