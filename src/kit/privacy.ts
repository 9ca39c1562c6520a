import { getStorageSync, setStorageSync } from './storage'

/** The kit's own record that the first-run prompt was accepted on this device. */
const KEY = '__kit_privacy_prompt_accepted'

export function privacyAccepted(): boolean {
  return getStorageSync(KEY) === true
}

export function acceptPrivacy(): void {
  setStorageSync(KEY, true)
}

export interface PromptSegment {
  text: string
  href?: string
}

export interface PromptDialog {
  title: string
  /** Paragraphs, each a run of text and link segments. */
  message: PromptSegment[][]
  accept: string
  refuse: string
}

export interface PrivacyPromptConfig {
  first: PromptDialog
  second: PromptDialog
}
