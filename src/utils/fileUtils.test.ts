/*
 * Tests the file helpers: icon names and their pictures, size text, the last part of a path, loose
 * record comparison and the toast wrapper. The kit is replaced by a single mocked function before
 * the module loads, so only the toast test touches it. The picture test also reads the disk, tying
 * each icon name to a real SVG in the public folder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * The mock factory is lifted above ordinary declarations, so the function it returns has to be
 * created in a hoisted block as well.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/kit', () => ({ showToast }))

const { digitUppercase, equalObj, fileIcon, fileIconUrl, getFileName, getFileSize, toast } =
  await import('./fileUtils')

describe('fileIcon', () => {
  // The text from the last dot on is looked up: "archive.tar.gz" gives ".gz", which has no entry.
  // "txt" has no dot, so the whole name is looked up and misses the key ".txt".
  it.each([
    ['slides.ppt', 'ppt.png'],
    ['slides.pptx', 'ppt.png'],
    ['letter.doc', 'word.png'],
    ['letter.docx', 'word.png'],
    ['sheet.xls', 'excel.png'],
    ['sheet.xlsx', 'excel.png'],
    ['a.jpg', 'image.png'],
    ['a.jpeg', 'image.png'],
    ['a.png', 'image.png'],
    ['notes.txt', 'txt.png'],
    ['song.mp3', 'mp3.png'],
    ['clip.mp4', 'video.png'],
    ['pack.rar', 'zip.png'],
    ['pack.zip', 'zip.png'],
    ['art.psd', 'psd.png'],
    ['archive.tar.gz', 'file.png'],
    ['report.PDF', 'file.png'],
    ['photo.JPG', 'file.png'],
    ['README', 'file.png'],
    ['txt', 'file.png'],
  ])('gives %s the icon %s', (name, icon) => {
    expect(fileIcon(true, name)).toBe(icon)
  })

  it('gives a folder its icon whatever the name', () => {
    expect(fileIcon(false, 'a.ppt')).toBe('folder.png')
    expect(fileIcon(false, undefined)).toBe('folder.png')
  })

  it.each([[undefined], [null], [42]])('gives an unreadable name %s the unknown icon', (name) => {
    expect(fileIcon(true, name)).toBe('unknown.png')
  })

  it('has a picture for every icon name', () => {
    const names = [
      'folder',
      'ppt',
      'word',
      'excel',
      'image',
      'txt',
      'mp3',
      'video',
      'zip',
      'psd',
      'file',
      'unknown',
    ]
    for (const name of names) {
      const url = fileIconUrl(`${name}.png`)
      expect(url).toBe(`/static/file-icons/${name}.svg`)
      // The leading dot makes the address relative; `resolve` would otherwise take "/static/…" as
      // absolute and drop the public folder.
      expect(existsSync(resolve(__dirname, '../../public', `.${url}`))).toBe(true)
    }
  })
})

describe('getFileSize', () => {
  // Division goes on only while the value is above 1024: 1025 becomes 1.00098 and shows as 1.00K.
  // The last row stops at T after four divisions, leaving 3072.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [5 * 1024 ** 3, '5.00G'],
    [2 * 1024 ** 4, '2.00T'],
    [3 * 1024 ** 5, '3072.00T'],
  ])('writes %s bytes as %s', (size, text) => {
    expect(getFileSize(size)).toBe(text)
  })
})

describe('getFileName', () => {
  it.each([
    ['/storage/emulated/0/a\\b/photo.jpg', 'photo.jpg'],
    ['C:\\docs/x|report.pdf', 'report.pdf'],
    ['plain.txt', 'plain.txt'],
    ['dir/', ''],
  ])('takes the last part of %s', (path, name) => {
    expect(getFileName(path)).toBe(name)
  })
})

describe('equalObj', () => {
  it('matches a number and its text, and ignores keys only the first holds', () => {
    // Only the second record's keys are walked, so swapping the arguments would fail on `b`.
    expect(equalObj({ a: 1, b: 2 }, { a: '1' })).toBe(true)
  })

  it('fails on a key the first lacks or a different value', () => {
    expect(equalObj({ a: 1 }, { a: 1, b: 2 })).toBe(false)
    expect(equalObj({ a: 1 }, { a: 2 })).toBe(false)
  })

  it('is true against an empty record', () => {
    expect(equalObj({ a: 1 }, {})).toBe(true)
  })
})

describe('toast and digitUppercase', () => {
  afterEach(() => showToast.mockReset())

  it('shows the text as a short message', () => {
    toast('最多选择3个文件')
    expect(showToast).toHaveBeenCalledWith({ title: '最多选择3个文件', icon: 'none' })
  })

  it('writes capital numerals like formatUtils', () => {
    expect(digitUppercase(1234.56)).toBe('壹仟贰佰叁拾肆元伍角陆分')
  })
})
