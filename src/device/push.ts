export interface PushMessage {
  /** 'click' when the user tapped a notification, 'receive' when one arrived in the app. */
  type: 'click' | 'receive'
  title?: string
  content?: string
  payload?: unknown
}

export interface LocalNotification {
  content: string
  title?: string
  /** Whole payload as JSON text, handed back when the notification is tapped. */
  payload: string
  /** Whether it replaces earlier notifications of the app. */
  cover: boolean
}

export interface PushService {
  /** Client id of this device at the push provider; '' where there is no push channel. */
  getClientId(): Promise<string>
  onClick(fn: (msg: PushMessage) => void): void
  onReceive(fn: (msg: PushMessage) => void): void
  createLocalNotification(n: LocalNotification): void
  /** The number on the app icon. */
  setBadge(n: number): void
}

/**
 * A browser has no push provider of the app's, so there is no client id and no pushed message;
 * local notifications and the badge use the web's own features where the user allowed them.
 */
export const webPush: PushService = {
  async getClientId() {
    return ''
  },
  onClick() {},
  onReceive() {},
  createLocalNotification(n) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(n.title ?? '', { body: n.content, data: n.payload })
    }
  },
  setBadge(n) {
    const nav =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & {
            setAppBadge?: (n: number) => Promise<void>
            clearAppBadge?: () => Promise<void>
          })
    if (!nav?.setAppBadge) return
    // A browser that refuses the badge leaves it as it was.
    void (n > 0 ? nav.setAppBadge(n) : nav.clearAppBadge?.())?.then(undefined, () => undefined)
  },
}

/** Records what the app asks of push, and lets a test deliver messages. */
export function fakePush(clientId = 'cid-test-0001') {
  const clicks: ((m: PushMessage) => void)[] = []
  const receives: ((m: PushMessage) => void)[] = []
  const service = {
    notifications: [] as LocalNotification[],
    badges: [] as number[],
    async getClientId() {
      return clientId
    },
    onClick(fn: (m: PushMessage) => void) {
      clicks.push(fn)
    },
    onReceive(fn: (m: PushMessage) => void) {
      receives.push(fn)
    },
    createLocalNotification(n: LocalNotification) {
      service.notifications.push(n)
    },
    setBadge(n: number) {
      service.badges.push(n)
    },
    listenerCount: () => clicks.length + receives.length,
    click(m: Omit<PushMessage, 'type'> = {}) {
      for (const fn of clicks) fn({ ...m, type: 'click' })
    },
    receive(m: Omit<PushMessage, 'type'> = {}) {
      for (const fn of receives) fn({ ...m, type: 'receive' })
    },
  }
  return service satisfies PushService
}
