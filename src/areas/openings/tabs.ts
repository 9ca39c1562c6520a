/**
 * What the course-opening pages share: the status tabs in their order and the placeholder
 * avatars drawn on each opening card.
 */

/** Status codes by tab index, in the order the status tabs stand everywhere. */
export const STATUS_OF_TAB = [1, 4, 5, 3, 2] as const

/** Tab index of the inviting status, whose label has a background of its own. */
export const INVITING_TAB = 1

/** Three placeholder avatars, each drawn independently from the twelve pictures. */
export function placeholderAvatars(): string[] {
  return [0, 1, 2].map(() => `/static/header/${1 + Math.floor(Math.random() * 12)}.svg`)
}

/** The tab index a query names, or 0 for anything that is not an index of the five tabs. */
export function tabIndex(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < STATUS_OF_TAB.length ? n : 0
}
