/*
 * Holds the look shared by the pages: CSS custom properties kept as one style text, picture paths
 * and a few colour records. Frozen default tables give the starting state, and `themeTable` lists
 * only what each theme changes. `pickTheme` lays an entry over the defaults and sends the results
 * through `commit`, which replaces one piece of state at a time. `skinText` and `parseSkin`
 * convert between the list and text forms of a skin, and `mergeSkin` works on lists. Because each
 * pick starts from the defaults and not from the current state, themes do not pile up on one
 * another.
 */
import { defineStore } from 'pinia'

/** One CSS custom property of a theme: its name (with the leading "--") and its value. */
export interface SkinItem {
  /**
   * Merging and lookups compare names exactly, so a theme must repeat a default's spelling, such
   * as `--lable-bg-color`, to override it; any other spelling adds a new variable.
   */
  name: string
  /**
   * Must not hold a ";" outside round brackets, or `parseSkin` would cut the value there.
   */
  value: string
}

/**
 * Each value has its entry in `themeTable`, but `pickTheme` chooses the entry by position, so a
 * new value needs a change there as well.
 */
export type ThemeValue = 'blue-theme' | 'night-theme'

/**
 * Expands to the ten keys `tabbar0A` to `tabbar4B`. With the ten home keys and the five named
 * ones, `StaticImgUrl` requires 25 paths, and a default table lacking one does not compile.
 */
type TabIconKey = `tabbar${0 | 1 | 2 | 3 | 4}${'A' | 'B'}`
type HomeIconKey = `home${0 | 1 | 2 | 3 | 4}${'A' | 'B'}`

/** Picture paths of the tab bar, the home tab and the profile tab. */
export type StaticImgUrl = Record<
  TabIconKey | HomeIconKey | 'homeEmail' | 'meIcon' | 'meIcon1' | 'meIcon2' | 'meIcon3',
  string
>

/**
 * Theme entries have no part for this record, so picking a theme leaves it as it was.
 */
export type ObjParameter = {
  tabbarColor: string
  tabbarSelectedColor: string
  modalConfirmColor: string
}

export type ComponentStyle = {
  switchActiveColor: string
  /**
   * Absent from the defaults and set by both themes, so a reader must expect undefined until a
   * theme is picked.
   */
  LineBottomColor?: string
}

export type BusinessComponentStyle = {
  tabSliderAction: string
  /**
   * Neither theme names it. It stays set after a pick only because `pickTheme` spreads the
   * defaults in first.
   */
  approvalProcess?: string
}

/**
 * One theme as differences from the defaults, with one part for each of the four mutations that
 * `pickTheme` commits.
 */
export interface ThemeEntry {
  value: ThemeValue
  /**
   * Order matters for names the defaults lack: they are appended to the skin in this order.
   */
  items: SkinItem[]
  componentStyleObj: ComponentStyle
  businessComponentStyleObj: BusinessComponentStyle
  /**
   * Partial, because a theme lists only the pictures it swaps; both entries here give three of the
   * 25.
   */
  staticImgObj: Partial<StaticImgUrl>
}

/**
 * The default look: a warm academy palette of ink red on rice paper. Values that hold a
 * gradient (`--home-card-gradient-ramp-bg`, `--home-rank-title-bg`, `--dataBoard-navbar-bg`,
 * `--me-login-btn-bg`) must be used with `background`, never `background-color`.
 */
