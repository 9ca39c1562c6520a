/**
 * pdf.js, loaded on first use only: the document pages carry it, no other page does. Its worker
 * is a file of this app (served from our own origin), never a script from elsewhere.
 */
type PdfJs = typeof import('pdfjs-dist')

let loading: Promise<PdfJs> | undefined

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default
      return pdfjs
    },
  )
  // A failed load (a lost connection) may be tried again.
  loading.catch(() => (loading = undefined))
  return loading
}
