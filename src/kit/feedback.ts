import { later } from './later'
// The styles come with the entry, though the code does not: a stylesheet added later declares
// Vant's variables on the root again, which makes the browser lay the whole page out anew.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { overlays, mountOverlays } from './overlays'

/** Vant's toast and dialog: no first screen shows one before its first paint. */
const vant = later(() => import('./vantFeedback'))

export const loadFeedback = (): Promise<unknown> => vant.load()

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
/** A loading indicator asked for while a message was showing; it shows when the message closes. */
let waitingLoading: { title: string; mask: boolean } | undefined

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showing = 'toast'
  overlays.loading = undefined
  waitingLoading = undefined
  vant.use(({ showToast: vantToast }) =>
    vantToast({
      message: o.title,
      type,
      icon: o.icon === 'warning' ? 'warning-o' : undefined,
      className: o.icon ? `kit-toast-${o.icon}` : undefined,
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
      onClose: () => {
        if (showing !== 'toast') return
        showing = undefined
        if (waitingLoading) {
          showing = 'loading'
          overlays.loading = waitingLoading
          waitingLoading = undefined
        }
      },
    }),
  )
}

/**
 * The loading indicator is the kit's own: it appears with a CSS fade and goes at once, so hiding
 * it never makes the browser lay out the page in the middle of a render (a leave transition does).
 * A message on screen keeps its place: the indicator waits behind it and shows when it closes,
 * unless it was hidden in the meantime.
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const next = { title: opts.title ?? '加载中', mask: opts.mask ?? false }
  mountOverlays()
  if (showing === 'toast') {
    waitingLoading = next
    return
  }
  showing = 'loading'
  overlays.loading = next
}

export function hideLoading(): void {
  waitingLoading = undefined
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

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

/** Settles the modal on screen, if any, as closed without a button. */
let settleOpenModal: ((answer: ModalAnswer) => void) | undefined

/**
 * Resolves how the user closed the dialog; never rejects. A dialog closed without a button (the
 * back key) or replaced by the next modal answers neither confirm nor cancel.
 */
export function showModal(opts: ModalOptions): Promise<ModalAnswer> {
  settleOpenModal?.({ confirm: false, cancel: false })
  return new Promise((resolve) => {
    let settled = false
    const settle = (answer: ModalAnswer) => {
      if (settled) return
      settled = true
      if (settleOpenModal === settle) settleOpenModal = undefined
      resolve(answer)
    }
    settleOpenModal = settle
    const base = {
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor,
      cancelButtonText: opts.cancelText ?? '取消',
      cancelButtonColor: opts.cancelColor,
      // The buttons tell at once; any other closing (the back key) comes as a plain close after.
      onConfirm: () => settle({ confirm: true, cancel: false }),
      onCancel: () => settle({ confirm: false, cancel: true }),
      onClose: () => settle({ confirm: false, cancel: false }),
    }
    // The dialog's own promise never settles when it closes without a button: the events above answer.
    vant.use(({ showConfirmDialog, showDialog }) => {
      ;(opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)).then(
        undefined,
        () => undefined,
      )
    })
  })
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

/**
 * The download progress box: open it, feed it figures, close it. Its close control only takes the
 * box away (the work it shows goes on) and tells the opener through `onDismiss`.
 */
export const progressBox = {
  open(title: string, opts: { onDismiss?: () => void } = {}): void {
    mountOverlays()
    overlays.progress = {
      title,
      percent: 0,
      dismiss: () => {
        overlays.progress = undefined
        opts.onDismiss?.()
      },
    }
  },
  update(percent: number, title?: string): void {
    if (!overlays.progress) return
    overlays.progress.percent = Math.max(0, Math.min(100, Math.round(percent)))
    if (title !== undefined) overlays.progress.title = title
  },
  close(): void {
    overlays.progress = undefined
  },
}
