import { afterEach } from 'vitest'
import { watchIcons } from './icons'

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
