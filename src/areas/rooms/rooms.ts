/** What the meeting-room pages share: the app-wide event of a cancelled booking and a room's pictures. */
import type { MeetingRoom } from '@/api'
import { pictureAddress } from '@/utils/address'
import defaultPicture from './room.svg'

/** Sent by the own-reservations page with the `applyMeetingRoomId` of a cancelled booking. */
export const CANCEL_RESERVATION = 'cancelReservation'

export const MY_RESERVATIONS = '/pages/workbench/oaOffice/my_reservation'

/** The room's first picture, or the default room drawing when it has none. */
export function roomPicture(room: MeetingRoom): string {
  const list = Array.isArray(room.attachmentList) ? room.attachmentList : []
  return pictureAddress(list[0]?.url) || defaultPicture
}
