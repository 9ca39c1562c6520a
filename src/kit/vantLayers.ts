/**
 * Vant's popup, and everything Vant builds on it (action sheets, calendars, dialogs, drop-down
 * items, share sheets), counts as a layer of its page while shown, so the back key closes the
 * topmost one and keeps the page. The components of pages come from here (the component resolver
 * of the build names this module for them), so the popup is made a layer before any shows.
 */
import { nextTick, normalizeClass, type SetupContext } from 'vue'
import { Popup } from 'vant/es'
import { useLayer } from './hooks'

interface PopupProps {
  show: boolean
  overlay: boolean
  beforeClose?: (...args: unknown[]) => unknown
}
type PopupSetup = (props: PopupProps, ctx: SetupContext) => unknown

/** Toasts are popups too, but pass by themselves: the back key is not for them. */
const PASSING = /\bvan-toast\b/

/**
 * Closes as the popup's own close control would: its `beforeClose` may refuse or answer later.
 * A popup its owner keeps shown all the same (one bound without `update:show`) stops counting,
 * so the next back leaves the page rather than the back key doing nothing for good.
 */
function close(props: PopupProps, emit: SetupContext['emit'], forget: () => void): void {
  const done = () => {
    emit('update:show', false)
    void nextTick(() => props.show && forget())
  }
  const answer = props.beforeClose ? props.beforeClose() : true
  if (answer instanceof Promise) answer.then((ok) => ok && done(), () => undefined)
  else if (answer) done()
}

const component = Popup as unknown as { setup: PopupSetup; kitLayered?: boolean }
if (!component.kitLayered) {
  const setup = component.setup
  component.kitLayered = true
  component.setup = (props, ctx) => {
    const bindings = setup(props, ctx)
    // A popup without an overlay leaves the page usable beside it: it is part of the page.
    if (props.overlay && !PASSING.test(normalizeClass(ctx.attrs.class))) {
      const forget = useLayer(
        () => props.show,
        () => close(props, ctx.emit, forget),
      )
    }
    return bindings
  }
}

export { ActionSheet, Calendar, Dialog, DropdownItem, ImagePreview, Popup, ShareSheet } from 'vant/es'

