/*
 * Checks which thread a request leaves from and how it ends, with a fake XMLHttpRequest and a fake
 * Worker in place of the browser's. A test starts the worker, boots it when it should be ready,
 * and compares what the worker was asked with what the last XHR opened. `network.ts` keeps its
 * worker in module state, so every test has to stop it again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { request, startRequestWorker, stopRequestWorker } from './network'
import type { XhrAsk } from './xhr'
import { FakeXhr, answered } from './__fixtures__/fakeXhr'

type Message = { data: unknown }

/**
 * A Worker whose script runs on this thread: `boot` evaluates the real worker module against a
 * scope of its own, and messages cross in a later microtask each way, as between two threads.
 */
class FakeWorker {
  static last: FakeWorker
  onmessage: ((e: Message) => void) | null = null
  onerror: (() => void) | null = null
  asked: XhrAsk[] = []
  terminated = false
  /**
   * The worker's side of the channel: `requestWorker.ts` sets `onmessage` here, while the page
   * sets the one on the class. Both are looked up on delivery, so a message with no handler yet is
   * dropped.
   */
  readonly scope = {
    onmessage: null as ((e: Message) => void) | null,
    postMessage: (data: unknown) => queueMicrotask(() => this.onmessage?.({ data })),
  }
  constructor(readonly url: URL) {
    FakeWorker.last = this
  }
  postMessage(data: XhrAsk) {
    this.asked.push(data)
    queueMicrotask(() => this.scope.onmessage?.({ data }))
  }
  terminate() {
    this.terminated = true
  }
  async boot() {
    vi.stubGlobal('self', this.scope)
    // Without the reset a second boot would get the cached module, which would not run again on
    // the new scope. The flush after the import lets the ready message reach the page.
    vi.resetModules()
    await import('./requestWorker')
    await flushPromises()
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.stubGlobal('Worker', FakeWorker)
  FakeXhr.answer = answered(200, '{"code":200,"data":1}', 'X-Trace: w\r\n')
})

// A worker left over would make the next `startRequestWorker` return early, without a new
// `FakeWorker`.
afterEach(() => {
  stopRequestWorker()
  vi.unstubAllGlobals()
})

it('sends from the worker once it has started, by an absolute address; from the page before', async () => {
  startRequestWorker()
  const worker = FakeWorker.last
  expect(worker.url.pathname).toMatch(/requestWorker\.ts$/)

  await expect(request({ url: '/early' })).resolves.toMatchObject({ statusCode: 200 })
  // The worker has not reported ready, so the page sent this itself and kept the address relative.
  expect(worker.asked).toEqual([])
  expect(FakeXhr.last.opened).toEqual(['GET', '/early'])

  await worker.boot()
  const res = await request({ url: 'server/ea/x', method: 'POST', data: { a: 1 }, header: { token: 't' }, timeout: 5000 })
  const address = new URL('server/ea/x', document.baseURI).href
  expect(worker.asked).toEqual([
    expect.objectContaining({ url: address, body: '{"a":1}', ms: 5000, header: { token: 't', 'content-type': 'application/json' } }),
  ])
  expect(FakeXhr.last).toMatchObject({ opened: ['POST', address], sent: '{"a":1}', timeout: 5000 })
  expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: 1 } })
  // Names are lower-cased when the raw header text is split; the empty piece after the last line
  // break has no colon and is skipped.
  expect(res.header).toEqual({ 'x-trace': 'w' })
})

it.each([
  ['no connection', 'onerror', 'request:fail'],
  ['the time-out', 'ontimeout', 'request:fail timeout'],
] as const)('a request the worker gets no answer to for %s ends as a network error', async (_, event, errMsg) => {
  startRequestWorker()
  await FakeWorker.last.boot()
  FakeXhr.answer = (x) => x[event]?.()
  await expect(request({ url: '/z' })).rejects.toMatchObject({ name: 'NetworkError', errMsg })
})

it('a worker that fails ends what it was sending without an answer, and the page sends again', async () => {
  startRequestWorker()
  const worker = FakeWorker.last
  await worker.boot()
  // With no answer the request stays among the waiting ones, which is what the worker's failure
  // must end.
  FakeXhr.answer = () => undefined
  const lost = request({ url: '/lost', method: 'POST', data: {} })
  await flushPromises()
  expect(worker.asked).toHaveLength(1)

  worker.onerror?.()
  await expect(lost).rejects.toMatchObject({ name: 'NetworkError', errMsg: 'request:fail' })
  expect(worker.terminated).toBe(true)

  FakeXhr.answer = answered(200, '{}')
  await expect(request({ url: '/after' })).resolves.toMatchObject({ statusCode: 200 })
  expect(worker.asked).toHaveLength(1)
  expect(FakeXhr.last.opened).toEqual(['GET', '/after'])
})
