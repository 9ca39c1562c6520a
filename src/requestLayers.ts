/**
 * The request layers (`@/api`), held once loaded. The first screens reach them only through this:
 * each `import()` of a loaded module still answers in a task of its own, queued behind the
 * pictures the first paint asks for, while a held module is used within the same task. A failed
 * download is tried again by the next use.
 */
import { later } from '@/kit'
import { planned } from '@/errors'
import { afterStart } from '@/pages'

/**
 * The whole catalogue. Its download starts once the start is over (or at a first use before):
 * the first screen's data goes through `homeCalls`, and the catalogue is not part of it. The
 * page's load event comes before the home tab's first frame, so it is too early.
 */
export const requestLayers = later(() => import('@/api'))
afterStart(() => void requestLayers.load().catch(planned))

/** The home tab's first calls, fetched with the home tab: their download starts at once. */
export const homeCalls = later(() => import('@/api/home'))
homeCalls.load().catch(planned)
