/*
 * Opens the notice page with a notice handed over in appState.noticeDetails, then checks the body,
 * the read count and the readNotice call. openNotice starts the world, hands the notice over and
 * navigates; shownBody and bar read the result, so they work only after it. The shared world
 * variable also gives the tests access to the recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { appState } from '@/app'
import RichText from '@/components/rich-text/RichText.vue'
import { callsTo } from '@/test/standin'
import type { Area } from '@standin/core'
import { answering, closePages, settle, shown, text, type World } from '@/test/pages'
import { openHome } from '@/test/home'

let world: World | undefined
afterEach(closePages)

async function openNotice(notice: unknown, before: Area[] = []) {
  world = await openHome({ before })
  // A string is passed on untouched, so a test can hand over an empty or broken text; anything
  // else becomes JSON first.
  appState.noticeDetails = typeof notice === 'string' ? notice : JSON.stringify(notice)
  await navigateTo('/pages/home/noticeDetails')
  await settle()
  return world
}

const shownBody = () => world!.wrapper.findComponent(RichText).props('html') as string
const bar = () => text(shown().querySelector('.notice__bar')!)

describe('notice details', () => {
  it('fits every picture of the body to the width, whatever the case of its tag', async () => {
    await openNotice({
      noticeId: '9002',
      content:
        '<P>表彰</P><IMG SRC="https://a.example/1.png" ALT="一"><p>文字 &lt;img 不是图片</p><img src="https://a.example/2.png" style="border:1px solid">',
      readCount: 3,
    })
    // A template parses the html into an inert fragment, where the escaped &lt;img stays text and
    // does not count as a third picture.
    const doc = document.createElement('template')
    doc.innerHTML = shownBody()
    const pictures = [...doc.content.querySelectorAll('img')]
    expect(pictures.map((p) => [p.style.width, p.style.maxHeight])).toEqual([
      ['100%', '100%'],
      ['100%', '100%'],
    ])
    expect(pictures[1].style.border).toBe('1px solid')
    expect(doc.content.textContent).toContain('文字 <img 不是图片')
  })

  it('a notice without a read count shows 0, then 1 once the read is counted', async () => {
    await openNotice({ noticeId: '9003', content: '<p>开放报名</p>' })
    // The absent count starts at 0 and the successful read adds one, so 1 is on show after
    // settling.
    expect(bar()).toBe('阅读量：1 次')
    expect(callsTo(world!.standin, 'ea/homePage/readNotice').map((c) => c.query)).toEqual([
      { noticeId: '9003' },
    ])
  })

  it('a failed read leaves the count as it came', async () => {
    await openNotice({ noticeId: 'gone', content: '<p>x</p>', readCount: '7' })
    expect(bar()).toBe('阅读量：7 次')
  })

  it.each([
    ['nothing handed over (a reload)', ''],
    ['text that is no notice', '{broken'],
  ])('with %s shows the empty state and sends nothing', async (_c, handed) => {
    await openNotice(handed)
    expect(text(shown())).toContain('暂无数据')
    expect(shown().querySelector('.notice__bar')).toBeNull()
    expect(callsTo(world!.standin, 'ea/homePage/readNotice')).toEqual([])
  })

  it('shows the body of a failing read call all the same', async () => {
    // The extra area makes the read call fail, so the count stays at 1 and does not become 2.
    await openNotice({ noticeId: '9001', content: '<p>正文</p>', readCount: 1 }, [
      answering('ea/homePage/readNotice', null, { method: 'get', message: '服务繁忙' }),
    ])
    expect(shownBody()).toBe('<p>正文</p>')
    expect(bar()).toBe('阅读量：1 次')
  })
})
