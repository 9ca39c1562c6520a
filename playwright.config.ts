import { defineConfig, devices } from '@playwright/test'
import { chromiumLaunchOptions } from './scripts/chromium.mjs'

// Runs started side by side on one machine each get a port of their own; the workers inherit it.
process.env.E2E_PORT ??= String(process.env.CI ? 4173 : 4300 + (process.pid % 90))
const port = Number(process.env.E2E_PORT)
// Each run builds into its own folder, so runs started side by side never write over each other;
// the workers inherit it, so the serving test can read the build.
process.env.E2E_OUT_DIR ??= `node_modules/.e2e/dist-${process.pid}`
const outDir = process.env.E2E_OUT_DIR

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // Variables .env does not declare, two of them starting with a declared name: the serving
    // test checks that none of them reaches the build.
    env: {
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      VITE_UNDECLARED_PROBE: 'undeclared-probe-7f3a',
      VITE_SITE_URL_TOKEN: 'undeclared-probe-site-token',
      VITE_GUEST_PASSWORD_ADMIN: 'undeclared-probe-guest-admin',
    },
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
