/*
 * Tests capital numerals, enumeration listing and left-filling. The numeral cases concentrate on
 * zeros, which are collapsed within and between groups of four digits, and on decimals, which are
 * cut rather than rounded. The enumeration cases pass a list in and read it afterwards, as
 * `forEachEnum` returns nothing and appends.
 */
import { describe, expect, it } from 'vitest'
import { AuditStatus, ContractType, FlowType, InvoiceType } from '@/enums'
import { digitUppercase, forEachEnum, prefix, type EnumOption } from './formatUtils'

describe('digitUppercase', () => {
  // 105000 splits into the groups 5000 and 10: the first loses its trailing zeros and becomes 伍仟元,
  // the second becomes 壹拾万. In 100010000 the run of zeros before 壹万 shrinks to one 零.
  it.each([
    [0, '零元整'],
    [1, '壹元整'],
    [10, '壹拾元整'],
    [1001, '壹仟零壹元整'],
    [1010, '壹仟零壹拾元整'],
    [10001, '壹万零壹元整'],
    [105000, '壹拾万伍仟元整'],
    [1000000, '壹佰万元整'],
    [100010000, '壹亿零壹万元整'],
    [100.5, '壹佰元伍角'],
    [3.07, '叁元柒分'],
    [0.47, '肆角柒分'],
    [0.05, '伍分'],
    [0.5, '伍角'],
    [10.999, '壹拾元玖角玖分'],
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分'],
    [-5, '欠伍元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
  ])('writes %s as %s', (amount, text) => {
    expect(digitUppercase(amount)).toBe(text)
  })

  it('reads the decimals as written, without floating-point drift', () => {
    // 1.15 * 100 is 114.99999999999999 in floating point
    expect(digitUppercase(1.15)).toBe('壹元壹角伍分')
    // The sum is 0.30000000000000004; only its first two decimals, 3 and 0, are read.
    expect(digitUppercase(0.1 + 0.2)).toBe('叁角')
  })

  it('takes the text of a number', () => {
    expect(digitUppercase('1001')).toBe('壹仟零壹元整')
  })

  // Twelve digits fill the three groups 元, 万 and 亿 of four places each; a thirteenth digit would
  // be dropped.
  it('writes the largest twelve-digit amount', () => {
    expect(digitUppercase(999999999999)).toBe('玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整')
  })

  it.each([['abc'], [Number.NaN], [Number.POSITIVE_INFINITY]])('gives nothing for %s', (amount) => {
    expect(digitUppercase(amount)).toBe('')
  })
})

describe('forEachEnum', () => {
  it('lists the names of a numeric enumeration with their codes, in order', () => {
    const list: EnumOption[] = []
    forEachEnum(ContractType, list)
    expect(list).toEqual([
      { label: '销售合同', value: 1 },
      { label: '采购合同', value: 2 },
      { label: '框架合同', value: 3 },
      { label: '其他合同', value: 4 },
    ])
  })

  it('appends to what the list holds', () => {
    const list: EnumOption[] = [{ label: '请选择', value: 0 }]
    forEachEnum(InvoiceType, list)
    expect(list.map((o) => o.label)).toEqual(['请选择', '普票', '专票'])
  })

  it('leaves out the reverse entries of text-coded enumerations too', () => {
    const flows: EnumOption[] = []
    forEachEnum(FlowType, flows)
    expect(flows).toHaveLength(12)
    expect(flows[0]).toEqual({ label: '请假', value: 'leaveApproval' })
    const audits: EnumOption[] = []
    forEachEnum(AuditStatus, audits)
    expect(audits.at(-1)).toEqual({ label: '已处理', value: '2,3' })
    expect(audits).toHaveLength(7)
  })

  it('skips numeric keys of a record that lists both directions', () => {
    const list: EnumOption[] = []
    // Object entries list the integer keys 1 and 2 first, yet skipping them leaves A and B in
    // order.
    forEachEnum({ 1: 'A', A: 1, 2: 'B', B: 2 }, list)
    expect(list).toEqual([
      { label: 'A', value: 1 },
      { label: 'B', value: 2 },
    ])
  })
})

describe('prefix', () => {
  // Width 2 is the default: 123 becomes "0123" and keeps its last two characters, "23".
  it.each([
    [5, undefined, '05'],
    ['9', undefined, '09'],
    [12, undefined, '12'],
    [123, undefined, '23'],
    [100, undefined, '00'],
    [7, 3, '007'],
    [0, 2, '00'],
  ])('fills %s to width %s as %s', (value, width, text) => {
    expect(prefix(value, width)).toBe(text)
  })

  it('fills with the character given', () => {
    expect(prefix(7, 4, '*')).toBe('***7')
  })
})