export const defaultSkinItems: readonly SkinItem[] = Object.freeze(
  (
    [
      ['--page-bg', '#FCF5F0'],
      ['--page-color01', '#333333'],
      ['--page-color02', '#666666'],
      ['--page-color03', '#999999'],
      ['--common-color', '#DA5F5F'],
      ['--course-name', '#333333'],
      ['--course-price', '#DB1D00'],
      ['--match-search', '#DA5F5F'],
      ['--node-bg', '#DA5F5F'],
      ['--card-bg', '#FFFFFF'],
      ['--delete-btn', '#E02021'],
      ['--add-btn', '#DA5F5F'],
      ['--button-color', '#DA5F5F'],
      ['--button-yes-color', '#6B0B0C'],
      ['--button-no-color', '#999999'],
      ['--button-confirm-bg', '#6B0B0C'],
      ['--button-confirm-color', '#E02021'],
      ['--button-close-border', '#E5D9D1'],
      ['--button-close-color', '#666666'],
      ['--button-close-bg', '#FFFFFF'],
      ['--line-bottom-border', '#F0E6DF'],
      ['--lable-font-color', '#DA5F5F'],
      ['--lable-bg-color', 'rgba(218, 95, 95, 0.1)'],
      ['--lable-address-bg', 'rgba(201, 160, 99, 0.12)'],
      ['--label-scck-color', '#DA5F5F'],
      ['--label-fxck-color', '#D9822B'],
      ['--label-kkdz-color', '#B7791F'],
      ['--label-kkdz-bg', 'rgba(183, 121, 31, 0.1)'],
      ['--label-zw-color', '#8C5A3C'],
      ['--label-zw-bg', 'rgba(140, 90, 60, 0.1)'],
      ['--label-dcl-bg', 'rgba(218, 95, 95, 0.1)'],
      ['--label-dcl-color', '#DA5F5F'],
      ['--label-ycl-bg', 'rgba(75, 207, 170, 0.1)'],
      ['--label-ycl-color', '#4BCFAA'],
      ['--label-ybh-bg', '#FDD2D2'],
      ['--label-ybh-color', '#F91313'],
      ['--lable-tp-bg', '#F2F2F2'],
      ['--lable-tp-color', '#999999'],
      ['--i-section-left-vertical-color', '#DA5F5F'],
      ['--v-tabs-line-color1', '#DA5F5F'],
      ['--i-tabs-action-color', '#6B0B0C'],
      ['--i-tabs-color', '#666666'],
      ['--i-tabs-bg', '#FFFFFF'],
      ['--i-pagination-active', '#DA5F5F'],
      ['--u-tabs-active-color', '#6B0B0C'],
      ['--u-tabs-active-bar-color', '#DA5F5F'],
      ['--u-tabs-active-bar-color2', '#E88484'],
      ['--u-radio-active-bg', '#DA5F5F'],
      ['--u-search-bg', '#FFFFFF'],
      ['--u-navbar-bg', '#FCF5F0'],
      ['--home-label-icon01', '#DA5F5F'],
      ['--home-hot-label-bg', '#DA5F5F'],
      ['--home-hot-label', '#FFFFFF'],
      ['--home-hot-dots', '#E02021'],
      ['--home-card-gradient-ramp-bg', 'linear-gradient(270deg, #F6DFD2, #FDF1EA)'],
      ['--home-label-address-bg', '#C9A063'],
      ['--home-label-font-color1', '#DA5F5F'],
      ['--home-label-font-color2', '#D9A441'],
      ['--home-label-font-color3', '#E02021'],
      ['--home-label-font-color4', '#999999'],
      ['--home-time-font-color', '#999999'],
      ['--home-line-color', '#F0E6DF'],
      ['--home-course-font-color', '#333333'],
      ['--home-course-type-left-bg', '#6B0B0C'],
      ['--home-course-type-right-bg', 'rgba(107, 11, 12, 0.08)'],
      ['--home-course-more', '#999999'],
      ['--home-course-left-text', '#FFFFFF'],
      ['--home-course-type-text', '#6B0B0C'],
      ['--home-course-share-bg', '#DA5F5F'],
      ['--home-course-type-bg', 'rgba(218, 95, 95, 0.1)'],
      ['--home-rank-type-bg', '#FDECE4'],
      ['--home-rank-type-color', '#DA5F5F'],
      ['--home-rank-type-bg1', '#6B0B0C'],
      ['--home-rank-type-color1', '#FFFFFF'],
      ['--home-rank-progress-bg', '#F6DCD0'],
      ['--home-rank-title', '#6B0B0C'],
      ['--home-rank-title-bg', 'linear-gradient(90deg, #FBE3D8, #FCF5F0)'],
      ['--home-rank-my-bg', '#FFF4EE'],
      ['--dataBoard-table-bg', '#FFF8F4'],
      ['--dataBoard-card-bg', '#FFFFFF'],
      ['--dataBoard-font-color02', '#666666'],
      ['--dataBoard-font-color04', '#DA5F5F'],
      ['--dataBoard-font-color01', '#333333'],
      ['--dataBoard-font-color03', '#999999'],
      ['--dataBoard-dot-bg', '#DA5F5F'],
      ['--dataBoard-dot-bg1', '#E6A23C'],
      ['--dataBoard-dot-bg2', '#4BCFAA'],
      ['--dataBoard-capsule-bg', '#F5E9E2'],
      ['--dataBoard-capsule-switch-bg', '#6B0B0C'],
      ['--dataBoard-capsule-color', '#666666'],
      ['--dataBoard-capsule-switch-color', '#FFFFFF'],
      ['--dataBoard-dot-text-color', '#666666'],
      ['--dataBoard-tabs-slider', '#DA5F5F'],
      ['--dataBoard-search-bg', '#FFFFFF'],
      ['--dataBoard-page-bg', '#FCF5F0'],
      ['--broadcast-font-color', '#8C5A3C'],
      ['--broadcast-volume-fill', '#DA5F5F'],
      ['--broadcast-english-font-color', '#C9A58F'],
      ['--dataBoard-rank-total-color', '#DB1D00'],
      ['--dataBoard-details-time-bg', 'rgba(218, 95, 95, 0.08)'],
      ['--dataBoard-myrank-bg', '#FFF4EE'],
      ['--dataBoard-progress-khly-inactive', '#F3E3DA'],
      ['--dataBoard-progress-khly-active', '#DA5F5F'],
      ['--dataBoard-qx-active-color', '#6B0B0C'],
      ['--dataBoard-qx-active-line', '#DA5F5F'],
      ['--dataBoard-navbar-bg', 'linear-gradient(180deg, #F9E6DC, #FCF5F0)'],
      ['--workbench-bg0', '#DA5F5F'],
      ['--workbench-bg1', '#E8956B'],
      ['--workbench-bg2', '#D9A441'],
      ['--workbench-bg3', '#6BBF8E'],
      ['--workbench-bg4', '#5AA9C9'],
      ['--workbench-bg5', '#8D7BC9'],
      ['--workbench-bg6', '#C97B94'],
      ['--workbench-bg7', '#A0785A'],
      ['--workbench-capsule-bg', 'rgba(218, 95, 95, 0.1)'],
      ['--workbench-capsule-border', '#DA5F5F'],
      ['--workbench-capsule-color', '#DA5F5F'],
      ['--workbench-application-bg', '#FFFFFF'],
      ['--workbench-study-bg', '#FFF4EE'],
      ['--workbench-course-info-bg', '#FFF8F4'],
      ['--workbench-calender-yes', '#FFACAA'],
      ['--workbench-calender-no', '#F6D88B'],
      ['--new-icon-bg', '#DA5F5F'],
      ['--new-left-label-bg', 'rgba(218, 95, 95, 0.1)'],
      ['--new-left-label-color', '#DA5F5F'],
      ['--new-buttom-no', '#999999'],
      ['--me-dutyName-bg', 'rgba(218, 95, 95, 0.12)'],
      ['--me-tips-color', '#999999'],
      ['--me-feedback-color', '#DA5F5F'],
      ['--me-login-verify', '#DA5F5F'],
      ['--me-login-title', '#333333'],
      ['--me-login-highlight-slogan', '#6B0B0C'],
      ['--me-login-btn-bg', 'linear-gradient(90deg, #A8292A, #6B0B0C)'],
    ] as const
  ).map(([name, value]) => Object.freeze({ name, value })),
)

