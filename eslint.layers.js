/**
 * The page rule of the layers, which `no-restricted-imports` cannot say as it reads import texts
 * only: a page folder's module reaches no module of another folder by a relative path, and no
 * module imports a page. The route table (`src/pages.ts`) says which files are pages.
 */
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(fileURLToPath(import.meta.url))
const src = join(root, 'src')

let pageFiles
/** The page files the route table declares, as absolute paths. */
function pages() {
  pageFiles ??= new Set(
    [...readFileSync(join(src, 'pages.ts'), 'utf8').matchAll(/route\('(pages\/[^']+)'/g)].map((m) =>
      join(src, `${m[1]}.vue`),
    ),
  )
  return pageFiles
}

/** What an import text names, as a path without its extension resolved; null for packages. */
function target(spec, file) {
  if (spec.startsWith('@/')) return join(src, spec.slice(2))
  if (spec.startsWith('.')) return resolve(dirname(file), spec)
  return null
}

const isPage = (path) => pages().has(path) || pages().has(`${path}.vue`)

/** @type {import('eslint').Rule.RuleModule} */
const pageFolders = {
  meta: {
    type: 'problem',
    docs: { description: 'A page folder keeps to its own modules, and nothing imports a page.' },
    messages: {
      otherFolder: 'A page folder reaches only its own modules: share "{{spec}}" through src/areas.',
      page: 'Nothing imports a page ("{{spec}}"): only the route table names pages; share through src/areas.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const inPages = file.startsWith(join(src, 'pages') + sep)
    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const spec = source.value
      const path = target(spec, file)
      if (!path) return
      if (isPage(path)) context.report({ node: source, messageId: 'page', data: { spec } })
      else if (inPages && spec.startsWith('.') && relative(dirname(file), path).startsWith('..'))
        context.report({ node: source, messageId: 'otherFolder', data: { spec } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'page-folders': pageFolders } }
