/*
 * Checks two row components, i-section and the simpler section-line, by mounting them with props
 * and slots and reading the resulting text, classes, inline styles and events. For i-section the
 * main subjects are which text and colour win on either side, how the two click events relate, and
 * when the row acts as a button. Sizes given in rpx or as plain numbers are expected as a calc
 * over the --rpx variable, which ties them to the app's own unit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ISection from './i-section.vue'
import SectionLine from '../section-line/section-line.vue'

const left = (w: ReturnType<typeof mount>) => w.find('.i-section__left-text')
const right = (w: ReturnType<typeof mount>) => w.find('.i-section__right-text')

describe('i-section', () => {
  it('shows a usage demonstration: a section header with a marker and no arrow', () => {
    const w = mount(ISection, {
      props: { leftTitle: '数据排行', rightIconShow: false },
      slots: { left: () => h('span', { class: 'marker' }) },
    })
    expect(w.find('.marker').exists()).toBe(true)
    expect(left(w).text()).toBe('数据排行')
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it('shows the left value in place of the title, in the same colour', async () => {
    const w = mount(ISection, { props: { leftTitle: '关联客户', leftColor: 'rgb(1, 2, 3)' } })
    expect(left(w).text()).toBe('关联客户')
    // A non-empty value replaces the title text but takes over leftColor, as the left side keeps
    // one colour for both.
    await w.setProps({ leftVModel: '张三' })
    expect(left(w).text()).toBe('张三')
    expect(left(w).attributes('style')).toContain('color: rgb(1, 2, 3)')
  })

  it('draws the placeholder in rightColor and a chosen value in rightVModelColor', async () => {
    const w = mount(ISection, {
      props: { rightTitle: '请选择', rightColor: 'gray', rightVModelColor: 'black' },
    })
    expect(right(w).text()).toBe('请选择')
    expect(right(w).attributes('style')).toContain('color: gray')
    // Giving a value switches both text and colour: 请选择 in gray becomes 2024期 in black.
    await w.setProps({ rightVModel: '2024期' })
    expect(right(w).text()).toBe('2024期')
    expect(right(w).attributes('style')).toContain('color: black')
  })

  it('emits rClick then click for a tap on the right part, even an empty one', async () => {
    const order: string[] = []
    const w = mount(ISection, {
      props: {
        rightIconShow: false,
        // Listeners passed as on-props write to one shared array, so the order between the two
        // events can be compared.
        onClick: () => order.push('click'),
        onRClick: () => order.push('rClick'),
      },
    })
    // With no text and no arrow the right part is still rendered, so it remains a target for taps.
    expect(w.find('.i-section__right').exists()).toBe(true)
    await w.find('.i-section__right').trigger('click')
    expect(order).toEqual(['rClick', 'click'])
    await w.find('.i-section__left').trigger('click')
    // The tap on the left part adds a single click and no rClick, which makes three entries in
    // all.
    expect(order).toEqual(['rClick', 'click', 'click'])
  })

  it('is a keyboard button only when somebody listens, and buttons never nest', async () => {
    // Three cases follow: no listener gives no button at all, click alone makes the whole row the
    // button, and both together make only the right part one.
    const header = mount(ISection, { props: { leftTitle: '标题' } })
    expect(header.find('[role="button"]').exists()).toBe(false)
    const row = mount(ISection, { props: { leftTitle: '课程', onClick: () => undefined } })
    expect(row.attributes('role')).toBe('button')
    // A div with a button role gets no keyboard handling from the browser, so Enter has to be
    // turned into a click by the component.
    await row.trigger('keydown', { key: 'Enter' })
    expect(row.emitted('click')).toHaveLength(1)
    const both = mount(ISection, { props: { onClick: () => undefined, onRClick: () => undefined } })
    // The root gives up its role here, since the right part inside it is a button already.
    expect(both.attributes('role')).toBeUndefined()
    expect(both.find('.i-section__right').attributes('role')).toBe('button')
  })

  it('keeps an invisible star for alignment and shows it when required', async () => {
    const w = mount(ISection)
    // The star is hidden by a class rather than removed, so rows with and without it keep their
    // text in line.
    expect(w.find('.i-section__star').classes()).toContain('i-section__star--off')
    await w.setProps({ star: true })
    expect(w.find('.i-section__star').classes()).not.toContain('i-section__star--off')
  })

  it('draws the left icon at rightIconSize', () => {
    const w = mount(ISection, { props: { leftIconShow: true, leftIconName: 'plus', rightIconSize: 40 } })
    const icons = w.findAll('.van-icon')
    // Icons come in document order, so index 0 is the left one. It has no size property of its own
    // in this check: rightIconSize 40 sets its font size too.
    expect(icons[0].classes()).toContain('van-icon-plus')
    expect(icons[0].attributes('style')).toContain('font-size: calc(40 * var(--rpx))')
  })

  it('takes its bottom border once, from the three border properties', async () => {
    const w = mount(ISection, {
      props: { borderBottomStyle: 'solid', borderBottomColor: 'red', borderBottomWidth: '2px' },
    })
    const before = w.attributes('style')
    expect(before).toContain('border-bottom-style: solid')
    expect(before).toContain('border-bottom-color: red')
    await w.setProps({ borderBottomStyle: 'dashed' })
    // The later change to dashed leaves the style string exactly as it was, so a page that needs
    // another border has to create the row again.
    expect(w.attributes('style')).toBe(before)
  })

  it('turns rpx in its size properties into the app unit', () => {
    const w = mount(ISection, {
      props: { paddingStr: '0px 15px', lineHight: '88rpx', leftTextSize: '36rpx' },
    })
    // lineHight ends up as the row's height, 88rpx becoming calc(88 * var(--rpx)), while the
    // padding given in px passes through unchanged.
    expect(w.attributes('style')).toContain('height: calc(88 * var(--rpx))')
    expect(w.attributes('style')).toContain('padding: 0px 15px')
    expect(left(w).attributes('style')).toContain('font-size: calc(36 * var(--rpx))')
  })
})

describe('section-line', () => {
  it('shows a usage demonstration: title, grey sub-title and arrow', () => {
    const w = mount(SectionLine, {
      props: { title: '清除缓存', subTitle: '1.2M', fontSize: 30, bold: false, showLine: false },
    })
    expect(w.find('.section-line__title').text()).toBe('清除缓存')
    // A plain number is read in the same unit as an rpx string: 30 becomes calc(30 * var(--rpx)).
    expect(w.find('.section-line__title').attributes('style')).toContain('font-size: calc(30 * var(--rpx))')
    expect(w.find('.section-line__sub').text()).toBe('1.2M')
    expect(w.find('.van-icon-arrow').exists()).toBe(true)
    expect(w.find('.section-line__bar').exists()).toBe(false)
  })

  it('drops the arrow for rows that end in a switch', () => {
    const w = mount(SectionLine, {
      props: { title: '推送消息', arrow: false },
      slots: { right: '<i class="sw" />' },
    })
    expect(w.find('.van-icon-arrow').exists()).toBe(false)
    // The right slot does not depend on the arrow, so a control can take the arrow's place.
    expect(w.find('.sw').exists()).toBe(true)
  })
})
