/**
 * Vant draws an icon by a class per name; a name it does not have draws nothing and says
 * nothing. Every page test watches the icons its pages render and fails on such a name.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

let known: Set<string> | undefined

/** The icon names of the installed Vant, read from its icon stylesheet. */
export function vantIconNames(): Set<string> {
  known ??= new Set(
    [
      ...readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8').matchAll(
        /\.van-icon-([a-z0-9-]+):before/g,
      ),
    ].map((m) => m[1]),
  )
  return known
}

/** Names of the icons under `root` (itself included) that Vant does not have. */
export function unknownIcons(root: Element): string[] {
  const names = vantIconNames()
  const icons = [...(root.matches('.van-icon') ? [root] : []), ...root.querySelectorAll('.van-icon')]
  return icons.flatMap((el) =>
    [...el.classList]
      .filter((c) => c.startsWith('van-icon-'))
      .map((c) => c.slice('van-icon-'.length))
      .filter((n) => !names.has(n)),
  )
}

/** Collects unknown icon names as they are rendered; `take` returns them and starts afresh. */
export function watchIcons(doc: Document): { take: () => string[] } {
  const seen = new Set<string>()
  const look = (records: MutationRecord[]) => {
    for (const r of records) {
      const nodes = r.type === 'attributes' ? [r.target] : [...r.addedNodes]
      for (const n of nodes) if (n instanceof Element) for (const name of unknownIcons(n)) seen.add(name)
    }
  }
  const observer = new MutationObserver(look)
  observer.observe(doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  return {
    take() {
      look(observer.takeRecords())
      const names = [...seen]
      seen.clear()
      return names
    },
  }
}
