import type { Area } from './core'
import { systemArea } from './system'
import { loginArea } from './login'
import { academyArea } from './academy'
import { filesArea } from './files'
import { leadsArea } from './leads'
import { followDictionariesArea, followupsArea } from './followups'
import { profilesArea } from './profiles'
import { customersArea, incompleteCustomersArea } from './customers'
import { poolArea } from './pool'
import { officeArea } from './office'
import { messagesArea } from './messages'
import { profileArea } from './profile'
import { materialArea } from './material'
import { callCentreArea } from './callCentre'
import { updateArea } from './update'
import { ordersArea } from './orders'
import { approvalsArea } from './approvals'
import { invoicesArea } from './invoices'
import { workbenchArea } from './workbench'
import { coursesArea } from './courses'
import { homeArea } from './home'
import { openingsArea } from './openings'
import { retrainingArea } from './retraining'
import { onsiteArea } from './onsite'
import { venuesArea } from './venues'
import { conferenceArea } from './conference'
import { statisticsArea } from './statistics'
import { statisticsPagesArea } from './statisticsPages'
import { roomsArea } from './rooms'

/**
 * Every area of the stand-in, each with its own routes and seed. The first route that matches
 * answers, so the general services come last.
 */
export const areas: Area[] = [
  systemArea,
  loginArea,
  academyArea,
  // The venue's attendees answer ahead of the customer and order areas, which serve everyone else.
  venuesArea,
  workbenchArea,
  coursesArea,
  homeArea,
  ordersArea,
  approvalsArea,
  invoicesArea,
  openingsArea,
  retrainingArea,
  onsiteArea,
  conferenceArea,
  statisticsPagesArea,
  statisticsArea,
  filesArea,
  poolArea,
  incompleteCustomersArea,
  followDictionariesArea,
  profilesArea,
  leadsArea,
  followupsArea,
  customersArea,
  officeArea,
  roomsArea,
  messagesArea,
  profileArea,
  materialArea,
  callCentreArea,
  updateArea,
]
