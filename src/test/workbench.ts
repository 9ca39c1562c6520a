/**
 * The page tests of the workbench hub and the course catalogue: the kit with these pages and
 * stubs for the pages they open, signed in as the consultant.
 */
import type { Area } from '@standin/core'
import { openPage, tabPaths, type World } from '@/test/pages'
import Workbench from '@/pages/tabbar/workbench.vue'
import ApplicationList from '@/pages/workbench/applicationList/applicationList.vue'
import ModulePage from '@/pages/wechat/index/index.vue'
import CourseList from '@/pages/workbench/course/courseList.vue'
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

/**
 * Signs the consultant in, starts the kit on the app's route table with a home-tab stub and opens
 * `url` (a tab is switched to, any other page pushed). `before` areas answer ahead of the
 * standard ones.
 */
export function open(url: string, before: Area[] = []): Promise<World> {
  return openPage(url, {
    pages: {
      '/pages/tabbar/workbench': Workbench,
      '/pages/workbench/applicationList/applicationList': ApplicationList,
      '/pages/wechat/index/index': ModulePage,
      '/pages/workbench/course/courseList': CourseList,
      '/pages/home/courseDetails': CourseDetails,
      '/pages/home/courseManage': CourseManage,
    },
    stubs: [...tabPaths.filter((t) => t !== '/pages/tabbar/workbench'), ...stubbed],
    unbuilt: [unbuilt],
    before,
  })
}
