import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, showToast } from '@/kit'
import { setErrorReporter } from '@/kit/router'
import { ApiError } from '@/api/http'
import { crmApi } from '@/server/http/crm'
import { planned, quietly, reportError } from '@/errors'
import { answering, closePages, openPage, tabPaths } from '@/test/pages'
import { page } from '@/test/kit'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))

const told = new ApiError('code', 'crm/x', '服务异常', { shown: true })

describe('failures already told', () => {
  afterEach(closePages)

  it('answers the call, or undefined when its layer has told the user', async () => {
    await expect(Promise.resolve(7).catch(quietly)).resolves.toBe(7)
    await expect(Promise.reject(told).catch(quietly)).resolves.toBeUndefined()
  })

  it.each([
    ['a programming error', new TypeError("Cannot read properties of null (reading 'length')")],
    ['an error of the catalogue layer nobody showed', new ApiError('network', 'crm/x', 'offline')],
  ])('throws %s on', async (_, error) => {
    await expect(Promise.reject(error).catch(quietly)).rejects.toBe(error)
  })

  it('lets a planned failure answer undefined', async () => {
    await expect(Promise.reject(new Error('no page below')).catch(planned)).resolves.toBeUndefined()
  })

  it('brings a programming error in the chain of a told call to the app-wide handler', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setErrorReporter(reportError)
    // A page whose answer's reader has a fault: the groups arrive as null.
    const Faulty = defineComponent({
      setup() {
        onLoad(() =>
          crmApi
            .getUserGroup(1)
            .then((res) => (res.data as unknown[]).length)
            .catch(quietly),
        )
        return () => h('p', 'faulty')
      },
    })
    await openPage('/faulty', {
      routes: [
        { path: tabPaths[0], load: page(Faulty) },
        { path: '/faulty', load: page(Faulty) },
      ],
      before: [answering('crm/userGroup/getUserGroup', null)],
    })
    expect(logged).toHaveBeenCalledWith('[app]', '', expect.any(TypeError))
    expect(showToast).toHaveBeenCalledWith({ title: '页面出了点问题，请稍后重试', icon: 'none' })
  })
})
