/*
 * Checks that a ring's slices match its legend and that its labels are written in full. The colour
 * tests go from `resolveColor` alone to a mounted ring whose stubbed chart records each option in
 * `drawn`. The label test leaves the stub aside and renders real ECharts to SVG text, because
 * wrapping is decided only when the chart is laid out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Annular from './Annular.vue'
import { AGE_COLORS, resolveColor, ringOption } from './options'

const drawn = vi.hoisted(() => [] as { color?: unknown }[])
vi.mock('./loaders', () => ({
  loadCharts: () =>
    Promise.resolve({
      // Stands in for an ECharts instance with just three methods; `setOption` keeps the option so
      // that its colours can be read.
      init: () => ({
        setOption: (o: { color?: unknown }) => drawn.push(o),
        resize: () => undefined,
        dispose: () => undefined,
      }),
    }),
  // Never settles, so no counting starts during these tests.
  loadCountUp: () => new Promise(() => undefined),
}))

describe('ring colours', () => {
  // In order: the theme's value, trimmed; no value and no fallback, so the part colour at the same
  // index as the dot variable; the fallback written inside `var()`; and a plain colour, which the
  // theme cannot change.
  it.each([
    ['var(--dataBoard-dot-bg)', { '--dataBoard-dot-bg': ' #DA5F5F' }, '#DA5F5F'],
    ['var(--dataBoard-dot-bg2)', {}, '#87D9AF'],
    ['var(--common-color, #123456)', {}, '#123456'],
    ['#F2B31C', { '--dataBoard-dot-bg': '#000' }, '#F2B31C'],
  ])('paints %s as the theme holds it', (color, theme: Record<string, string>, want) => {
    expect(resolveColor(color, (name) => theme[name] ?? '')).toBe(want)
  })

  it('draws each slice in the colour of its legend dot, as the theme sets it', async () => {
    drawn.length = 0
    // The theme's values where the chart reads them (the test DOM does not inherit variables).
    const theme = document.createElement('style')
    theme.textContent = '.echart { --dataBoard-dot-bg: #DA5F5F; --dataBoard-dot-bg2: #4BCFAA }'
    document.head.append(theme)
    const themed = defineComponent(() => () =>
      h('div', [
        h(Annular, {
          dataSource: [
            { title: '全款', color: 'var(--dataBoard-dot-bg)', number: 3, total: 5, text: '交付金额(万元)' },
            { title: '复训', color: 'var(--dataBoard-dot-bg2)', number: 2, total: 5 },
          ],
          chartData: { series: [{ name: '金额', data: 3 }, { name: '复训', data: 2 }] },
        }),
      ]),
    )
    const w = mount(themed, { attachTo: document.body })
    // The chart is drawn only after the loader's promise resolves, so the test waits for the first
    // option.
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    const dots = w.findAll('.annular__dot').map((d) => (d.element as HTMLElement).style.background)
    expect(dots).toEqual(['var(--dataBoard-dot-bg)', 'var(--dataBoard-dot-bg2)'])
    // The dots keep the variables for the browser to resolve, while the chart is handed the
    // resolved values.
    expect(drawn[0].color).toEqual(['#DA5F5F', '#4BCFAA'])
    w.unmount()
    theme.remove()
  })
})

describe('ring labels', () => {
  it('writes every label whole, wrapping where the ring leaves it little room', async () => {
    const { init } = await import('echarts/core')
    // Loaded for its effect: its `use` call registers the pie chart and the SVG renderer that
    // `init` needs here.
    await import('./drawer')
    const names = ['55岁以上', '无数据', '45-54岁', '企业高管（董事长）', '35岁以下']
    // In `ssr` mode ECharts needs no element, so the size must be given. At 200 × 200 the outer
    // radius of 65% leaves little room for names.
    const chart = init(null as unknown as HTMLElement, undefined, {
      renderer: 'svg',
      ssr: true,
      width: 200,
      height: 200,
    })
    chart.setOption(ringOption({ series: names.map((name, i) => ({ name, data: i + 1 })) }, AGE_COLORS, true))
    const svg = chart.renderToSVGString()
    chart.dispose()
    // A wrapped label may be split over several text elements, so the pieces are joined, and
    // spaces are dropped before each name is looked for.
    const written = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')
    expect(written).not.toContain('...')
    for (const name of names) expect(written.replace(/\s/g, '')).toContain(name)
  })
})
