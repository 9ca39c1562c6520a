import { showToast } from '@/kit'
import { digitUppercase } from './formatUtils'

export { digitUppercase }

const ICON_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ['.ppt', 'ppt.png'],
  ['.pptx', 'ppt.png'],
  ['.doc', 'word.png'],
  ['.docx', 'word.png'],
  ['.xls', 'excel.png'],
  ['.xlsx', 'excel.png'],
  ['.jpg', 'image.png'],
  ['.jpeg', 'image.png'],
  ['.png', 'image.png'],
  ['.txt', 'txt.png'],
  ['.mp3', 'mp3.png'],
  ['.mp4', 'video.png'],
  ['.rar', 'zip.png'],
  ['.zip', 'zip.png'],
  ['.psd', 'psd.png'],
])

/**
 * Name of the kind icon of a chosen entry: "folder.png" for a folder, else by the file's extension
 * (letter case counts, so "a.PDF" and "b.JPG" are plain files). The name is what attachment records
 * keep; `fileIconUrl` turns it into the picture's address.
 */
export function fileIcon(isFile: boolean, name: unknown): string {
  if (!isFile) return 'folder.png'
  if (typeof name !== 'string') return 'unknown.png'
  const dot = name.lastIndexOf('.')
  return ICON_BY_EXTENSION.get(dot < 0 ? name : name.slice(dot)) ?? 'file.png'
}

/** Address of the picture behind a `fileIcon` name; the pictures are drawn as SVG under the same base name. */
export function fileIconUrl(icon: string): string {
  const base = icon.replace(/\.png$/, '')
  return `${import.meta.env.BASE_URL}static/file-icons/${encodeURIComponent(base)}.svg`
}

const SIZE_UNITS = ['B', 'K', 'M', 'G', 'T'] as const

/** 1024 stays 1024.00B; 1025 is 1.00K. Sizes past the terabytes stay in T rather than lose their unit. */
export function getFileSize(size: number): string {
  let value = size
  let unit = 0
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return value.toFixed(2) + SIZE_UNITS[unit]
}

/** Last part of a path separated by "/", "\" or "|". */
export function getFileName(path: string): string {
  return path.split(/[/\\|]/).pop() ?? ''
}

/**
 * True when `a` holds every key of `b` with an equal value. Equality is loose on purpose: records
 * from the server carry numbers as text, and 1 must match "1". Keys only `a` holds are not compared.
 */
export function equalObj(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  return Object.keys(b).every((key) => a[key] == b[key])
}

/** A short plain message, in the app's one toast slot. */
export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

export const fileUtils = { fileIcon, fileIconUrl, getFileSize, getFileName, equalObj, toast, digitUppercase }
