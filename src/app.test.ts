import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { ok as answer, type Area } from '@standin/core'
import { callsTo, signIn, useStandin } from '@/test/standin'
import { useDevice } from '@/device'
import { fakePush } from '@/device/push'
import { fakeSystem } from '@/device/system'
import { getStorageSync, setStorageSync } from '@/kit'
import { tabBar } from '@/kit/tabbar'
import { kitConfig } from '@/pages'
import { useThemeStore } from '@/store/theme'
import * as router from '@/kit/router'
import {
  afterLaunch,
  appState,
  emptyCid,
  getMessage,
  initAuth,
  onLaunch,
  registerPush,
  resetAppState,
  resetPushRegistration,
  setTabbar,
} from '@/app'

let restoreDevice: () => void
let push: ReturnType<typeof fakePush>

// The client id 'cid-42', platform 'ios' and bar height 20 set here are the values that the push
// tests later expect to find. `useDevice` hands back the function that undoes the replacement, so
// it must be kept for `afterEach`.
beforeEach(() => {
  setActivePinia(createPinia())
  router.configure(kitConfig)
  resetAppState()
  resetPushRegistration()
  localStorage.clear()
  push = fakePush('cid-42')
  restoreDevice = useDevice({ push, system: fakeSystem({ platform: 'ios', statusBarHeight: 20 }) })
})
afterEach(() => restoreDevice())

/** An area that answers one path with fixed data, ahead of the standard routes. */
function answering(path: string, data: unknown): Area {
  // `app.all` answers whatever the HTTP method, and the template adds the leading slash, so
  // callers pass the path without one.
  return { name: 'fixed', routes: (app) => app.all(`/${path}`, (c) => answer(c, data)) }
}

describe('launch hook', () => {
  it('starts both notification switches on, and keeps a stored false', () => {
    onLaunch()
    expect([getStorageSync('NewsStart'), getStorageSync('NewsStart2')]).toEqual([true, true])
    // A stored false has to be told apart from an absent value: a plain truthiness test in
    // `onLaunch` would switch it back on.
    setStorageSync('NewsStart', false)
    onLaunch()
    expect(getStorageSync('NewsStart')).toBe(false)
  })

  it('takes up a stored session, and registers for push once the first page is up', async () => {
    const standin = useStandin()
    signIn(standin)
    onLaunch()
    expect(appState.userInfo).toMatchObject({ usersId: '1001' })
    // The empty list shows that `onLaunch` sends no client id by itself; the one call appears only
    // after `afterLaunch`.
    expect(callsTo(standin, 'ss/user/updateCid')).toEqual([])
    await afterLaunch()
    await flushPromises()
    expect(callsTo(standin, 'ss/user/updateCid').map((c) => c.body)).toEqual([{ cid: 'cid-42', platform: 'ios' }])
  })
})

describe('initAuth', () => {
  it.each([
    [
      'all ids when a whole-company item leads several',
      [
        [1, 'a'],
        [2, 'b'],
        [2, 'c'],
      ],
      ['a', 'b', 'c'],
    ],
    ['the single item', [[1, 'a']], ['a']],
    [
      'the last id when the first is not the whole company',
      [
        [2, 'a'],
        [3, 'b'],
      ],
      ['b'],
    ],
  ])('gives %s', async (_, items, expected) => {
    // Each pair is type, then id. With [2, 'a'] and [3, 'b'] no whole-company item (type 1) leads,
    // so only 'b' is expected.
    const data = items.map(([itemType, itemId]) => ({ itemType, itemId, itemName: '' }))
    signIn(useStandin({ before: [answering('ss/userTeam/getRoleOrgList', data)] }))
    await initAuth()
    expect(appState.initRoleItemId).toEqual(expected)
  })

  // The seeded 'keep' must survive both runs, and `initAuth` must resolve even when its call is
  // refused, since a rejection would fail the test at the `await`.
  it('leaves the ids alone on an empty list or a failed call', async () => {
    appState.initRoleItemId = ['keep']
    signIn(useStandin({ before: [answering('ss/userTeam/getRoleOrgList', [])] }))
    await initAuth()
    localStorage.clear() // signed out: the call is refused
    await initAuth()
    expect(appState.initRoleItemId).toEqual(['keep'])
  })
})

