/**
 * How an amount shows: one currency sign before the figure, with no blank between. The figure
 * is the server's own text unless cents are asked for, then it has exactly two decimals.
 */
import { shown } from './text'

/** The currency sign every amount of the app is written with. */
export const CURRENCY = '¥'

/**
 * "¥" and the amount. An absent amount shows the sign alone; with `cents`, a numeric amount shows
 * two decimals (a text that is not a number shows as sent).
 */
export function money(v: unknown, opts: { cents?: boolean } = {}): string {
  const text = shown(v).trim()
  const n = Number(text)
  const figure = opts.cents && text !== '' && Number.isFinite(n) ? n.toFixed(2) : text
  return `${CURRENCY}${figure}`
}
