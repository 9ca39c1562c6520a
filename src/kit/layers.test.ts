/*
 * Drives the back key against a form page that can lie under a panel, popups, a dialog or an
 * action sheet. The refs in `form` are shared by the page and the tests: a test sets one to open a
 * layer, and the layer's close handler sets it back. `back()` then imitates the browser's back
 * button, and the tests read which layers are still shown and which pages are still on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateTo, showActionSheet, showModal, showToast, useLayer } from '@/kit'
import { Popup } from '@/kit/vantLayers'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import type { VueWrapper } from '@vue/test-utils'

/** What the form page shows, for the test to open and close. */
const form = {
  sheet: ref(false),
  picker: ref(false),
  panel: ref(false),
  refuse: ref(false),
  unbound: ref(false),
  typed: ref(''),
}

/** A panel of our own, a layer through the kit's hook. */
const Panel = defineComponent({
  props: { open: Boolean },
  emits: ['close'],
  setup(props, { emit }) {
    // The first argument is a getter so that the hook reads the prop's present value, not the one
    // at set-up. Closing only emits: the panel goes once the page has set its ref to false.
    useLayer(
      () => props.open,
      () => emit('close'),
    )
    return () => (props.open ? h('div', { class: 'panel' }, 'panel') : null)
  },
})

const FormPage = defineComponent({
  setup() {
    // Each popup is controlled from outside: a close comes back through `onUpdate:show`, which
    // writes the ref and so hides it. `extra` is spread last, so it can add to or override the
    // props before it.
    const popup = (shown: typeof form.sheet, cls: string, extra: Record<string, unknown> = {}) =>
      h(
        Popup,
        { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), class: cls, ...extra },
        () => h('input', { class: `${cls}-input`, value: form.typed.value }),
      )
    return () =>
      h('div', { class: 'form' }, [
        h(Panel, { open: form.panel.value, onClose: () => (form.panel.value = false) }),
        popup(form.sheet, 'sheet'),
        popup(form.picker, 'picker'),
        // Asks before closing, and says no.
        popup(form.refuse, 'refuse', { beforeClose: () => false }),
        // Shown one way only: its owner never hears it close.
        h(Popup, { show: form.unbound.value, class: 'unbound' }),
        h('p', { class: 'typed' }, form.typed.value),
      ])
  },
})

let wrapper: VueWrapper | undefined
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A popup is named by its first class without the `van-` prefix, so `van-popup sheet` gives
 * `sheet`. A closed one can stay in the document with `display: none`, hence the filter. The
 * result is in document order, not stacking order.
 */
const shownPopups = () =>
  [...document.querySelectorAll<HTMLElement>('.form .van-popup')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => [...el.classList].find((c) => !c.startsWith('van-')))

/** The browser's back button: the history moves one entry down, then the kit hears it. */
async function back() {
  // With home and form open the depth is 1, so the event carries `kitDepth: 0`, the entry one
  // below.
  const depth = getCurrentPages().length - 1
  window.dispatchEvent(new PopStateEvent('popstate', { state: { kitDepth: depth - 1 } }))
  await flushPromises()
}

beforeEach(async () => {
  // The refs outlive a test, so a layer left open would be open again on the next mount.
  for (const r of Object.values(form)) r.value = typeof r.value === 'string' ? '' : false
  location.hash = ''
  wrapper = await mountKit(
    testConfig([
      { path: '/pages/home', load: page(defineComponent({ render: () => h('div', 'home') })) },
      { path: '/pages/form', load: page(FormPage) },
    ]),
  )
  await navigateTo('/pages/form')
  form.typed.value = '张先生 139'
})
afterEach(() => wrapper?.unmount())

describe('the back key and what lies open over a page', () => {
  it('closes the topmost layer first and keeps the page and its input; the next back leaves', async () => {
    const push = vi.spyOn(history, 'pushState')
    form.panel.value = true
    // Flushing after each opening lets the layers register one at a time, which fixes their order
    // as panel, sheet, picker.
    await flushPromises()
    form.sheet.value = true
    await flushPromises()
    form.picker.value = true
    await flushPromises()
    expect(shownPopups()).toEqual(['sheet', 'picker'])

    await back()
    expect(shownPopups()).toEqual(['sheet'])
    expect(form.panel.value).toBe(true)
    expect(routes()).toEqual(['pages/home', 'pages/form'])
    // The page's entry is written back, so the next back has an entry to leave.
    expect(push).toHaveBeenLastCalledWith({ kitDepth: 1 }, '', '#/pages/form')

    await back()
    expect(shownPopups()).toEqual([])
    expect(form.panel.value).toBe(true)
    await back()
    expect(form.panel.value).toBe(false)
    expect(document.querySelector('.panel')).toBeNull()
    expect(routes()).toEqual(['pages/home', 'pages/form'])
    expect(document.querySelector('.typed')?.textContent).toBe('张先生 139')

    await back()
    expect(routes()).toEqual(['pages/home'])
  })

  it('adds no history entry for a layer, so one closed by hand leaves the history as it was', async () => {
    // The spies are set after `beforeEach` has opened the form, so that page's own history entry
    // is not counted.
    const push = vi.spyOn(history, 'pushState')
    const go = vi.spyOn(history, 'go')
    form.sheet.value = true
    await flushPromises()
    form.sheet.value = false
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
    await back()
    expect(routes()).toEqual(['pages/home'])
  })

  it('keeps a layer that refuses to close on top, and the page under it', async () => {
    form.refuse.value = true
    await flushPromises()
    // The refusal leaves the ref true and the layer counted, so the second back asks the same
    // layer again instead of reaching the page.
    await back()
    await back()
    expect(shownPopups()).toEqual(['refuse'])
    expect(routes()).toEqual(['pages/home', 'pages/form'])
  })

  it('lets the next back leave the page when a popup’s owner keeps it shown', async () => {
    form.unbound.value = true
    await flushPromises()
    // This back is spent on the popup although `form.unbound` stays true.
    await back()
    expect(routes()).toEqual(['pages/home', 'pages/form'])
    await back()
    expect(routes()).toEqual(['pages/home'])
  })

  it('closes the kit’s action sheet as a cancel', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    await back()
    await expect(chosen).rejects.toThrow('cancel')
    expect(routes()).toEqual(['pages/home', 'pages/form'])
  })

  it('closes the kit’s dialog, which answers neither button, and never counts a toast', async () => {
    showToast({ title: '已保存' })
    const answer = showModal({ title: '确认离开？', content: '' })
    await flushPromises()
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    await back()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    expect(routes()).toEqual(['pages/home', 'pages/form'])
    // With the dialog gone, the toast still showing does not hold the page.
    await back()
    expect(routes()).toEqual(['pages/home'])
  })

  it('leaves the layers of a covered page alone: back closes the page above them', async () => {
    form.sheet.value = true
    await flushPromises()
    // A second home page now lies on top, three pages in all. Layers are looked up by the page
    // they belong to, so the form's sheet does not catch this back.
    await navigateTo('/pages/home')
    await back()
    expect(routes()).toEqual(['pages/home', 'pages/form'])
    expect(shownPopups()).toEqual(['sheet'])
    await back()
    expect(shownPopups()).toEqual([])
    expect(routes()).toEqual(['pages/home', 'pages/form'])
  })
})
