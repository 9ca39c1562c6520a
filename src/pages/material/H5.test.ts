import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { constant } from '@/constant'
import { fakeFiles } from '@/device/files'
import type { Area } from '@standin/core'
import H5 from './H5.vue'
import { answering, closePages, sent, settle, shown, tap, text, toasts } from '@/test/pages'
import { DETAIL, all, openMaterial, type MaterialWorld } from '@/test/material'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const INFO = 'ea/material/item/info'
const LOG = 'ea/material/saveMaterialLog'
let w: MaterialWorld
afterEach(() => {
  closePages()
  vi.mocked(showToast).mockClear()
})

const open = async (query: string, before = [] as Parameters<typeof openMaterial>[2]) =>
  (w = await openMaterial(`/${DETAIL}?${query}`, { [DETAIL]: H5 }, before))
const withRecord = (record: Record<string, unknown>) => open('materialItemId=4009', [answering(INFO, record)])
/** The detail answered with `data` once; later asks reach the stand-in's own item. */
const firstAnswer = (data: unknown): Area => {
  let answered = false
  return {
    name: 'first answer',
    routes: (app) =>
      app.post(`/${INFO}`, async (c, next) => {
        if (answered) return next()
        answered = true
        return c.json({ code: 200, message: '', data })
      }),
  }
}
const logs = () => sent(w.standin, LOG).map((b) => b.operation)
const nav = () => shown().querySelector('.nav-bar')
const checks = () => all('input[type="checkbox"]')
/** The stand-in answers with addresses of its own origin. */
const ORIGIN = 'http://local'

