import { createApp, reactive } from 'vue'
import KitOverlays from './KitOverlays.vue'

export interface SheetState {
  items: string[]
  title?: string
  done: (index: number | undefined) => void
}

export const overlays = reactive<{
  sheet?: SheetState
  progress?: { title: string; percent: number; dismiss: () => void }
  loading?: { title: string; mask: boolean }
}>({})

let mounted = false

/** The action sheet, the progress box and the loading indicator live in one small app of their own, mounted on first use. */
export function mountOverlays(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const el = document.createElement('div')
  el.className = 'kit-overlays'
  document.body.appendChild(el)
  createApp(KitOverlays).mount(el)
}
