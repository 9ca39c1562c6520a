/**
 * The business-card poster: what it shows for a member and where each item is drawn on a canvas
 * W px wide and 540 px high. Positions are px from the top-left corner; texts by their baseline.
 */
import type { StaffSession } from '@/session'
import { shown } from '@/utils/text'
import { pictureAddress } from '@/utils/address'

export const POSTER_HEIGHT = 540
export const CAREER_KEY = 'meCareer'
export const DEFAULT_INTRODUCTION = '此处可编辑您的介绍..'
export const POSTER_PICTURES = {
  logo: '/static/tabbar/tab_sy_xz_icon.svg',
  qr: '/static/me/gzh.svg',
  career: '/static/me/zw_icon.svg',
  avatar: '/static/tx_icon.svg',
} as const

export type PosterPicture = keyof typeof POSTER_PICTURES

export interface PosterContent {
  avatar: string
  name: string
  career: string
  company: string
  introduction: string
  slogan: string
}

/** What the poster shows: the stored position text wins over the duty name when it is not empty. */
export function posterContent(
  s: StaffSession | undefined,
  storedCareer: unknown,
  slogan: string,
): PosterContent {
  const career = shown(storedCareer)
  return {
    avatar: pictureAddress(s?.usersHeahpic) || POSTER_PICTURES.avatar,
    name: shown(s?.usersName),
    career: career || shown(s?.dutyName),
    company: shown(s?.companyName),
    introduction: shown(s?.usersMotto) || DEFAULT_INTRODUCTION,
    slogan,
  }
}

/**
 * Lines of a text placed character by character: a line takes characters while their widths add
 * up to at most `width`. When the text needs more than `maxLines`, the last line drops its last
 * five characters for "..." and the rest is left out.
 */
export function wrapText(
  text: string,
  width: number,
  maxLines: number,
  measure: (s: string) => number,
): string[] {
  const chars = [...text]
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of chars) {
    const w = measure(ch)
    if (used + w > width && line) {
      if (lines.length + 1 === maxLines) {
        lines.push(`${[...line].slice(0, -5).join('')}...`)
        return lines
      }
      lines.push(line)
      line = ''
      used = 0
    }
    line += ch
    used += w
  }
  if (line) lines.push(line)
  return lines
}

export type PosterStep =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | { kind: 'gradientRect'; x: number; y: number; w: number; h: number }
  | { kind: 'dash'; from: [number, number]; to: [number, number] }
  | { kind: 'picture'; picture: PosterPicture; x: number; y: number; w: number; h: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      size: number
      colour: string
      /** The width the text is narrowed into when it is wider. */
      maxWidth?: number
    }

/** The drawing of the poster in order; `measure(text, size)` gives a text's width at a font size. */
export function posterPlan(
  W: number,
  c: PosterContent,
  measure: (s: string, size: number) => number,
): PosterStep[] {
  const n = W / 5
  const a = W / 3
  const r = c.company ? 0 : 12
  const steps: PosterStep[] = [
    { kind: 'rect', x: 20, y: 0, w: W - 40, h: 500, fill: '#FFFFFF' },
    { kind: 'picture', picture: 'avatar', x: 40, y: 20, w: n, h: n },
    { kind: 'rect', x: 40, y: 130, w: W - 80, h: 1, fill: '#EEEEEE' },
    { kind: 'dash', from: [72, 370], to: [350, 370] },
    { kind: 'text', text: 'from', x: 40, y: 373, size: 10, colour: '#7A7A7A' },
    { kind: 'picture', picture: 'logo', x: 40, y: 390, w: a, h: a / 3 },
    // On a narrow phone the slogan would run under the column of "扫码了解更多"; it narrows instead.
    { kind: 'text', text: c.slogan, x: 40, y: 450, size: 12, colour: '#909399', maxWidth: W - 142 - 8 - 40 },
    { kind: 'picture', picture: 'qr', x: W - 125, y: 375, w: 90, h: 90 },
  ]
  ;[...'扫码了解更多'].forEach((ch, i) =>
    steps.push({ kind: 'text', text: ch, x: W - 142, y: 390 + 14 * i, size: 10, colour: '#909399' }),
  )
  steps.push(
    { kind: 'text', text: c.name, x: n + 55, y: 38 + r, size: 24, colour: '#333' },
    { kind: 'picture', picture: 'career', x: 130, y: 44, w: a / 4, h: a / 4 },
    { kind: 'gradientRect', x: n + 80, y: 50 + r, w: 15 * [...c.career].length + 5, h: 22 },
    { kind: 'text', text: c.career, x: n + 90, y: 67 + r, size: 14, colour: '#333' },
  )
  if (c.company) {
    wrapText(c.company, W - n - 95, 2, (s) => measure(s, 15)).forEach((line, i) =>
      steps.push({ kind: 'text', text: line, x: n + 55, y: 96 + 20 * i, size: 15, colour: '#909399' }),
    )
  }
  wrapText(c.introduction, W - 95, 6, (s) => measure(s, 16)).forEach((line, i) =>
    steps.push({ kind: 'text', text: line, x: 40, y: 170 + 20 * i, size: 16, colour: '#303133' }),
  )
  return steps
}
