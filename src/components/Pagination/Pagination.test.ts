/*
 * Mounts Pagination.vue and checks it from outside: `readout` turns the bar into one line of text,
 * `listed` reads the pages of an opened "…" list, and clicks are judged by the `change` events
 * they emit. The component never moves the current page itself, so where a test needs the page to
 * move it plays the owner and passes the new `nowPage` with `setProps`. Tests that leave out props
 * rely on the defaults, which give 500 rows at 10 a page, so 50 pages.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Pagination from './Pagination.vue'

/** The bar as a line: "<" and ">" arrows, "…" more cells, "[n]" the current page. */
function readout(w: VueWrapper): string {
  return w
    .find('.pagination__bar')
    .findAll('button')
    .map((b) => {
      // Arrows and more cells are told apart by their aria-label; a page cell matches none of the
      // three and falls through to its own text.
      const label = b.attributes('aria-label')
      if (label === '上一页') return '<'
      if (label === '下一页') return '>'
      if (label === '更多页码') return '…'
      return b.attributes('aria-current') ? `[${b.text()}]` : b.text()
    })
    .join(' ')
}
const listed = (w: VueWrapper) => w.findAll('.pagination__list button').map((b) => Number(b.text()))
/**
 * The text must match exactly, so '5' cannot pick the cell of page 50. A page that has no cell
 * gives undefined, and the trigger on it then throws.
 */
const button = (w: VueWrapper, text: string) =>
  w.findAll('.pagination__bar button').find((b) => b.text() === text)!
/**
 * Counts from the left: with two gaps 0 is the left one and 1 the right, but with a single gap 0
 * is that one, whichever side it is on.
 */
const more = (w: VueWrapper, n: number) => w.findAll('[aria-label="更多页码"]')[n]

