import { afterStart, beforeFirstTap, kitConfig, preloadPages } from '@/pages'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installKit, preloadKit } from '@/kit'
import { useThemeStore } from '@/store/theme'
import { httpSetup } from '@/api/http'
import { installGlobalErrorHandlers, reportError } from '@/errors'
import '@/styles/vant-theme.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)

installKit(app, {
  config: kitConfig,
  pageStyle: () => useThemeStore(pinia).skin,
  onError: reportError,
  showAfterPaint: true,
})

// What a later tap needs (the other pages' loaders, dialogs and toasts) loads at the first touch,
// or once the phone has been left alone a while.
beforeFirstTap(() => {
  void preloadPages().catch(() => undefined)
  void preloadKit().catch(() => undefined)
})

// Page-wide helpers, for templates that reach them by name. The first screens need none of them,
// so they load after the start instead of with the entry.
afterStart(
  () =>
    void import('./globalHelpers').then((m) => Object.assign(app.config.globalProperties, m.globalHelpers)),
)

app.config.errorHandler = (err) => reportError(err, 'component')
installGlobalErrorHandlers()
httpSetup()

// Behind the start screen the start goes in short tasks after the bundle has run: the theme
// (which every page's style reads), then the mount, then the first page.
if (document.getElementById('splash')) {
  setTimeout(() => useThemeStore(pinia).skin, 0)
  setTimeout(() => app.mount('#app'), 0)
} else app.mount('#app')
