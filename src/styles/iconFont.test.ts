import { describe, expect, it } from 'vitest'
import { iconCodePoints, iconFontSubset, vantIconCss } from '../../build/iconFont'
import { firstScreenIcons } from './firstScreenIcons'

type Transform = (
  this: { error: (m: string) => never },
  css: string,
  id: string,
) => Promise<string | undefined>

const ID = '/x/node_modules/vant/es/icon/index.css'
const css = vantIconCss(process.cwd())
const transform = (icons: readonly string[]) =>
  (iconFontSubset(icons).transform as unknown as Transform).call(
    {
      // Throwing ends the transform at the reported error, and the message reaches the caller as
      // the rejection the last test matches.
      error: (m: string) => {
        throw new Error(m)
      },
    },
    css,
    ID,
  )

describe('the icon font of the build', () => {
  it('keeps the full font as a file and inlines only the listed glyphs, in a face checked first', async () => {
    const out = (await transform(firstScreenIcons))!
    const faces = out.match(/@font-face{[^}]*}/g)!
    expect(faces).toHaveLength(2)
    expect(faces[0]).not.toContain('unicode-range')
    expect(faces[0]).not.toContain('base64')
    const points = iconCodePoints(css)
    // Code points are compared as upper-case hex, so 0xf0a1 would read `U+F0A1`; both sides are
    // sorted because their order carries no meaning.
    const range = firstScreenIcons.map((n) => `U+${points.get(n)!.toString(16).toUpperCase()}`)
    expect(
      faces[1]
        .match(/unicode-range:([^;}]*)/)![1]
        .split(',')
        .sort(),
    ).toEqual(range.sort())
    for (const f of faces) expect(f).toContain('font-display:block')
    // The subset is a small part of the whole font.
    expect(faces[1].length).toBeLessThan(css.match(/base64,[^)]*/)![0].length / 10)
  })

  it('refuses an icon name Vant does not have', async () => {
    await expect(transform(['search', 'no-such-icon'])).rejects.toThrow(/no-such-icon/)
  })
})
