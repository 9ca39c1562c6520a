import { shown } from '@/utils/text'

/** A goods line of an administrative application; every field is the text its form field gave. */
export interface GoodsLine {
  goodsName: string
  specification: string
  num: string
  price: string
  totalPrices: string
  adminName: string
}

export const GOODS_COLUMNS: readonly { key: keyof GoodsLine; title: string }[] = [
  { key: 'goodsName', title: '物品名称' },
  { key: 'specification', title: '规格型号' },
  { key: 'num', title: '数量' },
  { key: 'price', title: '单价' },
  { key: 'totalPrices', title: '总价' },
  { key: 'adminName', title: '管理员' },
]

export function emptyLine(): GoodsLine {
  return { goodsName: '', specification: '', num: '', price: '', totalPrices: '', adminName: '' }
}

const text = (v: unknown) => shown(v).trim()

/** Given and not a number above zero: refused like zero (the field is typed, so "abc" can arrive by paste). */
const notPositive = (v: string) => !(Number(v) > 0)

/** The first complaint about a line, or undefined when it may be saved. */
export function checkLine(line: GoodsLine): string | undefined {
  if (!text(line.goodsName)) return '请输入物品名称'
  if (text(line.num) && notPositive(text(line.num))) return '数量必须大于零'
  if (text(line.price) && notPositive(text(line.price))) return '单价必须大于零'
  if (!text(line.totalPrices)) return '请输入总价'
  if (notPositive(text(line.totalPrices))) return '总价必须大于零'
  return undefined
}
