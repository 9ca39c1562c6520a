/** How a request by XMLHttpRequest ended: the answer as it came, or why there was none. */
export type XhrOutcome = { status: number; text: string; headers: string } | { fail: string }

/** What the page asks the request worker to send. */
export interface XhrAsk {
  id: number
  method: string
  url: string
  header: Record<string, string>
  body: string | undefined
  ms: number
}

/**
 * One request by XMLHttpRequest, on whichever thread runs it: the page's, or the request worker's.
 * Every way it ends calls `done` once, a header the browser refuses included.
 */
export function xhrSend(
  method: string,
  url: string,
  header: Record<string, string>,
  body: string | undefined,
  ms: number,
  done: (o: XhrOutcome) => void,
): void {
  try {
    const xhr = new XMLHttpRequest()
    xhr.open(method, url)
    xhr.timeout = ms
    for (const k of Object.keys(header)) xhr.setRequestHeader(k, header[k])
    xhr.onload = () => done({ status: xhr.status, text: xhr.responseText, headers: xhr.getAllResponseHeaders() })
    // The browser tells no reason for a failed connection.
    xhr.onerror = () => done({ fail: 'request:fail' })
    xhr.onabort = () => done({ fail: 'request:fail abort' })
    xhr.ontimeout = () => done({ fail: 'request:fail timeout' })
    xhr.send(body ?? null)
  } catch (e) {
    done({ fail: `request:fail ${(e as Error)?.message ?? ''}`.trim() })
  }
}
