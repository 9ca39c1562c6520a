/*
 * Serves the workbench's favourites and application list as four routes over one shared table of
 * rows. Listing, adding and deleting all go through the same accessor, and the adding and deleting
 * routes change the array it returns in place. Each of those three narrows the rows to the
 * signed-in user, so staff members share the table but not their entries. The application list is
 * separate: it is worked out from the role's menu on each request and stores nothing.
 */
import type { Area, Db } from './core'
import { db, fail, input, ok, requireFields, table, user } from './core'
import { menuOfRole } from './system'

/**
 * The workbench's favourite applications, kept per staff member, and the flat list of the
 * applications a role may use. The material categories of the material tab are the material
 * library's (core services).
 */

export interface FavouriteRow {
  applicationCollectionId: string
  usersId: string
  menuName: string
  component: string
  remixIcon: string
  createTime: string
}

/** The server keeps at most this many favourites per staff member. */
export const FAVOURITE_LIMIT = 8

const icon = (name: string) => `/static/workbench/apps/${name}.svg`

/** Favourites of the demo accounts at the start: a few for the consultant, none for the others. */
function seedFavourites(): FavouriteRow[] {
  const rows: [string, string, string][] = [
    ['线索客户', '/pages/workbench/clue/clue?type=1', 'clue'],
    ['课程列表', '/pages/workbench/course/courseList', 'course'],
    ['出差', '/pages/workbench/oaOffice/applyLeave', 'travel'],
  ]
  // Ids run from 9001 to 9003, below the 9100 floor used for added rows. The date pads with a
  // fixed zero, so it stays well formed for up to nine rows.
  return rows.map(([menuName, component, name], i) => ({
    applicationCollectionId: String(9001 + i),
    usersId: '1001',
    menuName,
    component,
    remixIcon: icon(name),
    createTime: `2026-03-0${i + 1} 09:30:00`,
  }))
}

/**
 * Callers push to and splice this array without writing it back, so it has to be the stored table
 * itself, not a copy.
 */
export function favourites(d: Db): FavouriteRow[] {
  return table(d, 'workbenchFavourites', seedFavourites)
}

/** Every application of the role's workbench, tab by tab, as one flat list. */
function applicationsOfRole(roleId: string) {
  // The entry is found by its title, so renaming it in the menu would empty the list. A role
  // without it gets an empty list, not an error.
  const workbench = menuOfRole(roleId).find((n) => n.title === '工作台')
  return (workbench?.children ?? []).flatMap((t) =>
    t.children.map((a) => ({ menuName: a.title, component: a.component, remixIcon: a.remixIcon })),
  )
}

/**
 * Leaves out the owner and creation time, which stay on the stored row.
 */
function favouriteOf(row: FavouriteRow) {
  return {
    applicationCollectionId: row.applicationCollectionId,
    menuName: row.menuName,
    component: row.component,
    remixIcon: row.remixIcon,
  }
}

export const workbenchArea: Area = {
  name: 'workbench',
  // Called only for its effect of setting up the table; the rows are discarded.
  seed: (d) => void favourites(d),
  routes(r) {
    r.post('/ea/applicationCollection/getApplicationCollection', (c) => {
      const mine = favourites(db(c)).filter((f) => f.usersId === user(c).usersId)
      return ok(c, mine.map(favouriteOf))
    })

    r.post('/ss/sysMenu/getAllApplications', (c) => {
      const missing = requireFields(c, ['appId', 'roleId'])
      if (missing) return missing
      return ok(c, applicationsOfRole(String(input(c).roleId)))
    })

    r.post('/ea/applicationCollection/addApplicationCollection', (c) => {
      const missing = requireFields(c, ['menuName', 'component'])
      if (missing) return missing
      const body = input(c)
      const usersId = user(c).usersId
      const rows = favourites(db(c))
      const mine = rows.filter((f) => f.usersId === usersId)
      const component = String(body.component)
      // Name and component must both match, so one component may be kept under two names. Checked
      // before the limit, so a repeat at eight favourites is reported as a duplicate.
      if (mine.some((f) => f.component === component && f.menuName === String(body.menuName))) {
        return fail(c, '该应用已在常用应用中')
      }
      if (mine.length >= FAVOURITE_LIMIT) return fail(c, `常用应用最多添加${FAVOURITE_LIMIT}个`)
      // The id is one above the highest among all staff members' rows, with 9100 as the floor:
      // with only the seeds present the first is 9101, then 9102. An id that isn't numeric counts
      // as 0. The creation time is in UTC, cut to seconds.
      const row: FavouriteRow = {
        applicationCollectionId: String(
          Math.max(9100, ...rows.map((f) => Number(f.applicationCollectionId) || 0)) + 1,
        ),
        usersId,
        menuName: String(body.menuName),
        component,
        remixIcon: typeof body.remixIcon === 'string' ? body.remixIcon : '',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      }
      rows.push(row)
      return ok(c, favouriteOf(row), '添加成功')
    })

    r.get('/ea/applicationCollection/deleteApplicationCollection', (c) => {
      const missing = requireFields(c, ['applicationCollectionId'])
      if (missing) return missing
      const id = String(input(c).applicationCollectionId)
      const rows = favourites(db(c))
      // The owner is part of the match, so another user's id gets the same answer as an unknown
      // one.
      const at = rows.findIndex((f) => f.applicationCollectionId === id && f.usersId === user(c).usersId)
      if (at < 0) return fail(c, '常用应用不存在或已删除')
      rows.splice(at, 1)
      return ok(c, null, '删除成功')
    })
  },
}
