import dayjs from 'dayjs'
import { apis } from '@/server/http'
import { tools } from '@/utils/tools'
import { constant } from '@/constant'
import { cheackPermission } from '@/utils/cheackPermission'

/** Page-wide helpers, for templates that reach them by name (the app's own pages import them). */
export const globalHelpers = { apis, tools, constant, permission2: cheackPermission, dateLib: dayjs }
