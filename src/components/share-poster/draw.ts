/**
 * The course poster: where each part goes, which pictures it needs, and the canvas work. The
 * layout is laid out for a 375 px wide window and scales with the window's width.
 */
import type { StaffSession } from '@/session'
import type { CourseShareData } from '../share-poster-popup/types'
import { courseShareUrl } from '../share-poster-popup/links'
import { shown } from '@/utils/text'
import { planned } from '@/errors'

export const DEFAULT_AVATAR = '/static/tx_icon.svg'
export const QR_ICON = '/static/tabbar/tab_gzt_xz_icon.svg'

/** Where the poster sits in a window of W × H px. */
export function posterFrame(W: number, H: number) {
  const width = W - 20
  const height = W + 100
  // The sheet of share buttons covers the bottom; on a short window the poster starts near the top.
  const top = Math.max(10, (H - height - 100) / 2)
  return { width, height, left: 10, top }
}

export type Frame = ReturnType<typeof posterFrame>

/**
 * The frame shrunk, centred and in proportion, so that the whole poster (its QR code at the
 * bottom included) stays above a sheet `reserved` px high at the bottom of an `H` px window.
 */
export function fitAbove(frame: Frame, H: number, reserved: number): Frame {
  const room = H - reserved - frame.top - 10
  if (reserved <= 0 || room >= frame.height || room <= 0) return frame
  const width = (frame.width * room) / frame.height
  return { width, height: room, left: frame.left + (frame.width - width) / 2, top: frame.top }
}

export type PosterPicture = 'cover' | 'avatar' | 'qr'

export type PosterStep =
  | { op: 'rect'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'image'; picture: PosterPicture; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string; maxWidth: number }

export interface PosterTexts {
  courseName: string
  courseSlogan: string
  usersName: string
}

/** The drawing, in order; a text position is the left end of its baseline. */
export function posterPlan(W: number, t: PosterTexts): PosterStep[] {
  const s = W / 375
  const width = W - 20
  const room = (x: number) => width - x - 10
  const steps: PosterStep[] = [
    { op: 'rect', x: 0, y: 0, w: width, h: W + 100, color: '#fff' },
    { op: 'image', picture: 'cover', x: 0, y: 0, w: width, h: 190 * s },
    { op: 'image', picture: 'avatar', x: 20, y: 365 * s, w: 40, h: 40 },
    { op: 'image', picture: 'qr', x: 200 * s, y: 310 * s, w: 120, h: 120 },
    { op: 'text', text: t.usersName, x: 70, y: 390 * s, size: 16, color: '#333', maxWidth: 200 * s - 80 },
    { op: 'text', text: t.courseName, x: 20, y: 230 * s, size: 20, color: '#313233', maxWidth: room(20) },
  ]
  if (t.courseSlogan) {
    steps.push({
      op: 'text',
      text: t.courseSlogan,
      x: 20,
      y: 265 * s,
      size: 15,
      color: '#909399',
      maxWidth: room(20),
    })
  }
  steps.push({ op: 'rect', x: 20, y: 280 * s, w: 100, h: 2, color: '#1A7AFF' })
  return steps
}

const textOf = (v: unknown) => shown(v).trim()

/** What the poster of a course shared by this staff member is made of. */
export function posterInputs(course: CourseShareData, session: Partial<StaffSession> | undefined) {
  const sharePicture = textOf(session?.usersSharePictures)
  return {
    /** The QR code's content and the address the cards carry. */
    url: courseShareUrl(course.courseId, session?.usersId),
    /** Loaded first: a course without a picture has no poster, whatever else there is. */
    coursePicture: textOf(course.coursePicture),
    /** The staff member's own promotion picture replaces the course's as the cover. */
    sharePicture,
    avatar: textOf(session?.usersHeahpic) || DEFAULT_AVATAR,
    texts: {
      courseName: textOf(course.courseName),
      courseSlogan: textOf(course.courseSlogan),
      usersName: textOf(session?.usersName),
    } satisfies PosterTexts,
  }
}

/** How long a picture may take to arrive before the poster gives up on it. */
export const PICTURE_TIMEOUT = 10_000

/**
 * Loads a picture for drawing. Pictures of other origins are asked for with CORS, so that the
 * canvas can still be exported once they are drawn on it. A picture that neither loads nor fails
 * within `timeout` ms counts as failed, so the masked progress never stays for good.
 */
export function loadImage(src: string, timeout = PICTURE_TIMEOUT): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) return reject(new Error('poster: no picture address'))
    const img = new Image()
    const done = () => {
      clearTimeout(timer)
      img.onload = img.onerror = null
    }
    const timer = setTimeout(() => {
      done()
      img.src = ''
      reject(new Error(`poster: picture timed out: ${src}`))
    }, timeout)
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => {
      done()
      resolve(img)
    }
    img.onerror = () => {
      done()
      reject(new Error(`poster: picture failed to load: ${src}`))
    }
    img.src = src
  })
}

/** The QR picture of `text`, `size` px square, with the academy's mark in its middle. */
export async function makeQr(text: string, size: number): Promise<HTMLCanvasElement> {
  const mod = await import('qrcode')
  const QRCode = (mod as unknown as { default?: typeof mod }).default ?? mod
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, text, {
    width: size,
    margin: 1,
    // The mark covers the middle of the code; the highest correction level reads through it.
    errorCorrectionLevel: 'H',
    color: { dark: '#000000', light: '#ffffff' },
  })
  const icon = await loadImage(QR_ICON).catch(planned)
  const ctx = canvas.getContext('2d')
  if (icon && ctx) {
    const side = canvas.width / 10
    const at = (canvas.width - side) / 2
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(at - 2, at - 2, side + 4, side + 4)
    ctx.drawImage(icon, at, at, side, side)
  }
  return canvas
}

export type PosterImages = Record<PosterPicture, CanvasImageSource>

/** Draws the plan on the canvas, `scale` device pixels to a CSS pixel. */
export function paint(
  canvas: HTMLCanvasElement,
  plan: PosterStep[],
  images: PosterImages,
  scale: number,
): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster: no 2d canvas')
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  for (const step of plan) {
    if (step.op === 'rect') {
      ctx.fillStyle = step.color
      ctx.fillRect(step.x, step.y, step.w, step.h)
    } else if (step.op === 'image') {
      ctx.drawImage(images[step.picture], step.x, step.y, step.w, step.h)
    } else if (step.text) {
      ctx.font = `${step.size}px -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif`
      ctx.fillStyle = step.color
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(step.text, step.x, step.y, Math.max(step.maxWidth, 10))
    }
  }
}

/** The canvas as a picture file; its address is an object URL that its owner revokes. */
export function exportPoster(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('poster: export failed'))),
        'image/png',
        1,
      )
    } catch (e) {
      reject(e)
    }
  })
}
