let getter: () => string = () => ''

/** The inline style every page root binds (the theme's custom properties). */
export function setPageStyle(fn: () => string): void {
  getter = fn
}

export function pageStyle(): string {
  return getter()
}
