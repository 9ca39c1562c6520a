import type { Area } from './core'
import { loginArea } from './login'
import { systemArea } from './system'

/** Every area of the stand-in, each with its own routes and seed. */
export const areas: Area[] = [systemArea, loginArea]
