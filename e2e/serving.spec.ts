import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'

test('the server sends the whole policy and the headers a meta tag cannot hold; the policy allows no plain http', async ({
  request,
}) => {
  const app = await request.get('/')
  const html = await app.text()
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  expect(policy).toContain("script-src 'self'")
  expect(policy).not.toMatch(/\bhttp:/)
  expect(app.headers()).toMatchObject({
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
    'permissions-policy': 'camera=(self), geolocation=(self), microphone=(), payment=()',
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  })
  // The README's server example sends the same.
  const readme = readFileSync('README.md', 'utf8')
  expect(readme).toContain(`add_header Content-Security-Policy "${policy}; frame-ancestors 'none'" always;`)
  expect(readme).toContain(`add_header Permissions-Policy "${app.headers()['permissions-policy']}" always;`)
  // The academy's sample agreement pages are framed by the app's own sign-in pages.
  expect((await request.get('/agreement/yinsixieyi.html')).headers()['content-security-policy']).toBe(
    `${policy}; frame-ancestors 'self'`,
  )
  // The back end's answers, failed ones too, are never sniffed into something else.
  for (const answer of [
    await request.post('/server/ea/login', { data: {} }),
    await request.get('/server/nowhere'),
  ])
    expect(answer.headers()['x-content-type-options']).toBe('nosniff')
})

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

test('only the settings .env declares reach the build, not variables that merely start with their names', () => {
  const files = filesUnder(process.env.E2E_OUT_DIR ?? 'dist')
  expect(files.length).toBeGreaterThan(0)
  const texts = files.map((f) => readFileSync(f, 'latin1'))
  // Asserted as file names: a failure must not print the whole bundle.
  expect(files.filter((_, i) => texts[i].includes('undeclared-probe'))).toEqual([])
  expect(texts.some((text) => text.includes('100000001'))).toBe(true)
  expect(texts.some((text) => text.includes('Gt123456'))).toBe(true)
})