/**
 * `Object.freeze` is shallow, which is enough here because the values are all strings. The store
 * works on copies, so this table can serve as the base again at each pick.
 */
export const defaultStaticImgUrl: Readonly<StaticImgUrl> = Object.freeze({
  tabbar0A: '/static/tabbar/tab_sy_wxz_icon.svg',
  tabbar0B: '/static/tabbar/tab_sy_xz_icon.svg',
  tabbar1A: '/static/tabbar/tab_sj_wxz_icon.svg',
  tabbar1B: '/static/tabbar/tab_sj_xz_icon.svg',
  tabbar2A: '/static/tabbar/tab_gzt_wxz_icon.svg',
  tabbar2B: '/static/tabbar/tab_gzt_xz_icon.svg',
  tabbar3A: '/static/tabbar/tab_xx_wxz_icon.svg',
  tabbar3B: '/static/tabbar/tab_xx_xz_icon.svg',
  tabbar4A: '/static/tabbar/tab_wd_wxz_icon.svg',
  tabbar4B: '/static/tabbar/tab_wd_xz_icon.svg',
  home0A: '/static/icon/home0a.svg',
  home0B: '/static/icon/home0b.svg',
  home1A: '/static/icon/home1a.svg',
  home1B: '/static/icon/home1b.svg',
  home2A: '/static/icon/home2a.svg',
  home2B: '/static/icon/home2b.svg',
  home3A: '/static/icon/home3a.svg',
  home3B: '/static/icon/home3b.svg',
  home4A: '/static/icon/home4a.svg',
  home4B: '/static/icon/home4b.svg',
  homeEmail: '/static/icon/home_email.svg',
  meIcon: '/static/me/zw_icon.svg',
  meIcon1: '/static/me/001.svg',
  meIcon2: '/static/me/002.svg',
  meIcon3: '/static/me/003.svg',
})

