import { expect, test } from '@playwright/test'

test('the server sends the headers a meta tag cannot hold, and the policy allows no plain http', async ({
  request,
}) => {
  const app = await request.get('/')
  expect(app.headers()).toMatchObject({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  })
  const html = await app.text()
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  expect(policy).toContain("script-src 'self'")
  expect(policy).not.toMatch(/\bhttp:/)
  // The academy's sample agreement pages are framed by the app's own sign-in pages.
  expect((await request.get('/agreement/yinsixieyi.html')).headers()['content-security-policy']).toBe(
    "frame-ancestors 'self'",
  )
})

test('only the settings .env declares reach the bundle', async ({ request }) => {
  const html = await (await request.get('/')).text()
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1])
  expect(scripts.length).toBeGreaterThan(0)
  const bundle = await Promise.all(scripts.map(async (src) => (await request.get(src)).text()))
  // Asserted as booleans: a failure must not print the whole bundle.
  expect(bundle.some((text) => text.includes('undeclared-probe-7f3a'))).toBe(false)
  expect(bundle.some((text) => text.includes('100000001'))).toBe(true)
})
