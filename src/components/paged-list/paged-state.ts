import { defineComponent, type PropType, type VNodeChild } from 'vue'
import type { LoadMoreStatus } from '@/enums'
import type { PagedList } from '@/composables/usePagedList'

export type StateRender = (props: {
  status: LoadMoreStatus
  rows: number
  empty: boolean
  error: unknown
}) => VNodeChild

/**
 * The state line under a paged list. It reads the list's state on its own, so the loading state
 * that comes and goes with each page renders this line only, not the list of pages above it.
 */
export default defineComponent({
  name: 'PagedState',
  props: {
    list: { type: Object as PropType<PagedList<unknown>>, required: true },
    render: { type: Function as PropType<StateRender | undefined>, default: undefined },
  },
  setup(props) {
    return () =>
      props.render?.({
        status: props.list.status.value,
        rows: props.list.rows.value.length,
        empty: props.list.empty.value,
        error: props.list.error.value,
      }) ?? null
  },
})
