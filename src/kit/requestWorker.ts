// Sends the kit's JSON requests from a thread of their own, as a phone's native request would: the
// browser's work of starting a request (2-3 ms of the page's thread on a mid-range phone) stays
// off the page's thread, which a long list pays for every page it appends. The page parses the
// answer's text itself: the text crosses as one copy, where a parsed record would be cloned.
import { xhrSend, type XhrAsk, type XhrOutcome } from './xhr'

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<XhrAsk>) => void) | null
  postMessage(message: (XhrOutcome & { id: number }) | { ready: true }): void
}

scope.onmessage = ({ data: a }) =>
  xhrSend(a.method, a.url, a.header, a.body, a.ms, (o) => scope.postMessage({ id: a.id, ...o }))
scope.postMessage({ ready: true })
