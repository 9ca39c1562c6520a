import type { Plugin } from 'vite'
import { chunksHolding, chunksOfBundle, staticClosure, type Chunk } from './chunks'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks every start runs (the entry, the first screens and what they import) so that
 * Chromium compiles all their functions while it streams them in, on a background thread. Left
 * lazy, each function compiles on the main thread the first time it runs, which made a third of
 * the start-up's longest tasks. The mark must be the file's first line; a browser without the
 * feature reads a comment.
 */
export function compileHints(pages: string[]): Plugin {
  let root = process.cwd()
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOfBundle(bundle)
        const start = [
          ...[...chunks.values()].filter((c) => c.isEntry),
          ...chunksHolding(root, chunks, pages),
        ]
        for (const file of staticClosure(chunks, start)) hint(chunks.get(file) as Chunk)
      },
    },
  }
}

function hint(chunk: Chunk): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = COMPILE_HINT + chunk.code
  // One line more at the top: every mapped line moves down by one.
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
}
