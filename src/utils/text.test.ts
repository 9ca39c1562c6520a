/*
 * Runs every sample value through three text helpers side by side, so a row shows where they part.
 */
import { describe, expect, it } from 'vitest'
import { orDash, shown, textField } from './text'

describe('server fields as text', () => {
  // For 12, `shown` and `orDash` give '12', while `textField` accepts texts only.
  it.each([
    ['a text', '张三', '张三', '张三', '张三'],
    ['an empty text', '', '', '-', ''],
    ['a number', 12, '12', '12', ''],
    ['null', null, '', '-', ''],
    ['a record', { name: 'x' }, '', '-', ''],
    ['a list', ['x'], '', '-', ''],
    ['a boolean', true, 'true', 'true', ''],
  ])('%s', (_, value, asShown, asOrDash, asTextField) => {
    expect(shown(value)).toBe(asShown)
    expect(orDash(value)).toBe(asOrDash)
    expect(textField(value)).toBe(asTextField)
  })
})
