/**
 * The page tests of the course-opening pages, the timetable, the global search and the
 * retraining application: the kit with these pages and stubs for the pages they open, and the
 * ways their search fields, tab sets and paged lists are driven.
 */
import { getCurrentPages } from '@/kit'
import type { Area } from '@standin/core'
import { callsTo } from '@/test/standin'
import { openPage, settle, shown, tabPaths, type World } from '@/test/pages'

export { button, reachBottom, tap, waitFor as wait } from '@/test/pages'
import CourseStateList from '@/pages/home/courseStateList.vue'
import CourseTypeDdetails from '@/pages/home/courseTypeDdetails.vue'
import InviteList from '@/pages/home/inviteList.vue'
import CompleteSearch from '@/pages/home/completeSearch.vue'
import Search from '@/pages/home/search.vue'
import StartCourse from '@/pages/workbench/course/startCourse.vue'
import CourseTimeTable from '@/pages/workbench/course/courseTimeTable/courseTimeTable.vue'
import Retraining from '@/pages/workbench/retraining/retraining.vue'
import ChooseCustomer from '@/pages/workbench/retraining/chooseCustomer.vue'
import ChooseCourse from '@/pages/workbench/retraining/chooseCourse.vue'
import CourseStage from '@/pages/workbench/retraining/courseStage.vue'

/** Pages the tested pages open; their own areas build them. */
const stubbed = [
  'pages/home/courseDetails',
  'pages/material/material',
  'pages/workbench/oaOffice/applyLeave',
  'pages/workbench/clue/clue',
  'pages/workbench/course/courseList',
]

/**
 * Signs a demo account in (the consultant unless `usersId` says otherwise), mounts the kit on a
 * home-tab stub and pushes `url`. `before` areas answer ahead of the standard ones.
 */
export function open(
  url: string,
  opts: { before?: Area[]; usersId?: string; storage?: Record<string, unknown>; profile?: boolean } = {},
): Promise<World> {
  const profile = '/pages/me/sceneDeal/customerProfile'
  return openPage(url, {
    ...opts,
    pages: {
      '/pages/home/courseStateList': CourseStateList,
      '/pages/home/courseTypeDdetails': CourseTypeDdetails,
      '/pages/home/inviteList': InviteList,
      '/pages/home/completeSearch': CompleteSearch,
      '/pages/home/search': Search,
      '/pages/workbench/course/startCourse': StartCourse,
      '/pages/workbench/course/courseTimeTable/courseTimeTable': CourseTimeTable,
      '/pages/workbench/retraining/retraining': Retraining,
      '/pages/workbench/retraining/chooseCustomer': ChooseCustomer,
      '/pages/workbench/retraining/chooseCourse': ChooseCourse,
      '/pages/workbench/retraining/courseStage': CourseStage,
    },
    stubs: [...tabPaths, ...stubbed, ...(opts.profile ? [profile] : [])],
    // Declared and, unless a test builds it, without its page yet.
    unbuilt: opts.profile ? [] : [profile],
  })
}

export function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1].route
}

export function topOptions(): Record<string, string> {
  const pages = getCurrentPages()
  return pages[pages.length - 1].options
}

export function all(selector: string, within: Element = shown()): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(selector)]
}

/** Types into the page's search field, one change per call. */
export async function type(value: string, within: Element = shown()): Promise<void> {
  const input = within.querySelector<HTMLInputElement>('input[type="search"], input')
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Taps a tab of the page's tab bar by its title. */
export async function tapTab(title: string): Promise<void> {
  const tab = all('.van-tab').find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error(`no tab "${title}"`)
  tab.click()
  await settle()
}

/** The bodies the stand-in received at a path, oldest first. */
export function bodies(w: World, path: string): unknown[] {
  return callsTo(w.standin, path).map((c) => (c.method === 'GET' ? c.query : c.body))
}

/** A paged answer of `rows` for the body's page, as the back end shapes one. */
export function paged<T>(rows: T[], body: Record<string, unknown>, size = Number(body.pageSize) || 10) {
  const num = Number(body.pageNo) || 1
  const pages = Math.ceil(rows.length / size)
  return {
    list: rows.slice((num - 1) * size, num * size),
    total: rows.length,
    pages,
    pageNum: num,
    hasNextPage: num < pages,
  }
}
