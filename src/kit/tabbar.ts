/*
 * Holds the tab bar's state in one reactive object, so what renders from it follows each change.
 * resetTabBar loads a configuration and drops earlier badges; the setters then alter single parts,
 * and an option left undefined keeps its current value.
 */
import { reactive } from 'vue'
import type { TabBarConfig, TabBarItem } from './types'

export const tabBar = reactive({
  color: '',
  selectedColor: '',
  backgroundColor: '#fff',
  fontSize: '12px',
  height: '50px',
  items: [] as TabBarItem[],
  badges: {} as Record<number, string>,
})

export function resetTabBar(c: TabBarConfig): void {
  tabBar.color = c.color
  tabBar.selectedColor = c.selectedColor
  tabBar.backgroundColor = c.backgroundColor
  tabBar.fontSize = c.fontSize
  tabBar.height = c.height
  // Copies each entry because setTabBarItem writes into these objects; sharing them would change
  // the configuration too.
  tabBar.items = c.list.map((i) => ({ ...i }))
  tabBar.badges = {}
}

function item(index: number): TabBarItem {
  const it = tabBar.items[index]
  if (!it) throw new RangeError(`tabBar item ${index} does not exist`)
  return it
}

export function setTabBarItem(opts: { index: number } & Partial<TabBarItem>): void {
  const it = item(opts.index)
  if (opts.text !== undefined) it.text = opts.text
  if (opts.iconPath !== undefined) it.iconPath = opts.iconPath
  if (opts.selectedIconPath !== undefined) it.selectedIconPath = opts.selectedIconPath
  // Drops one leading slash, so "/pages/a" is kept as "pages/a".
  if (opts.pagePath !== undefined) it.pagePath = opts.pagePath.replace(/^\//, '')
}

export function setTabBarStyle(opts: { color?: string; selectedColor?: string; backgroundColor?: string }): void {
  if (opts.color !== undefined) tabBar.color = opts.color
  if (opts.selectedColor !== undefined) tabBar.selectedColor = opts.selectedColor
  if (opts.backgroundColor !== undefined) tabBar.backgroundColor = opts.backgroundColor
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  // Called for its range check alone: an index without an item throws before the badge is stored.
  item(opts.index)
  tabBar.badges = { ...tabBar.badges, [opts.index]: opts.text }
}

export function removeTabBarBadge(opts: { index: number }): void {
  const rest = { ...tabBar.badges }
  delete rest[opts.index]
  tabBar.badges = rest
}
