// Vant's toast and dialog: loaded apart from the entry (see feedback.ts).
import './vantLayers'
export { showConfirmDialog, showDialog, showToast } from 'vant/es'
