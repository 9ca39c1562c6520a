/*
 * Builds a small kit for tests: `page` or `loggingPage` supplies the routes, `testConfig` wraps
 * them in a configuration, and `mountKit` mounts the page host with it and starts the kit. The
 * host is attached to the document body, so a caller has to unmount the returned wrapper.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installKit, onHide, onLoad, onShow, onUnload, PageHost, startKit } from '@/kit'
import { resetRouter } from '@/kit/router'
import type { KitConfig, RouteEntry } from '@/kit/types'

/** A kit configuration for tests: the given routes, the first being the entry page. */
export function testConfig(routes: RouteEntry[], tabPaths: string[] = []): KitConfig {
  // `routes` must not be empty, since its first entry is read here. Leading slashes are dropped
  // from the entry and tab paths, while `routes` is passed on as given.
  return {
    entryPagePath: routes[0].path.replace(/^\//, ''),
    window: { navigationBarTitleText: '' },
    tabBar: {
      color: '#999',
      selectedColor: '#e02021',
      backgroundColor: '#fff',
      fontSize: '12px',
      height: '50px',
      list: tabPaths.map((p) => ({
        pagePath: p.replace(/^\//, ''),
        text: '',
        iconPath: '',
        selectedIconPath: '',
      })),
    },
    networkTimeout: { request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    routes,
  }
}

/**
 * Wraps a component in the shape a lazy `import()` resolves to.
 */
export function page(component: Component): RouteEntry['load'] {
  return () => Promise.resolve({ default: component })
}

/** A page that renders `text` and records its lifecycle in `log`. */
export function loggingPage(name: string, log: string[], extra?: (ctx: { name: string }) => void): Component {
  return defineComponent({
    name,
    setup() {
      // A query `{ id: '1' }` on page `a` is logged as `a:load:{"id":"1"}`.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside `setup`, so `extra` can register lifecycle hooks of its own.
      extra?.({ name })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/** Mounts the kit's page host with the configuration and opens the first page. */
export async function mountKit(config: KitConfig, opts: { start?: boolean } = {}): Promise<VueWrapper> {
  resetRouter()
  const host = defineComponent({ render: () => h(PageHost) })
  const wrapper = mount(host, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app) => installKit(app, { config }) }],
    },
  })
  // With `start: false` the host is mounted but the caller has to start the kit.
  if (opts.start !== false) await startKit()
  await flushPromises()
  return wrapper
}

export { flushPromises }
