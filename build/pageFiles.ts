import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = '\0' + ID

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    if (d.isDirectory()) return vueFiles(path)
    return d.isFile() && d.name.endsWith('.vue') ? [path] : []
  })
}

/**
 * `virtual:page-files`: the page files under `srcDir/pages`, as route paths ("pages/me/about").
 * The route table needs to know which declared pages are written without bundling their loaders
 * into the entry; the loaders come in a chunk of their own.
 */
export function pageFiles(srcDir: string): Plugin {
  const pagesDir = join(srcDir, 'pages')
  const list = () =>
    vueFiles(pagesDir)
      .map((f) =>
        relative(srcDir, f)
          .split(sep)
          .join('/')
          .replace(/\.vue$/, ''),
      )
      .sort()
  const watch = (server: ViteDevServer) => {
    const changed = (file: string) => {
      if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return
      const mod = server.moduleGraph.getModuleById(RESOLVED)
      if (mod) server.moduleGraph.invalidateModule(mod)
    }
    server.watcher.on('add', changed)
    server.watcher.on('unlink', changed)
  }
  return {
    name: 'page-files',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(list())}` : undefined),
    configureServer: watch,
  }
}
