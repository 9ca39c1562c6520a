/*
 * Checks that the deployment addresses follow the configured site address, that the shared
 * constants are frozen, and how result codes are compared. `buildConstants` is called directly
 * with made-up settings, so these address checks do not depend on the build's environment.
 */
import { describe, expect, it } from 'vitest'
import { buildConstants, codeIs, constant } from './constant'

describe('constants', () => {
  it('builds every address from the site address, except the mini-program paths', () => {
    const a = buildConstants('https://a.example.com', '123456789')
    // The trailing slash is deliberate: the comparison below fails if it survives into an address
    // as a double slash.
    const b = buildConstants('https://b.example.org/', '123456789')
    const built = [
      'kderpoaHTTP',
      'shareUrl',
      'obsUrl',
      'uploadPicture',
      'noticeUrl',
      'H5HTTP',
      'H5Clue',
      'billUpload',
      'evt',
    ] as const
    for (const key of built) {
      expect(a[key].startsWith('https://a.example.com')).toBe(true)
      expect(b[key]).toBe(a[key].replace('https://a.example.com', 'https://b.example.org'))
    }
    expect(a.kderpoaHTTP).toBe('https://a.example.com/server')
    expect(a.uploadPicture).toBe('https://a.example.com/server/comm/obs/uploadPicture')
    expect(a.noticeUrl).toBe('https://a.example.com/customer/#/pages2/course/courseForecast')
    expect(b.evt).toBe('https://b.example.org')
    // Both mini-program paths must be identical for the two sites, as they are not built from the
    // site address.
    expect([b.xcxNoticeUrl, b.xcxShareUrl]).toEqual([a.xcxNoticeUrl, a.xcxShareUrl])
    expect(a.xcxShareUrl).toBe('/pages2/course/courseDetail')
  })

  it('serves the same origin when no site address is configured', () => {
    const c = buildConstants('', '100000001')
    expect(c.kderpoaHTTP).toBe('/server')
    expect(c.DicAppId).toBe('100000001')
    expect(c.userStorageKey).toBe('staffUserinfo')
    expect(c.pageSize).toBe(15)
  })

  it('cannot be changed while the app runs', () => {
    // The freeze is shallow, which is enough here because each value is a string or a number.
    expect(Object.isFrozen(constant)).toBe(true)
  })
})

describe('codeIs', () => {
  it.each([
    [200, '200', true],
    ['200', '200', true],
    [' 200', 200, true],
    [6210, '6210', true],
    ['6211', 6211, true],
    [500, '200', false],
    ['', 0, false],
    [null, '200', false],
    [undefined, 200, false],
    [[200], '200', false],
    [{ code: 200 }, 200, false],
  ])('codeIs(%j, %j) is %s', (code, expected, result) => {
    // `[200]` would turn into the text "200" under `String()`, so that case passes only because
    // the type is checked before the conversion. ' 200' matches 200 because both sides are trimmed
    // first.
    expect(codeIs(code, expected)).toBe(result)
  })
})
