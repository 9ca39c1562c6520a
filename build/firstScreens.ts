import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { chunksHolding, chunksOfBundle, staticClosure, type Chunk } from './chunks'

/** A page a start may open first: its file and the modules its start fetches besides its imports. */
export interface FirstScreen {
  page: string
  with?: string[]
}

export interface StartOptions {
  /** The first screens by route ("pages/tabbar/home"). */
  screens: Record<string, FirstScreen>
  /** The screens the start opens, in order, at the bare address with and without a stored session. */
  signedIn: string[]
  signedOut: string[]
  /** The storage key of the stored session record. */
  sessionKey: string
}

/** What index.html's start names to the browser: per first screen, its files apart from the entry's. */
export interface StartFiles {
  base: string
  key: string
  signedIn: string[]
  signedOut: string[]
  pages: Record<string, { js: string[]; css: string[] }>
}

export const START_DATA_ID = 'first-screens'

/**
 * Runs before anything else of index.html's: the page the start will open (the address names
 * it, or else the stored session decides) has its whole graph of chunks and styles asked for at
 * once, ahead of the entry's own work and of any other page. Preloads named in the HTML could not
 * depend on the session, and every start would queue the other first screen's files in front.
 */
const START = `(function(){var d=JSON.parse(document.getElementById('${START_DATA_ID}').textContent),h=location.hash.replace(/^#\\/?/,'').split('?')[0],s=null,seen={};try{s=JSON.parse(localStorage.getItem(d.key))}catch(e){}var list=h?(d.pages[h]?[h]:[]):s&&typeof s=='object'&&!Array.isArray(s)?d.signedIn:d.signedOut;function add(rel,f,as){if(seen[f])return;seen[f]=1;var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='anonymous';l.href=d.base+f;document.head.appendChild(l)}list.forEach(function(p){d.pages[p].js.forEach(function(f){add('modulepreload',f)});d.pages[p].css.forEach(function(f){add('preload',f,'style')})})})()`

/** The files of `chunks` apart from the entry's, page first, and the styles they bring. */
function filesOf(
  all: Map<string, Chunk>,
  chunks: Chunk[],
  withEntry: Set<string>,
): { js: string[]; css: string[] } {
  const js = [...staticClosure(all, chunks)].filter((f) => !withEntry.has(f))
  const own = new Set([...withEntry].flatMap((f) => [...(all.get(f)?.viteMetadata?.importedCss ?? [])]))
  const css = new Set<string>()
  for (const f of js) for (const c of all.get(f)?.viteMetadata?.importedCss ?? []) if (!own.has(c)) css.add(c)
  return { js, css: [...css] }
}

/**
 * Each first screen is a chunk of its own, loaded by the route table after the entry has run.
 * Fetched only then, it would wait behind the entry, and each of its imports behind it in turn;
 * index.html's start names them all to the browser up front, for the page it opens only. The
 * page styles' preloads ask in the loader's CORS mode, or the loader would download them again
 * and the page wait for it.
 */
/**
 * The start script's source in a policy: the page's policy, sent in the meta tag and as a header,
 * lets this one inline script run and no other.
 */
export const START_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(START).digest('base64')}'`

export function firstScreenStart(opts: StartOptions): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'first-screen-start',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const chunks = chunksOfBundle(ctx.bundle)
        const withEntry = staticClosure(
          chunks,
          [...chunks.values()].filter((c) => c.isEntry),
        )
        const data: StartFiles = {
          base,
          key: opts.sessionKey,
          signedIn: opts.signedIn,
          signedOut: opts.signedOut,
          pages: {},
        }
        for (const [route, s] of Object.entries(opts.screens)) {
          const own = chunksHolding(root, chunks, [s.page])
          data.pages[route] = filesOf(
            chunks,
            [...own, ...chunksHolding(root, chunks, s.with ?? [])],
            withEntry,
          )
        }
        const tags =
          `<script type="application/json" id="${START_DATA_ID}">${JSON.stringify(data)}</script>\n    ` +
          `<script>${START}</script>\n    `
        const entryScript = html.search(/<script type="module"/)
        if (entryScript < 0) throw new Error('index.html has no entry script')
        return html.slice(0, entryScript) + tags + html.slice(entryScript)
      },
    },
  }
}
