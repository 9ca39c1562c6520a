/**
 * How a server field of unknown shape shows as text. The server may send a number where a text is
 * expected, null for an empty field, or a record by mistake; none of that may reach the page as
 * "null" or "[object Object]".
 */

/** What a server field shows as: '' for null, undefined, records and lists; anything else as its text. */
export const shown = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v))

/** A field shown as "-" when it is empty. */
export const orDash = (v: unknown): string => shown(v).trim() || '-'

/** A field that must hold a text, as that text: '' for anything else (a number is no name). */
export const textField = (v: unknown): string => (typeof v === 'string' ? v : '')
