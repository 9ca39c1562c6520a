/**
 * Pictures of the message kinds on the messages tab, looked up by the key "./new_" + kind + ".png".
 * The set covers kinds 1 to 25 except 5. Each picture is a small SVG drawn here, a white pictogram on a
 * coloured tile, so the set ships with the code, costs no requests and does not depend on the phone's
 * fonts.
 */

const CALENDAR = '<rect x="13" y="15" width="22" height="20" rx="3"/><path d="M13 21h22M19 12v6M29 12v6"/>'
const DOCUMENT = '<path d="M16 12h12l5 5v19H16z"/><path d="M20 24h9M20 29h9"/>'
const REFUND = '<circle cx="24" cy="24" r="11"/><path d="M19 24h10M23 20l-4 4 4 4"/>'
const RETRAIN = '<path d="M33 22a9 9 0 0 0-16-4M15 26a9 9 0 0 0 16 4M17 12v6h6M31 36v-6h-6"/>'
const APPROVAL = '<rect x="13" y="13" width="22" height="22" rx="4"/><path d="M18 24l4 4 8-8"/>'
const PIN = '<path d="M24 36s-9-8-9-15a9 9 0 0 1 18 0c0 7-9 15-9 15z"/><circle cx="24" cy="21" r="3"/>'
const PARCEL = '<path d="M13 18l11-5 11 5v12l-11 5-11-5zM13 18l11 5 11-5M24 23v12"/>'
const CHAT = '<path d="M13 15h22v15H22l-6 5v-5h-3z"/><path d="M18 22h12"/>'
const GIFT =
  '<path d="M12 20h24v6H12zM14 26h20v10H14zM24 20v16"/>' +
  '<path d="M24 20c-2-6-8-6-7-2 1 3 7 2 7 2zm0 0c2-6 8-6 7-2-1 3-7 2-7 2z"/>'
const HAND_OVER =
  '<circle cx="20" cy="18" r="5"/><path d="M11 35c1-6 5-9 9-9 3 0 5 1 7 3M29 32h8M34 29l3 3-3 3"/>'
const DOWNLOAD = '<path d="M24 12v16M17 22l7 7 7-7M14 35h20"/>'
const ENVELOPE = '<rect x="12" y="15" width="24" height="18" rx="2"/><path d="M12 17l12 9 12-9"/>'
const BELL = '<path d="M16 31v-8a8 8 0 0 1 16 0v8l2 3H14z"/><path d="M21 37a3 3 0 0 0 6 0"/>'
const PEN = '<path d="M15 33l2-7 13-13 5 5-13 13zM27 16l5 5M13 37h22"/>'
const NOTE = '<path d="M21 31V15l12-2v14"/><circle cx="18" cy="31" r="3.5"/><circle cx="30" cy="27" r="3.5"/>'
const CLOCK = '<circle cx="24" cy="24" r="11"/><path d="M24 17v7l5 3"/>'
const ONLINE =
  '<circle cx="22" cy="18" r="5"/><path d="M12 35c1-6 5-9 10-9s9 3 10 9"/>' +
  '<circle cx="34" cy="14" r="3" fill="#fff"/>'
const BOOK = '<path d="M12 15c4-2 8-2 12 1 4-3 8-3 12-1v19c-4-2-8-2-12 1-4-3-8-3-12-1zM24 16v19"/>'
const FEE = '<circle cx="24" cy="24" r="11"/><path d="M19 17l5 6 5-6M24 23v9M20 25h8M20 29h8"/>'

/** Kind to pictogram and tile colour; 7, 21 and 23 have no name and show the general bell. */
const DRAWINGS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [1, [CALENDAR, '#3A7AFE']],
  [2, [DOCUMENT, '#F5A623']],
  [3, [REFUND, '#E5533D']],
  [4, [RETRAIN, '#8E5CF6']],
  [6, [APPROVAL, '#12B886']],
  [7, [BELL, '#7A8BA6']],
  [8, [PIN, '#16A3C4']],
  [9, [PARCEL, '#F08C2E']],
  [10, [CHAT, '#3A7AFE']],
  [11, [GIFT, '#F0668C']],
  [12, [HAND_OVER, '#12B886']],
  [13, [DOWNLOAD, '#16A3C4']],
  [14, [ENVELOPE, '#8E5CF6']],
  [15, [BELL, '#3A7AFE']],
  [16, [GIFT, '#E5533D']],
  [17, [HAND_OVER, '#F5A623']],
  [18, [PEN, '#12B886']],
  [19, [NOTE, '#2B2D42']],
  [20, [CLOCK, '#F08C2E']],
  [21, [BELL, '#7A8BA6']],
  [22, [ONLINE, '#12B886']],
  [23, [BELL, '#7A8BA6']],
  [24, [BOOK, '#3A7AFE']],
  [25, [FEE, '#E5533D']],
])

function drawIcon(pictogram: string, colour: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="14" fill="${colour}"/>` +
    '<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">' +
    `${pictogram}</g></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export function messageIconKey(kind: number): string {
  return `./new_${kind}.png`
}

/** Key to picture address. */
export const messageIcons: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    [...DRAWINGS].map(([kind, [pictogram, colour]]) => [messageIconKey(kind), drawIcon(pictogram, colour)]),
  ),
)

/** The picture of a key, or `undefined` for a key outside the set. */
export function messageIcon(key: string): string | undefined {
  return Object.hasOwn(messageIcons, key) ? messageIcons[key] : undefined
}

/**
 * The picture for a message's `newsType` (a number, or its text from the server). Kinds above 25 use
 * the picture of kind 1, as does a kind the set has no picture for (5, 0 or below), so a row never
 * shows a broken picture.
 */
export function messageIconOf(newsType: number | string): string {
  const kind = Number(newsType)
  return messageIcon(messageIconKey(kind <= 25 ? kind : 1)) ?? messageIcons[messageIconKey(1)]
}
