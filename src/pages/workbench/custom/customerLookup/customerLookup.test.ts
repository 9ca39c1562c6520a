/*
 * Tests two customer search pages, the phone lookup and the blacklist, which both send a request
 * as the user types. The shared cases check that a late answer cannot overwrite a newer one; the
 * later groups cover the lookup's results and the blacklist's paging. `open` mounts either page
 * and stores the world in `w`, which the request checks read afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import CustomerLookup from './customerLookup.vue'
import Blacklist from '../../blacklist/blacklist.vue'
import { answering, closePages, sent, shown, text, type World } from '@/test/pages'
import { field, openWorld, reachBottom, tap, type, waitFor } from '@/test/leads'

const LOOKUP = 'pages/workbench/custom/customerLookup/customerLookup'
const BLACKLIST = 'pages/workbench/blacklist/blacklist'
let w: World | undefined
afterEach(closePages)

/**
 * Each entry of `before` is an argument list for `answering`, so a case can pass path, answer and
 * options as a plain tuple.
 */
const open = async (route: string, before: Parameters<typeof answering>[] = []) =>
  (w = await openWorld(`/${route}`, {
    pages: { [LOOKUP]: CustomerLookup, [BLACKLIST]: Blacklist },
    before: before.map((a) => answering(...a)),
  }))
const names = (cls: string) => [...shown().querySelectorAll(cls)].map((e) => e.textContent?.trim())

type Body = Record<string, unknown>

// Every keystroke asks at once; the answer to an earlier one may come after that of a later one.
describe('a search that asks per keystroke', () => {
  // The two pages nest the typed text differently, so each row brings its own answer builder and a
  // reader that gets the text back out of the request body.
  it.each([
    [
      'the lookup',
      LOOKUP,
      '请输入手机号',
      '.lookup__name',
      'crm/userAddMember/getPublicUamInfo',
      (b: Body) => [{ memberName: `客户${String(b.keyword)}` }],
      (b: Body) => b.keyword,
    ],
    [
      'the blacklist',
      BLACKLIST,
      '客户姓名/手机号',
      '.blacklist__name',
      'crm/uamManage/getMemberBlacklist',
      (b: Body) => ({
        list: [{ blacklistedName: `客户${String((b.param as Body).searchCondition)}` }],
        pages: 1,
      }),
      (b: Body) => (b.param as Body).searchCondition,
    ],
  ])(
    'keeps only the answer to the latest keystroke in %s',
    async (_, route, box, rows, path, answer, typed) => {
      // The answer for "1" takes 40 ms and the one for "13" comes at once, so they arrive in
      // reverse order.
      await open(route, [[path, answer, { delay: (b: Body) => (typed(b) === '1' ? 40 : 0) }]])
      await type(field(box), '1')
      await type(field(box), '13')
      expect(names(rows)).toEqual(['客户13'])
      await waitFor(60)
      // Checked again after 60 ms, when the older answer has had time to arrive and must have
      // changed nothing.
      expect(names(rows)).toEqual(['客户13'])
    },
  )
})

describe('customer lookup', () => {
  it('finds a customer by phone and names the consultant', async () => {
    await open(LOOKUP)
    expect(text()).toContain('暂无数据，请先输入手机号查询')
    await type(field('请输入手机号'), '1391234')
    expect(sent(w!.standin, 'crm/userAddMember/getPublicUamInfo').at(-1)).toEqual({ keyword: '1391234' })
    expect(names('.lookup__name')).toEqual(['张伟'])
    expect(text()).toContain('成交客户')
    expect(text()).toContain('手机号： 139****5678')
    expect(text()).toContain('销售顾问：王晓明')
  })

  it('clears the results without asking when the box is emptied', async () => {
    await open(LOOKUP)
    await type(field('请输入手机号'), '139')
    // Counted before the box is emptied, so the check holds however many requests the typing made.
    const asked = sent(w!.standin, 'crm/userAddMember/getPublicUamInfo').length
    await type(field('请输入手机号'), '')
    expect(sent(w!.standin, 'crm/userAddMember/getPublicUamInfo')).toHaveLength(asked)
    expect(text()).toContain('暂无数据，请先输入手机号查询')
  })
})

describe('customer blacklist', () => {
  const asked = () => sent(w!.standin, 'crm/uamManage/getMemberBlacklist')

  it('pages through the list and restarts at page 1 on a search', async () => {
    await open(BLACKLIST)
    expect(asked()[0]).toEqual({ pageNo: 1, param: { searchCondition: '' } })
    expect(names('.blacklist__name')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 3])
    // Three pages of 10, 10 and 3 rows.
    expect(names('.blacklist__name')).toHaveLength(23)
    await type(field('客户姓名/手机号'), '1')
    expect(asked().at(-1)).toEqual({ pageNo: 1, param: { searchCondition: '1' } })
    // Ten rows, not 33: the search result replaces the rows loaded before it.
    expect(names('.blacklist__name')).toHaveLength(10)
    await reachBottom()
    // Paging continues from the new search's page 1, so the next request is page 2 rather than 4.
    expect(asked().at(-1)).toMatchObject({ pageNo: 2 })
    expect(names('.blacklist__name').length).toBeGreaterThan(10)
  })

  it('asks no more when one page holds everything', async () => {
    await open(BLACKLIST)
    await type(field('客户姓名/手机号'), '黄立伟')
    await tap('搜索')
    // Taken after both the typing and the tap, so a difference could come only from reaching the
    // bottom.
    const n = asked().length
    await reachBottom()
    expect(asked()).toHaveLength(n)
    expect(names('.blacklist__name')).toEqual(['黄立伟'])
  })
})
