import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import { uploadblobImg } from '@/server/http'
import type { FollowPicture } from '@/areas/leads/followups'
import { pickedPicture } from '@/test/leads'
import FollowPictures from './FollowPictures.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/server/http', async (original) => ({
  ...(await original<typeof import('@/server/http')>()),
  uploadblobImg: vi.fn(),
}))

let pictures: ReturnType<typeof fakePictures>
let restore: () => void
/** Answers the upload on its way: with the stored address, or as failed. */
let answer: (outcome: 'stored' | 'failed') => void
beforeEach(() => {
  pictures = fakePictures()
  restore = useDevice({ pictures })
  vi.mocked(uploadblobImg).mockImplementation(
    (file) =>
      new Promise((resolve, reject) => {
        answer = (outcome) =>
          outcome === 'stored'
            ? resolve(JSON.stringify({ code: 200, data: { url: `https://x.test/${(file as File).name}` } }))
            : reject(new Error('upload refused'))
      }),
  )
})
afterEach(() => restore())

/** The control under a page that holds its list, as the follow-up pages do. */
function mountControl() {
  const list = ref<FollowPicture[]>([])
  const Host = defineComponent({
    setup: () => () =>
      h(FollowPictures, {
        modelValue: list.value,
        'onUpdate:modelValue': (v: FollowPicture[]) => (list.value = v),
        sources: ['album'],
      }),
  })
  return mount(Host)
}

async function add(w: VueWrapper, name: string) {
  pictures.answer([pickedPicture(name)])
  await w.get('[aria-label="添加图片"]').trigger('click')
  await flushPromises()
}
async function settleUpload(outcome: 'stored' | 'failed') {
  answer(outcome)
  await flushPromises()
}
const thumbs = (w: VueWrapper) => w.findAll('.follow-pictures__view img').map((i) => i.attributes('src'))

describe('FollowPictures: letting go of picked pictures', () => {
  it.each<[string, (w: VueWrapper) => unknown, 'stored' | 'failed']>([
    ['shown by its stored address', () => undefined, 'stored'],
    ['not stored', () => undefined, 'failed'],
    ['removed while on its way', (w) => w.get('[aria-label="删除图片1"]').trigger('click'), 'stored'],
    ['left behind by the page while on its way', (w) => w.unmount(), 'stored'],
  ])('lets go of a picture %s, once its upload is over', async (_, act, outcome) => {
    const w = mountControl()
    await add(w, 'a.png')
    await act(w)
    await flushPromises()
    expect(pictures.released).toEqual([])
    await settleUpload(outcome)
    expect(pictures.released).toEqual(['blob:local/a.png'])
  })

  it('keeps the picture it shows from its own address while another, stored one, is removed', async () => {
    const w = mountControl()
    await add(w, 'a.png')
    await settleUpload('stored')
    await add(w, 'b.png')
    await w.get('[aria-label="删除图片1"]').trigger('click')
    await flushPromises()
    expect(thumbs(w)).toEqual(['blob:local/b.png'])
    expect(pictures.released).toEqual(['blob:local/a.png'])
  })
})
