import dayjs from 'dayjs'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { digitUppercase, forEachEnum } from './formatUtils'

export { digitUppercase, forEachEnum }

type Absent = null | undefined
type Numeric = number | string

// ---- masking and identity numbers ----

/** 13812345678 gives 138****5678. Anything that is not a text of more than 8 characters gives "--". */
export function starPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone.length <= 8) return '--'
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/** Keeps the first and last four characters of an ID number, or only the first `keep` characters. */
export function starIdcard(id: string | Absent, keep?: number | string | Absent): string {
  if (id == null || id === '') return '无'
  if (keep != null && keep !== '' && Number(keep) !== 0) return id.slice(0, Number(keep)) + '***'
  return id.slice(0, 4) + '**********' + id.slice(14)
}

export interface IdCardData {
  /** YYYY-MM-DD, or empty for a number of 14 characters or fewer. */
  birthday: string
  sex: 1 | 2 | ''
  sexName: '男' | '女' | ''
  /** The number with a trailing lower-case "x" made capital. */
  idCard: string
}

/** Reads birthday and sex from an ID number by position alone; nothing is validated. */
export function idCardData(id: string | Absent): IdCardData {
  const text = id ?? ''
  const data: IdCardData = { birthday: '', sex: '', sexName: '', idCard: text }
  if (text.length > 14) data.birthday = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
  if (text.length > 16) {
    const odd = parseInt(text.charAt(16), 10) % 2 === 1
    data.sex = odd ? 1 : 2
    data.sexName = odd ? '男' : '女'
  }
  if (text.length > 17 && text.charAt(17) === 'x') data.idCard = text.slice(0, 17) + 'X'
  return data
}

// ---- amounts and sums ----

const AMOUNT_UNITS = ['元', '万元', '亿'] as const

/**
 * An amount in 元, 万元 or 亿 by the size of its integer part. Mode 1 gives the scaled figure, mode 2 the
 * figure, a blank and the unit, mode 3 a blank and the unit. Decimals survive only while the amount stays
 * in 元. An empty amount, or 0, gives the number 0 in mode 1.
 */
export function amountUnit(value: Numeric | Absent, mode: 1): string | 0
export function amountUnit(value: Numeric | Absent, mode: 2 | 3): string
export function amountUnit(value: Numeric | Absent, mode: number): string | 0 | undefined
export function amountUnit(value: Numeric | Absent, mode: number): string | 0 | undefined {
  let figure: string | 0 = 0
  let unit = '元'
  if (value != null && value !== '' && value !== 0) {
    let text = String(value)
    unit = ''
    for (const candidate of AMOUNT_UNITS) {
      const integer = text.split('.')[0]
      if (integer.length < 5) {
        unit = candidate
        break
      }
      text = String(Number(integer) / 10000)
    }
    figure = text
  }
  if (mode === 1) return figure
  if (mode === 2) return `${figure} ${unit}`
  if (mode === 3) return ` ${unit}`
  return undefined
}

/** Below 10000 the amount and "元"; otherwise 万元 with two decimals (12345 gives 1.23万元). */
export function formatNumber(value: Numeric | Absent): string {
  const n = value === '' || value === null ? 0 : Number(value)
  if (n >= 0 && n < 10000) return `${n}元`
  return `${(n / 10000).toFixed(2)}万元`
}

