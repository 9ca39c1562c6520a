import { closeToast, showConfirmDialog, showDialog, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { overlays, mountOverlays } from './overlays'

export type ToastIcon = 'success' | 'error' | 'warning' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

/** What the single toast slot shows now, so hideLoading never closes somebody's message. */
let showing: 'toast' | 'loading' | undefined

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showing = 'toast'
  overlays.loading = undefined
  vantToast({
    message: o.title,
    type,
    icon: o.icon === 'warning' ? 'warning-o' : undefined,
    className: o.icon ? `kit-toast-${o.icon}` : undefined,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
    onClose: () => {
      if (showing === 'toast') showing = undefined
    },
  })
}

/**
 * The loading indicator is the kit's own: it appears with a CSS fade and goes at once, so hiding
 * it never makes the browser lay out the page in the middle of a render (a leave transition does).
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  if (showing === 'toast') closeToast()
  showing = 'loading'
  mountOverlays()
  overlays.loading = { title: opts.title ?? '加载中', mask: opts.mask ?? false }
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = undefined
  overlays.loading = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Resolves how the user closed the dialog; never rejects. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor,
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves the index of the chosen item; rejects when the user cancels. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number> {
  mountOverlays()
  return new Promise((resolve, reject) => {
    overlays.sheet = {
      items: opts.itemList,
      title: opts.title,
      done: (index) => {
        overlays.sheet = undefined
        if (index === undefined) reject(new Error('showActionSheet:fail cancel'))
        else resolve(index)
      },
    }
  })
}

/** The download progress box: open it, feed it figures, close it. */
export const progressBox = {
  open(title: string): void {
    mountOverlays()
    overlays.progress = { title, percent: 0 }
  },
  update(percent: number): void {
    if (overlays.progress) overlays.progress.percent = Math.max(0, Math.min(100, Math.round(percent)))
  },
  close(): void {
    overlays.progress = undefined
  },
}
