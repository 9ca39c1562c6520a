/**
 * Files of the phone: download an address into a temporary file (with progress), save a
 * downloaded picture or video into the album, keep a downloaded file among the app's saved files,
 * open it in the phone's document viewer, and read a picture's size. A browser has no album and
 * no saved files of its own: it hands the file to the browser's downloads, and it has no document
 * viewer to open (`openDocument` answers false, and the caller shows the file itself).
 */

export interface DownloadedFile {
  /** The answer's status code. */
  statusCode: number
  /** The temporary file (a blob address in a browser). */
  tempFilePath: string
  /** The file's bytes, where the platform hands them over. */
  blob?: Blob
}

export interface FilesService {
  /** Downloads an address; rejects when nothing arrives. `onProgress` gets 0 to 100 when the size is known. */
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadedFile>
  /** Saves a downloaded picture or video into the album; rejects when it cannot. */
  saveToAlbum(tempFilePath: string, name?: string): Promise<void>
  /** Keeps a downloaded file among the app's saved files; resolves the path it was saved under. */
  saveFile(tempFilePath: string, name?: string): Promise<string>
  /** Opens a saved file in the phone's document viewer; false where there is none. */
  openDocument(path: string): Promise<boolean>
  /** A picture's width and height. */
  imageSize(url: string): Promise<{ width: number; height: number }>
}

/** The file name an address ends in, or the fallback. */
export function fileNameOf(url: string, fallback = 'file'): string {
  if (url.startsWith('blob:') || url.startsWith('data:')) return fallback
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).pop()
  let name = last ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    // Keep the name as it came.
  }
  return /\.[a-z0-9]{2,5}$/i.test(name) ? name : fallback
}

/** How long a handed-on file's blob address stays, for the browser to have read it. */
const RELEASE_AFTER_MS = 60_000

function handToDownloads(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.hidden = true
  document.body.append(a)
  a.click()
  a.remove()
  // A downloaded file's bytes are held until its blob address is released.
  if (href.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS)
}

async function readAll(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body?.getReader()
  if (!reader) return res.blob()
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    if (total) onProgress?.(Math.min(100, Math.round((written / total) * 100)))
  }
  onProgress?.(100)
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
}

export const webFiles: FilesService = {
  async download(url, onProgress) {
    const res = await fetch(url)
    const blob = await readAll(res, onProgress)
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  },
  async saveToAlbum(tempFilePath, name) {
    handToDownloads(tempFilePath, name ?? fileNameOf(tempFilePath, 'picture'))
  },
  async saveFile(tempFilePath, name) {
    const saved = name ?? fileNameOf(tempFilePath, 'document.pdf')
    handToDownloads(tempFilePath, saved)
    return saved
  },
  async openDocument() {
    return false
  },
  imageSize(url) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => reject(new Error('getImageInfo:fail'))
      img.src = url
    })
  },
}

/**
 * Records what the app does with files. Downloads answer 200 unless `failDownload` names the
 * address (or gives a status); `failSave` makes saving of that address's file reject.
 */
export function fakeFiles() {
  const downloadFailures = new Map<string, number | Error>()
  const saveFailures = new Set<string>()
  const sizes = new Map<string, { width: number; height: number }>()
  let opens = false
  const temp = (url: string) => `temp://${url}`
  const source = (path: string) => path.replace(/^temp:\/\//, '')
  const service = {
    downloads: [] as string[],
    album: [] as string[],
    savedFiles: [] as string[],
    opened: [] as string[],
    failDownload(url: string, how: number | Error = new Error('downloadFile:fail')) {
      downloadFailures.set(url, how)
    },
    failSave(url: string) {
      saveFailures.add(url)
    },
    size(url: string, width: number, height: number) {
      sizes.set(url, { width, height })
    },
    /** Whether the phone has a document viewer. */
    viewer(has: boolean) {
      opens = has
    },
    async download(url: string, onProgress?: (percent: number) => void): Promise<DownloadedFile> {
      service.downloads.push(url)
      const failure = downloadFailures.get(url)
      if (failure instanceof Error) throw failure
      onProgress?.(100)
      return {
        statusCode: failure ?? 200,
        tempFilePath: temp(url),
        blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
      }
    },
    async saveToAlbum(tempFilePath: string) {
      if (saveFailures.has(source(tempFilePath))) throw new Error('saveToAlbum:fail')
      service.album.push(source(tempFilePath))
    },
    async saveFile(tempFilePath: string, name?: string) {
      if (saveFailures.has(source(tempFilePath))) throw new Error('saveFile:fail')
      service.savedFiles.push(source(tempFilePath))
      return `_doc/uniapp_save/${name ?? fileNameOf(source(tempFilePath), 'file')}`
    },
    async openDocument(path: string) {
      service.opened.push(path)
      return opens
    },
    async imageSize(url: string) {
      const s = sizes.get(url)
      if (!s) throw new Error('getImageInfo:fail')
      return s
    },
  }
  return service satisfies FilesService
}
