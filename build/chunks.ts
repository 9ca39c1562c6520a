import { resolve } from 'node:path'

/** The part of an output chunk that the build's own plugins read. */
export interface Chunk {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  isEntry: boolean
  imports: string[]
  code: string
  map?: { mappings: string } | null
  viteMetadata?: { importedCss: Set<string> }
}

export function chunksOfBundle(bundle: Record<string, { type: string }>): Map<string, Chunk> {
  const chunks = new Map<string, Chunk>()
  for (const out of Object.values(bundle))
    if (out.type === 'chunk') chunks.set((out as Chunk).fileName, out as Chunk)
  return chunks
}

/** The file names of `start` and of every chunk they import statically, however deep. */
export function staticClosure(chunks: Map<string, Chunk>, start: Chunk[]): Set<string> {
  const seen = new Set<string>()
  const walk = (c: Chunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    c.imports.forEach((f) => walk(chunks.get(f)))
  }
  start.forEach(walk)
  return seen
}

/** The chunks holding `files` (paths from `root`); each must be in a chunk apart from the entry. */
export function chunksHolding(root: string, chunks: Map<string, Chunk>, files: string[]): Chunk[] {
  const ids = new Set(files.map((p) => resolve(root, p)))
  const found = [...chunks.values()].filter((c) => c.moduleIds.some((id) => ids.has(id)))
  if (found.length < files.length || found.some((c) => c.isEntry))
    throw new Error(`not in chunks of their own: ${files.join(', ')}`)
  return found
}
