/*
 * Mounts the real carousel in the document and judges it by the inline transforms on its track and
 * slides and by its `change` events. The wrapper is kept in the shared `w`, which the helpers
 * read, so a test must mount before it calls them. Time is faked: a test advances the clock, then
 * awaits `nextTick` so that Vue has written the new styles before they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Carousel from './carousel.vue'

let w: VueWrapper | undefined

function slides(count: number, props: Record<string, unknown> = {}) {
  w = mount(Carousel, {
    props: { count, duration: 300, ...props },
    slots: { default: () => Array.from({ length: count }, (_, i) => h('div', { class: 'slide' }, `s${i}`)) },
    attachTo: document.body,
  })
  // The test DOM does no layout, so the width is set by hand, and only after mounting: code that
  // runs during the mount does not see the 400.
  Object.defineProperty(w.element, 'offsetWidth', { value: 400, configurable: true })
  return w
}
const track = () => w!.find<HTMLElement>('.kit-carousel__track').element
const shift = () => track().style.transform
/**
 * `at(1)` gives `translateX(calc(-100% + 0px))`; the `0px` part means that no drag offset is left
 * over.
 */
const at = (slide: number, axis = 'X') => `translate${axis}(calc(${-slide * 100}% + 0px))`
const animated = () => track().style.transition !== 'none'
const slide = (i: number) => track().children[i] as HTMLElement
const changes = () => (w!.emitted('change') ?? []).map((e) => e[0])

function touch(type: string, x = 0, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `touches`. At `touchend` the list is empty, as in a browser once the
  // last finger is lifted.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  track().dispatchEvent(e)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real timers return, so the carousel clears its timers on the same
  // fake clock that set them.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

describe('carousel', () => {
  it('plays forward and loops from the last slide on to the first without running back', async () => {
    slides(3, { autoplay: 1000, loop: true })
    expect(shift()).toBe(at(0))
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shift()).toBe(at(1))
    expect(animated()).toBe(true)
    // The clock now stands at 3000 ms: slide 2 came at 2000, and the step past it has just begun.
    vi.advanceTimersByTime(2000)
    await nextTick()
    // The first slide stands in after the last while the track moves on to it...
    expect(shift()).toBe(at(3))
    expect(slide(0).style.transform).toBe('translateX(300%)')
    vi.advanceTimersByTime(300)
    await nextTick()
    // ...and then the track is back at the real first slide, unseen.
    expect(shift()).toBe(at(0))
    expect(animated()).toBe(false)
    expect(slide(0).style.transform).toBe('')
    // The step to position 3 is reported as slide 0.
    expect(changes()).toEqual([1, 2, 0])
  })

  it('without looping, returns from the last slide to the first', async () => {
    slides(2, { autoplay: 1000 })
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(shift()).toBe(at(0))
    expect(changes()).toEqual([1, 0])
  })

  it.each([
    ['a long drag', [-150, 0], 1],
    ['a short slow drag', [-40, 0], 0],
    ['a drag across, which is the page scrolling', [-10, 60], 0],
  ])('after %s, shows the slide it should', async (_name, [dx, dy], shown) => {
    slides(3)
    touch('touchstart', 200, 100)
    touch('touchmove', 200 + dx, 100 + dy)
    // A full second before the release makes the 40px drag slow, about 0.04px per ms.
    vi.advanceTimersByTime(1000)
    touch('touchend')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(shift()).toBe(at(shown))
  })

  it('a backward swipe from the first slide wraps to the last when looping', async () => {
    slides(3, { loop: true })
    touch('touchstart', 100, 0)
    touch('touchmove', 300, 0)
    touch('touchend')
    await nextTick()
    // Slide 2 sits at 200% of the track; moved by -300% it lands at -100%, just before the first
    // slide.
    expect(slide(2).style.transform).toBe('translateX(-300%)')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(shift()).toBe(at(2))
    expect(changes()).toEqual([2])
  })

  it('brings in the slide whose control gets the focus', async () => {
    // Buttons replace the usual divs because the slide content must be able to take the focus.
    w = mount(Carousel, {
      props: { count: 3 },
      slots: { default: () => [0, 1, 2].map((i) => h('button', { class: 'b' }, `b${i}`)) },
      attachTo: document.body,
    })
    w.findAll<HTMLButtonElement>('.b')[2].element.focus()
    await nextTick()
    expect(shift()).toBe(at(2))
  })

  it('moves on request, stays within a shorter list and stops its timers when closed', async () => {
    slides(3, { autoplay: 1000, vertical: true, initial: 1 })
    expect(shift()).toBe(at(1, 'Y'))
    ;(w!.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(2)
    await nextTick()
    expect(shift()).toBe(at(2, 'Y'))
    await w!.setProps({ count: 1 })
    expect(shift()).toBe(at(0, 'Y'))
    await w!.setProps({ count: 3 })
    w!.unmount()
    // Cleared so that `afterEach` does not unmount a second time.
    w = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
