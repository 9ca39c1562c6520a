/*
 * Checks choosing pictures through a file input, including dialogs that close without telling the
 * page, and the fake that stands in for it. Spies on the input's click play the user: they either
 * answer at once with a change or cancel event, or stay silent so that the test sends the events
 * itself. Object addresses are mocked too, which lets the tests follow which ones are made and
 * revoked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePictures, PictureCancelled, webPictures } from './pictures'

/** Answers the next file dialog the way the user would. */
function userPicks(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  // A plain function is needed here, since `this` must be the input that was clicked. The events
  // fire inside click, so the chooser has to be listening before it calls it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The files setter accepts only a FileList, so an own property holding a plain array shadows
    // it.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

afterEach(() => vi.restoreAllMocks())

describe('webPictures', () => {
  it('chooses through a hidden file input and keeps at most the count asked', async () => {
    // The address carries the file's name, which ties each resulting path to the file it came
    // from.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
    const inputs = userPicks([
      new File(['ab'], 'a.png', { type: 'image/png' }),
      new File(['c'], 'b.jpg'),
      new File([''], 'c.jpg'),
    ])
    // Three files are offered for a count of 2, so the third is dropped. The sizes 2 and 1 are the
    // byte lengths of "ab" and "c".
    const picked = await webPictures.choose({ count: 2, source: 'album' })
    expect(picked.map((p) => [p.path, p.name, p.size])).toEqual([
      ['blob:a.png', 'a.png', 2],
      ['blob:b.jpg', 'b.jpg', 1],
    ])
    // A File made without a type reports an empty string, which must come out as an absent type.
    expect(picked[1].type).toBeUndefined()
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].multiple).toBe(true)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('asks the camera for the camera source', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    const inputs = userPicks([new File(['x'], 'cam.jpg')])
    await webPictures.choose({ count: 3, source: 'camera' })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
  })

  it('rejects with PictureCancelled when the user backs out', async () => {
    userPicks('cancel')
    await expect(webPictures.choose({ count: 1, source: 'album' })).rejects.toBeInstanceOf(PictureCancelled)
  })

  describe('in a WebView that never fires the cancel event', () => {
    afterEach(() => vi.useRealTimers())

    // Records the input but sends no event, as when the dialog gives no answer.
    function chooserOpens() {
      const inputs: HTMLInputElement[] = []
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        inputs.push(this)
      })
      return inputs
    }

    it('settles as cancelled a while after the page gets its focus back', async () => {
      vi.useFakeTimers()
      chooserOpens()
      // Catching at once turns the rejection into a value and keeps it from counting as unhandled
      // while the clock is advanced.
      const out = webPictures.choose({ count: 1, source: 'album' }).catch((e: unknown) => e)
      window.dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(2500)
      expect(await out).toBeInstanceOf(PictureCancelled)
      expect(document.querySelector('input[type="file"]')).toBeNull()
    })

    it('still takes a choice that arrives just after the focus', async () => {
      vi.useFakeTimers()
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:late')
      const inputs = chooserOpens()
      const out = webPictures.choose({ count: 1, source: 'camera' })
      window.dispatchEvent(new Event('focus'))
      // The choice comes 1000 ms after the focus and must still win, whereas 2500 ms of silence
      // settles as cancelled; any waiting time has to lie between the two.
      await vi.advanceTimersByTimeAsync(1000)
      Object.defineProperty(inputs[0], 'files', { value: [new File(['x'], 'late.jpg')] })
      inputs[0].dispatchEvent(new Event('change'))
      await expect(out).resolves.toMatchObject([{ path: 'blob:late', name: 'late.jpg' }])
    })
  })

  it('revokes the object addresses it made when released', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:made')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    userPicks([new File(['x'], 'a.jpg')])
    const picked = await webPictures.choose({ count: 1, source: 'album' })
    // The list mixes a made address with an ordinary web one, and only the made one may be
    // revoked.
    webPictures.release([...picked, { path: 'https://cdn.example.com/b.jpg', size: 1 }])
    expect(revoke.mock.calls).toEqual([['blob:made']])
  })
})

describe('fakePictures', () => {
  it('records choices, previews and saves, and answers what the test set', async () => {
    const fake = fakePictures()
    // Until an answer is set, the fake behaves like a user who backs out.
    await expect(fake.choose({ count: 1, source: 'album' })).rejects.toBeInstanceOf(PictureCancelled)
    fake.answer([
      { path: 'p1', size: 1 },
      { path: 'p2', size: 2 },
    ])
    // Two pictures are set but the count is 1, so only the first is returned.
    expect(await fake.choose({ count: 1, source: 'camera' })).toEqual([{ path: 'p1', size: 1 }])
    fake.preview({ urls: ['a', 'b'], current: 1 })
    await fake.save('a')
    // The cancelled choice is recorded as well, hence 'album' before 'camera'.
    expect(fake.chosen.map((c) => c.source)).toEqual(['album', 'camera'])
    expect(fake.previews).toEqual([{ urls: ['a', 'b'], current: 1 }])
    expect(fake.saved).toEqual(['a'])
  })
})
