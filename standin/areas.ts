import type { Area } from './core'
import { systemArea } from './system'
import { loginArea } from './login'
import { academyArea } from './academy'
import { coreServicesArea } from './core-services'

/**
 * Every area of the stand-in, each with its own routes and seed. The first route that matches
 * answers, so the general services come last.
 */
export const areas: Area[] = [
  systemArea,
  loginArea,
  academyArea,
  coreServicesArea,
]
