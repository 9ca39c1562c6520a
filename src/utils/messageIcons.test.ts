/*
 * Checks that the picture set is complete, that each entry is a self-contained SVG address, and
 * that lookups outside the set either give nothing or fall back to kind 1.
 */
import { describe, expect, it } from 'vitest'
import { MessageType } from '@/enums'
import { messageIcon, messageIconKey, messageIconOf, messageIcons } from './messageIcons'

describe('messageIcons', () => {
  it('holds 24 pictures, 1 to 25 without 5', () => {
    const keys = Object.keys(messageIcons)
    expect(keys).toHaveLength(24)
    expect(keys).not.toContain('./new_5.png')
    expect(keys).toContain('./new_25.png')
  })

  it('has a picture for every message kind', () => {
    for (const code of Object.values(MessageType)) {
      expect(messageIcon(messageIconKey(Number(code)))).toMatch(/^data:image\/svg\+xml,/)
    }
  })

  it('draws each picture as an SVG without text, so no font is needed', () => {
    for (const src of Object.values(messageIcons)) {
      const svg = decodeURIComponent(src.slice('data:image/svg+xml,'.length))
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/)
      expect(svg).not.toContain('<text')
    }
  })

  // "constructor" exists on every plain object by inheritance, so this row fails if the lookup
  // stops testing for own keys.
  it.each([['./new_5.png'], ['./new_0.png'], ['./new_26.png'], ['new_1.png'], ['constructor']])(
    'finds nothing for %s',
    (key) => {
      expect(messageIcon(key)).toBeUndefined()
    },
  )

  // 26 is above the limit and "x" becomes NaN, so both ask for kind 1 directly; 5 and 0 pass the
  // limit, find no picture and then fall back.
  it.each([
    [3, './new_3.png'],
    ['12', './new_12.png'],
    [26, './new_1.png'],
    [5, './new_1.png'],
    [0, './new_1.png'],
    ['x', './new_1.png'],
  ])('shows kind %s with the picture %s', (kind, key) => {
    expect(messageIconOf(kind)).toBe(messageIcons[key])
  })
})
