/**
 * Inline styles miss the build's rpx rewrite, so sizes that callers hand to components as
 * properties go through here: a bare number (or numeric text) is taken in `unit`, and rpx inside
 * a CSS text becomes the multiple of `--rpx` the stylesheets get.
 */
export function cssSize(value: string | number | null | undefined, unit = 'rpx'): string | undefined {
  if (value === null || value === undefined) return undefined
  const text = String(value).trim()
  if (!text) return undefined
  const withUnit = /^-?\d*\.?\d+$/.test(text) ? text + unit : text
  return withUnit.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
