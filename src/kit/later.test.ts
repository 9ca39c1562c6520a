/*
 * Checks the lazy loader with a fake importer, whose call count shows when a download is started
 * or shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { later } from './later'

describe('a part loaded on first use', () => {
  it('loads once, runs uses in order, and runs at once when loaded', async () => {
    const importer = vi.fn(async () => ({ name: 'part' }))
    const part = later(importer)
    const seen: string[] = []
    part.use((m) => seen.push(`1 ${m.name}`))
    part.use((m) => seen.push(`2 ${m.name}`))
    // Uses wait in a queue until the import resolves; both share one download, and `load()` joins
    // it.
    expect(seen).toEqual([])
    await part.load()
    expect(seen).toEqual(['1 part', '2 part'])
    part.use((m) => seen.push(`3 ${m.name}`))
    expect(seen).toEqual(['1 part', '2 part', '3 part'])
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it('tries the download again on the next use after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'part' })
    const part = later(importer)
    await expect(part.load()).rejects.toThrow('offline')
    const seen: string[] = []
    // This use starts the second import, because the failed one is not kept. The `load()` after it
    // joins that attempt, so the count stops at 2 instead of 3.
    part.use((m) => seen.push(m.name))
    await part.load()
    expect(seen).toEqual(['part'])
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
