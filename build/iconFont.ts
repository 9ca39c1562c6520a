import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

type SubsetFont = (font: Buffer, text: string, opts: { targetFormat: 'woff2' }) => Promise<Buffer>

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*{[^}]*font-family:\s*["']?vant-icon["']?[^}]*}/
/** Stands for the font file's address until the file has its hashed name. */
const FILE_MARK = 'data:application/x-vant-icon-font,file'

/** Code points of Vant's icons by name, as its icon stylesheet maps them. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map(
    [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*{\s*content:\s*["']\\([0-9a-f]+)["']/gi)].map((m) => [
      m[1],
      parseInt(m[2], 16),
    ]),
  )
}

/**
 * Vant inlines its whole icon font (some 26 KB compressed) in its icon stylesheet, so every first
 * screen waits for glyphs it never draws. In the build the font becomes a file of its own and the
 * stylesheet keeps only the glyphs of `icons` inlined: a second face of the same family, limited
 * to their code points, which the browser checks first. The file is fetched when a page draws
 * any other icon; until then that icon stays blank (`font-display: block`) rather than showing
 * a stand-in character.
 */
export function iconFontSubset(icons: readonly string[]): Plugin {
  let inlined = ''
  let font: Buffer = Buffer.alloc(0)
  let fileName = ''
  let base = '/'
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    async transform(css, id) {
      if (!ICON_CSS.test(id)) return
      const face = css.match(FONT_FACE)?.[0]
      const data = face?.match(/url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/)?.[1]
      if (!face || !data) this.error('no inlined vant-icon font in Vant’s icon stylesheet')
      const points = iconCodePoints(css)
      const missing = icons.filter((n) => !points.has(n))
      if (missing.length) this.error(`Vant has no icon named ${missing.join(', ')}`)
      const codes = [...new Set(icons.map((n) => points.get(n)!))].sort((a, b) => a - b)
      font = Buffer.from(data, 'base64')
      const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont
      inlined = (await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' })).toString(
        'base64',
      )
      const range = codes.map((c) => `U+${c.toString(16).toUpperCase()}`).join(',')
      const rule = (src: string, extra = '') =>
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:${src} format("woff2")${extra}}`
      // The full face first, the subset after: for its code points the last matching face wins.
      return css.replace(
        face,
        rule(`url("${FILE_MARK}")`) +
          rule(`url(data:font/woff2;base64,${inlined})`, `;unicode-range:${range}`),
      )
    },
    generateBundle(_opts, bundle) {
      if (!font.length) return
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      fileName = `assets/vant-icon-${hash}.woff2`
      this.emitFile({ type: 'asset', fileName, source: font })
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
        out.source = out.source.replace(
          new RegExp(`url\\(\\s*["']?${FILE_MARK.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["']?\\s*\\)`, 'g'),
          `url(${base}${fileName})`,
        )
      }
    },
  }
}

/** The icon stylesheet of the installed Vant. */
export function vantIconCss(root: string): string {
  return readFileSync(`${root}/node_modules/vant/es/icon/index.css`, 'utf8')
}
