/*
 * Covers two components that show a picture over a line of text, chosen by a numeric kind. They
 * differ in their default sizes and in the kinds they know, so each has its own group. Most tests
 * read the rendered `src` and inline style; one compares the picture table with the files on disk.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DefaultPaperwork from './default-paperwork.vue'
import INoData from '../iNoData/iNoData.vue'
import { emptyPicture } from './pictures'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'

describe('default-paperwork', () => {
  it('shows a usage demonstration: the "nothing here" picture over its line', () => {
    const w = mount(DefaultPaperwork, { props: { imgType: 6, text: '暂无数据' } })
    // Only the end of the path is matched, so the base path the app is served under does not
    // matter.
    expect(w.find('img').attributes('src')).toMatch(/static\/empty\/no-data\.svg$/)
    expect(w.find('p').text()).toBe('暂无数据')
  })

  // Below the range, above it, a fraction and a text: none of them names a picture, and the text
  // must survive all four.
  it.each([-1, 10, 2.5, 'x'])('kind %s shows no picture but keeps the line', (kind) => {
    const w = mount(DefaultPaperwork, { props: { imgType: kind, text: '无记录' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('无记录')
  })

  it('takes sizes given as text like numbers, in rpx', () => {
    const asText = mount(DefaultPaperwork, { props: { imgType: 7, widthW: '300', heightH: '300' } })
    const asNumber = mount(DefaultPaperwork, { props: { imgType: 7, widthW: 300, heightH: 300 } })
    expect(asText.find('img').attributes('style')).toBe(asNumber.find('img').attributes('style'))
    expect(asText.find('img').attributes('style')).toContain('width: calc(300 * var(--rpx))')
  })

  it('draws the line in the given colour and size, 24rpx grey by default', () => {
    const plain = mount(DefaultPaperwork)
    expect(plain.find('p').attributes('style')).toContain('font-size: calc(24 * var(--rpx))')
    expect(plain.find('p').attributes('style')).toContain('#909399')
    const red = mount(DefaultPaperwork, { props: { textColor: 'red', textFontSize: '30' } })
    expect(red.find('p').attributes('style')).toContain('color: red')
  })

  it('keeps the picture it was created with when the kind changes later', async () => {
    const w = mount(DefaultPaperwork, { props: { imgType: 4 } })
    await w.setProps({ imgType: 8 })
    // Still the picture of kind 4, because the kind is read once at creation. A caller that needs
    // another picture has to create the component anew, for example with a different `key`.
    expect(w.find('img').attributes('src')).toMatch(/no-result\.svg$/)
  })

  it('has a drawing for every kind', () => {
    // Three levels up from this folder is the project root, which holds `public`.
    const dir = resolve(__dirname, '../../../public/static/empty')
    const files = readdirSync(dir)
    for (let kind = 0; kind <= 9; kind++) {
      // A kind without an entry makes this line throw, so gaps in the table fail the test as
      // surely as absent files do.
      const file = emptyPicture(kind)!.src.split('/').pop()!
      expect(files).toContain(file)
    }
  })
})

describe('iNoData', () => {
  it('shows a usage demonstration: kind 6 at 200 × 300 rpx', () => {
    const w = mount(INoData, { props: { imgType: 6, text: '暂无数据' } })
    const style = w.find('img').attributes('style')
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(style).toContain('height: calc(300 * var(--rpx))')
    expect(w.text()).toBe('暂无数据')
  })

  it('draws kind 7 square and knows no kinds past 7', () => {
    // Kind 7 is 300 wide, where kind 6 above is 200.
    expect(
      mount(INoData, { props: { imgType: 7 } })
        .find('img')
        .attributes('style'),
    ).toContain('width: calc(300 * var(--rpx))')
    // Kind 8 has a picture in `default-paperwork` but none here, so only the text is left.
    const eight = mount(INoData, { props: { imgType: 8, text: '暂无数据' } })
    expect(eight.find('img').exists()).toBe(false)
    expect(eight.text()).toBe('暂无数据')
  })
})
