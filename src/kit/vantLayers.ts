/**
 * Vant's popup, and everything Vant builds on it (action sheets, calendars, dialogs, drop-down
 * items, share sheets), counts as a layer of its page while shown, so the back key closes the
 * topmost one and keeps the page. The components of pages come from here (the component resolver
 * of the build names this module for them), so the popup is made a layer before any shows.
 */
import { normalizeClass, type SetupContext } from 'vue'
import { Popup } from 'vant/es'
import { useLayer } from './hooks'

interface PopupProps {
  show: boolean
  beforeClose?: (...args: unknown[]) => unknown
}
type PopupSetup = (props: PopupProps, ctx: SetupContext) => unknown

/** Toasts and notices are popups too, but pass by themselves: the back key is not for them. */
const PASSING = /\bvan-(toast|notify)\b/

/** Closes as the popup's own close control would: its `beforeClose` may refuse or answer later. */
function close(props: PopupProps, emit: SetupContext['emit']): void {
  const done = () => emit('update:show', false)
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
    if (!PASSING.test(normalizeClass(ctx.attrs.class))) {
      useLayer(
        () => props.show,
        () => close(props, ctx.emit),
      )
    }
    return bindings
  }
}

export { ActionSheet, Calendar, Dialog, DropdownItem, ImagePreview, Popup, ShareSheet } from 'vant/es'

