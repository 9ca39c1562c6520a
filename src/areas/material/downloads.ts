/**
 * Downloads of the material detail: one address into the album or the saved files, a batch of
 * pictures into the album with one report for the whole batch. The caller has asked for the
 * permission and shows the loading indicator; these say what happened through `tell`.
 */
import { device } from '@/device'
import { fileNameOf } from '@/device/files'
import { webAddress } from '@/utils/address'
import { planned } from '@/errors'

export interface Told {
  title: string
  icon?: 'success' | 'none'
}

const pageBase = () => (typeof location === 'undefined' ? undefined : location.href)

/** A downloadable address: http(s) only, a relative one resolved against the app's own page. */
export const downloadable = (address: unknown) => webAddress(address, pageBase())

/** Downloads every picture at once, then saves them at once; one report for the batch. */
export async function savePictures(urls: readonly string[]): Promise<Told> {
  const total = urls.length
  const files = await Promise.all(
    urls.map((u) => {
      const url = downloadable(u)
      if (!url) return Promise.resolve(undefined)
      return device.files.download(url).then(
        (f) => (f.statusCode === 200 ? f : undefined),
        () => undefined,
      )
    }),
  )
  const saved = await Promise.all(
    files.map((f, i) =>
      f
        ? device.files.saveToAlbum(f.tempFilePath, fileNameOf(urls[i], 'picture.png')).then(
            () => true,
            () => false,
          )
        : false,
    ),
  )
  const done = saved.filter(Boolean).length
  if (done === total) return { title: '保存成功' }
  return { title: total > 1 ? `保存失败，已保存${done}/${total}张` : '保存失败' }
}

/** A video into the album. */
export async function saveVideo(address: unknown): Promise<Told> {
  const url = downloadable(address)
  if (!url) return { title: '下载失败' }
  const file = await device.files.download(url).catch(planned)
  if (!file || file.statusCode !== 200) return { title: '下载失败' }
  return device.files.saveToAlbum(file.tempFilePath, fileNameOf(url, 'video.mp4')).then(
    () => ({ title: '保存成功' }),
    () => ({ title: '保存失败' }),
  )
}

export interface SavedDocument {
  told: Told
  /** Where it was saved, and its bytes for the app's own viewer. */
  path?: string
  name?: string
  blob?: Blob
}

/** A document or an attachment among the saved files; `fallback` names a file whose address names none. */
export async function saveDocument(address: unknown, fallback = 'document.pdf'): Promise<SavedDocument> {
  const url = downloadable(address)
  if (!url) return { told: { title: '下载失败' } }
  const file = await device.files.download(url).catch(planned)
  if (!file || file.statusCode !== 200) return { told: { title: '下载失败' } }
  const name = fileNameOf(url, fallback)
  const path = await device.files.saveFile(file.tempFilePath, name).catch(planned)
  if (path === undefined) return { told: { title: '保存失败' } }
  return { told: { title: `保存成功${path}`, icon: 'success' }, path, name, blob: file.blob }
}
