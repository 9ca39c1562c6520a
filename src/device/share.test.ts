/*
 * Checks which outcome `webShare` reports and what it hands to the browser, with and without a
 * system share sheet. Tests swap properties of `navigator` and keep the returned function in
 * `undo`, which runs after each test so the next one starts from the environment's own
 * `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webShare } from './share'

const card = {
  scene: 'WXSceneSession' as const,
  href: 'https://m.example.com/c?id=1',
  title: '【 王 】课',
  summary: '语',
  imageUrl: '',
}

function withNavigator(parts: Record<string, unknown>) {
  // Own properties hide the inherited ones; `configurable` is what lets the returned function
  // delete them and uncover the originals.
  for (const [k, v] of Object.entries(parts))
    Object.defineProperty(navigator, k, { value: v, configurable: true })
  return () => {
    for (const k of Object.keys(parts)) delete (navigator as unknown as Record<string, unknown>)[k]
  }
}

let undo: (() => void) | undefined
afterEach(() => {
  undo?.()
  // Cleared so that a test which swaps nothing does not run an old undo.
  undo = undefined
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('webShare', () => {
  it('hands a link to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined)
    undo = withNavigator({ share })
    await expect(webShare.link(card)).resolves.toBe('sent')
    expect(share).toHaveBeenCalledWith({
      title: '【 王 】课',
      text: '语',
      url: 'https://m.example.com/c?id=1',
    })
  })

  it('a share sheet the user closes is a cancel, not a copy', async () => {
    // Only the name `AbortError` counts as a cancel; another error would go on to copying the
    // link.
    undo = withNavigator({
      share: vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
    })
    await expect(webShare.link(card)).resolves.toBe('cancelled')
  })

  it('without one copies the link', async () => {
    const writeText = vi.fn(async () => undefined)
    // An undefined `share` hides any real one, since the code asks for a function.
    undo = withNavigator({ share: undefined, clipboard: { writeText } })
    await expect(webShare.link(card)).resolves.toBe('copied')
    expect(writeText).toHaveBeenCalledWith('https://m.example.com/c?id=1')
  })

  it('sends the web page of a mini-program card, having no mini-programs', async () => {
    const writeText = vi.fn(async () => undefined)
    undo = withNavigator({ share: undefined, clipboard: { writeText } })
    await webShare.miniProgram({
      scene: 'WXSceneSession',
      id: '',
      path: '/p?x=1',
      type: 0,
      webUrl: 'https://m.example.com/w',
      title: 't',
      imageUrl: '',
    })
    // Only `webUrl` is copied; the card's `path` and `id` play no part.
    expect(writeText).toHaveBeenCalledWith('https://m.example.com/w')
  })

  it('saves a picture it cannot share as a download', async () => {
    undo = withNavigator({ share: undefined })
    const clicked: HTMLAnchorElement[] = []
    // A regular function, not an arrow, so `this` is the clicked anchor; replacing the click also
    // keeps the test from starting a download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await expect(
      webShare.picture({ scene: 'WXSceneTimeline', imageUrl: 'blob:http://local/1' }),
    ).resolves.toBe('saved')
    // A blob address carries no usable file name, so the fallback `poster.png` is used.
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:http://local/1', 'poster.png']])
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
