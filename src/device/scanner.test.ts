/*
 * Runs the web scanner against a mocked barcode reader and a file picker answered through the DOM,
 * then the fake scanner against its own queue. A pick has to be arranged before `scan` is called,
 * because the answer is triggered by the input being added to the page. What `detect` is set to
 * return decides whether the picture holds a code, and `made` collects the options of the
 * detectors built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeScanner, formatsOf, NoCodeFound, ScanCancelled, webScanner } from './scanner'

const detect = vi.fn()
const prepare = vi.fn()
const made: unknown[] = []
// Vitest hoists this call above the imports. The variables above are read only inside the
// constructor, the field and the arrow function, so they are set by the time a scan loads the
// reader.
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: (o: unknown) => prepare(o),
  BarcodeDetector: class {
    constructor(o: unknown) {
      made.push(o)
    }
    detect = detect
  },
}))

/** Answers the next file picker the scanner opens with `file`, or cancels it. */
function pickNext(file: File | null) {
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('input[data-scanner]')
    if (!input) return
    observer.disconnect()
    if (file) {
      // Script cannot fill a file input with a plain array, so an own property hides the inherited
      // `files`.
      Object.defineProperty(input, 'files', { value: [file] })
      input.dispatchEvent(new Event('change'))
    } else input.dispatchEvent(new Event('cancel'))
  })
  observer.observe(document.body, { childList: true })
}

const picture = () => new File([new Uint8Array([1, 2, 3])], 'code.png', { type: 'image/png' })

afterEach(() => {
  // Also drops the resolved or rejected value, so one test's answer cannot reach the next.
  detect.mockReset()
  made.length = 0
})

describe('web scanner', () => {
  it('reads the first code of a picture, with the reader loaded from this app', async () => {
    detect.mockResolvedValue([{ rawValue: '{"writeOffStr":"a","orderId":"1"}', format: 'qr_code' }])
    pickNext(picture())
    await expect(webScanner.scan({ kinds: ['qrCode', 'barCode'] })).resolves.toEqual({
      text: '{"writeOffStr":"a","orderId":"1"}',
      kind: 'qrCode',
    })
    // The loader keeps its detector after the first load, so this call exists only because no
    // earlier test got past the picker.
    const { locateFile } = (
      prepare.mock.calls[0][0] as { overrides: { locateFile: (p: string, x: string) => string } }
    ).overrides
    // The prefix must be ignored for a `.wasm` path; joining the two would give an `https:`
    // address and fail below.
    const wasm = locateFile('zxing_reader.wasm', 'https://cdn.example/')
    expect(wasm).toMatch(/zxing_reader\.wasm/)
    expect(wasm).not.toMatch(/^https?:/)
    expect(made[0]).toEqual({ formats: expect.arrayContaining(['qr_code', 'code_128', 'ean_13']) })
    expect(document.querySelector('input[data-scanner]')).toBeNull()
  })

  it('tells a cancelled pick from a picture without a code', async () => {
    pickNext(null)
    await expect(webScanner.scan({ kinds: ['qrCode'] })).rejects.toBeInstanceOf(ScanCancelled)
    detect.mockResolvedValue([])
    pickNext(picture())
    await expect(webScanner.scan({ kinds: ['qrCode'] })).rejects.toBeInstanceOf(NoCodeFound)
    // A rejected `detect` is treated as an empty result, hence the same error as above.
    detect.mockRejectedValue(new Error('unreadable'))
    pickNext(picture())
    await expect(webScanner.scan({ kinds: ['qrCode'] })).rejects.toBeInstanceOf(NoCodeFound)
  })

  it('counts a picker that only gives the focus back as cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const scan = webScanner.scan({ kinds: ['qrCode'] })
      // `scan` runs synchronously up to the open picker, so its focus listener is already there.
      window.dispatchEvent(new Event('focus'))
      // Exactly the scanner's waiting time: at 2999 the promise would still be pending.
      vi.advanceTimersByTime(3000)
      await expect(scan).rejects.toBeInstanceOf(ScanCancelled)
      expect(document.querySelector('input[data-scanner]')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks only the formats of the kinds wanted', () => {
    expect(formatsOf(['qrCode'])).toEqual(['qr_code'])
    expect(formatsOf(['barCode'])).not.toContain('qr_code')
  })
})

describe('fake scanner', () => {
  it('gives its answers in turn and cancels when it has none', async () => {
    const fake = fakeScanner()
    fake.answer('123', new NoCodeFound())
    // A bare string is reported as `qrCode` even though a bar code was asked for.
    await expect(fake.scan({ kinds: ['barCode'] })).resolves.toEqual({ text: '123', kind: 'qrCode' })
    await expect(fake.scan({ kinds: ['qrCode'] })).rejects.toBeInstanceOf(NoCodeFound)
    await expect(fake.scan({ kinds: ['qrCode'] })).rejects.toBeInstanceOf(ScanCancelled)
    expect(fake.asked).toHaveLength(3)
  })
})
