import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

/** Renders one row: the list's default slot. */
export type RowRender = (props: { row: unknown; index: number }) => VNodeChild

/**
 * One page of a list that grows by paging, in a block of its own. The list renders one of these
 * per page, so a page that arrives renders its own rows and leaves the rows above it alone; the
 * browser skips the style, layout and paint of blocks out of view (content-visibility), so the
 * rows already shown cost nothing when a page arrives. The row slot is called as a function
 * rather than forwarded as a slot: a forwarded slot wraps each row in fragments, with two empty
 * text nodes each in the page, every one an insertion.
 */
export default defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    row: { type: Function as PropType<RowRender>, required: true },
    /** The index in the whole list of this page's first row. */
    start: { type: Number, default: 0 },
    /** The block's element: a list of the page's rows, or a plain block. */
    tag: { type: String as PropType<'ul' | 'ol' | 'div'>, default: 'div' },
    blockClass: { type: String, default: undefined },
  },
  setup(props) {
    // A slot gives an array of nodes; flattened here, as nested arrays would become fragments.
    return () =>
      h(
        props.tag,
        { class: ['paged-list__page', props.blockClass] },
        props.rows.flatMap((row, i) => props.row({ row, index: props.start + i }) as VNodeChild[]),
      )
  },
})