/** Count of decimals of a number as written; for exponent form, the size of the exponent. */
export function getLength(x: Numeric | Absent): number {
  if (x == null) return 0
  const text = String(x)
  if (text.includes('e')) return Math.abs(Number(text.split('e')[1])) || 0
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/**
 * Adds two figures after scaling them to whole numbers, which removes the common cases of
 * floating-point noise (0.1 + 0.2 gives 0.3) but not all of it (1.1 + 2.2 gives 3.3000000000000007).
 * Several screens rely on this exact result for figures that are not money, so it stays a floating-point
 * sum; money that is shown or sent is summed with decimal.js instead.
 */
export function sunNum(a: Numeric, b: Numeric): number {
  const f = 10 ** (Math.max(getLength(a), getLength(b)) + 1)
  return (Number(a) * f + Number(b) * f) / f
}

// ---- dates and time ----

const CLOCK_FORMATS: Readonly<Record<string, string>> = {
  'y-m': 'YYYY-MM',
  'y-m-d': 'YYYY-MM-DD',
  'y-m-d h': 'YYYY-MM-DD HH',
  'y-m-d h:m': 'YYYY-MM-DD HH:mm',
  'y-m-d h:m:s': 'YYYY-MM-DD HH:mm:ss',
}

/** The phone's local time in the given form; "y" gives the year as a number, an unknown form "". */
export function getTimeDate(format: 'y'): number
export function getTimeDate(format: string): string
export function getTimeDate(format: string): string | number {
  const now = dayjs()
  if (format === 'y') return now.year()
  return Object.hasOwn(CLOCK_FORMATS, format) ? now.format(CLOCK_FORMATS[format]) : ''
}

/** Milliseconds since 1970-01-01 UTC. */
export function getTimeStamp(): number {
  return Date.now()
}

export interface Section {
  newY: number
  newM: number
  newD: '01'
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Year and month of the day that lies `months` twelfths of a 365-day year back. */
export function getSection(months: number | Absent): Section | undefined {
  if (months == null) return undefined
  const then = dayjs(Date.now() - (365 / (12 / months)) * DAY_MS)
  return { newY: then.year(), newM: then.month() + 1, newD: '01' }
}

export interface MonthBounds {
  Y: number
  /** Month number, 1 to 12. */
  M: number
  oneDay: '01'
  endDay: number
}

/**
 * First and last day of a month given by year and 0-based month index. A missing year or index is
 * taken from today, so a half-filled picker still gives a real month.
 */
export function getTimeStartOfEnd(
  year: number | Absent,
  monthIndex: number | Absent,
): MonthBounds | undefined {
  if (year == null && monthIndex == null) return undefined
  const Y = year ?? new Date().getFullYear()
  const M = (monthIndex ?? new Date().getMonth()) + 1
  return { Y, M, oneDay: '01', endDay: new Date(Y, M, 0).getDate() }
}

function readLocal(text: string): dayjs.Dayjs {
  // Server texts separate the date with "-" or "/"; either way they are read as local time.
  return dayjs(text.replace(/-/g, '/'))
}

const RELATIVE_STEPS: ReadonlyArray<readonly [number, string]> = [
  [360 * DAY_MS, '年前'],
  [30 * DAY_MS, '月前'],
  [7 * DAY_MS, '周前'],
  [DAY_MS, '天前'],
  [60 * 60 * 1000, '小时前'],
  [60 * 1000, '分钟前'],
]

/** "3天前" and the like; a future or unreadable date is returned as it was given. */
export function getDateBeforeNow(date: string): string {
  const instant = readLocal(date)
  const d = Date.now() - instant.valueOf()
  if (!instant.isValid() || d < 0) return date
  for (const [size, word] of RELATIVE_STEPS) {
    if (d >= size) return `${Math.trunc(d / size)}${word}`
  }
  return '刚刚'
}

/** Whole seconds since 1970 of a local "YYYY-MM-DD HH:MM:SS" text. */
export function getTimeStampformat(text: string): number {
  return Math.round(readLocal(text.slice(0, 19)).valueOf() / 1000)
}

// ---- texts, addresses and checks ----

/** At least `min` characters with a lower-case letter, a capital and a digit; other characters are allowed. */
export function validatePassword(min: number, text: string | Absent): boolean {
  if (text == null || text.length < min) return false
  return /[a-z]/.test(text) && /[A-Z]/.test(text) && /[0-9]/.test(text)
}

/** 广东省深圳市南山区科技园 gives [广东省, 深圳市, 南山区]; null when no piece ends in a region word. */
export function extractAddress(text: string): string[] | null {
  return text.match(/[\s\S]+?(?:省|市|自治区|自治州|县|区)/g)
}

const URL_PATTERN =
  /(?:https?:(?:\/\/)?(?:[-;:&=+$,\w]+@)?[A-Za-z0-9.-]+|(?:www.|[-;:&=+$,\w]+@)[A-Za-z0-9.-]+)(?:(?:\/[+~%/.\w-]*)?\??[-+=&;%@.\w]*#?\w*)?/gi

/**
 * Web addresses in a text, left to right; null when there is none, undefined for an empty text.
 * Found addresses are not vetted: whoever opens one must accept only http and https.
 */
export function extractTextUrl(text: string | Absent): string[] | null | undefined {
  if (text == null || text === '') return undefined
  return text.match(URL_PATTERN)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The legacy `unescape` rule: %XX and %uXXXX sequences, "+" left alone. */
function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string | undefined, byte: string) =>
    String.fromCharCode(parseInt(wide ?? byte, 16)),
  )
}

/** Decoded value of a parameter that stands at the start or after "&", "|" or "?"; null when absent. */
export function getUrlParamRegExp(address: string, name: string): string | null {
  const found = address.match(new RegExp(`(?:^|[&|?])${escapeRegExp(name)}=([^&]*)(?:&|$)`))
  return found ? legacyUnescape(found[1]) : null
}

/** Parameters of an address as given, not decoded; a later one overwrites an earlier one of the same name. */
export function getUrlParam(address: string): Record<string, string | undefined> {
  const query = address.includes('?') ? address.split('?')[1] : address
  // No prototype: a parameter called "__proto__" or "constructor" is just a parameter.
  const params: Record<string, string | undefined> = Object.create(null)
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=')
    params[name] = value
  }
  return params
}

