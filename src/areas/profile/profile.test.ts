/*
 * Checks which picture addresses reach the screen: avatarOf turns an unusable one into the default
 * drawing, while uploadedUrl gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, uploadedUrl } from './profile'

describe('profile pictures', () => {
  it.each([
    ['a web address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ["a picture of the app's own site", '/static/me/001.svg', '/static/me/001.svg'],
    ['the empty text', '', '/static/tx_icon.svg'],
    ['a script address', 'javascript:alert(1)', '/static/tx_icon.svg'],
    ['a data address', 'data:image/svg+xml,<svg/>', '/static/tx_icon.svg'],
    ['no field at all', undefined, '/static/tx_icon.svg'],
  ])('shows %s as the avatar %s', (_, usersHeahpic, shown) => {
    // The undefined row passes no record at all, not a record with an undefined field, so it
    // covers the guard on the record itself.
    expect(avatarOf(usersHeahpic === undefined ? undefined : { usersHeahpic })).toBe(shown)
  })

  // Parsing, a missing data record and the address check each have a failing row here, and all end
  // in undefined rather than an error.
  it.each([
    [
      'the JSON text of an upload answer',
      JSON.stringify({ data: { url: 'https://cdn.example.com/b.png' } }),
      'https://cdn.example.com/b.png',
    ],
    ['an answer without data', JSON.stringify({ code: 500 }), undefined],
    ['text that is not JSON', '<html>', undefined],
    ['a script address', JSON.stringify({ data: { url: 'javascript:alert(1)' } }), undefined],
  ])('reads %s', (_, answer, url) => expect(uploadedUrl(answer)).toBe(url))
})
