import type { InjectionKey, Ref } from 'vue'

export interface DropdownMenu {
  uid: number
  title: string
  disabled: boolean
}

export interface DropdownContext {
  menus: DropdownMenu[]
  /** Index of the open menu, or -1. */
  current: Ref<number>
  activeColor: Ref<string>
  inactiveColor: Ref<string>
  register(menu: DropdownMenu): void
  unregister(uid: number): void
  indexOf(uid: number): number
  close(): void
}

export const DROPDOWN_KEY: InjectionKey<DropdownContext> = Symbol('dropdown')

/** An option of a `dropdownItem` menu. */
export interface DropdownOption {
  label: string
  value: string | number
}
