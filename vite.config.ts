import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standinPlugin } from './standin/vite-plugin'

/**
 * `rpx` is the phone design unit: 750rpx spans the app column. Styles keep writing rpx and the
 * build turns each into a multiple of `--rpx`, which the kit sets from the column's width.
 */
function rpxUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    standinPlugin({ quiet: command === 'build' || !!process.env.VITEST }) as Plugin,
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
}))
