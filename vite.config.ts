import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standinPlugin } from './standin/vite-plugin'
import { pageFiles } from './build/pageFiles'
import { firstScreenStart, START_SCRIPT_SOURCE, type FirstScreen } from './build/firstScreens'
import { compileHints } from './build/compileHints'
import { iconFontSubset } from './build/iconFont'
import { firstScreenIcons } from './src/styles/firstScreenIcons'

/**
 * `rpx` is the phone design unit: 750rpx spans the app column. Styles keep writing rpx and the
 * build turns each into a multiple of `--rpx`, which the kit sets from the column's width.
 */
interface CssDecl {
  prop: string
  value: string
  parent?: { type: string; name?: string }
}

function rpxUnits(): { postcssPlugin: string; Declaration: (decl: CssDecl) => void } {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      // Vant's icon font is inlined; its fallbacks on a font CDN would be fetched from outside.
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && decl.parent.name === 'font-face') {
        const sources = decl.value.match(/url\([^)]*\)(\s*format\([^)]*\))?/g) ?? []
        const local = sources.filter((s) => !/^url\(\s*['"]?(https?:)?\/\//.test(s))
        if (local.length && local.length < sources.length) decl.value = local.join(', ')
      }
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}

/**
 * The production page's Content-Security-Policy: scripts only from this origin, no plugins, no
 * <base>. Server pictures, web pages in the viewer and media may come from the academy's hosts
 * over https.
 */
export function contentSecurityPolicy(siteUrl: string): string {
  const site = siteUrl ? ` ${new URL(siteUrl).origin}` : ''
  return [
    "default-src 'self'",
    // The code scanner compiles its WebAssembly reader (served from 'self'); no JavaScript eval.
    // The one inline script is the start's, allowed by its hash.
    `script-src 'self' ${START_SCRIPT_SOURCE} 'wasm-unsafe-eval'`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `connect-src 'self'${site}`,
    `img-src 'self' data: blob: https:${site}`,
    `media-src 'self' blob: https:${site}`,
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    // Plain http would be blocked as mixed content on the app's https host anyway.
    `frame-src 'self' https:${site}`,
    "worker-src 'self' blob:",
  ].join('; ')
}

function cspPlugin(siteUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(siteUrl)}" />`,
      ),
  }
}

/**
 * Vant's controls and their styles are imported by the component resolver as pages are
 * transformed, which the dev server's dependency scan cannot see: each one found later would
 * reload the page (and drop the page stack). Naming them all up front bundles them once.
 */
function vantModules(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  const styles = readdirSync(dir).filter((d) => existsSync(`${dir}/${d}/style/index.mjs`))
  return ['vant/es', ...styles.map((d) => `vant/es/${d}/style/index`)]
}

/**
 * The settings the app reads are the ones `.env` declares with their defaults. Only those reach
 * the bundle, each by its exact name: Vite's `envPrefix` matches the start of a name, so a build
 * machine's VITE_SITE_URL_TOKEN would come along with VITE_SITE_URL. The prefix is therefore one
 * no variable name can start with, and each declared setting is defined on its own.
 */
const NO_ENV_PREFIX = '\0'

function declaredSettings(mode: string): Record<string, string> {
  const file = fileURLToPath(new URL('./.env', import.meta.url))
  const names = readFileSync(file, 'utf8').match(/^VITE_[A-Z0-9_]+(?==)/gm) ?? []
  // Every variable of the files and the environment, of which only the declared names are read.
  const env = loadEnv(mode, process.cwd(), '')
  return Object.fromEntries(names.map((n) => [`import.meta.env.${n}`, JSON.stringify(env[n] ?? '')]))
}

const siteUrl = (mode: string) => loadEnv(mode, process.cwd(), '').VITE_SITE_URL ?? ''

/**
 * Headers a meta tag cannot carry, and the whole policy again, sent by `vite preview`; the README
 * has the same for a real host. Nothing may frame the app; the sample agreement pages, which stand
 * for the academy's web site, may be framed by the app's own pages.
 */
export function securityHeaders(path: string, siteUrl: string): Record<string, string> {
  const framed = path.startsWith('/agreement/')
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(siteUrl)}; frame-ancestors ${framed ? "'self'" : "'none'"}`,
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=()',
    'X-Frame-Options': framed ? 'SAMEORIGIN' : 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

function securityHeadersPlugin(siteUrl: string): Plugin {
  return {
    name: 'security-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [k, v] of Object.entries(securityHeaders(req.url ?? '/', siteUrl))) res.setHeader(k, v)
        next()
      })
    },
  }
}

/**
 * Vant's components, those built on its popup from the kit: there the popup is a layer of its
 * page, which the back key closes before the page.
 */
function vantThroughKit() {
  const vant = VantResolver()
  const layered = ['ActionSheet', 'Calendar', 'Dialog', 'DropdownItem', 'ImagePreview', 'Popup', 'ShareSheet']
  return {
    type: 'component' as const,
    resolve: (name: string) => {
      const found = vant.resolve(name)
      return found && layered.includes(found.name) ? { ...found, from: '@/kit/vantLayers' } : found
    },
  }
}

/**
 * The two pages a start opens first. The home tab's start fetches its first calls at once (its
 * data needs them); the sign-in page's needs nothing beside its own imports.
 */
const firstScreens: Record<string, FirstScreen> = {
  'pages/tabbar/home': { page: 'src/pages/tabbar/home.vue', with: ['src/api/home.ts'] },
  'pages/login/login': { page: 'src/pages/login/login.vue' },
}
const firstScreenFiles = Object.values(firstScreens).flatMap((s) => [s.page, ...(s.with ?? [])])

export default defineConfig(({ command, mode }) => ({
  plugins: [
    vue(),
    cspPlugin(siteUrl(mode)),
    Components({ resolvers: [vantThroughKit()], dts: 'components.d.ts', dirs: [] }),
    standinPlugin({ quiet: command === 'build' || !!process.env.VITEST }) as Plugin,
    securityHeadersPlugin(siteUrl(mode)),
    pageFiles(fileURLToPath(new URL('./src', import.meta.url))),
    // The bare address opens the home tab; without a stored session its first requests are refused
    // and the sign-in page follows at once.
    firstScreenStart({
      screens: firstScreens,
      signedIn: ['pages/tabbar/home'],
      signedOut: ['pages/tabbar/home', 'pages/login/login'],
      // `userStorageKey` of src/constant.ts, which reads the build's settings and cannot load here.
      sessionKey: 'staffUserinfo',
    }),
    iconFontSubset(firstScreenIcons),
    compileHints(firstScreenFiles),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    // Browsers without module preloading still load every chunk, only later: no polyfill.
    modulePreload: { polyfill: false },
  },
  // Every component (Vant's too) is built on setup functions alone: Vue's Options API stays out.
  define: { __VUE_OPTIONS_API__: 'false', ...declaredSettings(mode) },
  envPrefix: NO_ENV_PREFIX,
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  optimizeDeps: { include: command === 'serve' ? vantModules() : [] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts', 'src/kit/testSetup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
}))
