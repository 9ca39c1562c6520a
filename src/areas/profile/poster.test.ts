/*
 * Pins the line breaking of poster texts and the coordinates of the drawing steps. Stub measures
 * replace a canvas, so widths are plain arithmetic: 10 px a character when wrapping, the font size
 * a character in the plan. Each layout test builds the content first, then looks for single steps
 * in the plan.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_INTRODUCTION, posterContent, posterPlan, wrapText, type PosterStep } from './poster'
import type { StaffSession } from '@/session'

/** Every character 10 px wide. */
const even = () => 10

describe('business-card poster', () => {
  it.each([
    ['fits on one line', 'abcde', 50, 2, ['abcde']],
    ['breaks at the character that would exceed', 'abcdefg', 50, 2, ['abcde', 'fg']],
    ['ends a full text on its last line', 'abcdefghij', 50, 2, ['abcde', 'fghij']],
    [
      'cuts the last allowed line by five characters',
      'abcdefghijklmnopqrstuvwxyz',
      80,
      2,
      ['abcdefgh', 'ijk...'],
    ],
    ['cuts the sixth line', 'x'.repeat(70), 100, 6, [...Array(5).fill('x'.repeat(10)), 'xxxxx...']],
  ])('%s', (_, textIn, width, lines, expected) => {
    expect(wrapText(textIn, width, lines, even)).toEqual(expected)
  })

  const member = {
    usersName: '李静',
    dutyName: '顾问',
    companyName: '墨汀书院',
    usersMotto: '',
  } as StaffSession
  const texts = (steps: PosterStep[]) =>
    steps.filter((s): s is Extract<PosterStep, { kind: 'text' }> => s.kind === 'text')
  // Matches a step's whole text, so a wrapped text is found only if it fits on one line.
  const at = (steps: PosterStep[], t: string) => texts(steps).find((s) => s.text === t)

  it('lays a 375 px poster out as drawn on a phone', () => {
    const c = posterContent(member, '', '习国学智慧 · 启墨汀人生')
    const steps = posterPlan(375, c, (s, size) => [...s].length * size)
    expect(steps).toContainEqual({ kind: 'picture', picture: 'avatar', x: 40, y: 20, w: 75, h: 75 })
    expect(steps).toContainEqual({ kind: 'picture', picture: 'qr', x: 250, y: 375, w: 90, h: 90 })
    expect(at(steps, '李静')).toMatchObject({ x: 130, y: 38 })
    // Two characters of position text give 15 * 2 + 5 = 35.
    expect(steps).toContainEqual({ kind: 'gradientRect', x: 155, y: 50, w: 35, h: 22 })
    expect(at(steps, '墨汀书院')).toMatchObject({ x: 130, y: 96 })
    expect(at(steps, DEFAULT_INTRODUCTION)).toMatchObject({ x: 40, y: 170 })
  })

  it.each([300, 320, 375])('keeps the slogan clear of the "扫码了解更多" column at %i px', (W) => {
    const c = posterContent(member, '', '习国学智慧 · 启墨汀人生')
    const slogan = at(
      posterPlan(W, c, (s, size) => [...s].length * size),
      c.slogan,
    )!
    // The slogan's 13 characters need 156 px. At 300 px the limit is 300 - 190 = 110, so it ends
    // at 150, left of the column at 158; at 375 px it fits unnarrowed.
    expect(slogan.x + Math.min([...c.slogan].length * 12, slogan.maxWidth ?? Infinity)).toBeLessThan(W - 142)
  })

  it('moves name and position 12 px down without a company, and prefers the stored position', () => {
    const c = posterContent({ ...member, companyName: '' }, '高级讲师', '')
    const steps = posterPlan(375, c, (s, size) => [...s].length * size)
    expect(at(steps, '李静')).toMatchObject({ y: 50 })
    expect(at(steps, '高级讲师')).toMatchObject({ x: 165, y: 79 })
    expect(steps).toContainEqual({ kind: 'gradientRect', x: 155, y: 62, w: 65, h: 22 })
    // The career picture stays at y 44: the 12 px shift applies to the name, the gradient and the
    // position text.
    expect(steps).toContainEqual({ kind: 'picture', picture: 'career', x: 130, y: 44, w: 31.25, h: 31.25 })
    // Size 15 is used for company lines alone, so none may remain.
    expect(texts(steps).some((s) => s.size === 15)).toBe(false)
  })
})
