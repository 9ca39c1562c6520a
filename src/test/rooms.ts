/**
 * The meeting-room page tests: the room page and the own reservations on their real windows over
 * a stub home, the phone's clock set, and ways to read the day bars and drive the slot chooser.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { showToast } from '@/kit'
import type { Area } from '@standin/core'
import { closePages, settle, shown, type World } from '@/test/pages'
import ConferenceRoom from '@/pages/workbench/oaOffice/conference_room.vue'
import MyReservation from '@/pages/workbench/oaOffice/my_reservation.vue'
import { openForm } from '@/test/office'

export const ROOMS = 'pages/workbench/oaOffice/conference_room'
export const MINE = 'pages/workbench/oaOffice/my_reservation'

/** Sets the phone's clock; the stand-in seeds its bookings around that day. */
export function clockAt(time: string) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(time))
}

/**
 * Each test starts on 10 March 2026 at 08:00 with no toast recorded and ends with its pages
 * closed. The test file mocks `showToast` of the kit.
 */
export function onRoomDay() {
  beforeEach(() => {
    vi.mocked(showToast).mockClear()
    clockAt('2026-03-10T08:00:00')
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })
}

export const openRooms = (before: Area[] = [], url = `/${ROOMS}`): Promise<World> =>
  openForm(url, { [ROOMS]: ConferenceRoom, [MINE]: MyReservation }, { before })

export const roomCard = (name: string) => {
  const card = [...shown().querySelectorAll<HTMLElement>('.room')].find((r) =>
    r.querySelector('.room__name')?.textContent?.includes(name),
  )
  if (!card) throw new Error(`no room ${name}`)
  return card
}

/** The indexes of the taken cells of a room's day bar. */
export const barTaken = (name: string) =>
  [...roomCard(name).querySelectorAll('.room__cell')].flatMap((c, i) =>
    c.classList.contains('room__cell--taken') ? [i] : [],
  )

export async function openChooser(name: string) {
  roomCard(name).click()
  await settle()
}

export const chooser = () => document.querySelector<HTMLElement>('.chooser')
export const chooserOpen = () => !!chooser() && chooser()!.style.display !== 'none'

const slots = () => [...(chooser()?.querySelectorAll<HTMLElement>('.slot') ?? [])]
const startOf = (s: HTMLElement) => s.querySelector('.slot__time')?.textContent?.slice(0, 5) ?? ''

export async function tapSlot(start: string) {
  const slot = slots().find((s) => startOf(s) === start)
  if (!slot) throw new Error(`no slot ${start}`)
  slot.click()
  await settle()
}

/** Starts of the chosen slots (taken ones not counted). */
export const chosen = () =>
  slots()
    .filter((s) => s.classList.contains('slot--chosen') && !s.classList.contains('slot--taken'))
    .map(startOf)

export const slotTexts = () => slots().map((s) => s.getAttribute('aria-label') ?? '')

export async function reserveNow() {
  chooser()?.querySelector<HTMLElement>('.chooser__reserve')?.click()
  await settle()
}
