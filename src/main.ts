import { afterLoad, afterStart, beforeFirstTap, kitConfig, preloadPages } from '@/pages'
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installKit, preloadKit, startRequestWorker } from '@/kit'
import { useThemeStore } from '@/store/theme'
import { httpSetup } from '@/api/http'
import { installGlobalErrorHandlers, planned, reportError } from '@/errors'
import { warmUpFonts } from '@/utils/fontWarmup'
import '@/styles/vant-theme.css'

const pinia = createPinia()
let app: VueApp | undefined

/** The app and the kit, set up in a task of their own (see the end of this file). */
function createShell(): VueApp {
  const shell = createApp(App)
  shell.use(pinia)
  installKit(shell, {
    config: kitConfig,
    pageStyle: () => useThemeStore(pinia).skin,
    onError: reportError,
    showAfterPaint: true,
  })
  shell.config.errorHandler = (err) => reportError(err, 'component')
  return (app = shell)
}

// What a later tap needs (the other pages' loaders, dialogs and toasts) loads at the first touch,
// or once the phone has been left alone a while.
beforeFirstTap(() => {
  void preloadPages().catch(planned)
  void preloadKit().catch(planned)
})

// Page-wide helpers, for templates that reach them by name. The first screens need none of them,
// so they load after the start instead of with the entry.
afterStart(
  () =>
    void import('./globalHelpers').then(
      (m) => app && Object.assign(app.config.globalProperties, m.globalHelpers),
    ),
)

// Requests leave from a thread of their own once the page has loaded: the worker's download never
// competes with the first screen's, and the first screen's requests do not wait for it.
afterLoad(startRequestWorker)

installGlobalErrorHandlers()
httpSetup()

// Behind the start screen the start goes in short tasks after the bundle has run: the fonts, the
// app and the kit, the theme (which every page's style reads), then the mount, then the first page.
if (document.getElementById('splash')) {
  warmUpFonts()
  setTimeout(createShell, 0)
  setTimeout(() => useThemeStore(pinia).skin, 0)
  setTimeout(() => app?.mount('#app'), 0)
} else createShell().mount('#app')
