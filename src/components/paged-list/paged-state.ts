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

/** The words and picture of the states; every one has the app's default in paged-list. */
export interface StateTexts {
  emptyText: string
  emptyImg: number | string
  loadingText: string
  errorText: string
  finishedText: string
  moreText: string
}

/** A page's own drawing of one state or of the whole line; any left out is drawn by default. */
export interface StateSlots {
  state?: StateRender
  empty?: StateRender
  loading?: StateRender
  error?: StateRender
  finished?: StateRender
}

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
      if (state.status === 'loadmore' && state.rows && texts.moreText)
        return h('p', { class: 'paged-list__state' }, texts.moreText)
      return null
    }
  },
})
