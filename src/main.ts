import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import App from './App.vue'
import { installKit } from '@/kit'
import { kitConfig } from '@/pages'
import { useThemeStore } from '@/store/theme'
import { httpSetup } from '@/api/http'
import { apis } from '@/server/http'
import { tools } from '@/utils/tools'
import { constant } from '@/constant'
import { cheackPermission } from '@/utils/cheackPermission'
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

// Page-wide helpers, for templates that reach them by name.
Object.assign(app.config.globalProperties, { apis, tools, constant, permission2: cheackPermission, dateLib: dayjs })

app.config.errorHandler = (err) => reportError(err, 'component')
installGlobalErrorHandlers()
httpSetup()

// Behind the start screen the app mounts in a task of its own, after the bundle has run.
if (document.getElementById('splash')) setTimeout(() => app.mount('#app'), 0)
else app.mount('#app')
