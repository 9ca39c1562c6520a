/*
 * Pins how sizes become CSS lengths: bare numbers take a unit, rpx turns into a multiple of
 * `--rpx`, and empty input gives no style.
 */
import { describe, expect, it } from 'vitest'
import { cssSize } from './cssSize'

describe('cssSize', () => {
  it.each([
    [24, 'calc(24 * var(--rpx))'],
    ['300', 'calc(300 * var(--rpx))'],
    ['100rpx', 'calc(100 * var(--rpx))'],
    [
      '0rpx 30rpx 0rpx 30rpx',
      'calc(0 * var(--rpx)) calc(30 * var(--rpx)) calc(0 * var(--rpx)) calc(30 * var(--rpx))',
    ],
    ['-1.5rpx', 'calc(-1.5 * var(--rpx))'],
    ['16px', '16px'],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (value, css) => {
    expect(cssSize(value)).toBe(css)
  })

  it('takes bare numbers in the unit asked for', () => {
    // With `px` as the unit nothing is left to rewrite.
    expect(cssSize(12, 'px')).toBe('12px')
  })
})
