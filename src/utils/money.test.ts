/*
 * Checks the sign, the optional two decimals and the handling of absent or non-numeric amounts.
 */
import { describe, expect, it } from 'vitest'
import { money } from './money'

describe('money', () => {
  // "待定" is not a finite number, so `cents` leaves it alone; absent amounts stay empty rather than
  // becoming 0.00.
  it.each([
    [49800, {}, '¥49800'],
    ['0.3', {}, '¥0.3'],
    [26600.5, { cents: true }, '¥26600.50'],
    ['12', { cents: true }, '¥12.00'],
    [null, {}, '¥'],
    [undefined, { cents: true }, '¥'],
    [{}, {}, '¥'],
    ['待定', { cents: true }, '¥待定'],
    [19800, { sign: '￥' }, '￥19800'],
    [12000, { sign: '¥ ' }, '¥ 12000'],
    ['-', { sign: '￥ ' }, '￥ -'],
    [2, { sign: '￥', cents: true }, '￥2.00'],
  ] as const)('%j with %j shows %s', (v, opts, expected) => {
    expect(money(v, opts)).toBe(expected)
  })
})