describe('material detail', () => {
  it.each([
    {
      what: 'a picture set',
      id: '4001',
      shows: ['墨汀书院', '品宣部', '国学智慧12月开课海报', '竖版', '选择下载', '全部下载'],
      thumbs: 2,
      nav: ['返回'],
    },
    {
      what: 'a video',
      id: '4003',
      shows: ['墨汀书院品牌宣传片', '转发 9'],
      video: true,
      nav: ['返回', '下载', '分享'],
    },
    { what: 'a document', id: '4004', shows: ['国学智慧课程介绍', 'pdf 1KB', '下载'], nav: ['返回', '分享'] },
    { what: 'a large document', id: '4007', shows: ['pdf 1.5MB'], nav: ['返回', '分享'] },
    { what: 'an article', id: '4005', shows: ['以诚待人，以学立身', '三年前'], nav: ['返回', '分享'] },
    { what: 'a plain notice', id: '4009', shows: ['物料使用须知', '附件:', 'course-intro.pdf'], nav: null },
  ])('shows $what in its layout', async ({ id, shows, thumbs, video, nav: icons }) => {
    await open(`materialItemId=${id}`)
    expect(sent(w.standin, INFO)[0]).toEqual({ materialItemId: id })
    for (const t of shows) expect(text()).toContain(t)
    if (thumbs) expect(all('.thumb')).toHaveLength(thumbs)
    if (video) expect(shown().querySelector('video')?.getAttribute('src')).toMatch(/brand\.webm$/)
    if (icons) expect(all('.nav-bar button').map((b) => b.getAttribute('aria-label'))).toEqual(icons)
    else expect(nav()).toBeNull()
  })

  it.each([
    { record: { type: '3', name: '文', fileSize: 1500 }, shows: ['pdf 1.46484375MB'] },
    { record: { type: 3, name: '文', fileSize: 1024 }, shows: ['pdf 1024KB'] },
    {
      record: { type: 0, title: '通知', content: '<p>正文</p>', attach: [] },
      shows: ['通知', '正文'],
      hides: ['附件'],
    },
    {
      record: {
        type: '',
        title: '通知',
        attach: ['https://cdn.example.com/files/2024/手册.pdf', 'javascript:alert(1)'],
      },
      shows: ['附件:', '手册.pdf'],
    },
    {
      record: { type: 9, name: '怪', content: '<p>不显示</p>' },
      hides: ['怪', '不显示'],
      icons: ['返回', '分享'],
    },
    {
      record: {
        type: 4,
        name: '<b>标</b>',
        content: '<p>正</p><img src=x onerror="alert(1)"><script>alert(1)</script>',
      },
      shows: ['<b>标</b>', '正'],
    },
  ])('reads the record $record.type as its kind', async ({ record, shows = [], hides = [], icons }) => {
    await withRecord({ materialItemId: '1', ...record })
    for (const t of shows) expect(text()).toContain(t)
    for (const t of hides) expect(text()).not.toContain(t)
    if (icons) expect(all('.nav-bar button').map((b) => b.getAttribute('aria-label'))).toEqual(icons)
    expect(shown().querySelector('script, [onerror]')).toBeNull()
  })

  it('hides the back control for a shared link, and shares a card whose link carries the query', async () => {
    await open('materialItemId=4001&isShare=1')
    expect(sent(w.standin, INFO)[0]).toEqual({ materialItemId: '4001', isShare: '1' })
    expect(all('.nav-bar button')).toHaveLength(0)
    await tap('分享')
    await tap('分享')
    expect(logs()).toEqual([2, 2])
    await tap('微信')
    await tap('朋友圈')
    expect(w.share.links.map((l) => l.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(w.share.links[0]).toEqual({
      scene: 'WXSceneSession',
      href: `${constant.evt}/staff/#/pages/material/H5?materialItemId=4001&isShare=1`,
      title: '国学智慧12月开课海报',
      summary: '12月上海站开课海报，可直接转发客户',
      imageUrl: `${ORIGIN}/server/__standin/pictures/poster.svg`,
    })
  })

  it('encodes the values of the query it shares, so none can add pairs of its own', async () => {
    await open('materialItemId=4001&from=a%26isShare%3D1')
    await tap('分享')
    await tap('微信')
    expect(w.share.links[0].href).toBe(
      `${constant.evt}/staff/#/pages/material/H5?materialItemId=4001&from=a%26isShare%3D1`,
    )
  })

  it('downloads the whole set and reports how many of how many were saved', async () => {
    await open('materialItemId=4006')
    expect(all('.group').map((g) => g.querySelectorAll('.thumb').length)).toEqual([2, 0, 4])
    w.files.failSave(`${ORIGIN}/server/__standin/pictures/doc.svg`)
    await tap('全部下载')
    expect(w.files.downloads).toHaveLength(6)
    expect(w.files.album).toHaveLength(5)
    expect(logs()).toEqual([3])
    expect(toasts()).toEqual(['保存失败，已保存5/6张'])
  })

  it('downloads the chosen pictures, asks for a choice first, and clears the choice on 取消', async () => {
    await open('materialItemId=4006')
    await tap('选择下载')
    await tap('下载到手机')
    expect(logs()).toEqual([3])
    expect(toasts()).toEqual(['请选择'])
    expect(w.files.downloads).toEqual([])
    checks()[1].click()
    checks()[3].click()
    await settle()
    all('.thumb__open')[0].click()
    await settle()
    expect(document.querySelector('.van-image-preview')).toBeNull()
    await tap('下载到手机')
    expect(w.files.album).toEqual([
      `${ORIGIN}/server/__standin/pictures/leader.svg`,
      `${ORIGIN}/server/__standin/pictures/article.svg`,
    ])
    expect(toasts()[1]).toBe('保存成功')
    expect(text()).toContain('下载到手机')
    await tap('取消')
    await tap('选择下载')
    expect(checks().every((c) => !(c as HTMLInputElement).checked)).toBe(true)
  })

  it('previews a group at the tapped picture and saves the one shown', async () => {
    await open('materialItemId=4006')
    all('.group')[2].querySelectorAll<HTMLElement>('.thumb__open')[1].click()
    await settle()
    const preview = document.querySelector<HTMLElement>('.van-image-preview')!
    expect(preview.querySelectorAll('.van-swipe-item')).toHaveLength(4)
    await tap('保存到手机', preview)
    expect(w.files.album).toEqual([`${ORIGIN}/server/__standin/pictures/article.svg`])
    expect(logs()).toEqual([3])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('saves the long-pressed picture from its action sheet', async () => {
    await open('materialItemId=4006')
    all('.group')[2].querySelectorAll<HTMLElement>('.thumb__open')[0].click()
    await settle()
    w.wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('longPress', { index: 2 })
    await settle()
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!
    await tap('保存到手机', sheet)
    expect(w.files.album).toEqual([`${ORIGIN}/server/__standin/pictures/doc.svg`])
    expect(logs()).toEqual([3])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('lays out wide pictures low and tall pictures high', async () => {
    await open('materialItemId=4001')
    expect(all('.thumb--tall')).toHaveLength(2)
    const files = fakeFiles()
    files.size(`${ORIGIN}/server/__standin/pictures/poster.svg`, 1200, 800)
    w = await openMaterial(`/${DETAIL}?materialItemId=4001`, { [DETAIL]: H5 }, [], files)
    expect(all('.thumb--wide')).toHaveLength(2)
    files.size(`${ORIGIN}/server/__standin/pictures/poster.svg`, 800, 1200)
    w = await openMaterial(`/${DETAIL}?materialItemId=4001`, { [DETAIL]: H5 }, [], files)
    expect(all('.thumb--tall')).toHaveLength(2)
  })

  it('saves a document, names where, and opens it in the app viewer', async () => {
    await open('materialItemId=4004')
    await tap('下载')
    expect(w.files.downloads).toEqual([`${ORIGIN}/server/__standin/documents/course-intro.pdf`])
    expect(toasts()).toEqual(['保存成功_doc/uniapp_save/course-intro.pdf'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'success' })
    expect(w.files.opened).toEqual(['_doc/uniapp_save/course-intro.pdf'])
    await vi.waitFor(() =>
      expect(document.querySelector('[role="dialog"][aria-label="course-intro.pdf"]')).not.toBeNull(),
    )
  })

  it.each([
    {
      what: 'a failed document download',
      id: '4004',
      address: `${ORIGIN}/server/__standin/documents/course-intro.pdf`,
    },
    {
      what: 'a document answered 404',
      id: '4004',
      address: `${ORIGIN}/server/__standin/documents/course-intro.pdf`,
      status: 404,
    },
    {
      what: 'a failed video download',
      id: '4003',
      address: `${ORIGIN}/server/__standin/material/brand.webm`,
    },
  ])('says so after $what', async ({ id, address, status }) => {
    await open(`materialItemId=${id}`)
    w.files.failDownload(address, status)
    await tap('下载')
    expect(toasts()).toEqual(['下载失败'])
    expect(w.files.album).toEqual([])
    expect(w.files.opened).toEqual([])
  })

  it('saves a video to the album', async () => {
    await open('materialItemId=4003')
    await tap('下载')
    expect(w.files.album).toEqual([`${ORIGIN}/server/__standin/material/brand.webm`])
    expect(toasts()).toEqual(['保存成功'])
    expect(logs()).toEqual([3])
  })

  it('downloads an http attachment and refuses any other address', async () => {
    await withRecord({
      materialItemId: '1',
      type: '',
      title: '通知',
      attach: [
        'javascript:alert(1)',
        '/server/__standin/documents/course-intro.pdf',
        '/server/__standin/documents/notice',
      ],
    })
    await tap('javascript:alert(1)')
    expect(w.files.downloads).toEqual([])
    expect(toasts()).toEqual(['下载失败'])
    await tap('course-intro.pdf')
    expect(w.files.downloads).toEqual([`${location.origin}/server/__standin/documents/course-intro.pdf`])
    // An address that names no file is not called a PDF.
    await tap('notice')
    expect(toasts().at(-1)).toBe('保存成功_doc/uniapp_save/attachment')
  })

  it('offers a retry when the detail cannot be read', async () => {
    await open('materialItemId=1', [answering(INFO, null, { message: '素材不存在' })])
    expect(text()).toContain('加载失败，点击重试')
    expect(all('.nav-bar button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
  })

  it.each([
    ['no record', 'empty', null],
    ['a text', 'failed', '操作成功'],
    ['an empty record', 'failed', {}],
    ['a record without its id', 'failed', { type: 4, name: '无编号' }],
    ['a record without its kind', 'failed', { materialItemId: '4005', name: '无类型' }],
  ])(
    'shows %s in the %s state with the bar and its back control, loading the item on a retry',
    async (_, state, data) => {
      await open('materialItemId=4005', [firstAnswer(data)])
      expect(shown().querySelector(`[data-load-state="${state}"]`)).not.toBeNull()
      expect(all('.nav-bar button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
      if (state === 'failed') {
        await tap('加载失败，点击重试')
        expect(text()).toContain('以诚待人，以学立身')
      }
    },
  )
})