export const defaultObjParameter: Readonly<ObjParameter> = Object.freeze({
  // Darker than the icons' grey so that the tab texts stay readable (4.5:1 on white).
  tabbarColor: '#737574',
  tabbarSelectedColor: '#E02021',
  modalConfirmColor: '#E02021',
})

/**
 * `LineBottomColor` is left out, so spreading this record under a theme's own adds that field only
 * when the theme has it.
 */
export const defaultComponentStyle: Readonly<ComponentStyle> = Object.freeze({ switchActiveColor: '#E88484' })

export const defaultBusinessComponentStyle: Readonly<BusinessComponentStyle> = Object.freeze({
  tabSliderAction: '#E02021',
  approvalProcess: '#E02021',
})

/**
 * Keeps the order of the list and does not look for repeated names; `mergeSkin` settles those,
 * with the later one winning.
 */
const pairs = (list: [string, string][]): SkinItem[] => list.map(([name, value]) => ({ name, value }))

/** The two themes the settings page offers: index 0 "默认", index 1 "黑夜". */
export const themeTable: readonly ThemeEntry[] = [
  {
    value: 'blue-theme',
    items: pairs([
      ['--button-border', '#1A7AFF'],
      ['--button-color', '#1A7AFF'],
      ['--button-bg', 'rgba(26, 122, 255, 0.1)'],
      ['--line-bottom-border', '#e9e9e9'],
      ['--lable-bg-color', '#4A95FC'],
      ['--lable-font-color', '#ffffff'],
      ['--tab-slider-action', '#0481CB'],
      ['--home-card-gradient-ramp-bg', 'linear-gradient(270deg, #C8DBF2, #E2EAF9)'],
      ['--home-hot-label-bg', '#387DF9'],
      ['--home-label-address-bg', '#DAB868'],
      ['--home-label-font-color1', '#1A7AFE'],
      ['--home-label-font-color2', '#F2BE4F'],
      ['--home-label-font-color3', '#f56c6c'],
      ['--home-label-font-color4', '#999999'],
    ]),
    componentStyleObj: { switchActiveColor: '#2979ff', LineBottomColor: '#313233' },
    businessComponentStyleObj: { tabSliderAction: '#0481CB' },
    staticImgObj: {
      meIcon1: '/static/icon/zw_icon@2x.svg',
      meIcon2: '/static/icon/sfz_icon.svg',
      meIcon3: '/static/icon/fkybz_icon.svg',
    },
  },
  {
    value: 'night-theme',
    items: pairs([
      ['--button-border', '#303133'],
      ['--button-color', '#303133'],
      ['--button-bg', 'rgba(62, 62, 62, 0.1)'],
      ['--line-bottom-border', 'rgba(59, 59, 59, 0.5)'],
      ['--lable-bg-color', '#000'],
      ['--home-card-gradient-ramp-bg', 'linear-gradient(270deg, #000, #E2EAF9)'],
      ['--home-hot-label-bg', '#303133'],
      ['--home-label-address-bg', '#303133'],
      ['--home-label-font-color1', '#fff'],
      ['--home-label-font-color2', '#fff'],
      ['--home-label-font-color3', '#fff'],
      ['--home-label-font-color4', '#fff'],
      ['--lable-font-color', '#fff'],
      ['--tab-slider-action', '#303133'],
    ]),
    componentStyleObj: { switchActiveColor: 'rgba(47, 47, 47, 0.5)', LineBottomColor: '#000' },
    businessComponentStyleObj: { tabSliderAction: '#313233' },
    staticImgObj: {
      meIcon1: '/static/icon/sz_icon.svg',
      meIcon2: '/static/icon/sz_icon.svg',
      meIcon3: '/static/icon/sz_icon.svg',
    },
  },
]

