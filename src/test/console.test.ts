/*
 * Checks what the page tests' environment keeps quiet: the log line of a failed request, and the
 * loading of a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answering, closePages, HOME, openPage, settle, tabPaths } from '@/test/pages'
import { consoleLines } from '@/test/console'
import { crmApi } from '@/server/http/crm'

describe('the console of the page tests', () => {
  afterEach(closePages)

  it('keeps the diagnostic line of a call a test made fail instead of printing it', async () => {
    await openPage(HOME, {
      stubs: tabPaths,
      before: [answering('crm/userGroup/getUserGroup', null, { message: '服务异常' })],
    })
    // The call must still reject for its caller; only its log line is diverted.
    await expect(crmApi.getUserGroup(1)).rejects.toBeTruthy()
    await settle()
    // The whole list is compared, so a second warning kept during this test would fail it too.
    expect(consoleLines('warn')).toEqual([['有问题的接口', 'crm/userGroup/getUserGroup', 500]])
  })

  it('lets a frame load quietly, as a browser would, without fetching its page', async () => {
    const frame = document.createElement('iframe')
    const events: string[] = []
    // Both listeners are attached before `src` is set and the frame is appended, so no event can
    // be missed.
    frame.addEventListener('load', () => events.push('load'))
    frame.addEventListener('error', () => events.push('error'))
    frame.src = 'https://example.com/'
    document.body.append(frame)
    await settle()
    frame.remove()
    expect(events).toEqual(['load'])
  })

  it('keeps nothing else', () => {
    const print = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    console.info('[app] something unexpected')
    expect(print).toHaveBeenCalledOnce()
    expect(consoleLines()).toEqual([])
  })
})