describe('Pagination', () => {
  it('shows a usage demonstration: a ranking list of 500 rows at page 1', () => {
    const w = mount(Pagination)
    expect(readout(w)).toBe('< [1] 2 … 50 >')
  })

  it.each([
    { total: 500, pageSize: 10, nowPage: 1, bar: '< [1] 2 … 50 >', left: '', right: '3-49' },
    { total: 500, pageSize: 10, nowPage: 5, bar: '< 1 … 4 [5] 6 … 50 >', left: '2-3', right: '7-49' },
    { total: 500, pageSize: 10, nowPage: 3, bar: '< 1 2 [3] 4 … 50 >', left: '', right: '5-49' },
    { total: 500, pageSize: 10, nowPage: 48, bar: '< 1 … 47 [48] 49 50 >', left: '2-46', right: '' },
    { total: 500, pageSize: 10, nowPage: 50, bar: '< 1 … 49 [50] >', left: '2-48', right: '' },
    { total: 21, pageSize: 10, nowPage: 2, bar: '< 1 [2] 3 >', left: '', right: '' },
    { total: 1, pageSize: 10, nowPage: 1, bar: '< [1] >', left: '', right: '' },
    // The list shrank under the current page: its cell goes, the lower ones stay.
    { total: 30, pageSize: 10, nowPage: 6, bar: '< 1 … 5 >', left: '2-4', right: '' },
    { total: 0, pageSize: 10, nowPage: 1, bar: '', left: '', right: '' },
    { total: 500, pageSize: 10, nowPage: 0, bar: '', left: '', right: '' },
  ])(
    'total $total, page $nowPage: "$bar", hidden $left | $right',
    async ({ total, pageSize, nowPage, bar, left, right }) => {
      const w = mount(Pagination, { props: { total, pageSize, nowPage } })
      // An empty `bar` in the table means no nav is rendered at all, which holds for no rows and
      // for page 0.
      if (!bar) {
        expect(w.find('nav').exists()).toBe(false)
        return
      }
      expect(readout(w)).toBe(bar)
      // Expands a range of the table, ends included: '2-3' gives [2, 3], and '' gives an empty
      // list.
      const span = (x: string) => {
        if (!x) return []
        const [from, to] = x.split('-').map(Number)
        return Array.from({ length: to - from + 1 }, (_, i) => from + i)
      }
      const mores = w.findAll('[aria-label="更多页码"]')
      expect(mores).toHaveLength((left ? 1 : 0) + (right ? 1 : 0))
      if (left) {
        await mores[0].trigger('click')
        expect(listed(w)).toEqual(span(left))
      }
      if (right) {
        // The last cell is the right one whether or not a left one exists. Where the left list is
        // already open, as on page 5, `listed` must now give 7 to 49 alone, so the first list has
        // to be gone.
        await mores[mores.length - 1].trigger('click')
        expect(listed(w)).toEqual(span(right))
      }
    },
  )

  it('reports the chosen page with the page size and leaves nowPage to the owner', async () => {
    const w = mount(Pagination, { props: { nowPage: 5, pageSize: 20, total: 1000 } })
    await button(w, '6').trigger('click')
    await button(w, '50').trigger('click')
    expect(w.emitted('change')).toEqual([
      [6, 20],
      [50, 20],
    ])
    // Two changes were emitted, yet page 5 stays current because the prop was not updated.
    expect(readout(w)).toContain('[5]')
  })

  it('hides the arrow of the end the bar itself reached, and only then', async () => {
    const w = mount(Pagination, { props: { nowPage: 49 } })
    // The click comes before `setProps` because the arrow goes only when the bar's own click led
    // to the end; page 50 given at mount keeps both arrows, as the table above shows.
    await button(w, '50').trigger('click')
    await w.setProps({ nowPage: 50 })
    expect(readout(w)).toBe('< 1 … 49 [50]')
    await button(w, '1').trigger('click')
    await w.setProps({ nowPage: 1 })
    expect(readout(w)).toBe('[1] 2 … 50 >')
    // Set from outside: the flags stay as the bar left them.
    await w.setProps({ nowPage: 7 })
    expect(readout(w)).toBe('1 … 6 [7] 8 … 50 >')
  })

  it('arrows step within 1 to the last page; the left arrow does nothing on page 1', async () => {
    const w = mount(Pagination, { props: { nowPage: 1, total: 30 } })
    await w.find('[aria-label="上一页"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('[aria-label="下一页"]').trigger('click')
    expect(w.emitted('change')).toEqual([[2, 10]])
  })

  it('keeps both arrows with alwaysShowArrow, and none without showArrow', async () => {
    // `alwaysShowArrow` wins over `showArrow: false` when both are set.
    const always = mount(Pagination, { props: { nowPage: 1, alwaysShowArrow: true, showArrow: false } })
    await button(always, '2').trigger('click')
    await always.setProps({ nowPage: 50 })
    expect(readout(always)).toMatch(/^< .* >$/)
    const none = mount(Pagination, { props: { showArrow: false } })
    expect(readout(none)).toBe('[1] 2 … 50')
  })

  it('emits nothing for the current cell unless repeatClick is set', async () => {
    const w = mount(Pagination, { props: { nowPage: 5 } })
    await button(w, '5').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ repeatClick: true })
    await button(w, '5').trigger('click')
    // One entry in total, so the click made before `repeatClick` was set left nothing behind.
    expect(w.emitted('change')).toEqual([[5, 10]])
  })

  it('opens one list at a time, and any page change closes both', async () => {
    // Page 10 of 50 reads 1 … 9 [10] 11 … 50, so the left list starts at 2 and the right one at
    // 12.
    const w = mount(Pagination, { props: { nowPage: 10 } })
    await more(w, 0).trigger('click')
    expect(listed(w)[0]).toBe(2)
    await more(w, 1).trigger('click')
    expect(listed(w)[0]).toBe(12)
    await more(w, 1).trigger('click')
    expect(listed(w)).toEqual([])
    await more(w, 0).trigger('click')
    // Index 1 of a list that starts at 2 is page 3. `nowPage` stays 10 here, so it is the click
    // itself that closes the list.
    await w.findAll('.pagination__list button')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[3, 10]])
    expect(w.find('.pagination__list').exists()).toBe(false)
  })

  it('shows the more cells without opening anything when showMore is off', async () => {
    const w = mount(Pagination, { props: { nowPage: 10, showMore: false } })
    await more(w, 0).trigger('click')
    await more(w, 1).trigger('click')
    expect(w.find('.pagination__list').exists()).toBe(false)
  })
})
