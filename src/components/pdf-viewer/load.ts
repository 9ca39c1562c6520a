/**
 * pdf.js, loaded on first use only: the document pages carry it, no other page does. Its worker
 * is a file of this app (served from our own origin), never a script from elsewhere. The worker
 * is started before the library is asked for, so both download side by side; left to pdf.js, it
 * would be asked for only once the library had arrived and run.
 */
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

type PdfJs = typeof import('pdfjs-dist')

let loading: Promise<PdfJs> | undefined

export function loadPdfJs(): Promise<PdfJs> {
  if (loading) return loading
  const worker = new Worker(workerUrl, { type: 'module' })
  loading = import('pdfjs-dist').then((pdfjs) => {
    // One worker for every document: pdf.js keeps a port it was given open after a document.
    pdfjs.GlobalWorkerOptions.workerPort = worker
    return pdfjs
  })
  // A failed load (a lost connection) may be tried again.
  loading.catch(() => {
    worker.terminate()
    loading = undefined
  })
  return loading
}
