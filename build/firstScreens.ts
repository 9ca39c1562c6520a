import type { HtmlTagDescriptor, Plugin } from 'vite'
import { chunksHolding, chunksOfBundle, staticClosure } from './chunks'

/**
 * Each first screen is a chunk of its own, loaded by the route table after the entry has run.
 * Fetched only then, it would wait behind the entry on a slow network; index.html names it (and
 * the chunks and styles it imports) to the browser up front, so all download side by side. The
 * same goes for `alongside`: modules every start loads at once, though not before its first paint.
 */
export function preloadFirstScreens(pages: string[], alongside: string[] = []): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = chunksOfBundle(ctx.bundle)
        const withEntry = staticClosure(
          chunks,
          [...chunks.values()].filter((c) => c.isEntry),
        )
        const screens = [...chunksHolding(root, chunks, pages), ...chunksHolding(root, chunks, alongside)]
        const tags: HtmlTagDescriptor[] = []
        const styles = new Set<string>()
        for (const file of staticClosure(chunks, screens)) {
          if (withEntry.has(file)) continue
          const href = base + file
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head',
          })
          for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css)
        }
        for (const file of withEntry)
          for (const own of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.delete(own)
        // Downloaded now, applied when the page's chunk asks for it: it blocks no other page. The
        // chunk's loader asks for it in CORS mode; a preload in another mode would not be reused
        // and the page would wait for a second download.
        for (const css of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}
