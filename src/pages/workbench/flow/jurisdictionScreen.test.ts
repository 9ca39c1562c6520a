import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { appState } from '@/app'
import FlowScope from './jurisdictionScreen.vue'
import BusinessScope from '../business/seach_corporation.vue'
import { resetPagesEachTest, settle, shown, topPage } from '@/test/pages'
import { openWorld, tap } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()

const FLOW = 'pages/workbench/flow/jurisdictionScreen'
const BUSINESS = 'pages/workbench/business/seach_corporation'
const custom = { navigationStyle: 'custom' as const }

describe('organisation pickers', () => {
  it.each([
    [FLOW, () => [appState.flowRoleName, appState.flowRoleItemId]],
    [BUSINESS, () => [appState.roleName, appState.roleItemId]],
  ])('%s has a way back that leaves the scope as it was', async (route, scope) => {
    await openWorld('/pages/tabbar/home', {
      pages: { [FLOW]: FlowScope, [BUSINESS]: BusinessScope },
      windows: { [FLOW]: custom, [BUSINESS]: custom },
      usersId: '1002',
    })
    const before = JSON.stringify(scope())
    await navigateTo(`/${route}`)
    await settle()
    await tap('墨汀书院（上海）教育科技有限公司')
    shown().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/tabbar/home')
    expect(JSON.stringify(scope())).toBe(before)
  })
})
