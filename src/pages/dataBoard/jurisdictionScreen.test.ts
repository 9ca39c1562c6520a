import { afterEach, describe, expect, it, vi } from 'vitest'
import { appState } from '@/app'
import { answering, bodiesSent, closePages, settle, shown, tap, toasts, topPage } from '@/test/pages'
import { type } from '@/test/orders'
import { PICKER, openBoard } from '@/test/statisticsTab'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))

afterEach(closePages)

const names = (label: string) =>
  [...shown().querySelectorAll(`[aria-label="${label}"] button`)].map((b) => b.textContent?.trim())
const path = () => names('已选层级')
const offered = () => names('下级组织')
const COMPANY = '墨汀书院（上海）教育科技有限公司'
const scope = () => [appState.roleName, appState.roleLevel, appState.roleItemId]

describe('scope picker', () => {
  it('confirms 全部 over several companies as the whole company, asking the own items again', async () => {
    await openBoard(PICKER, {
      usersId: '1002',
      before: [
        answering('ss/userTeam/getRoleOrgList', [
          { itemId: 'c1', itemName: '甲公司', itemType: 1, companyId: 'c1' },
          { itemId: 'c2', itemName: '乙公司', itemType: 1, companyId: 'c2' },
        ]),
      ],
    })
    expect(path()).toEqual(['全部'])
    expect(offered()).toEqual(['甲公司', '乙公司'])
    await tap('确认')
    expect(bodiesSent('ss/userTeam/getRoleOrgList')).toHaveLength(2)
    expect(scope()).toEqual(['全公司', 1, ['c1', 'c2']])
    expect(topPage()?.route).not.toBe(PICKER.slice(1))
  })

  it('confirms 全部 over one own item as that item', async () => {
    await openBoard(PICKER, {
      before: [
        answering('ss/userTeam/getRoleOrgList', [
          { itemId: '21', itemName: '华东事业部', itemType: 2, companyId: '1' },
        ]),
      ],
    })
    await tap('确认')
    expect(scope()).toEqual(['华东事业部', 2, ['21']])
  })

  it('says why 全部 over several items that are no companies cannot be confirmed, and stays', async () => {
    await openBoard(PICKER, {
      before: [
        answering('ss/userTeam/getRoleOrgList', [
          { itemId: '21', itemName: '华东事业部', itemType: 2, companyId: '1' },
          { itemId: '22', itemName: '华南事业部', itemType: 2, companyId: '1' },
        ]),
      ],
    })
    await tap('华东事业部')
    await tap('确认')
    const applied = appState.roleTree
    const { navigateTo } = await import('@/kit')
    await navigateTo(PICKER)
    await settle()
    await tap('全部')
    await tap('确认')
    expect(toasts()).toEqual(['请选择一个查看对象'])
    expect(topPage()?.route).toBe(PICKER.slice(1))
    // A refused choice is no scope: the tree of the scope in force stays for the next opening.
    await tap('关闭')
    expect(appState.roleTree).toEqual(applied)
    expect(scope()).toEqual(['华东事业部', 2, ['21']])
    await navigateTo(PICKER)
    await settle()
    expect(path()).toEqual(['全部', '华东事业部'])
  })

  it('walks down to a team, which has nothing below, and confirms it', async () => {
    await openBoard(PICKER, { usersId: '1002' })
    await tap(COMPANY)
    expect(bodiesSent('ss/userTeam/getOrganization').at(-1)).toEqual({
      companyId: '1',
      itemType: 2,
      parentId: '0',
    })
    await tap('华东事业部')
    expect(bodiesSent('ss/userTeam/getOrganization').at(-1)).toEqual({
      companyId: '1',
      itemType: 2,
      parentId: '21',
    })
    await tap('华东一部·张伟总监团队')
    expect(path()).toEqual(['全部', COMPANY, '华东事业部', '华东一部·张伟总监团队'])
    expect(offered()).toEqual([])
    await tap('确认')
    expect(scope()).toEqual(['华东一部·张伟总监团队', 3, ['301']])
  })

  it('goes back up by the path and by 清除', async () => {
    await openBoard(PICKER, { usersId: '1002' })
    await tap(COMPANY)
    await tap('华东事业部')
    await tap(COMPANY, shown().querySelector('[aria-label="已选层级"]')!)
    expect(path()).toEqual(['全部', COMPANY])
    expect(offered()).toEqual(['华东事业部', '华南事业部', '华北事业部'])
    await tap('清除')
    expect(path()).toEqual(['全部'])
    expect(offered()).toEqual([COMPANY, '华东事业部', '华南事业部', '华北事业部'])
  })

  it('puts a search hit behind the company walked into, or alone behind 全部', async () => {
    await openBoard(PICKER, { usersId: '1002' })
    await tap(COMPANY)
    await type(shown().querySelector<HTMLInputElement>('input[aria-label="搜索组织"]')!, '华南')
    expect(names('搜索结果')).toEqual(['华南事业部', '华南·陈晨总监团队'])
    await tap('华南·陈晨总监团队')
    expect(path()).toEqual(['全部', COMPANY, '华南·陈晨总监团队'])
    expect(names('搜索结果')).toEqual([])
    await tap('确认')
    expect(scope()).toEqual(['华南·陈晨总监团队', 3, ['311']])
  })

  it('drops the late answer of a column walked away from', async () => {
    await openBoard(PICKER, {
      usersId: '1002',
      before: [
        answering(
          'ss/userTeam/getOrganization',
          (b) => (b.parentId === '0' ? [{ itemId: 'x', itemName: '迟到的', itemType: 2 }] : []),
          {
            delay: (b) => (b.parentId === '0' ? 50 : 0),
          },
        ),
      ],
    })
    await tap(COMPANY)
    await tap(COMPANY, shown().querySelector('[aria-label="已选层级"]')!)
    await tap('全部')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(offered()).toEqual([COMPANY, '华东事业部', '华南事业部', '华北事业部'])
  })

  it('shows the confirmed path again without asking, and the close sign changes nothing', async () => {
    await openBoard(PICKER, { usersId: '1002' })
    await tap(COMPANY)
    await tap('确认')
    const asked = bodiesSent('ss/userTeam/getRoleOrgList').length
    const { navigateTo } = await import('@/kit')
    await navigateTo(PICKER)
    await settle()
    expect(path()).toEqual(['全部', COMPANY])
    expect(offered()).toEqual(['华东事业部', '华南事业部', '华北事业部'])
    expect(bodiesSent('ss/userTeam/getRoleOrgList')).toHaveLength(asked)
    await tap('华东事业部')
    await tap('关闭')
    expect(scope()).toEqual([COMPANY, 1, ['1']])
  })
})
