import type { Component } from 'vue'

/**
 * The loaders of the pages other than the two first screens, by file ("./pages/me/about.vue").
 * A chunk of its own: the route table fetches it when the start is over or a page is opened.
 */
export const pageLoaders = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/tabbar/home.vue',
  '!./pages/login/login.vue',
])
