/**
 * The code scanner: reads the text of a QR code or bar code. A browser has no scanner screen of
 * its own, so the web build asks for a picture through the system's picker (which offers the
 * camera, and the album unless `onlyFromCamera`) and reads the codes in it with
 * `barcode-detector`. The reader and its WebAssembly file load on the first scan, from this
 * app's own origin.
 */

import type { BarcodeFormat } from 'barcode-detector/ponyfill'

/** The code kinds the app reads. */
export type CodeKind = 'qrCode' | 'barCode'

export interface ScanOptions {
  kinds: readonly CodeKind[]
  /** Take the picture with the camera only, not from the album. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The text the code holds. */
  text: string
  kind: CodeKind
}

/** The user backed out of the scan. */
export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

/** The picture held no code of the kinds asked for, or none that could be read. */
export class NoCodeFound extends Error {
  constructor() {
    super('scanCode:fail no code')
    this.name = 'NoCodeFound'
  }
}

export interface ScannerService {
  /** Resolves the first code read; rejects with `ScanCancelled` or `NoCodeFound`. */
  scan(opts: ScanOptions): Promise<ScanResult>
}

const BAR_FORMATS: BarcodeFormat[] = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
]

/** How long after the app gets the focus back a picker that reported nothing counts as cancelled. */
const PICKER_SILENCE_MS = 3000

function pickPicture(onlyFromCamera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (onlyFromCamera) input.setAttribute('capture', 'environment')
    input.hidden = true
    input.dataset.scanner = ''
    let settled = false
    const done = () => {
      settled = true
      input.remove()
      window.removeEventListener('focus', onFocus)
    }
    const cancel = () => {
      if (settled) return
      done()
      reject(new ScanCancelled())
    }
    // Browsers without the input's "cancel" event only give the focus back.
    const onFocus = () => setTimeout(cancel, PICKER_SILENCE_MS)
    input.addEventListener('change', () => {
      if (settled) return
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(new ScanCancelled())
    })
    input.addEventListener('cancel', cancel)
    document.body.append(input)
    input.click()
    window.addEventListener('focus', onFocus, { once: true })
  })
}

type Detector = { detect(image: Blob): Promise<{ rawValue: string; format: string }[]> }
let detectorFor: ((formats: BarcodeFormat[]) => Detector) | undefined

async function loadDetector(): Promise<(formats: BarcodeFormat[]) => Detector> {
  if (detectorFor) return detectorFor
  const [reader, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // Never the package's default CDN: the WebAssembly file is one of this app's own assets.
  reader.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    },
  })
  detectorFor = (formats) => new reader.BarcodeDetector({ formats })
  return detectorFor
}

/** The formats of the kinds asked for. */
export function formatsOf(kinds: readonly CodeKind[]): BarcodeFormat[] {
  return kinds.flatMap((k): BarcodeFormat[] => (k === 'qrCode' ? ['qr_code'] : BAR_FORMATS))
}

export const webScanner: ScannerService = {
  async scan(opts) {
    const picture = await pickPicture(opts.onlyFromCamera === true)
    const make = await loadDetector()
    const found = await make(formatsOf(opts.kinds))
      .detect(picture)
      .catch(() => [])
    const first = found.find((c) => typeof c.rawValue === 'string')
    if (!first) throw new NoCodeFound()
    return { text: first.rawValue, kind: first.format === 'qr_code' ? 'qrCode' : 'barCode' }
  },
}

/** Records each scan asked for; `answer` decides what the next scans give, in turn. */
export function fakeScanner() {
  const queue: (ScanResult | string | Error)[] = []
  const service = {
    asked: [] as ScanOptions[],
    /** Answers for the next scans: a code's text, a whole result, or an error to reject with. */
    answer(...next: (ScanResult | string | Error)[]) {
      queue.push(...next)
    },
    async scan(opts: ScanOptions): Promise<ScanResult> {
      service.asked.push({ ...opts, kinds: [...opts.kinds] })
      const next = queue.shift() ?? new ScanCancelled()
      if (next instanceof Error) throw next
      return typeof next === 'string' ? { text: next, kind: 'qrCode' } : next
    },
  }
  return service satisfies ScannerService
}
