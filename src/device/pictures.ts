/**
 * Pictures of the phone: choose from the album or take one with the camera, preview a group
 * full-screen, save one to the album. A browser chooses through a file input (the camera only
 * where the browser offers one for it), previews with Vant's image preview and, having no album,
 * saves by downloading the file.
 */

export type PictureSource = 'album' | 'camera'

export interface PickedPicture {
  /** An address the app can show at once (a blob address in a browser, a temporary file on a phone). */
  path: string
  /** The file's name where the source tells it. */
  name?: string
  /** MIME type where the source tells it. */
  type?: string
  /** Bytes. */
  size: number
  /** The picked file itself, where there is one to upload. */
  file?: Blob
}

export interface ChooseOptions {
  /** Most pictures to hand back. */
  count: number
  source: PictureSource
  sizeType?: ('original' | 'compressed')[]
}

export class PictureCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PictureCancelled'
  }
}

export interface PicturesService {
  /** Resolves the pictures in the order picked; rejects with `PictureCancelled` when the user backs out. */
  choose(opts: ChooseOptions): Promise<PickedPicture[]>
  preview(opts: { urls: string[]; current?: number }): void
  save(url: string): Promise<void>
  /** Lets go of the addresses `choose` made for these pictures, once nothing shows them. */
  release(pictures: PickedPicture[]): void
}

/**
 * Some WebViews never fire the input's `cancel` event. The page gets its focus back when the
 * chooser closes, and a choice arrives shortly after that; when none has come by then, the user
 * backed out.
 */
const CHOOSER_CLOSED_GRACE_MS = 2500

function pickFiles(opts: ChooseOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1 && opts.source === 'album'
    if (opts.source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const onBack = () => {
      if (document.visibilityState === 'hidden') return
      clearTimeout(graceTimer)
      graceTimer = setTimeout(cancel, CHOOSER_CLOSED_GRACE_MS)
    }
    const finish = () => {
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onBack)
      document.removeEventListener('visibilitychange', onBack)
      input.remove()
    }
    const cancel = () => {
      if (settled) return
      finish()
      reject(new PictureCancelled())
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = [...(input.files ?? [])]
      finish()
      if (files.length) resolve(files)
      else reject(new PictureCancelled())
    })
    input.addEventListener('cancel', cancel)
    document.body.append(input)
    input.click()
    // Listened for only after the click: opening the chooser may itself move the focus.
    window.addEventListener('focus', onBack)
    document.addEventListener('visibilitychange', onBack)
  })
}

export const webPictures: PicturesService = {
  async choose(opts) {
    const files = await pickFiles(opts)
    return files.slice(0, Math.max(0, opts.count)).map((file) => ({
      path: URL.createObjectURL(file),
      name: file.name || undefined,
      type: file.type || undefined,
      size: file.size,
      file,
    }))
  },
  preview({ urls, current = 0 }) {
    if (!urls.length) return
    // The previewer is loaded on first use, so the first screen does not carry it.
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
      m.showImagePreview({
        images: urls,
        startPosition: Math.min(Math.max(0, current), urls.length - 1),
        closeable: true,
      }),
    )
  },
  async save(url) {
    const a = document.createElement('a')
    a.href = url
    a.download = url.split(/[/?#]/).filter(Boolean).pop() ?? 'picture'
    a.rel = 'noopener'
    a.hidden = true
    document.body.append(a)
    a.click()
    a.remove()
  },
  release(pictures) {
    for (const p of pictures) if (p.path.startsWith('blob:')) URL.revokeObjectURL(p.path)
  },
}

/** Records what the app asks; `answer` decides what the next `choose` gives. */
export function fakePictures() {
  let next: PickedPicture[] | Error = new PictureCancelled()
  const service = {
    chosen: [] as ChooseOptions[],
    previews: [] as { urls: string[]; current: number }[],
    saved: [] as string[],
    released: [] as string[],
    answer(pictures: PickedPicture[] | Error) {
      next = pictures
    },
    async choose(opts: ChooseOptions) {
      service.chosen.push({ ...opts })
      if (next instanceof Error) throw next
      return next.slice(0, opts.count).map((p) => ({ ...p }))
    },
    preview(opts: { urls: string[]; current?: number }) {
      service.previews.push({ urls: [...opts.urls], current: opts.current ?? 0 })
    },
    async save(url: string) {
      service.saved.push(url)
    },
    release(pictures: PickedPicture[]) {
      service.released.push(...pictures.map((p) => p.path))
    },
  }
  return service satisfies PicturesService
}
