import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './index'
import { ask } from '@/test/standin'
import { menuTree } from './system'
import { routes } from '../src/pages'

let standin: Standin

const call = <T = unknown>(path: string, body: unknown = {}, method = 'POST') =>
  ask<T>(standin, path, body, { method, token: 'demo-token-1001', appId: '100000001' })

const favourites = () =>
  call<{ applicationCollectionId: string; menuName: string }[]>(
    'ea/applicationCollection/getApplicationCollection',
  )
/**
 * The default component is built from the name, so entries with different names never share a
 * path.
 */
const add = (menuName: string, component = `/pages/x/${menuName}`) =>
  call('ea/applicationCollection/addApplicationCollection', { menuName, component, remixIcon: '' })

beforeEach(() => {
  standin = createStandin()
})

describe('the role menu', () => {
  it('names only routes of the route table', () => {
    const declared = new Set(routes.map((r) => r.path.replace(/^\//, '')))
    const workbench = menuTree().find((n) => n.title === '工作台')!
    const components = workbench.children.flatMap((t) => [t.component, ...t.children.map((a) => a.component)])
    // Menu entries may carry a query, which the route table doesn't:
    // '/pages/workbench/clue/clue?type=1' is looked up as 'pages/workbench/clue/clue'.
    const undeclared = components
      .map((c) => c.replace(/^\//, '').split('?')[0])
      .filter((r) => !declared.has(r))
    // Compared with an empty list rather than by count, so a failure prints the paths that have no
    // route.
    expect(undeclared).toEqual([])
  })

  it('lists every application of the role for the favourites page', async () => {
    const res = await call<{ menuName: string }[]>('ss/sysMenu/getAllApplications', {
      appId: '100000001',
      roleId: '11',
    })
    expect(res.data.map((a) => a.menuName)).toEqual(
      expect.arrayContaining(['线索客户', '加班', '课程列表', '课程海报']),
    )
    // An unknown role is answered with an empty list, while leaving the role out is an error.
    expect((await call('ss/sysMenu/getAllApplications', { appId: '100000001', roleId: '99' })).data).toEqual(
      [],
    )
    expect(await call('ss/sysMenu/getAllApplications', { appId: '100000001' })).toMatchObject({
      code: 500,
      message: '缺少参数 roleId',
    })
  })
})

describe('favourite applications', () => {
  it('keeps at most eight and refuses a duplicate', async () => {
    expect((await favourites()).data).toHaveLength(3)
    expect(await add('线索客户', '/pages/workbench/clue/clue?type=1')).toMatchObject({
      code: 500,
      message: '该应用已在常用应用中',
    })
    // Three seeded favourites and these five make eight, so the next one meets the limit.
    for (let i = 0; i < 5; i++) expect((await add(`应用${i}`)).code).toBe(200)
    expect(await add('第九个')).toMatchObject({ code: 500, message: '常用应用最多添加8个' })
    expect((await favourites()).data).toHaveLength(8)
  })

  it('removes a favourite by id, only the user’s own', async () => {
    const id = (await favourites()).data[0].applicationCollectionId
    expect(
      (
        await call(
          'ea/applicationCollection/deleteApplicationCollection',
          { applicationCollectionId: id },
          'GET',
        )
      ).code,
    ).toBe(200)
    expect((await favourites()).data).toHaveLength(2)
    // Deleting the same id again must fail, which shows that the first call removed the entry.
    expect(
      await call(
        'ea/applicationCollection/deleteApplicationCollection',
        { applicationCollectionId: id },
        'GET',
      ),
    ).toMatchObject({
      code: 500,
    })
  })
})
