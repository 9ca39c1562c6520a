/**
 * How an amount shows: a currency sign before the figure. Screens write the sign in more than one
 * way (the narrow "¥" or the full-width "￥", with or without a blank after it), so each place
 * names the sign it writes. The figure is the server's own text unless cents are asked for, then
 * it has exactly two decimals.
 */
import { shown } from './text'

/** The signs amounts are written with, each with the spacing that goes before the figure. */
export type CurrencySign = '¥' | '¥ ' | '￥' | '￥ '

/** The narrow sign, the one most screens write. */
export const CURRENCY: CurrencySign = '¥'

/**
 * The sign and the amount. An absent amount shows the sign alone; with `cents`, a numeric amount
 * shows two decimals (a text that is not a number shows as sent).
 */
export function money(
  v: unknown,
  opts: { sign?: CurrencySign; cents?: boolean } = {},
): string {
  const text = shown(v).trim()
  const n = Number(text)
  const figure = opts.cents && text !== '' && Number.isFinite(n) ? n.toFixed(2) : text
  return `${opts.sign ?? CURRENCY}${figure}`
}
