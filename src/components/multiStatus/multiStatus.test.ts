/*
 * Checks that multiStatus shows one thing at a time for the status it is given: a spinner, a
 * failure notice, an empty notice or the slot content. The status comes from the page by prop, and
 * the component's only answer in these tests is the retry event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MultiStatus from './multiStatus.vue'
import { LoadStatus } from '@/enums'

/**
 * An empty list serves as a marker: its presence alone tells whether the slot was rendered.
 */
const content = { default: '<ul class="content"></ul>' }

describe('multiStatus', () => {
  it('shows a usage demonstration: a spinner, then the content once loaded', async () => {
    const w = mount(MultiStatus, { props: { status: LoadStatus.loading }, slots: content })
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)
    await w.setProps({ status: LoadStatus.success })
    expect(w.find('.content').exists()).toBe(true)
    // Once loaded, the notice wrapper is gone too, so the content stands without an extra element
    // around it.
    expect(w.find('.multi-status').exists()).toBe(false)
  })

  it('shows the failure notice as one button that asks for a retry', async () => {
    const w = mount(MultiStatus, {
      props: { status: LoadStatus.failed, errText: '网络不给力' },
      slots: content,
    })
    const retry = w.get('button.multi-status__failed')
    expect(retry.text()).toBe('网络不给力')
    await retry.trigger('click')
    // The component only asks for the retry; its status changes when the page passes another one.
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('shows the empty notice with its text', () => {
    const w = mount(MultiStatus, {
      props: { status: LoadStatus.empty, emptyText: '暂无流程信息' },
      slots: content,
    })
    expect(w.find('.van-empty').text()).toContain('暂无流程信息')
    expect(w.find('.content').exists()).toBe(false)
  })

  // 9 and 'x' stand for values without a notice of their own: they fall through to the content
  // instead of leaving the page blank.
  it.each([LoadStatus.success, 9, 'x'])('status %s shows the content, even an empty one', (status) => {
    const w = mount(MultiStatus, { props: { status }, slots: content })
    expect(w.find('.content').exists()).toBe(true)
  })

  it('moves its notices down by marginTop pixels', () => {
    const w = mount(MultiStatus, { props: { status: LoadStatus.empty, marginTop: 40 } })
    // The number is taken as pixels, so 40 gives 40px.
    expect(w.find('.multi-status').attributes('style')).toContain('margin-top: 40px')
  })
})
