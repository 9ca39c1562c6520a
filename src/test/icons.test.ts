/*
 * Checks the reading of Vant's icon names, the search for unknown ones in a tree, and the watch
 * that collects them as they are drawn.
 */
import { describe, expect, it } from 'vitest'
import { unknownIcons, vantIconNames, watchIcons } from './icons'

describe('icon names', () => {
  it('knows the installed Vant icons', () => {
    expect(vantIconNames().has('arrow')).toBe(true)
    expect(vantIconNames().has('arrow-right')).toBe(false)
  })

  it('finds names Vant lacks, on the element itself and below it', () => {
    const root = document.createElement('div')
    root.innerHTML =
      '<i class="van-icon van-icon-add"></i><i class="van-icon van-icon-eye-fill"><i class="van-icon__badge"></i></i>'
    // The inner `van-icon__badge` lacks the `van-icon-` prefix, so it is not taken for a name.
    expect(unknownIcons(root)).toEqual(['eye-fill'])
    expect(unknownIcons(root.lastElementChild!)).toEqual(['eye-fill'])
  })

  it('sees an icon whose name changes after it was drawn', async () => {
    // A document of its own, so the watch every test runs under does not see this icon.
    const doc = document.implementation.createHTMLDocument()
    const watch = watchIcons(doc)
    const el = doc.createElement('i')
    el.className = 'van-icon van-icon-eye'
    doc.body.append(el)
    // Lets the observer handle the insertion while the class is still `eye`; otherwise the rename
    // could be found through the insertion record alone.
    await Promise.resolve()
    el.className = 'van-icon van-icon-minus-circle-fill'
    expect(watch.take()).toEqual(['minus-circle-fill'])
    expect(watch.take()).toEqual([])
  })
})
