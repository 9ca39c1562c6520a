/*
 * Checks the theme store against its default tables and against the text form of a skin. Most
 * cases get a store from a new Pinia, change it through `commit` or `pickTheme`, and read
 * `theme.skin` back with `parseSkin`, so serialising and parsing are exercised along with the
 * store itself. Two cases look outside the store: one checks that the picture files exist on disk,
 * the other mounts a component to see the skin reach an element's style.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  defaultSkinItems,
  defaultStaticImgUrl,
  mergeSkin,
  parseSkin,
  skinText,
  themeTable,
  useThemeStore,
} from './theme'

/**
 * Taken from the working directory, so the tests must be started from the folder that holds
 * `public`.
 */
const publicDir = resolve(process.cwd(), 'public')

// Without a new Pinia for each test, a theme picked in one case would still be in the store for
// the next, and the checks of defaults would depend on the order of the tests.
beforeEach(() => setActivePinia(createPinia()))

describe('defaults', () => {
  it('holds 133 distinct custom properties, starting with the page background', () => {
    const theme = useThemeStore()
    const items = parseSkin(theme.skin)
    // Tied to the night theme case below: indexes 0 to 132 are the defaults, so variables a theme
    // adds start at index 133.
    expect(items).toHaveLength(133)
    expect(new Set(items.map((i) => i.name)).size).toBe(133)
    expect(items[0]).toEqual({ name: '--page-bg', value: '#FCF5F0' })
    expect(items[132].name).toBe('--me-login-btn-bg')
    // Shows that `skinText` and `parseSkin` undo each other, gradients with commas and brackets
    // included.
    expect(items).toEqual(defaultSkinItems)
  })

  it.each([
    ['--common-color', '#DA5F5F'],
    ['--button-confirm-bg', '#6B0B0C'],
    ['--button-confirm-color', '#E02021'],
    ['--course-price', '#DB1D00'],
    ['--label-dcl-bg', 'rgba(218, 95, 95, 0.1)'],
    ['--label-ycl-color', '#4BCFAA'],
    ['--label-ybh-bg', '#FDD2D2'],
    ['--workbench-calender-yes', '#FFACAA'],
    ['--workbench-calender-no', '#F6D88B'],
  ])('%s is %s', (name, value) => {
    expect(parseSkin(useThemeStore().skin).find((i) => i.name === name)?.value).toBe(value)
  })

  it('every value is a colour or a gradient', () => {
    for (const { value } of defaultSkinItems) {
      // Hex colours may have three or six digits only, so one with an alpha part, of four or eight
      // digits, fails here; transparency has to be written as `rgba(...)`.
      expect(value).toMatch(/^(#[0-9A-Fa-f]{3}([0-9A-Fa-f]{3})?|rgba\(.+\)|linear-gradient\(.+\))$/)
    }
  })

  it('holds the 25 pictures and the colour records', () => {
    const theme = useThemeStore()
    expect(Object.keys(theme.staticImgUrl)).toHaveLength(25)
    expect(theme.staticImgUrl.tabbar0A).toBe('/static/tabbar/tab_sy_wxz_icon.svg')
    expect(theme.staticImgUrl.home4B).toBe('/static/icon/home4b.svg')
    expect(theme.objParameter).toEqual({
      tabbarColor: '#737574',
      tabbarSelectedColor: '#E02021',
      modalConfirmColor: '#E02021',
    })
    expect(theme.componentStyle).toEqual({ switchActiveColor: '#E88484' })
    expect(theme.businessComponentStyle).toEqual({ tabSliderAction: '#E02021', approvalProcess: '#E02021' })
  })

  it('every picture of the store and the theme table is drawn', () => {
    const paths = [
      ...Object.values(defaultStaticImgUrl),
      ...themeTable.flatMap((t) => Object.values(t.staticImgObj)),
      '/static/tabbar/log.svg',
    ]
    // The picture paths begin with a slash, so plain joining gives the file path. The second
    // argument of `expect` names the missing picture when the check fails.
    for (const p of paths) expect(existsSync(publicDir + p), p).toBe(true)
  })
})

describe('skinPeeler', () => {
  it.each([
    [
      'two entries',
      [
        { name: '--a', value: '#fff' },
        { name: '--b', value: 'rgba(0, 0, 0, 0.5)' },
      ],
      '--a:#fff;--b:rgba(0, 0, 0, 0.5)',
    ],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
    ['null', null, ''],
  ])('with %s', (_, items, skin) => {
    const theme = useThemeStore()
    // The store starts with the full default skin, so the expected texts also show that the
    // mutation replaces it and merges nothing.
    theme.commit('skinPeeler', items)
    expect(theme.skin).toBe(skin)
  })
})

describe('record mutations replace the record whole', () => {
  it.each([
    ['componentStyle', { switchActiveColor: '#000' }],
    ['businessComponentStyle', { tabSliderAction: '#111' }],
    ['objParameter', { tabbarColor: '#1', tabbarSelectedColor: '#2', modalConfirmColor: '#3' }],
  ] as const)('%s', (name, value) => {
    const theme = useThemeStore()
    theme.commit(name, value)
    // The `businessComponentStyle` row leaves out `approvalProcess`. Were the record merged
    // instead of replaced, the default '#E02021' would remain and this comparison would fail.
    expect(theme[name]).toEqual(value)
    expect(theme[name]).not.toBe(value)
  })

  it('staticImgUrl', () => {
    const theme = useThemeStore()
    const pics = { ...defaultStaticImgUrl, meIcon: '/x.svg' }
    theme.commit('staticImgUrl', pics)
    expect(theme.staticImgUrl).toEqual(pics)
  })
})

describe('pickTheme', () => {
  it('night keeps the defaults it does not name and takes its 14 declarations', () => {
    const theme = useThemeStore()
    theme.pickTheme('night-theme')
    const night = themeTable[1]
    const items = parseSkin(theme.skin)
    const byName = new Map(items.map((i) => [i.name, i.value]))
    // Eleven of the 14 replace a default in place and three are appended, which makes 136
    // declarations in the text.
    for (const i of night.items) expect(byName.get(i.name)).toBe(i.value)
    expect(night.items).toHaveLength(14)
    // Three of its variables are not among the defaults and come last, in the entry's order.
    expect(items.slice(133).map((i) => i.name)).toEqual([
      '--button-border',
      '--button-bg',
      '--tab-slider-action',
    ])
    expect(byName.get('--page-bg')).toBe('#FCF5F0')
    expect(byName.get('--common-color')).toBe('#DA5F5F')
    // Index 12 is where the defaults hold this variable, so an overridden item keeps its position.
    expect(items.findIndex((i) => i.name === '--button-color')).toBe(12)
    expect(theme.staticImgUrl).toEqual({
      ...defaultStaticImgUrl,
      meIcon1: '/static/icon/sz_icon.svg',
      meIcon2: '/static/icon/sz_icon.svg',
      meIcon3: '/static/icon/sz_icon.svg',
    })
    // The night entry names only `tabSliderAction`; `approvalProcess` comes from the defaults.
    expect(theme.businessComponentStyle).toEqual({ tabSliderAction: '#313233', approvalProcess: '#E02021' })
    expect(theme.componentStyle).toEqual({
      switchActiveColor: 'rgba(47, 47, 47, 0.5)',
      LineBottomColor: '#000',
    })
    // `pickTheme` does not commit `objParameter`, so this keeps its default.
    expect(theme.objParameter.tabbarSelectedColor).toBe('#E02021')
  })

  it('blue after night lays blue over the defaults, not over night', () => {
    const theme = useThemeStore()
    theme.pickTheme('night-theme')
    theme.pickTheme('blue-theme')
    expect(theme.skin).toBe(skinText(mergeSkin(defaultSkinItems, themeTable[0].items)))
    expect(theme.staticImgUrl.meIcon1).toBe('/static/icon/zw_icon@2x.svg')
  })

  it('commits in order: skin, componentStyle, staticImgUrl, businessComponentStyle', () => {
    const theme = useThemeStore()
    const order: string[] = []
    // `pickTheme` calls `commit` through the store, so the hook sees those inner calls too. The
    // name test leaves out `pickTheme` itself, and `args[0]` is the mutation's name.
    theme.$onAction(({ name, args }) => {
      if (name === 'commit') order.push(args[0])
    })
    theme.pickTheme('blue-theme')
    expect(order).toEqual(['skinPeeler', 'componentStyle', 'staticImgUrl', 'businessComponentStyle'])
  })

  it('restyles a mounted page at once', async () => {
    const theme = useThemeStore()
    // The skin is read inside the render function, which makes the component depend on it and
    // render again when it changes.
    const Page = defineComponent({ setup: () => () => h('div', { class: 'kit-page', style: theme.skin }) })
    const wrapper = mount(Page)
    const el = wrapper.element as HTMLElement
    expect(el.style.getPropertyValue('--lable-bg-color')).toBe('rgba(218, 95, 95, 0.1)')
    theme.pickTheme('night-theme')
    // Vue batches its DOM updates, so the element still has the old style until the next tick.
    await nextTick()
    expect(el.style.getPropertyValue('--lable-bg-color')).toBe('#000')
    expect(el.style.getPropertyValue('--page-bg')).toBe('#FCF5F0')
    wrapper.unmount()
  })
})

describe('parseSkin', () => {
  it('keeps values with brackets whole and skips empty declarations', () => {
    // The doubled ";" makes an empty declaration, the last one has no ";" after it, and the spaces
    // around its value are trimmed.
    expect(parseSkin('--a:linear-gradient(90deg, #000, #fff);;--b: rgba(1, 2, 3, 0.4) ')).toEqual([
      { name: '--a', value: 'linear-gradient(90deg, #000, #fff)' },
      { name: '--b', value: 'rgba(1, 2, 3, 0.4)' },
    ])
    expect(parseSkin('')).toEqual([])
  })
})