describe('tab bar and unread badge', () => {
  it('fills the tab items and colours from the theme', () => {
    setTabbar()
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '统计', '工作台', '消息', '我的'])
    expect(tabBar.items[0].iconPath).toMatch(/^\/static\/tabbar\/.+\.svg$/)
    expect(tabBar.selectedColor).toBe('#E02021')
  })

  it.each([
    ['night-theme', '#303133'],
    ['blue-theme', '#1A7AFF'],
  ] as const)('keeps the colours of a picked %s on every tab that fills the bar later', (value, colour) => {
    useThemeStore().pickTheme(value)
    setTabbar()
    expect(tabBar.selectedColor).toBe(colour)
    expect(tabBar.color).toBe('#737574')
  })

  it('shows the unread count on the messages tab and removes it at 0', async () => {
    // The route reads this variable at each request, so changing it to 0 alters the next answer
    // without a new server.
    let unread = 12
    const counting: Area = {
      name: 'count',
      routes: (app) => app.all('/comm/news/getAllReadMassageCount', (c) => answer(c, unread)),
    }
    signIn(useStandin({ before: [counting] }))
    await getMessage()
    // Index 3 is the fourth tab, 消息. The badge is text while `appState.unread` stays a number, and
    // at 0 the badge goes away instead of showing "0".
    expect(tabBar.badges[3]).toBe('12')
    expect(appState.unread).toBe(12)
    unread = 0
    await getMessage()
    expect(tabBar.badges[3]).toBeUndefined()
  })
})

describe('push', () => {
  it('stores the system information before sending the client id', async () => {
    let seenPlatform: unknown
    const standin = useStandin({
      before: [
        {
          name: 'cid',
          routes: (app) =>
            app.post('/ss/user/updateCid', (c) => {
              // The platform is captured while the request is being handled, because reading it
              // after `registerPush` would not prove which came first.
              seenPlatform = appState.systemInfo && appState.systemInfo.platform
              return answer(c, null)
            }),
        },
      ],
    })
    signIn(standin)
    await registerPush()
    await flushPromises()
    expect(getStorageSync('statusBarHeight')).toBe(20)
    expect(appState.cid).toBe('cid-42')
    expect(seenPlatform).toBe('ios')
    expect(callsTo(standin, 'ss/user/updateCid')).toHaveLength(1)
  })

  it('a tap clears the icon badge and opens the messages tab; a receipt on iOS raises one local notification', async () => {
    signIn(useStandin())
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue()
    await registerPush()
    await registerPush() // a second sign-in in the same run
    push.click()
    // One entry after two registrations shows that the second did not add another click listener.
    expect(push.badges).toEqual([0])
    push.receive({ title: '订单通知', payload: { content: '您有新的订单' } })
    expect(push.notifications).toEqual([
      { content: '您有新的订单', title: '订单通知', payload: '{"content":"您有新的订单"}', cover: false },
    ])
    // The count covers the tap and the receipt together, while the path check below is met by a
    // single matching call.
    expect(switchTab).toHaveBeenCalledTimes(2)
    expect(switchTab).toHaveBeenCalledWith('/pages/tabbar/news')
  })

  it('emptyCid without a registration sends an empty platform', async () => {
    const standin = useStandin()
    signIn(standin)
    // The fake device reports 'ios', yet the platform sent is empty because `registerPush` has not
    // run in this test.
    emptyCid()
    await flushPromises()
    expect(callsTo(standin, 'ss/user/updateCid').map((c) => c.body)).toEqual([{ cid: '', platform: '' }])
  })
})
