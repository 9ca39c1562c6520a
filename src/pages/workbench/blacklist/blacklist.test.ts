/*
 * Mounts the customer blacklist page with a canned answer for its list request and checks the
 * rendered text: rows with the end notice, or the empty state. Each test opens its own world,
 * which the hook unmounts afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Blacklist from './blacklist.vue'
import { answering, openPage, shown, text, type World } from '@/test/pages'

const ROUTE = 'pages/workbench/blacklist/blacklist'
const PATH = 'crm/uamManage/getMemberBlacklist'

let w: World | undefined
afterEach(() => w?.wrapper.unmount())

const open = async (data: unknown) =>
  (w = await openPage(`/${ROUTE}`, { pages: { [ROUTE]: Blacklist }, before: [answering(PATH, data)] }))

describe('customer blacklist', () => {
  it('lists the entries and says when the last page is in', async () => {
    await open({ list: [{ blacklistedName: '张三', blacklistedPhone: '138****0001' }], pages: 1 })
    expect(text()).toContain('张三138****0001')
    expect(text()).toContain('没有了~')
  })

  // Null has no list to read at all, yet must end in the same empty state.
  it.each([
    ['an empty list', { list: [], pages: 0 }],
    ['no data', null],
  ])('shows the empty state for %s, not the search bar alone', async (_, data) => {
    await open(data)
    expect(shown().querySelector('.paperwork')).not.toBeNull()
    expect(text()).toContain('暂无数据')
  })
})
