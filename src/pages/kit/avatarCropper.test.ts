/*
 * Checks when the avatar cropper releases picked pictures: the old one goes once it is replaced or
 * the page closes, while the one on show is kept. A fake picture device supplies the picks and
 * records the releases, and open() brings each test to the same start with picture a loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import { closePages, openPage, settle, shown, tap, topPage } from '@/test/pages'
import AvatarCropper from './avatarCropper.vue'

// The cropper measures the laid-out picture, which the test document has none of.
vi.mock('cropperjs', () => ({
  default: class {
    destroy() {}
  },
}))

const CROPPER = 'pages/kit/avatarCropper'
let pictures: ReturnType<typeof fakePictures>
let restore: () => void
beforeEach(() => {
  pictures = fakePictures()
  restore = useDevice({ pictures })
})
afterEach(() => {
  // Pages close while the fake is still installed, so a release made on closing does not go to the
  // restored device.
  closePages()
  restore()
})

const picture = (name: string) => ({ path: `blob:${name}`, name: `${name}.png`, type: 'image/png', size: 4 })
const cropping = () => shown().querySelector('.cropper__img')?.getAttribute('src')

/** The cropper open on picture a, picked as it opens. */
async function open() {
  // Has to come before openPage, since the pick made during opening takes this answer.
  pictures.answer([picture('a')])
  await openPage(`/${CROPPER}`, { pages: { [CROPPER]: AvatarCropper } })
  expect(cropping()).toBe('blob:a')
}

describe('avatar cropper: letting go of picked pictures', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'another is picked in its place',
      () => {
        pictures.answer([picture('b')])
        return tap('重新选择')
      },
      ['blob:a'],
    ],
    ['the page closes', () => navigateBack().then(() => settle()), ['blob:a']],
  ])('lets go of the picture once %s', async (_, act, released) => {
    await open()
    await act()
    // Comparing the whole list also rules out a second release of a.
    expect(pictures.released).toEqual(released)
  })

  it('keeps the picture it crops', async () => {
    await open()
    expect(pictures.released).toEqual([])
    pictures.answer([picture('b')])
    await tap('重新选择')
    expect(topPage()?.route).toBe(CROPPER)
    expect(cropping()).toBe('blob:b')
    expect(pictures.released).not.toContain('blob:b')
  })
})
