import type { PrivacyPromptConfig } from '@/kit'
import { evt } from '@/constant'

// The first-run prompt's texts: only a first run shows them, so they load then, apart from the
// route table that every start runs.

/** The service agreement and privacy policy pages of the academy's web site. */
export function privacyLinks(siteUrl: string): { agreement: string; privacy: string } {
  const base = siteUrl.replace(/\/+$/, '')
  return { agreement: `${base}/agreement/fuwuxieyi.html`, privacy: `${base}/agreement/yinsixieyi.html` }
}

const INDENT = '\u3000\u3000'

/** The first-run prompt and the second one shown after a refusal. */
export function buildPrivacyPrompt(links: { agreement: string; privacy: string }): PrivacyPromptConfig {
  return {
    first: {
      title: '墨汀书院服务协议和隐私政策',
      message: [
        [
          {
            text: `${INDENT}感谢您使用墨汀书院APP，在您使用本软件过程中，我们可能会对您的部分个人信息进行收集和使用。请您仔细阅读`,
          },
          { text: '《服务协议》', href: links.agreement },
          { text: '和' },
          { text: '《隐私政策》', href: links.privacy },
          {
            text: '，并确定完全了解我们对您个人信息的处理规则。如您同意《服务协议》与《隐私政策》，请点击“同意”开始使用墨汀书院，我们会尽全力保护您的个人信息安全。',
          },
        ],
      ],
      accept: '同意',
      refuse: '拒绝',
    },
    second: {
      title: '确认提示',
      message: [
        [
          {
            text: '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们会在争得您的同意收集你的设备信息等信息用于分析、优化应用性能。',
          },
        ],
        [
          { text: `${INDENT}你可阅读` },
          { text: '《用户协议》', href: links.agreement },
          { text: '和' },
          { text: '《隐私政策》', href: links.privacy },
          { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
        ],
      ],
      accept: '同意并继续',
      refuse: '退出应用',
    },
  }
}

export const privacyPrompt: PrivacyPromptConfig = buildPrivacyPrompt(privacyLinks(evt))
