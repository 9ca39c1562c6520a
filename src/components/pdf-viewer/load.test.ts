/*
 * Checks the order in which loading pdf.js starts things: a fake worker and the mocked library
 * each write their name into one shared array.
 */
import { afterEach, expect, it, vi } from 'vitest'

const asked: string[] = []
vi.mock('pdfjs-dist', () => {
  asked.push('library')
  return { GlobalWorkerOptions: {} }
})
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min.mjs' }))

afterEach(() => vi.unstubAllGlobals())

it('starts the worker before it asks for the library, and hands the library that worker', async () => {
  class FakeWorker {
    constructor(
      readonly url: string,
      readonly options: WorkerOptions,
    ) {
      asked.push('worker')
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker)
  // Imported here, not at the top, so the stub already stands in for Worker when the loader runs.
  const { loadPdfJs } = await import('./load')
  const pdfjs = await loadPdfJs()
  expect(asked).toEqual(['worker', 'library'])
  expect(pdfjs.GlobalWorkerOptions.workerPort).toMatchObject({
    url: '/assets/pdf.worker.min.mjs',
    options: { type: 'module' },
  })
})
