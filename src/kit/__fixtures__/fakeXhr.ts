/** Stands in for the browser's XMLHttpRequest: `answer` decides how each request ends. */
export class FakeXhr {
  static last: FakeXhr
  static answer: (x: FakeXhr) => void
  opened: [string, string] | undefined
  sent: unknown
  headers: Record<string, string> = {}
  timeout = 0
  status = 0
  responseText = ''
  rawHeaders = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    return this.rawHeaders
  }
  send(body: unknown) {
    this.sent = body
    FakeXhr.last = this
    queueMicrotask(() => FakeXhr.answer(this))
  }
}

/** An answer with this status, text and header lines. */
export const answered = (status: number, text: string, raw = '') => (x: FakeXhr) => {
  Object.assign(x, { status, responseText: text, rawHeaders: raw })
  x.onload?.()
}
