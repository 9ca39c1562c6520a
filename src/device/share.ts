/**
 * Sharing to WeChat: a picture to a chat or to Moments, a web-page card, a mini-program card,
 * and saving a picture to the album. A phone shell hands these to the WeChat SDK. A browser has
 * no WeChat: it offers the system share sheet (the Web Share API) where there is one, otherwise
 * it copies the link to the clipboard, and it saves pictures as downloads; it answers which it
 * did, and the caller tells the user.
 */
/** The WeChat SDK's scenes: a chat, or the timeline (朋友圈). */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface PictureShare {
  scene: ShareScene
  /** Address of the picture (a blob address or a temporary file of the poster). */
  imageUrl: string
  title?: string
}

export interface LinkCard {
  scene: ShareScene
  /** The web address the card opens. */
  href: string
  title: string
  summary: string
  /** Address of the card's picture. */
  imageUrl: string
}

export interface MiniProgramCard {
  scene: 'WXSceneSession'
  /** The mini-program's account id. */
  id: string
  /** Page of the mini-program with its query. */
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
  /** Web page for WeChat versions that cannot open mini-programs. */
  webUrl: string
  title: string
  imageUrl: string
}

/**
 * How a share ended: `sent` handed to the share target, `copied` the link is on the clipboard,
 * `saved` the picture was saved for the user to send, `cancelled` the user backed out.
 */
export type ShareOutcome = 'sent' | 'copied' | 'saved' | 'cancelled'

export interface ShareService {
  picture(share: PictureShare): Promise<ShareOutcome>
  link(card: LinkCard): Promise<ShareOutcome>
  miniProgram(card: MiniProgramCard): Promise<ShareOutcome>
  /** Saves a picture to the album; rejects when it cannot. */
  savePicture(url: string): Promise<void>
}

function systemShare(): Navigator['share'] | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? navigator.share.bind(navigator)
    : undefined
}

function cancelled(e: unknown): boolean {
  return (e as { name?: string })?.name === 'AbortError'
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Without the clipboard permission, the old way below may still work.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.append(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

function download(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.hidden = true
  document.body.append(a)
  a.click()
  a.remove()
}

function fileName(url: string, fallback: string): string {
  if (url.startsWith('blob:') || url.startsWith('data:')) return fallback
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).pop()
  return last && /\.[a-z0-9]{2,5}$/i.test(last) ? last : fallback
}

async function pictureFile(url: string): Promise<File | undefined> {
  try {
    const blob = await (await fetch(url)).blob()
    const type = blob.type || 'image/png'
    return new File([blob], fileName(url, 'poster.png'), { type })
  } catch {
    return undefined
  }
}

async function shareLink(href: string, title: string, summary: string): Promise<ShareOutcome> {
  const share = systemShare()
  if (share) {
    try {
      await share({ title, text: summary, url: href })
      return 'sent'
    } catch (e) {
      if (cancelled(e)) return 'cancelled'
      // A refused share sheet (no user gesture, an unsupported target): fall back to copying.
    }
  }
  if (await copyText(href)) return 'copied'
  throw new Error('share:fail the link could not be copied')
}

export const webShare: ShareService = {
  async picture({ imageUrl, title }) {
    const share = systemShare()
    const file = share ? await pictureFile(imageUrl) : undefined
    if (share && file && navigator.canShare?.({ files: [file] })) {
      try {
        await share({ files: [file], title })
        return 'sent'
      } catch (e) {
        if (cancelled(e)) return 'cancelled'
      }
    }
    download(imageUrl, fileName(imageUrl, 'poster.png'))
    return 'saved'
  },
  link({ href, title, summary }) {
    return shareLink(href, title, summary)
  },
  // A browser cannot send a mini-program card; the web page behind it is the next best thing.
  miniProgram({ webUrl, title }) {
    return shareLink(webUrl, title, '')
  },
  async savePicture(url) {
    download(url, fileName(url, 'poster.png'))
  },
}

/** Records what the app shares; `fail` makes the next calls reject, `answer` sets what they answer. */
export function fakeShare() {
  let failure: Error | undefined
  let outcome: ShareOutcome = 'sent'
  const service = {
    pictures: [] as PictureShare[],
    links: [] as LinkCard[],
    miniPrograms: [] as MiniProgramCard[],
    saved: [] as string[],
    fail(e: Error | undefined) {
      failure = e
    },
    answer(o: ShareOutcome) {
      outcome = o
    },
    async picture(share: PictureShare): Promise<ShareOutcome> {
      if (failure) throw failure
      service.pictures.push({ ...share })
      return outcome
    },
    async link(card: LinkCard): Promise<ShareOutcome> {
      if (failure) throw failure
      service.links.push({ ...card })
      return outcome
    },
    async miniProgram(card: MiniProgramCard): Promise<ShareOutcome> {
      if (failure) throw failure
      service.miniPrograms.push({ ...card })
      return outcome
    },
    async savePicture(url: string) {
      if (failure) throw failure
      service.saved.push(url)
    },
  }
  return service satisfies ShareService
}
