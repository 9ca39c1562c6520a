import { defineComponent, type PropType, type VNodeChild } from 'vue'

/** Renders one row: the list's default slot. */
export type RowRender = (props: { row: unknown; index: number }) => VNodeChild

/**
 * One page of a list that grows by paging. The list renders one of these per page, so a page that
 * arrives renders its own rows and leaves the rows above it alone. The row slot is called as a
 * function rather than forwarded as a slot: a forwarded slot wraps each row in fragments, with two
 * empty text nodes each in the page, every one an insertion.
 */
export default defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    row: { type: Function as PropType<RowRender>, required: true },
    /** The index in the whole list of this page's first row. */
    start: { type: Number, default: 0 },
  },
  setup(props) {
    // A slot gives an array of nodes; flattened here, as nested arrays would become fragments.
    return () => props.rows.flatMap((row, i) => props.row({ row, index: props.start + i }) as VNodeChild[])
  },
})
