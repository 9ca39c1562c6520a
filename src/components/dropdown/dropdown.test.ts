/*
 * Mounts the dropdown bar with two menus inside a small host page and checks what taps do to the
 * open state, the inline styles and the reported events. The host page answers the bar's open and
 * close events by changing the zIndex it passes down and by calling highlight on the bar, so
 * control runs from tap to bar to page and back. It also writes the events to a log, which several
 * tests compare as a whole because the order of the entries matters as much as their presence.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Dropdown from './dropdown.vue'
import DropdownItem from './dropdownItem.vue'

const kinds = [
  { label: '全部', value: 0 },
  { label: '图片', value: 1 },
  { label: '视频', value: 2 },
]

/** The material search's way of using the bar: it raises its z-index while a menu is open. */
const Page = defineComponent({
  props: { follow: { type: Boolean, default: true }, disabledSecond: Boolean },
  setup(props, { expose }) {
    // Null until the bar has mounted, which is why the handlers reach it with an optional call.
    const bar = ref<InstanceType<typeof Dropdown> | null>(null)
    const zIndex = ref<number | string>(6)
    const kind = ref<string | number>(0)
    const log: string[] = []
    // The render function keeps these local to setup, so they must be exposed for a test to read
    // them through w.vm. Refs arrive there unwrapped: vm.kind is the number itself.
    expose({ bar, kind, log })
    return () =>
      h(
        Dropdown,
        {
          ref: bar,
          zIndex: zIndex.value,
          // With follow set to false zIndex stays at 6 on opening, the case of a page that does
          // not make room for the panel.
          onOpen: (i: number) => {
            log.push(`open:${i}`)
            if (props.follow) zIndex.value = '11'
            bar.value?.highlight()
          },
          // Passing the closed index to highlight keeps that menu's title in the active colour
          // after the panel is gone.
          onClose: (i: number) => {
            log.push(`close:${i}`)
            zIndex.value = 6
            bar.value?.highlight(i)
          },
        },
        () => [
          h(DropdownItem, {
            title: '筛选',
            options: kinds,
            modelValue: kind.value,
            'onUpdate:modelValue': (v: string | number) => (kind.value = v),
            onChange: (v: string | number) => log.push(`change:${v}`),
          }),
          h(DropdownItem, { title: '分类', disabled: props.disabledSecond }, () =>
            h('div', { class: 'own' }, [
              h('button', { class: 'done', onClick: () => bar.value?.close() }, '确定'),
            ]),
          ),
        ],
      )
  },
})

async function mountPage(props: Record<string, unknown> = {}) {
  const w = mount(Page, { props })
  // The menus register while the bar renders; their titles show on the next tick.
  await nextTick()
  return w
}
const titles = (w: VueWrapper) => w.findAll('.dropdown__title')
const area = (w: VueWrapper) => w.get('.dropdown__area')
/**
 * The panel stays in the DOM while closed, so its inline visibility tells open from closed, not
 * its existence.
 */
const areaOpen = (w: VueWrapper) => area(w).attributes('style')!.includes('visibility: visible')

describe('dropdown', () => {
  it('shows a usage demonstration: picking an option sets the value, reports it and closes', async () => {
    const w = await mountPage()
    expect(titles(w).map((t) => t.text())).toEqual(['筛选', '分类'])
    await titles(w)[0].trigger('click')
    // trigger waits one tick itself; the further wait lets the page's new zIndex come back to the
    // bar as a prop before the styles are read.
    await nextTick()
    expect(areaOpen(w)).toBe(true)
    expect(w.get('.dropdown').attributes('style')).toContain('z-index: 11')
    await w.findAll('.dropdown-item__option')[2].trigger('click')
    await nextTick()
    const vm = w.vm as unknown as { kind: number; log: string[]; zIndex: number }
    expect(vm.kind).toBe(2)
    // The value is reported before the menu closes, so the page already holds the new choice when
    // its close handler runs.
    expect(vm.log).toEqual(['open:0', 'change:2', 'close:0'])
    expect(areaOpen(w)).toBe(false)
    expect(area(w).attributes('style')).toContain('height: 0px')
    // Closed, and kept in the active colour through highlight(0).
    expect(titles(w)[0].attributes('style')).toContain('var(--common-color')
    expect(titles(w)[1].attributes('style')).not.toContain('var(--common-color')
  })

  it('gives the panel no room while the page does not raise zIndex to 11', async () => {
    const w = await mountPage({ follow: false })
    await titles(w)[0].trigger('click')
    await nextTick()
    // The title counts as open although the panel is not visible: the open state and the room for
    // the panel are separate things.
    expect(titles(w)[0].attributes('aria-expanded')).toBe('true')
    expect(areaOpen(w)).toBe(false)
  })

  it('shows a custom panel that the page closes itself, and closes on a mask tap', async () => {
    const w = await mountPage()
    await titles(w)[1].trigger('click')
    await nextTick()
    expect(w.get('.own').isVisible()).toBe(true)
    // The button sits in the page's own slot content and reaches the bar through its exposed
    // close, which reports the index of the menu that was open.
    await w.get('.done').trigger('click')
    const vm = w.vm as unknown as { log: string[] }
    expect(vm.log).toEqual(['open:1', 'close:1'])
    await titles(w)[0].trigger('click')
    await w.get('.dropdown__mask').trigger('click')
    // The first two entries belong to the custom panel above, so slice(2) leaves those of the mask
    // tap.
    expect(vm.log.slice(2)).toEqual(['open:0', 'close:0'])
  })

  it('closes the open menu before opening another, and closes on a second tap of its title', async () => {
    const w = await mountPage()
    await titles(w)[0].trigger('click')
    await titles(w)[1].trigger('click')
    await titles(w)[1].trigger('click')
    // Closing comes first when switching. The page sets zIndex to 6 on close and to 11 on open, so
    // the reverse order would leave it at 6 with a menu open.
    expect((w.vm as unknown as { log: string[] }).log).toEqual(['open:0', 'close:0', 'open:1', 'close:1'])
  })

  it('draws a disabled menu grey whatever the highlight and does not open it', async () => {
    const w = await mountPage({ disabledSecond: true })
    ;(w.vm as unknown as { bar: { highlight: (i?: number) => void } }).bar.highlight(1)
    await nextTick()
    expect(titles(w)[1].attributes('style')).toContain('#c0c4cc')
    await titles(w)[1].trigger('click')
    // An empty log shows that the tap caused neither an open nor a close event.
    expect((w.vm as unknown as { log: string[] }).log).toEqual([])
  })

  it('turns the open menu’s icon upside down', async () => {
    const w = await mountPage()
    await titles(w)[0].trigger('click')
    expect(titles(w)[0].find('.dropdown__icon').classes()).toContain('dropdown__icon--open')
    expect(titles(w)[1].find('.dropdown__icon').classes()).not.toContain('dropdown__icon--open')
  })
})
