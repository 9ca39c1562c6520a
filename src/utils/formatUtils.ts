const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'] as const
const FRACTION_UNITS = ['角', '分'] as const
const GROUP_UNITS = ['元', '万', '亿'] as const
const PLACE_UNITS = ['', '拾', '佰', '仟'] as const

/**
 * An amount in Chinese capital numerals, as written on financial forms: 1001 gives 壹仟零壹元整, 0.05
 * gives 伍分, -5 gives 欠伍元整. Decimals past 分 are dropped, not rounded, and only the lowest twelve
 * integer digits count. A value that is not a number gives the empty text.
 */
export function digitUppercase(amount: number | string): string {
  const value = Number(amount)
  if (!Number.isFinite(value)) return ''
  const head = value < 0 ? '欠' : ''
  const abs = Math.abs(value)

  // The decimals come from the number's own text: scaling by 100 in floating point would turn
  // 1.15 into 114.999… and write 壹元壹角肆分.
  const text = String(abs)
  const decimals = text.includes('e') ? '' : (text.split('.')[1] ?? '')
  let result = ''
  FRACTION_UNITS.forEach((unit, i) => {
    const digit = Number(decimals[i] ?? '0')
    if (digit !== 0) result += DIGITS[digit] + unit
  })
  result ||= '整'

  let n = Math.floor(abs)
  for (let i = 0; i < GROUP_UNITS.length && n > 0; i++) {
    let group = ''
    for (let j = 0; j < PLACE_UNITS.length && n > 0; j++) {
      group = DIGITS[n % 10] + PLACE_UNITS[j] + group
      n = Math.floor(n / 10)
    }
    result = (group.replace(/(零.)*零$/, '') || '零') + GROUP_UNITS[i] + result
  }
  return (
    head +
    result
      .replace(/(零.)*零元/, '元')
      .replace(/(零.)+/g, '零')
      .replace(/^整$/, '零元整')
  )
}

export interface EnumOption {
  label: string
  value: string | number
}

/**
 * Appends one {label, value} per name of an enumeration, in declaration order. Keys that read as a
 * number are the code-to-name entries of a two-way enumeration and are skipped.
 */
export function forEachEnum(enumeration: object, list: EnumOption[]): void {
  for (const [key, value] of Object.entries(enumeration)) {
    if (Number.isNaN(Number(key))) list.push({ label: key, value: value as string | number })
  }
}

/** The value left-filled with `pad` to `width` characters; a longer value keeps its last `width` characters. */
export function prefix(value: string | number, width = 2, pad = '0'): string {
  const size = Math.max(1, width)
  return (pad.repeat(size - 1) + String(value)).slice(-size)
}

export const formatUtils = { digitUppercase, forEachEnum, prefix }
