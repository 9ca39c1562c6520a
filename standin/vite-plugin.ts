import { getRequestListener } from '@hono/node-server'
import type { Connect } from 'vite'
import { createStandin } from './index'

interface Options {
  quiet?: boolean
}

function printAccounts(standin: ReturnType<typeof createStandin>) {
  const rows = standin.db.staff.map((s) => `  ${s.usersNumber} / ${s.password}  (${s.usersName}, 手机 ${s.usersPhone})`)
  console.log(['', '  Stand-in back end under /server/. Demo accounts (staff number / password):', ...rows, ''].join('\n'))
}

/** Serves the stand-in back end under /server/ from the dev server and from `vite preview`. */
export function standinPlugin(options: Options = {}) {
  const standin = createStandin()
  const listener = getRequestListener(standin.fetch)
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    if (req.url?.startsWith('/server/')) {
      // The listener writes the whole response itself, so `next` must not run as well.
      void listener(req, res)
      return
    }
    next()
  }
  return {
    name: 'standin-backend',
    configureServer(server: { middlewares: Connect.Server }) {
      if (!options.quiet) printAccounts(standin)
      // Added directly in the hook, which places it ahead of Vite's own middlewares.
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server: { middlewares: Connect.Server }) {
      if (!options.quiet) printAccounts(standin)
      server.middlewares.use(middleware)
    },
  }
}
