/*
 * Runs hostile and ordinary HTML through the sanitizer and compares what is left, first as exact
 * text, then by attribute on the parsed result, then through the component that shows it. The
 * link, picture and style tables pair values that stay with close neighbours that go, so a
 * loosened pattern fails a row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { safeStyle, sanitizeHtml } from './sanitize'

/**
 * Parses the cleaned text into a detached box, so a test can ask about one attribute whatever the
 * order or quoting of the rest.
 */
const el = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // A forbidden tag goes but its text may stay, hence "go" from the form's button; script and
  // style lose their text too. The picture loses src="x" because a relative path without a leading
  // slash matches none of the accepted forms.
  it.each([
    ['<p>课程<script>alert(1)</script></p>', '<p>课程</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<iframe></iframe><p>a</p>', '<p>a</p>'],
    ['<form action="https://evil.test"><input name="pwd"><button>go</button></form>', 'go'],
    ['<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<object data="x.swf"></object><embed src="x">', ''],
    ['<p class="van-overlay" id="app">x</p>', '<p>x</p>'],
  ])('%s becomes %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // Each link arrives with target="_self", so a null target shows that the given one was removed.
  // A tel link gets rel but no target, and an app path is refused here though a picture may use
  // one.
  it.each([
    ['https://a.test/x', 'https://a.test/x', '_blank'],
    ['http://a.test/x', 'http://a.test/x', '_blank'],
    ['tel:4001234567', 'tel:4001234567', null],
    ['javascript:alert(1)', null, null],
    ['mailto:a@b.test', null, null],
    ['/pages/login/login', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
  ])('a link to %s keeps href %s with target %s', (href, kept, target) => {
    const a = el(`<a href="${href}" target="_self">链接</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.getAttribute('target')).toBe(target)
    expect(a.getAttribute('rel')).toBe(kept ? 'noopener noreferrer' : null)
    expect(a.textContent).toBe('链接')
  })

  // One leading slash is a path on the app's own host; two would name another host, so that source
  // is dropped.
  it.each([
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['/static/a.png', true],
    ['//img.test/a.png', false],
  ])('a picture from %s is kept: %s', (src, kept) => {
    expect(el(`<img src="${src}" alt="图">`).querySelector('img')!.hasAttribute('src')).toBe(kept)
  })

  it('drops srcset so a picture cannot load from elsewhere', () => {
    expect(
      el('<img src="https://a.test/a.png" srcset="javascript:x 1x">')
        .querySelector('img')!
        .hasAttribute('srcset'),
    ).toBe(false)
  })

  it('keeps text styles and drops positioning and anything that loads or evaluates', () => {
    expect(safeStyle('color: red; font-size: 14px; text-align: center')).toBe(
      'color: red; font-size: 14px; text-align: center',
    )
    expect(safeStyle('position: fixed; inset: 0; z-index: 9999; color: red')).toBe('color: red')
    expect(
      safeStyle('background: url(https://t.test/p.gif); width: expression(alert(1)); font-family: "a;b"'),
    ).toBe('font-family: "a;b"')
    // The value is \75rl(x), where the CSS escape spells "u"; any backslash rejects the
    // declaration, so the escape needs no decoding.
    expect(safeStyle('background:\\75rl(x)')).toBe('')
    expect(el('<p style="position:fixed;z-index:99">x</p>').querySelector('p')!.hasAttribute('style')).toBe(
      false,
    )
    expect(el('<p style="position:fixed;color:red">x</p>').querySelector('p')!.getAttribute('style')).toBe(
      'color: red',
    )
  })

  // An object is neither string nor number, so it counts as no text instead of becoming "[object
  // Object]".
  it.each([null, undefined, '', {}])('gives the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('RichText', () => {
  it('shows a usage demonstration: a notice’s HTML, cleaned, in a box of its own', () => {
    const w = mount(RichText, { props: { html: '<p>开课<b>通知</b><img src="x" onerror="alert(1)"></p>' } })
    expect(w.element.tagName).toBe('DIV')
    expect(w.html()).toContain('<p>开课<b>通知</b><img></p>')
    expect(w.html()).not.toContain('onerror')
  })

  it('renders inline as a span when asked', () => {
    const w = mount(RichText, { props: { html: '简介', tag: 'span' } })
    expect(w.element.tagName).toBe('SPAN')
    expect(w.text()).toBe('简介')
  })
})
