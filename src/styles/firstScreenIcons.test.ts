import { describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/kit'
import { settle, shown } from '@/test/pages'
import { openHome } from '@/test/home'
import { openLoginArea } from '@/test/login'
import { firstScreenIcons } from './firstScreenIcons'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

/** The Vant icon names drawn in `root`. */
function iconsIn(root: Element): string[] {
  return [...root.querySelectorAll('.van-icon')].flatMap((el) =>
    [...el.classList].filter((c) => c.startsWith('van-icon-')).map((c) => c.slice('van-icon-'.length)),
  )
}

describe('icons of the first screens', () => {
  it('the home tab draws only icons whose glyphs are inlined', async () => {
    await openHome()
    const drawn = iconsIn(document.body)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.filter((n) => !firstScreenIcons.includes(n))).toEqual([])
  })

  it('the sign-in page, agreement ticked or not, draws only icons whose glyphs are inlined', async () => {
    await openLoginArea('login')
    await reLaunch('/pages/login/login')
    await settle()
    const before = iconsIn(document.body)
    shown().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await settle()
    const drawn = [...before, ...iconsIn(document.body)]
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.filter((n) => !firstScreenIcons.includes(n))).toEqual([])
  })
})
