/**
 * What both share popups read the same way: the share kind of the app state (read once, when
 * the popup is created), the record being shared, the course among it for the course kind, and
 * the poster the poster layer announces.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { $emit, $off, $on } from '@/kit'
import { appState } from '@/app'
import type {
  CloseSharePopupEvent,
  CourseShareData,
  PosterEvent,
  PosterPayload,
  ShareKind,
  shareData as ShareData,
} from './types'

export function useShareSubject(shareData: () => ShareData | null) {
  const kind: ShareKind = ([0, 1, 2] as const).find((k) => k === Number(appState.shareType)) ?? 0
  const record = computed(() => (shareData() ?? {}) as Record<string, unknown>)
  const course = computed(() =>
    kind === 0 && record.value.courseId !== undefined ? (record.value as unknown as CourseShareData) : null,
  )
  const payload = ref<PosterPayload>()

  function onPoster(e: unknown): void {
    const data = (e as PosterEvent | undefined)?.data
    if (data && typeof data.posterImgUrl === 'string') payload.value = data
  }
  $on('posterImgUrl', onPoster)
  onBeforeUnmount(() => $off('posterImgUrl', onPoster))

  return { kind, record, course, payload }
}

/** Tells the page to remove the popup. */
export function closeSharePopup(): void {
  const event: CloseSharePopupEvent = { popupType: false }
  $emit('closeCourseSharePopup', event)
}
