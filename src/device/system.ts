export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  model: string
  system: string
  language: string
}

export interface SystemService {
  info(): SystemInfo
}

interface WindowSize {
  width: number
  height: number
}

let windowSize: WindowSize | undefined

/**
 * Reading the window's size makes the browser lay out a changed page first, so it is read once,
 * while the start screen is all there is, and again only after the window was resized. The app
 * column is at most 480 px wide (the kit's layout).
 */
function readWindowSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  if (!windowSize) {
    windowSize = { width: Math.min(window.innerWidth || 375, 480), height: window.innerHeight || 667 }
  }
  return windowSize
}

if (typeof window !== 'undefined') {
  readWindowSize()
  window.addEventListener('resize', () => (windowSize = undefined), { passive: true })
}

export const webSystem: SystemService = {
  info() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
    const { width, height } = readWindowSize()
    return {
      platform,
      // A browser draws the status bar outside the page.
      statusBarHeight: 0,
      windowWidth: width,
      windowHeight: height,
      screenWidth: typeof screen === 'undefined' ? width : screen.width,
      screenHeight: typeof screen === 'undefined' ? 667 : screen.height,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      model: '',
      system: ua,
      language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
    }
  },
}

export function fakeSystem(overrides: Partial<SystemInfo> = {}): SystemService {
  const base: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    model: 'Test Phone',
    system: 'Android 14',
    language: 'zh-CN',
  }
  return { info: () => ({ ...base, ...overrides }) }
}