/** Declarations of `items` in order, `name:value` joined by ";"; no list gives the empty text. */
export function skinText(items?: readonly SkinItem[] | null): string {
  // There is no ";" after the last declaration, so a caller that adds more text must put one in
  // first. An item `--a` with `#fff` and an item `--b` with `#000` give `--a:#fff;--b:#000`.
  return (items ?? []).map((i) => `${i.name}:${i.value}`).join(';')
}

/**
 * Reads a `skin` text back into its declarations. Splits only at ";" outside brackets, so a
 * value such as `rgba(0, 0, 0, 0.5)` or a gradient stays whole.
 */
export function parseSkin(text: string): SkinItem[] {
  const items: SkinItem[] = []
  // Number of round brackets open at the current character; a ";" ends a declaration only while
  // this is 0.
  let depth = 0
  let start = 0
  // Stores the declaration that runs from `start` up to, but not including, `end`. It does not
  // move `start`; the loop does that after each cut.
  const take = (end: number) => {
    const decl = text.slice(start, end)
    const colon = decl.indexOf(':')
    // Cutting at the first colon leaves later colons in the value. An index of -1 (no colon, as in
    // an empty piece between two ";") or 0 (no name) drops the piece silently.
    if (colon > 0) items.push({ name: decl.slice(0, colon).trim(), value: decl.slice(colon + 1).trim() })
  }
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    // Clamping at 0 keeps a stray ")" from making the depth negative, after which no ";" would
    // match `depth === 0` until another "(" came. A bracket that is never closed has the opposite
    // effect: the rest of the text stays one declaration.
    if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      take(i)
      // Skips the ";" itself, so the next declaration starts right after it.
      start = i + 1
    }
  }
  // The last declaration has no ";" to trigger the cut inside the loop. For an empty text this
  // takes an empty piece, which is dropped, and the result is an empty list.
  take(text.length)
  return items
}

/** `base` with each of `over` replacing the item of the same name in place, or appended when new. */
export function mergeSkin(base: readonly SkinItem[], over: readonly SkinItem[]): SkinItem[] {
  // Items are copied so that the result shares no objects with `base`, whose items are frozen when
  // it is the default list.
  const merged = base.map((i) => ({ ...i }))
  // Maps each name to its index in `merged`. If `base` repeats a name, the last position is the
  // one that gets replaced.
  const at = new Map(merged.map((i, n) => [i.name, n]))
  for (const item of over) {
    const n = at.get(item.name)
    // Compared with undefined and not tested for truth, because index 0 is a real position:
    // `--page-bg` sits there in the defaults.
    if (n === undefined) {
      // Must come before the push, while the length still equals the index the new item will get.
      // Recording it lets a later item of the same name in `over` replace this one instead of
      // being appended twice.
      at.set(item.name, merged.length)
      merged.push({ ...item })
    } else merged[n] = { ...item }
  }
  return merged
}

/** What each mutation takes. */
export interface ThemeMutations {
  /**
   * A list, not a text: `commit` turns it into the stored `skin` string. Null, undefined and an
   * empty list all clear the skin.
   */
  skinPeeler: readonly SkinItem[] | null | undefined
  componentStyle: ComponentStyle
  /**
   * The full set of pictures is required, since the mutation replaces the record and a missing key
   * would lose its path.
   */
  staticImgUrl: StaticImgUrl
  businessComponentStyle: BusinessComponentStyle
  objParameter: ObjParameter
}

export type ThemeMutation = keyof ThemeMutations

