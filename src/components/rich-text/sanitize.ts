import DOMPurify from 'dompurify'

/**
 * Turns HTML from the server (notices, course content, articles, rich messages) into HTML that
 * cannot run code or reach outside its box: no scripts, event attributes, frames, forms or style
 * sheets; links only to http, https and tel (web links open outside the app, without opener or
 * referrer); pictures only from http, https and data:image; inline styles without positioning
 * or anything that loads or evaluates. Classes and ids are dropped too, so content cannot borrow
 * the app's own classes (a full-screen overlay, say) or clash with its element ids.
 */

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'datalist',
  'output',
  'template',
  'dialog',
  'noscript',
  'map',
  'area',
]
const FORBID_ATTR = [
  'class',
  'id',
  'name',
  'srcset',
  'imagesrcset',
  'sizes',
  'background',
  'formaction',
  'action',
  'ping',
]

const WEB = /^https?:\/\//i
const TEL = /^tel:/i
const DATA_IMAGE = /^data:image\//i
/** A path on the app's own host, which is as much a web address as the page itself. */
const OWN_PATH = /^\/(?!\/)/

/** Properties that take content out of its place in the flow, or that browsers once evaluated. */
const BANNED_PROPERTIES = /^(position|z-index|inset|behavior|-moz-binding|-webkit-binding)$/i
const BANNED_VALUES = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\/i

/** Declarations of a style attribute, split at the semicolons that are not inside quotes or brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const decl of declarations(style)) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim()
    const value = decl.slice(colon + 1).trim()
    if (!/^-?[a-z][a-z0-9-]*$/i.test(prop) || !value) continue
    if (BANNED_PROPERTIES.test(prop) || BANNED_VALUES.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

function keepUrl(el: Element, attr: string, ok: (url: string) => boolean): void {
  const value = el.getAttribute(attr)
  if (value !== null && !ok(value.trim())) el.removeAttribute(attr)
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so these hooks never touch another user of DOMPurify.
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    if (tag === 'a') {
      keepUrl(el, 'href', (u) => WEB.test(u) || TEL.test(u))
      const href = el.getAttribute('href')?.trim()
      el.removeAttribute('target')
      el.removeAttribute('rel')
      if (href && WEB.test(href)) el.setAttribute('target', '_blank')
      if (href) el.setAttribute('rel', 'noopener noreferrer')
      return
    }
    if (tag === 'img') keepUrl(el, 'src', (u) => WEB.test(u) || DATA_IMAGE.test(u) || OWN_PATH.test(u))
    else if (el.hasAttribute('src')) keepUrl(el, 'src', (u) => WEB.test(u))
    keepUrl(el, 'poster', (u) => WEB.test(u) || DATA_IMAGE.test(u))
    keepUrl(el, 'cite', (u) => WEB.test(u))
    keepUrl(el, 'href', () => false)
  })
  // Set once: a configuration passed with each call is parsed again each time.
  p.setConfig(CONFIG)
  purifier = p
  return p
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

/**
 * Cleaning runs again while it takes nodes out, until the text stops changing. Some DOM engines
 * lose their place in the tree when a node is taken out, which leaves the rest unvisited; a pass
 * that took no node out visited them all, so its text is final. A text that never settles is
 * shown as nothing rather than half cleaned.
 */
const MAX_PASSES = 64

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  let text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  const p = instance()
  if (!p.isSupported) return ''
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = p.sanitize(text) as string
    if (next === text || !p.removed.some((r) => 'element' in r)) return next
    text = next
  }
  return ''
}
