// Vant's toast and dialog: loaded apart from the entry (see feedback.ts).
export { showConfirmDialog, showDialog, showToast } from 'vant'
