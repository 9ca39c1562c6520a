import { afterStart, kitConfig } from '@/pages'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installKit } from '@/kit'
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

// Page-wide helpers, for templates that reach them by name. The first screens need none of them,
// so they load after the start instead of with the entry.
afterStart(
  () =>
    void import('./globalHelpers').then((m) => Object.assign(app.config.globalProperties, m.globalHelpers)),
)

app.config.errorHandler = (err) => reportError(err, 'component')
installGlobalErrorHandlers()
httpSetup()

// Behind the start screen the app mounts in a task of its own, after the bundle has run.
if (document.getElementById('splash')) setTimeout(() => app.mount('#app'), 0)
else app.mount('#app')
