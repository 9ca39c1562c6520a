import type { Area } from './core'
import { systemArea } from './system'
import { loginArea } from './login'
import { academyArea } from './academy'
import { coreServicesArea } from './core-services'
import { ordersArea } from './orders'
import { approvalsArea } from './approvals'
import { invoicesArea } from './invoices'
import { workbenchArea } from './workbench'
import { coursesArea } from './courses'
import { homeArea } from './home'
import { openingsArea } from './openings'
import { retrainingArea } from './retraining'

/**
 * Every area of the stand-in, each with its own routes and seed. The first route that matches
 * answers, so the general services come last.
 */
export const areas: Area[] = [
  systemArea,
  loginArea,
  academyArea,
  workbenchArea,
  coursesArea,
  homeArea,
  ordersArea,
  approvalsArea,
  invoicesArea,
  openingsArea,
  retrainingArea,
  coreServicesArea,
]
