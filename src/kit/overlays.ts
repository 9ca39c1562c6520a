import { createApp, reactive } from 'vue'
import { later } from './later'
// Styles with the entry, for the reason given in feedback.ts.
import 'vant/es/action-sheet/style'
import 'vant/es/progress/style'

/** The overlays' component, with Vant's action sheet, progress bar and overlay. */
const component = later(() => import('./KitOverlays.vue'))

export const loadOverlays = (): Promise<unknown> => component.load()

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
  component.use((m) => createApp(m.default).mount(el))
}
