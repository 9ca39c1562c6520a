/*
 * Runs tables of outside input through the address functions, which keep no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, pictureList, webAddress } from './address'

describe('addresses from outside', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [' //cdn.example.com/a.png ', '//cdn.example.com/a.png'],
    ['/server/__standin/upload/1', '/server/__standin/upload/1'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['a.png', ''],
    [42, ''],
  ])('shows the picture %j as %j', (address, shown) => {
    expect(pictureAddress(address)).toBe(shown)
  })

  it('reads picture lists as text, addresses or url records, dropping what is no picture', () => {
    expect(pictureList('https://a.example/1.png, javascript:x ,/p/2.png')).toEqual([
      'https://a.example/1.png',
      '/p/2.png',
    ])
    // The url 3 and the null both become '' and are filtered out.
    expect(pictureList([{ url: 'https://a.example/1.png' }, '/p/2.png', { url: 3 }, null])).toEqual([
      'https://a.example/1.png',
      '/p/2.png',
    ])
    // A lone record is neither text nor an array, so it gives an empty list.
    expect(pictureList({ url: '/p/2.png' })).toEqual([])
  })

  // The ftp address parses but fails the protocol check; "/a" without a base makes the URL
  // constructor throw, and with one it replaces the base's path "/b".
  it.each([
    ['https://x.example/a', undefined, 'https://x.example/a'],
    ['ftp://x.example/a', undefined, undefined],
    ['/a', undefined, undefined],
    ['/a', 'https://x.example/b', 'https://x.example/a'],
  ])('takes %j (base %j) as the web address %j', (address, base, web) => {
    expect(webAddress(address, base)).toBe(web)
  })
})
