/*
 * Drives the slider by pointer and by keyboard and checks when it emits success, which value it
 * reports and which text it shows. mountSized supplies the mounted component with widths, then
 * drag sends one full gesture to the handle. The wrapper is kept at module level so that afterEach
 * can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DragVerify from './DragVerify.vue'

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

/** happy-dom lays nothing out: give the track and the handle their widths. */
function mountSized(trackWidth = 300, handleWidth = 40) {
  // The default widths leave 300 - 40 = 260 pixels of travel, so a drag of 400 overshoots the end
  // and one of 200 stops short.
  wrapper = mount(DragVerify, { attachTo: document.body })
  Object.defineProperty(wrapper.element, 'clientWidth', { value: trackWidth })
  Object.defineProperty(wrapper.get('[role="slider"]').element, 'offsetWidth', { value: handleWidth })
  return wrapper
}

function pointer(type: string, clientX: number): PointerEvent {
  // The shared pointerId makes the separate events read as one finger's gesture.
  return new PointerEvent(type, { clientX, pointerId: 1, pointerType: 'touch', bubbles: true })
}

async function drag(w: VueWrapper, to: number) {
  const handle = w.get('[role="slider"]').element
  // The press is at x = 10, so each position adds 10 to the distance: for 200 the events come at
  // 10, 110, 210 and 210.
  handle.dispatchEvent(pointer('pointerdown', 10))
  handle.dispatchEvent(pointer('pointermove', 10 + to / 2))
  handle.dispatchEvent(pointer('pointermove', 10 + to))
  handle.dispatchEvent(pointer('pointerup', 10 + to))
  // Vue updates the DOM asynchronously, so attributes and text are current only after this tick.
  await w.vm.$nextTick()
}

describe('drag-to-verify slider', () => {
  it('reports success once when dragged to the end, and stays passed', async () => {
    const w = mountSized()
    await drag(w, 400)
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.get('[role="slider"]').attributes('aria-valuenow')).toBe('100')
    expect(w.text()).toContain('验证通过')
    // Both ways of passing are tried again on a passed slider, and the count must stay at 1.
    await drag(w, 400)
    w.get('[role="slider"]').element.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'End', bubbles: true }),
    )
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('springs back and reports nothing when let go before the end', async () => {
    const w = mountSized()
    await drag(w, 200)
    expect(w.emitted('success')).toBeUndefined()
    expect(w.get('[role="slider"]').attributes('aria-valuenow')).toBe('0')
    expect(w.text()).toContain('请按住滑块，拖动到最右边')
  })

  it.each(['ArrowRight', 'ArrowUp', 'End'])('passes from the keyboard with %s', async (key) => {
    const w = mountSized()
    const handle = w.get('[role="slider"]')
    expect(handle.attributes('tabindex')).toBe('0')
    expect(handle.attributes('aria-label')).toBe('拖动滑块验证')
    await handle.trigger('keydown', { key })
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('ignores other keys', async () => {
    const w = mountSized()
    await w.get('[role="slider"]').trigger('keydown', { key: 'Tab' })
    await w.get('[role="slider"]').trigger('keydown', { key: 'ArrowLeft' })
    expect(w.emitted('success')).toBeUndefined()
  })
})
