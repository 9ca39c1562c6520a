import { defineComponent, h, type PropType, type VNodeChild } from 'vue'
import { Divider } from 'vant/es/divider'
import 'vant/es/divider/style'
import type { LoadMoreStatus } from '@/enums'
import type { PagedList } from '@/composables/usePagedList'
import DefaultPaperwork from '@/components/default-paperwork/default-paperwork.vue'

export interface StateProps {
  status: LoadMoreStatus
  rows: number
  empty: boolean
  error: unknown
  /** Asks again for the page that failed. */
  retry: () => void
}
export type StateRender = (props: StateProps) => VNodeChild

/** The words and picture of the states. */
export interface StateTexts {
  emptyText: string
  emptyImg: number | string
  loadingText: string
  errorText: string
  finishedText: string
  moreText: string
}

/** The state words a list component takes as props; those left out are the app's. */
export interface StateTextProps {
  emptyText?: string
  /** The empty-state picture's kind (default-paperwork). */
  emptyImg?: number | string
  /** '' draws no loading line (the page shows its own loading). */
  loadingText?: string
  errorText?: string
  /** '' draws no end line. */
  finishedText?: string
  /** The line under rows while pages remain; none by default. */
  moreText?: string
}

/** The app's words for the states, taken where a list gives none. */
export const STATE_TEXTS: Readonly<StateTexts> = {
  emptyText: '暂无数据',
  emptyImg: 6,
  loadingText: '加载中...',
  errorText: '加载失败，点击重试',
  finishedText: '没有了~',
  moreText: '',
}

/** A page's own drawing of one state or of the whole line; any left out is drawn by default. */
export interface StateSlots {
  state?: StateRender
  empty?: StateRender
  loading?: StateRender
  error?: StateRender
  finished?: StateRender
  /** The line under rows while pages remain. */
  more?: StateRender
}

/** The state words among a component's props. */
export const textsOf = (p: Readonly<StateTexts>): StateTexts => ({
  emptyText: p.emptyText,
  emptyImg: p.emptyImg,
  loadingText: p.loadingText,
  errorText: p.errorText,
  finishedText: p.finishedText,
  moreText: p.moreText,
})

/** The slots of a list component that draw a state in place of its default. */
export interface StateSlotTypes {
  /** Replaces the whole state line. */
  state?(props: StateProps): unknown
  empty?(props: StateProps): unknown
  loading?(props: StateProps): unknown
  error?(props: StateProps): unknown
  finished?(props: StateProps): unknown
  more?(props: StateProps): unknown
}

/** The state slots among a component's slots. */
export const stateSlotsOf = (slots: Readonly<StateSlotTypes>): StateSlots => ({
  state: slots.state as StateRender | undefined,
  empty: slots.empty as StateRender | undefined,
  loading: slots.loading as StateRender | undefined,
  error: slots.error as StateRender | undefined,
  finished: slots.finished as StateRender | undefined,
  more: slots.more as StateRender | undefined,
})

/**
 * The state line under a paged list. It reads the list's state on its own, so the loading state
 * that comes and goes with each page renders this line only, not the list of pages above it.
 *
 * A failure comes first (an empty list that failed to reload says so rather than "nothing here"),
 * then the empty state, kept while the list reloads so that a page shown again does not flash
 * the loading line over its picture; then loading, and the end line under a list that has rows.
 */
export default defineComponent({
  name: 'PagedState',
  props: {
    list: { type: Object as PropType<PagedList<unknown>>, required: true },
    texts: { type: Object as PropType<StateTexts>, required: true },
    slots: { type: Object as PropType<StateSlots>, required: true },
    /** The failure is drawn by the Vant list around the rows. */
    failureAbove: { type: Boolean, default: false },
  },
  setup(props) {
    const retry = () => void props.list.loadMore()
    return () => {
      const { list, texts, slots } = props
      const state: StateProps = {
        status: list.status.value,
        rows: list.rows.value.length,
        empty: list.empty.value,
        error: list.error.value,
        retry,
      }
      if (slots.state) return slots.state(state) ?? null
      if (state.error !== undefined) {
        if (props.failureAbove) return null
        if (slots.error) return slots.error(state)
        return h(
          'button',
          {
            type: 'button',
            class: 'paged-list__state paged-list__retry',
            'data-load-state': 'failed',
            onClick: retry,
          },
          texts.errorText,
        )
      }
      if (state.empty) {
        if (slots.empty) return slots.empty(state)
        return h(DefaultPaperwork, {
          class: 'paged-list__empty',
          imgType: texts.emptyImg,
          text: texts.emptyText,
        })
      }
      if (state.status === 'loading') {
        if (slots.loading) return slots.loading(state)
        return texts.loadingText ? h('p', { class: 'paged-list__state' }, texts.loadingText) : null
      }
      if (state.status === 'nomore' && state.rows) {
        if (slots.finished) return slots.finished(state)
        return texts.finishedText ? h(Divider, { class: 'paged-list__end' }, () => texts.finishedText) : null
      }
      if (state.status === 'loadmore' && state.rows) {
        if (slots.more) return slots.more(state)
        if (texts.moreText) return h('p', { class: 'paged-list__state' }, texts.moreText)
      }
      return null
    }
  },
})
