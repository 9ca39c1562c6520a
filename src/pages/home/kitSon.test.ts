/*
 * Checks the sub-page that shows a list of pictures taken from appState.kitPar: which pictures can
 * be tapped, where a tap leads, and what an empty or absent list shows. Each test goes through
 * openKitSon.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { appState } from '@/app'
import { closePages, settle, shown, text, topPage } from '@/test/pages'
import { openHome } from '@/test/home'

afterEach(closePages)

async function openKitSon(kitPar: unknown) {
  await openHome()
  // The page gets its list through this shared field, not through the route, so it is set before
  // navigating.
  appState.kitPar = kitPar
  await navigateTo('/pages/home/kitSon')
  await settle()
}

describe('tool sub-page', () => {
  it('opens the web page of a picture with jumpWay 1 (also as text) and nothing for others', async () => {
    await openKitSon([
      { img: '/a.svg', jumpWay: '1', jumpUrl: 'https://h5.example.com/a?x=1&y=2' },
      { img: '/b.svg', jumpWay: 2, jumpUrl: 'https://h5.example.com/b' },
      null,
    ])
    const pictures = [...shown().querySelectorAll('img')]
    // Three entries give two pictures: the null is dropped, and jumpWay 2 leaves its picture
    // outside a button.
    expect(pictures.map((p) => [p.alt, !!p.closest('button')])).toEqual([
      ['推广图片 1', true],
      ['推广图片 2', false],
    ])
    pictures[0].closest('button')!.click()
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/webview/webview',
      options: { url: 'https://h5.example.com/a?x=1&y=2' },
    })
  })

  it.each([
    ['after a reload (nothing handed over)', ''],
    ['with an empty list', []],
  ])('%s shows the empty state', async (_c, kitPar) => {
    await openKitSon(kitPar)
    expect(text(shown())).toContain('暂无数据')
  })
})