/** The address without any parameter of that name; an address that cannot be read is returned as it was. */
export function getDeleteKeyToNewUrl(address: string, name: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return address
  }
  url.searchParams.delete(name)
  return `${url.origin}${url.pathname}?${url.searchParams.toString()}${url.hash}`
}

/** Characters `start` to `end` (0-based, end excluded) of a text; nothing for an empty or "undefined" text. */
export function subStringIndex(text: string | Absent, start: number, end?: number): string | undefined {
  if (text == null || text === '' || text === 'undefined') return undefined
  return text.substring(start, end)
}

const HURRY = '请尽快'

/** The tail of a notice text from its last "请尽快"; nothing when that tail would be the whole text. */
export function subStringAppoint(text: string): string | undefined {
  const at = text.lastIndexOf(HURRY)
  return at > 0 ? text.slice(at) : undefined
}

/** Piece `n` (0-based) of a notice text split at every "请尽快". */
export function subStringArr(text: string, n: number): string | undefined {
  return text.split(HURRY)[n]
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5SecretKey(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

// ---- lists and numbers ----

/** `count` values running 0, 1, …, max and starting again at 0. */
export function arrIntervalValue(max: number, count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i % (max + 1))
}

/** Distinct values in order of first appearance; NaN equals NaN. */
export function arrayDeduplication<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

/**
 * Groups in the order of a plain record's keys: keys that are whole numbers first, ascending, then the
 * others by first appearance. The record has no prototype, so any value is a safe key.
 */
function groupBy<T>(list: readonly T[], keyOf: (item: T) => string): Record<string, T[]> {
  const groups: Record<string, T[]> = Object.create(null)
  for (const item of list) (groups[keyOf(item)] ??= []).push(item)
  return groups
}

/** One record per distinct `id`, the last one winning; ordered like the keys of a plain record. */
export function arrayObjDeduplication<T extends { id?: unknown }>(list: readonly T[]): T[] {
  return Object.values(groupBy(list, (item) => String(item.id))).map((group) => group[group.length - 1])
}

/**
 * Groups the records by the text of `field`, in the order in which each value first occurs (records
 * within a group in list order): mode "k" the distinct values, "v" the groups.
 */
export function arraySorting<T extends object>(list: readonly T[], field: string, mode: 'k'): string[]
export function arraySorting<T extends object>(list: readonly T[], field: string, mode: 'v'): T[][]
export function arraySorting<T extends object>(
  list: readonly T[],
  field: string,
  mode: string,
): string[] | T[][] | undefined
export function arraySorting<T extends object>(
  list: readonly T[],
  field: string,
  mode: string,
): string[] | T[][] | undefined {
  // A Map keeps first-occurrence order even for values that read as whole numbers.
  const groups = new Map<string, T[]>()
  for (const item of list) {
    const key = String((item as Record<string, unknown>)[field])
    const group = groups.get(key)
    if (group) group.push(item)
    else groups.set(key, [item])
  }
  if (mode === 'k') return [...groups.keys()]
  if (mode === 'v') return [...groups.values()]
  return undefined
}

/** low < x < high, or low ≤ x ≤ high with `inclusive`. */
export function mathInterval(x: number, low: number, high: number, inclusive = false): boolean {
  return inclusive ? low <= x && x <= high : low < x && x < high
}

export const tools = {
  starPhone,
  starIdcard,
  idCardData,
  amountUnit,
  formatNumber,
  sunNum,
  getLength,
  digitUppercase,
  getTimeDate,
  getTimeStamp,
  getSection,
  getTimeStartOfEnd,
  getDateBeforeNow,
  getTimeStampformat,
  validatePassword,
  extractAddress,
  extractTextUrl,
  getUrlParamRegExp,
  getUrlParam,
  getDeleteKeyToNewUrl,
  subStringIndex,
  subStringAppoint,
  subStringArr,
  md5SecretKey,
  arrIntervalValue,
  arrayDeduplication,
  arrayObjDeduplication,
  arraySorting,
  mathInterval,
  forEachEnum,
}

export type Tools = typeof tools
