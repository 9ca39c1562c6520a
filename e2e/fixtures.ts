import { test as base, expect, type Page } from '@playwright/test'

export interface DemoAccount {
  usersId: string
  usersNumber: string
  password: string
  token: string
}

export const demo = {
  consultant: { usersId: '1001', usersNumber: 'MT1001', password: 'Mt123456', token: 'demo-token-1001' },
  director: { usersId: '1002', usersNumber: 'MT1002', password: 'Mt234567', token: 'demo-token-1002' },
} satisfies Record<string, DemoAccount>

/**
 * Each test gets a world of its own in the stand-in (the x-standin header), so tests can run
 * side by side and change data freely.
 */
export const test = base.extend<{ world: string; guard: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  world: async ({}, use, info) => {
    await use(`w${info.workerIndex}-${info.testId}`)
  },
  context: async ({ context, world }, use) => {
    await context.setExtraHTTPHeaders({ 'x-standin': world })
    // The first-run privacy prompt is tested on its own; other tests start past it.
    await context.addInitScript(() => {
      // Init scripts run in every frame; framed pages (the web viewer's) have no storage of ours.
      if (window !== window.top) return
      if (!sessionStorage.getItem('__e2e_keep_prompt')) localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
    })
    await context.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __cspViolations: string[] }).__cspViolations = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    await use(context)
  },
  // Every browser test also checks that the page broke no content-security rule and threw nothing.
  guard: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await use()
      const violations = await page
        .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])
        .catch(() => [])
      expect(violations, 'content-security-policy violations').toEqual([])
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

/** Stores the demo account's session record before the app loads, as a past sign-in would. */
export async function storeSession(page: Page, account: DemoAccount): Promise<void> {
  const res = await page.request.get(`/server/__standin/session/${account.usersId}`)
  const record = (await res.json()).data
  await page.addInitScript((rec) => {
    if (window === window.top) localStorage.setItem('staffUserinfo', JSON.stringify(rec))
  }, record)
}

export { expect }
