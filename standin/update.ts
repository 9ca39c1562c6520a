/*
 * Answers the app's update check from a feed kept in the database under `KEY`. Package addresses
 * are stored as paths and get the request's origin only in the reply, so the stored feed doesn't
 * depend on the host in use. A change made through `setUpdateFeed` shows in the next check.
 */
import type { Area, Db, StandinApp } from './core'
import { db, ok } from './core'
import { absolute, areaTables } from './values'

/** The published app update, with absolute package addresses. */

interface UpdateRelease {
  version: string
  version_count: number
  address: string
}

export interface StandinUpdateFeed {
  update: boolean
  desc: string
  android: UpdateRelease
  ios: UpdateRelease
}

interface Tables {
  updateFeed: StandinUpdateFeed
}

const KEY = 'update'

function seedTables(): Tables {
  return {
    updateFeed: {
      update: true,
      desc: '1. 线索列表加载更快\n2. 修复已知问题',
      android: {
        version: '1.0.4',
        version_count: 10015,
        address: '/server/__standin/packages/moting-staff-1.0.4.apk',
      },
      ios: { version: '1.0.4', version_count: 10015, address: '' },
    },
  }
}

const { seed, of: tables } = areaTables(KEY, seedTables)

/** Publishes another update feed (for tests and demos). */
export function setUpdateFeed(d: Db, feed: Partial<StandinUpdateFeed>): void {
  // The merge is shallow: a feed with `android` replaces that whole release, so its version, count
  // and address must be given together.
  Object.assign(tables(d).updateFeed, feed)
}

function updateRoutes(app: StandinApp): void {
  app.post('/ss/system/updateCheck', (c) => {
    const feed = tables(db(c)).updateFeed
    return ok(c, {
      ...feed,
      android: { ...feed.android, address: absolute(c, feed.android.address) },
      ios: { ...feed.ios, address: feed.ios.address ? absolute(c, feed.ios.address) : '' },
    })
  })
}

export const updateArea: Area = {
  name: 'update',
  seed,
  routes: (app) => {
    updateRoutes(app)
  },
}
