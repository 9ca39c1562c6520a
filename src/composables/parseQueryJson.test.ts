import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQueryJson } from './parseQueryJson'
import { showToast } from '@/kit'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

beforeEach(() => vi.mocked(showToast).mockClear())

describe('parseQueryJson', () => {
  it('reads a record handed as JSON text', () => {
    expect(parseQueryJson<{ memberId: string }>('{"memberId":"m1","note":"a&b=c 50%"}')).toEqual({
      memberId: 'm1',
      note: 'a&b=c 50%',
    })
    expect(parseQueryJson('[1,2]')).toEqual([1, 2])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('reads text that its caller encoded once more', () => {
    expect(parseQueryJson(encodeURIComponent('{"a":"中文"}'))).toEqual({ a: '中文' })
  })

  it.each([undefined, null, '', '   ', '{bad', 'null', '42', '"text"', '%7Bbad', '%E0%A4%A', 3, {}])(
    '%j gives the fallback with the toast "页面参数有误"',
    (text) => {
      expect(parseQueryJson(text)).toBeNull()
      expect(parseQueryJson(text, { id: '' })).toEqual({ id: '' })
      expect(vi.mocked(showToast).mock.calls[0][0]).toEqual({ title: '页面参数有误', icon: 'none' })
    },
  )
})
