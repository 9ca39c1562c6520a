/*
 * Mounts the tab row once for each look and checks its accessible name, its style class, the
 * selected tab and the events sent on taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabRow from './tab-row.vue'

describe('TabRow', () => {
  it.each([
    ['board', undefined],
    ['list', 'list'],
  ] as const)(
    'in the %s look names the row, marks the current tab and asks for a tapped one',
    async (look, given) => {
      // The first case passes `look` as undefined and still expects `tab-row--board`, which pins
      // the default look.
      const w = mount(TabRow, {
        props: { tabs: ['本月', '本季', '本年'], current: 1, label: '时间', look: given },
      })
      const row = w.get('[role="tablist"]')
      expect(row.attributes('aria-label')).toBe('时间')
      expect(row.classes()).toContain(`tab-row--${look}`)
      const tabs = w.findAll('[role="tab"]')
      expect(tabs.map((t) => t.text())).toEqual(['本月', '本季', '本年'])
      expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
      expect(w.find('.tab-row__tab--on').text()).toBe('本季')
      await tabs[2].trigger('click')
      await tabs[0].trigger('click')
      // Each event carries the index of the tapped tab, in tap order.
      expect(w.emitted('change')).toEqual([[2], [0]])
    },
  )
})
