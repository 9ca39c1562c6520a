/**
 * What the office application forms share: the calendar's range, days as they are sent, the
 * ordered checks with one toast each, pictures uploaded as soon as they are picked, and one
 * submission at a time that ends with a toast and a return to the page below.
 */
import { computed, getCurrentScope, onScopeDispose, ref, toRaw } from 'vue'
import dayjs from 'dayjs'
import { navigateBack, showToast, uploadFile } from '@/kit'
import { appState } from '@/app'
import { constant } from '@/constant'
import { digitUppercase } from '@/utils/formatUtils'
import { pictureAddress } from '@/utils/address'

/** The calendar runs from the first day of the previous year to 2050-01-01. */
export const calendarRange = () => ({
  minDate: dayjs().subtract(1, 'year').startOf('year').toDate(),
  maxDate: new Date(2050, 0, 1),
})

export const dayOf = (d: Date) => dayjs(d).format('YYYY-MM-DD')

/** A day as the server takes it: the day and one time part, however often it is sent. */
export function sentDay(day: string, time = '00:00:00'): string {
  const d = day.trim().slice(0, 10)
  return d ? `${d} ${time}` : ''
}

/** The first failing check shows its toast; true when every check passes. */
export function passes(checks: [failed: boolean, toast: string][]): boolean {
  const first = checks.find(([failed]) => failed)
  if (first) showToast({ title: first[1], icon: 'none' })
  return !first
}

export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const LEAVE_DONE = '申请成功, 等待审批'
export const OFFICE_DONE = '已申请, 等待审批'

/** A picture of the uploader: its preview, and its address once the upload has answered. */
export interface Picture {
  /** What the uploader shows (the picked file's preview, then the stored address). */
  url?: string
  file?: File
  /** The uploader's blob address of the picked file, and the file read as a data address. */
  objectUrl?: string
  content?: string
  state?: 'uploading' | 'done' | 'failed'
  /** Set only on a failure, so the uploader marks that picture and shows no progress. */
  status?: 'failed'
  message?: string
  /** The stored picture's address. */
  stored?: string
}

export const MAX_PICTURES = 3

function storedAddress(text: string): string {
  try {
    const body = JSON.parse(text) as { code?: unknown; data?: { url?: unknown } | null }
    const url = body && String(body.code) === '200' ? body.data?.url : undefined
    return pictureAddress(url)
  } catch {
    return ''
  }
}

/**
 * The uploader's pictures: each is sent to the upload address the moment it is picked, with the
 * app id and the user's token; a failed upload is marked and named in a toast.
 */
export function usePictures() {
  const pictures = ref<Picture[]>([])
  const address = appState.uploadImg
  const header = { appId: constant.DicAppId, token: String((appState.userInfo || undefined)?.token ?? '') }

  async function send(picked: Picture) {
    // The uploader has put the picture in the list already; changes go through the list's own entry.
    const p = pictures.value.find((x) => toRaw(x) === toRaw(picked)) ?? picked
    // The preview shows the file's data address: the policy lets the app load no blob address.
    if (p.objectUrl && p.content) {
      URL.revokeObjectURL(p.objectUrl)
      p.objectUrl = undefined
    }
    if (!p.file) return
    p.state = 'uploading'
    try {
      const res = await uploadFile({ url: address, file: p.file, name: 'file', header })
      const url = storedAddress(res.data)
      if (!url) throw new Error('no address')
      p.stored = url
      p.state = 'done'
    } catch {
      p.state = 'failed'
      p.status = 'failed'
      p.message = '上传失败'
      showToast({ title: '图片上传失败，请删除后重新选择', icon: 'none' })
    }
  }

  /** The uploader's after-read hook: one picked file or several. */
  function picked(items: Picture | Picture[]) {
    for (const p of Array.isArray(items) ? items : [items]) void send(p)
  }
  const afterRead = picked as (items: unknown) => void
  /** The uploader's own changes of the list (pictures added or removed). */
  const set = (list: Picture[]) => (pictures.value = list)

  const uploading = computed(() => pictures.value.some((p) => p.state === 'uploading'))
  const failed = computed(() => pictures.value.some((p) => p.state === 'failed'))
  /** The addresses of the stored pictures in the uploader's order. */
  const attachmentList = () =>
    pictures.value.filter((p) => p.state === 'done' && p.stored).map((p) => ({ url: p.stored as string }))

  return { pictures, set, picked, afterRead, uploading, failed, attachmentList }
}

export type Pictures = ReturnType<typeof usePictures>

/**
 * One submission at a time. A press while pictures upload, or while the last call is out, says
 * so and sends nothing; a success shows its toast and goes back 800 ms later.
 */
export function useSubmit(done: string, pictures?: Pictures) {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  async function submit(send: () => Promise<unknown>) {
    if (busy.value) return
    if (pictures?.uploading.value) {
      showToast({ title: '图片上传中，请稍候', icon: 'none' })
      return
    }
    if (pictures?.failed.value) {
      showToast({ title: '有图片上传失败，请删除后重新选择', icon: 'none' })
      return
    }
    busy.value = true
    try {
      await send()
    } catch {
      // The request layer has told the user why; the form keeps what was typed.
      busy.value = false
      return
    }
    showToast({ title: done, icon: 'success' })
    // Stays busy until the page has gone back, so the application is not filed twice.
    timer = setTimeout(() => void navigateBack().catch(() => (busy.value = false)), 800)
  }

  return { busy, submit }
}

/** The amount in capital numerals as it is typed; nothing for an empty or unreadable amount. */
export function amountInCapitals(text: unknown): string {
  const s = String(text ?? '').trim()
  if (!s || !Number.isFinite(Number(s))) return ''
  try {
    return digitUppercase(s)
  } catch {
    return ''
  }
}

/** The app-wide event that carries the handler picked on the handler search to the form below. */
export const HANDLER_PICKED = 'officeHandlerPicked'
