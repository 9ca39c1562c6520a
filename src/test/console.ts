/**
 * The console of the page tests. A passing run prints nothing but its results, so the lines a
 * test world prints by design are kept here instead of printed: the diagnostic line of a request
 * layer for a call the test made fail, the stand-in's SMS codes and its note of a route a test
 * made throw, the web page viewer's note of an address it refused, and pdf.js asking for its Node
 * build. Anything else still prints. A test that wants to see those lines reads them with
 * `consoleLines`.
 */
type Method = 'error' | 'warn' | 'log' | 'info'

const expected: ((args: unknown[]) => boolean)[] = [
  // The older request layer names a failed call: "有问题的接口 <path> <code>".
  (args) => args[0] === '有问题的接口',
  // The stand-in prints each SMS code it sends, as it does for the dev server.
  (args) => args[0] === '[standin] SMS code',
  // The stand-in prints the error of a route that threw (tests make routes throw on purpose).
  (args) => args[0] === '[standin]',
  // The web page viewer names an address it refused.
  (args) => args[0] === '[pages/webview/webview] refused url:',
  // pdf.js, loaded in a page test, asks for its Node build.
  (args) => typeof args[0] === 'string' && args[0].startsWith('Warning: Please use the `legacy` build'),
]

const kept: { method: Method; args: unknown[] }[] = []

/** The lines kept since the test started, by console method. */
export function consoleLines(method?: Method): unknown[][] {
  return kept.filter((l) => !method || l.method === method).map((l) => l.args)
}

/** Keeps the expected lines of `console` from being printed; clears them before each test. */
export function keepExpectedLines(console: Console, beforeEach: (fn: () => void) => void): void {
  for (const method of ['error', 'warn', 'log', 'info'] as const) {
    const print = console[method].bind(console)
    console[method] = (...args: unknown[]) => {
      if (expected.some((is) => is(args))) kept.push({ method, args })
      else print(...args)
    }
  }
  beforeEach(() => {
    kept.length = 0
  })
}
