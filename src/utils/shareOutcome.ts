/**
 * What the user is told after a share the phone could not hand to WeChat: the browser copied the
 * link, or saved the picture, instead.
 */
import { showToast } from '@/kit'
import type { ShareOutcome } from '@/device/share'

export function tellShareOutcome(outcome: ShareOutcome): void {
  if (outcome === 'copied') showToast({ title: '链接已复制，请粘贴到微信发送', icon: 'none', duration: 2000 })
  if (outcome === 'saved')
    showToast({ title: '浏览器无法直接分享图片，海报已保存，请在微信中发送', icon: 'none', duration: 2500 })
}
