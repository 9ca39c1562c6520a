/*
 * Mounts the filter popup over a fixed set of conditions and checks which chips are marked and
 * what it emits. A selection maps a condition's key to the index of the chosen entry, and the
 * popup works on its own copy: taps change that copy, and confirming hands it to the page. Hiding
 * the popup and clearing the choice on a reset are left to the page.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FilterPopup from './filterPopup.vue'
import type { FilterCondition } from './types'

/**
 * The codes start at 1 while selections hold indexes from 0, so confusing the two would show:
 * index 1 of approvelConfig is 加班, whose code is 2.
 */
const conditions: Record<string, FilterCondition> = {
  approvelConfig: {
    title: '申请类型',
    open: true,
    data: [
      { name: '请假', code: 1 },
      { name: '加班', code: 2 },
    ],
  },
  approvelStatus: {
    title: '审批状态',
    data: [
      { name: '待处理', code: 1 },
      { name: '已通过', code: 2 },
    ],
  },
  empty: { title: '空的', data: [] },
}

/**
 * Groups follow the key order of conditions: 0 is approvelConfig, 1 is approvelStatus and 2 is the
 * condition without entries.
 */
const group = (w: VueWrapper, n: number) => w.findAll('.filter-popup__group')[n]
/**
 * Collects the marked chips of all groups together, in document order.
 */
const chosen = (w: VueWrapper) => w.findAll('[aria-pressed="true"]').map((b) => b.text())

describe('filterPopup', () => {
  it('shows a usage demonstration: every condition open, the chosen chips marked', () => {
    const w = mount(FilterPopup, {
      props: { showPopup: true, conditions, selected: { approvelConfig: 1, approvelStatus: null } },
    })
    expect(w.findAll('.filter-popup__title').map((t) => t.text())).toEqual(['申请类型', '审批状态', '空的'])
    expect(chosen(w)).toEqual(['加班'])
    expect(group(w, 2).findAll('button')).toHaveLength(0)
  })

  it('keeps one choice per condition; tapping the chosen chip keeps it', async () => {
    const w = mount(FilterPopup, { props: { showPopup: true, conditions, selected: { approvelConfig: 1 } } })
    await group(w, 0).findAll('button')[0].trigger('click')
    // The second tap on the same chip would clear it if chips were toggles; here the choice has to
    // survive.
    await group(w, 0).findAll('button')[0].trigger('click')
    await group(w, 1).findAll('button')[1].trigger('click')
    expect(chosen(w)).toEqual(['请假', '已通过'])
  })

  it('confirms a copy of its working selection, with taps on conditions that had none', async () => {
    const selected = { approvelConfig: 0, approvelStatus: null }
    const w = mount(FilterPopup, { props: { showPopup: true, conditions, selected } })
    // In the actions row button 1 confirms and button 0 resets.
    await w.findAll('.filter-popup__actions button')[1].trigger('click')
    const first = w.emitted<[Record<string, number | null>]>('confirm')![0][0]
    expect(first).toEqual(selected)
    // Equal content in a different object: what the page receives is not the object it passed in.
    expect(first).not.toBe(selected)

    const fresh = mount(FilterPopup, { props: { showPopup: true, conditions, selected: {} } })
    expect(chosen(fresh)).toEqual([])
    await group(fresh, 1).findAll('button')[0].trigger('click')
    await fresh.findAll('.filter-popup__actions button')[1].trigger('click')
    // Only the tapped condition gets a key; approvelConfig is absent rather than null. The index 0
    // also has to count as a choice, although it is falsy.
    expect(fresh.emitted('confirm')![0][0]).toEqual({ approvelStatus: 0 })
  })

  it('reports mask taps and "重置" and leaves hiding to the page', async () => {
    const w = mount(FilterPopup, { props: { showPopup: true, conditions, selected: { approvelConfig: 0 } } })
    await w.get('.filter-popup__mask').trigger('click')
    await w.findAll('.filter-popup__actions button')[0].trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.find('.filter-popup').exists()).toBe(true)
    // The popup only reports the reset. Its marked chips stay as they were until the page acts.
    expect(chosen(w)).toEqual(['请假'])
  })

  it('reads showPopup and selected once, when it is created', async () => {
    const hidden = mount(FilterPopup, { props: { showPopup: false, conditions } })
    // Changing the prop later has no effect, so a page has to create the popup anew to show it or
    // to load another selection.
    await hidden.setProps({ showPopup: true })
    expect(hidden.find('.filter-popup').exists()).toBe(false)

    const shown = mount(FilterPopup, {
      props: { showPopup: true, conditions, selected: { approvelConfig: 0 } },
    })
    await shown.setProps({ selected: { approvelConfig: 1 } })
    expect(chosen(shown)).toEqual(['请假'])
  })
})
