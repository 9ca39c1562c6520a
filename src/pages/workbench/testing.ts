/**
 * The page tests of the workbench hub and the course catalogue: the kit with these pages and
 * stubs for the pages they open, signed in as the consultant.
 */
import type { RouteEntry } from '@/kit/types'
import type { Area } from '@standin/core'
import { page } from '@/test/kit'
import { openPage, stub, tabPaths, tabRoutes, type World } from '@/test/pages'
import Workbench from '@/pages/tabbar/workbench.vue'
import ApplicationList from './applicationList/applicationList.vue'
import ModulePage from '@/pages/wechat/index/index.vue'
import CourseList from './course/courseList.vue'
import CourseDetails from '@/pages/home/courseDetails.vue'
import CourseManage from '@/pages/home/courseManage.vue'

/** Pages that the tested pages open; their own areas build them. */
export const stubbed = [
  'pages/workbench/clue/addClue',
  'pages/workbench/clue/clueFollow',
  'pages/workbench/clue/clue',
  'pages/workbench/approve/applicationRecord',
  'pages/workbench/oaOffice/applyLeave',
  'pages/workbench/oaOffice/leave',
  'pages/material/material',
]

/** Declared in the route table but without a page yet. */
export const unbuilt = 'pages/workbench/course/startCourse'

function routes(): RouteEntry[] {
  return [
    ...tabRoutes({ '/pages/tabbar/workbench': Workbench }),
    { path: '/pages/workbench/applicationList/applicationList', load: page(ApplicationList) },
    { path: '/pages/wechat/index/index', window: { navigationStyle: 'custom' }, load: page(ModulePage) },
    { path: '/pages/workbench/course/courseList', load: page(CourseList) },
    { path: '/pages/home/courseDetails', load: page(CourseDetails) },
    { path: '/pages/home/courseManage', load: page(CourseManage) },
    ...stubbed.map((r) => ({ path: `/${r}`, load: stub(r) })),
    { path: `/${unbuilt}` },
  ]
}

/**
 * Signs the consultant in, mounts the kit on a home-tab stub and opens `url` (a tab is switched
 * to, any other page pushed). `before` areas answer ahead of the standard ones.
 */
export function open(url: string, before: Area[] = []): Promise<World> {
  return openPage(url, { routes: routes(), tabs: tabPaths, before })
}
