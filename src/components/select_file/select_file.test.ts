import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, reactive } from 'vue'
import SelectFile from './select_file.vue'
import type { FileEntry } from './types'
import { useDevice } from '@/device'
import { fakePictures, PictureCancelled } from '@/device/pictures'
import { showToast } from '@/kit'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let pictures: ReturnType<typeof fakePictures>
let restore: () => void
beforeEach(() => {
  pictures = fakePictures()
  restore = useDevice({ pictures })
  vi.mocked(showToast).mockClear()
})
afterEach(() => restore())

const entries = (n: number): FileEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `f${i + 1}.png`,
    url: `https://x.test/f${i + 1}.png`,
    icon: 'image.png',
    size: 2048,
  }))
const mountPicker = (props: Record<string, unknown>, slots = {}) =>
  mount(SelectFile, { props, slots, global: { stubs: { teleport: true } } })
const addControl = (w: VueWrapper) => w.find('.select-file__add')

async function pick(w: VueWrapper, source: '照片' | '相机') {
  await addControl(w).trigger('click')
  await w
    .findAll('.select-file__source')
    .find((b) => b.text() === source)!
    .trigger('click')
  await flushPromises()
}

describe('selectFile', () => {
  it('shows a usage demonstration: read-only thumbnails under the page’s title, previewed as a group', async () => {
    const list = entries(3)
    const w = mountPicker(
      { fileList: list, isImg: true, showPreview: true },
      { title: () => h('p', { class: 'grey' }, '附件') },
    )
    expect(w.find('.grey').text()).toBe('附件')
    expect(w.findAll('.select-file__thumb img')).toHaveLength(3)
    expect(addControl(w).exists()).toBe(false)
    expect(w.find('.select-file__remove').exists()).toBe(false)
    await w.findAll('.select-file__thumb-view')[1].trigger('click')
    expect(pictures.previews).toEqual([{ urls: list.map((f) => f.url), current: 1 }])
  })

  it('adds a picture from the chosen source, allowing only the room left', async () => {
    const list = reactive(entries(1))
    pictures.answer([{ path: 'blob:one', name: 'a.jpg', type: 'image/jpeg', size: 10 }])
    const w = mountPicker({ fileList: list, isImg: true })
    await pick(w, '相机')
    expect(pictures.chosen).toEqual([{ count: 2, source: 'camera', sizeType: ['original', 'compressed'] }])
    expect(list[1]).toMatchObject({
      name: 'a.jpg',
      url: 'blob:one',
      icon: 'image.png',
      type: 'image/jpeg',
      size: 10,
    })
  })

  it('names a nameless picture by the last part of its path and types it image/jpg', async () => {
    const list = reactive<FileEntry[]>([])
    pictures.answer([{ path: '/tmp/dcim/IMG_0001.png', size: 5 }])
    const w = mountPicker({ fileList: list })
    await pick(w, '照片')
    expect(pictures.chosen[0].source).toBe('album')
    expect(list[0]).toMatchObject({ name: 'IMG_0001.png', type: 'image/jpg' })
  })

  it('changes nothing when the choice is cancelled', async () => {
    const list = reactive(entries(1))
    pictures.answer(new PictureCancelled())
    const w = mountPicker({ fileList: list, isImg: true })
    await pick(w, '照片')
    expect(list).toHaveLength(1)
  })

  it('hides the picture add control when full; the file rows keep it and say the limit', async () => {
    expect(addControl(mountPicker({ fileList: entries(3), isImg: true })).exists()).toBe(false)
    const rows = mountPicker({ fileList: entries(3) })
    await addControl(rows).trigger('click')
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '最多选择3个文件' })
    expect(rows.find('.select-file__source').exists()).toBe(false)
  })

  it('removes the tapped entry and keeps the others in order', async () => {
    const list = reactive(entries(3))
    const w = mountPicker({ fileList: list, isImg: true })
    await w.findAll('.select-file__remove')[1].trigger('click')
    expect(list.map((f) => f.name)).toEqual(['f1.png', 'f3.png'])
  })

  it('draws file rows with kind icon, name and size, and a "预览" in read-only mode', async () => {
    const w = mountPicker({ fileList: entries(1), showPreview: true })
    expect(w.find('.select-file__icon').attributes('src')).toMatch(/file-icons\/image\.svg$/)
    expect(w.find('.select-file__name').text()).toBe('f1.png')
    expect(w.find('.select-file__size').text()).toBe('2.00K')
    await w.findAll('.select-file__action')[0].trigger('click')
    expect(pictures.previews).toHaveLength(1)
    expect(w.text()).toContain('预览')
  })

  it('leaves out the title when showTitle is off', () => {
    expect(mountPicker({ fileList: [], showTitle: false }).find('.select-file__title').exists()).toBe(false)
    expect(mountPicker({ fileList: [] }).find('.select-file__title').text()).toBe('附件')
  })
})

describe('selectFile: letting go of picked pictures', () => {
  const picked = (name: string) => ({ path: `blob:${name}`, name: `${name}.png`, type: 'image/png', size: 4 })
  type Picker = { list: FileEntry[]; w: VueWrapper }
  /** One stored attachment and the pictures a and b picked after it. */
  async function withPicked(): Promise<Picker> {
    const list = reactive(entries(1))
    pictures.answer([picked('a'), picked('b')])
    const w = mountPicker({ fileList: list, isImg: true })
    await pick(w, '照片')
    return { list, w }
  }
  const thumbs = (w: VueWrapper) => w.findAll('.select-file__thumb img').map((i) => i.attributes('src'))

  it.each<[string, (p: Picker) => unknown, string[]]>([
    ['removed', ({ w }) => w.findAll('.select-file__remove')[1].trigger('click'), ['blob:a']],
    [
      'shown by its stored address instead',
      ({ list }) => {
        list[2].url = 'https://x.test/b.png'
      },
      ['blob:b'],
    ],
    ['the picker is gone', ({ w }) => w.unmount(), ['blob:a', 'blob:b']],
  ])('lets go of a picked picture once %s', async (_, act, released) => {
    const p = await withPicked()
    expect(pictures.released).toEqual([])
    await act(p)
    await flushPromises()
    expect(pictures.released).toEqual(released)
  })

  it('keeps every picture it still shows, and never lets go of a stored attachment', async () => {
    const { list, w } = await withPicked()
    await w.findAll('.select-file__remove')[0].trigger('click')
    list.push(...entries(1))
    await flushPromises()
    expect(thumbs(w)).toEqual(['blob:a', 'blob:b', 'https://x.test/f1.png'])
    expect(pictures.released).toEqual([])
  })
})
