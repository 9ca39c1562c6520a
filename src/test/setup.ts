import { afterEach, beforeEach } from 'vitest'
import { watchIcons } from './icons'
import { keepExpectedLines } from './console'

keepExpectedLines(console, beforeEach)

// happy-dom loads no framed page: by default each frame prints an error, straight to the process's
// output, and fails. Here a frame takes its address and loads, as in a browser, without the page
// being fetched.
type FrameSettings = {
  enableIframePageLoading: boolean
  navigation: { disableChildFrameNavigation: boolean }
}
const dom = (window as unknown as { happyDOM: { settings: FrameSettings } }).happyDOM.settings
dom.enableIframePageLoading = true
dom.navigation.disableChildFrameNavigation = true

// happy-dom answers '' from Node.prototype's nodeName getter, which DOMPurify calls directly;
// browsers give the element's name. Route it to the element's own getter, so the rich-text
// sanitiser behaves in page tests as it does in a browser.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName.get!.call(this)
  },
})

const icons = watchIcons(document)
afterEach(() => {
  const unknown = icons.take()
  if (unknown.length) throw new Error(`Vant has no icon named ${unknown.map((n) => `"${n}"`).join(', ')}`)
})
