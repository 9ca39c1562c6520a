/**
 * Layers open over a page: popups, sheets, pickers, drop-downs, dialogs. The back key closes the
 * topmost layer of the page on top before it closes the page. A layer adds no history entry: the
 * router hears the back key as usual and, when the page has a layer open, closes that layer and
 * writes the page's entry back, so a layer closed any other way leaves the history as it was.
 * Components open layers with `useLayer` of the hooks.
 */

interface Layer {
  /** The page the layer lies over (its id). */
  page: number | undefined
  close: () => void
}

/** Open layers, in the order they opened: the last is on top. */
const open: Layer[] = []

/** Counts a layer as open over `page` until the returned function is called; `close` is how the back key closes it. */
export function openLayer(close: () => void, page: number | undefined): () => void {
  const layer: Layer = { page, close }
  open.push(layer)
  return () => {
    const i = open.indexOf(layer)
    if (i >= 0) open.splice(i, 1)
  }
}

/**
 * Asks the topmost layer over the page `page` to close and answers whether there was one. The
 * layer leaves the count when its owner says it has closed: one that refuses to close (a
 * question before closing) stays on top.
 */
export function closeTopLayer(page: number | undefined): boolean {
  const layer = [...open].reverse().find((l) => l.page === page)
  layer?.close()
  return !!layer
}

/** Forgets every layer; for tests. */
export function resetLayers(): void {
  open.length = 0
}
