/**
 * The calls the home tab makes for its first screen: their part of the catalogue, and their
 * functions. The start fetches this module with the home tab, and the whole catalogue (which
 * begins with these entries) once the start is over.
 */
import { callsOf } from './calls'

export type HttpMethod = 'GET' | 'POST'

export interface CatalogueEntry {
  readonly name: string
  readonly method: HttpMethod
  readonly path: string
}

export const homeCatalogue = [
  { name: 'getBannerList', method: 'POST', path: 'ea/homePage/getHomePageCarouse' },
  { name: 'getNoticeList', method: 'POST', path: 'ea/homePage/getHomePageNotice' },
  { name: 'getCoursesList', method: 'POST', path: 'ea/homePage/getHomePageCourseCollection' },
  { name: 'getCoursesTypeList', method: 'POST', path: 'ea/homePage/getHomePageCourseOpen' },
  { name: 'queryVaildMenu', method: 'POST', path: 'ss/sysMenu/queryVaildMenu' },
] as const satisfies readonly CatalogueEntry[]

export const homeApi = callsOf(homeCatalogue)
