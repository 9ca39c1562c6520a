/**
 * The request layers (`@/api`), held once loaded. The first screens reach them only through this:
 * each `import()` of a loaded module still answers in a task of its own, queued behind the
 * pictures the first paint asks for, while a held module is used within the same task. The
 * download starts when the first importer runs; a failed one is tried again by the next use.
 */
import { later } from '@/kit'
import { planned } from '@/errors'

export const requestLayers = later(() => import('@/api'))
requestLayers.load().catch(planned)