/**
 * Being a function, it builds new state for each store. The spreads matter because the default
 * records are frozen, and a write to a field of one would throw in module code.
 */
function initialState() {
  return {
    skin: skinText(defaultSkinItems),
    staticImgUrl: { ...defaultStaticImgUrl } as StaticImgUrl,
    objParameter: { ...defaultObjParameter } as ObjParameter,
    componentStyle: { ...defaultComponentStyle } as ComponentStyle,
    businessComponentStyle: { ...defaultBusinessComponentStyle } as BusinessComponentStyle,
    /** The theme picked in the settings, '' until one is. */
    picked: '' as ThemeValue | '',
  }
}

/** The shared look of every page. It lives in memory: each launch starts from the defaults. */
export const useThemeStore = defineStore('theme', {
  state: initialState,
  getters: {
    /**
     * The tab bar's text colours. A picked theme gives the chosen tab its button colour; the
     * theme names no tab colour of its own, and every tab page fills the bar again on its load.
     */
    tabColours(): { color: string; selectedColor: string } {
      // The check on `picked` is needed because the default skin also has a `--button-color`,
      // '#DA5F5F', while the default selected tab is '#E02021'. After 'blue-theme' the lookup
      // gives '#1A7AFF', and after 'night-theme' '#303133'. If a later `skinPeeler` commit leaves
      // the variable out, the colour falls back to `objParameter`.
      const button = this.picked ? parseSkin(this.skin).find((i) => i.name === '--button-color') : undefined
      return {
        color: this.objParameter.tabbarColor,
        selectedColor: button?.value ?? this.objParameter.tabbarSelectedColor,
      }
    },
  },
  actions: {
    // The type parameter ties `value` to `name` for callers. Inside, testing `name` does not
    // narrow the type of `value`, hence the cast in each case. A commit leaves `picked` alone, so
    // replacing the skin this way does not count as picking a theme.
    commit<K extends ThemeMutation>(name: K, value: ThemeMutations[K]): void {
      switch (name) {
        case 'skinPeeler':
          this.skin = skinText(value as ThemeMutations['skinPeeler'])
          break
        case 'componentStyle':
          // The copy is one level deep, which covers these flat records: a caller that later
          // changes its own object does not change the store.
          this.componentStyle = { ...(value as ComponentStyle) }
          break
        case 'staticImgUrl':
          this.staticImgUrl = { ...(value as StaticImgUrl) }
          break
        case 'businessComponentStyle':
          // Nothing is merged here, so a value without `approvalProcess` removes the one that was
          // stored; the caller has to fill in the defaults first.
          this.businessComponentStyle = { ...(value as BusinessComponentStyle) }
          break
        case 'objParameter':
          this.objParameter = { ...(value as ObjParameter) }
          break
      }
    },
    /**
     * A theme names only a few of the variables and pictures; it is laid over the defaults so
     * that what it leaves out keeps the default look instead of vanishing.
     */
    pickTheme(value: ThemeValue): void {
      // Relies on the order of `themeTable`, blue at 0 and night at 1. Any value other than
      // 'night-theme' gets the blue entry.
      const entry = themeTable[value === 'night-theme' ? 1 : 0]
      this.picked = value
      // The base is `defaultSkinItems` and not the current skin. Either theme has 14 items, of
      // which 11 replace defaults in place and 3 are new, so the text holds 133 + 3 = 136
      // declarations however many picks came before.
      this.commit('skinPeeler', mergeSkin(defaultSkinItems, entry.items))
      // The entry is spread last so that its fields win: blue turns `switchActiveColor` from
      // '#E88484' into '#2979ff' and adds `LineBottomColor`.
      this.commit('componentStyle', { ...defaultComponentStyle, ...entry.componentStyleObj })
      // Starting from the defaults also undoes the previous theme's pictures, and it turns the
      // partial set into the full one that the mutation takes.
      this.commit('staticImgUrl', { ...defaultStaticImgUrl, ...entry.staticImgObj })
      // For blue this gives `tabSliderAction` '#0481CB' and keeps `approvalProcess` at '#E02021'.
      this.commit('businessComponentStyle', {
        ...defaultBusinessComponentStyle,
        ...entry.businessComponentStyleObj,
      })
    },
  },
})
