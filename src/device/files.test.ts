/*
 * Checks the browser file service, the name parser and the recording fake against the behaviour
 * their callers rely on. The network, the anchor's click and the revoking of blob addresses are
 * replaced by spies, so no request leaves and no browser download starts. Fake-service tests
 * follow one order: failures are registered first, then the address is downloaded, then its
 * temporary path is saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFiles, fileNameOf, webFiles } from './files'

afterEach(() => vi.restoreAllMocks())

describe('webFiles', () => {
  it('downloads with progress and hands back the status and the bytes', async () => {
    const body = new Uint8Array(10).fill(7)
    // The content-length matches the ten bytes of the body, so a percentage can be worked out: 10
    // / 10 gives 100.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, {
        status: 200,
        headers: { 'content-length': '10', 'content-type': 'application/pdf' },
      }),
    )
    const progress: number[] = []
    const file = await webFiles.download('https://cdn.example.com/a.pdf', (p) => progress.push(p))
    expect(file.statusCode).toBe(200)
    expect(file.tempFilePath).toMatch(/^blob:/)
    expect(file.blob?.size).toBe(10)
    // Only the last report is checked, because the number of reports depends on how the stream is
    // cut into chunks.
    expect(progress[progress.length - 1]).toBe(100)
  })

  it('hands saved files to the browser downloads under their name, and has no document viewer', async () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    await expect(webFiles.saveFile('blob:x', '手册.pdf')).resolves.toBe('手册.pdf')
    await webFiles.saveToAlbum('blob:y', 'a.png')
    expect(clicked).toEqual(['手册.pdf', 'a.png'])
    await expect(webFiles.openDocument('手册.pdf')).resolves.toBe(false)
  })

  it('releases the bytes of a handed-on file once the browser has had time to read them', async () => {
    // The clock must be faked before the save, since the save itself schedules the release; 60,000
    // ms is exactly the delay it uses.
    vi.useFakeTimers()
    try {
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
      const released = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
      await webFiles.saveToAlbum('blob:z', 'b.png')
      expect(released).not.toHaveBeenCalled()
      vi.advanceTimersByTime(60_000)
      expect(released).toHaveBeenCalledWith('blob:z')
    } finally {
      // Restoring mocks does not bring back the real clock, so this has to run even when an
      // expectation fails.
      vi.useRealTimers()
    }
  })
})

describe('fileNameOf', () => {
  // The query is cut off before decoding. "docs" has no extension and gives the fallback, while
  // "%E0%A4%A" is malformed, so decoding throws and the raw name is kept.
  it.each([
    ['https://cdn.example.com/docs/%E6%89%8B%E5%86%8C.pdf?v=1', '手册.pdf'],
    ['https://cdn.example.com/docs/', 'file'],
    ['blob:https://x/1', 'file'],
    ['https://cdn.example.com/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('%s is saved as %s', (url, name) => expect(fileNameOf(url)).toBe(name))
})

describe('fakeFiles', () => {
  it('fails the downloads and savings it is told to', async () => {
    const files = fakeFiles()
    files.failDownload('https://a/1.png', 404)
    files.failSave('https://a/2.png')
    // A numeric failure still resolves, as an HTTP error does with fetch; only an Error makes the
    // download reject.
    await expect(files.download('https://a/1.png')).resolves.toMatchObject({ statusCode: 404 })
    const ok = await files.download('https://a/2.png')
    await expect(files.saveToAlbum(ok.tempFilePath)).rejects.toThrow()
    expect(files.downloads).toEqual(['https://a/1.png', 'https://a/2.png'])
  })
})
