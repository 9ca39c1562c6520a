/*
 * Reserves a called number for one staff member and hands out the seat details needed to place the
 * call. The lock route records who holds the number, and the unlock route removes that record when
 * the same person asks. Both work on one map in the area's tables.
 */
import type { Area, StandinApp } from './core'
import { fail, input, ok, requireFields, user } from './core'
import { text, areaTables } from './values'

/** The call centre's seat reservation: a called number is held for one staff member until unlocked. */

interface CallLock {
  calledNumber: string
  usersId: string
  ctlId: string
  ctlUid: string
}

interface Tables {
  /**
   * Keyed by the called number, so a number has at most one holder.
   */
  callLocks: Map<string, CallLock>
  nextId: number
}

const KEY = 'callCentre'

function seedTables(): Tables {
  return {
    callLocks: new Map(),
    nextId: 10000,
  }
}

const { seed, at: t, newId } = areaTables(KEY, seedTables)

function callRoutes(app: StandinApp): void {
  app.post('/crm/hollyCall/lock', (c) => {
    const bad = requireFields(c, ['calledNumber', 'scene'])
    if (bad) return bad
    const body = input(c)
    const calledNumber = text(body.calledNumber)
    if (!/^1[3-9]\d{9}$/.test(calledNumber)) return fail(c, '被叫号码不正确')
    const me = user(c)
    const locks = t(c).callLocks
    const held = locks.get(calledNumber)
    // Only another person's lock blocks; the holder may lock again, which replaces the entry and
    // its ids.
    if (held && held.usersId !== me.usersId) return fail(c, '该客户正在通话中，请稍后再拨')
    const lock: CallLock = { calledNumber, usersId: me.usersId, ctlId: newId(c), ctlUid: `ctl-${newId(c)}` }
    locks.set(calledNumber, lock)
    return ok(c, {
      seatUser: `seat${me.usersId}`,
      // A fresh one-time password per reservation, as the call centre hands out.
      seatPassword: Math.random().toString(36).slice(2, 12),
      calledNumber,
      ctlId: lock.ctlId,
      ctlUid: lock.ctlUid,
    })
  })

  app.post('/crm/callTaskLock/unlock', (c) => {
    const bad = requireFields(c, ['calledNumber'])
    if (bad) return bad
    const number = text(input(c).calledNumber)
    const locks = t(c).callLocks
    const held = locks.get(number)
    // A request from anyone but the holder changes nothing, yet still gets a success answer, as
    // does a number that is not locked.
    if (held && held.usersId === user(c).usersId) locks.delete(number)
    return ok(c, null)
  })
}

export const callCentreArea: Area = {
  name: 'call-centre',
  seed,
  routes: (app) => {
    callRoutes(app)
  },
}
