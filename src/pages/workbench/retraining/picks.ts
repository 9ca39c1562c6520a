/**
 * How the retraining pickers hand their choice back to the form: an app-wide event sent just
 * before going back, with the chosen row, or an empty text when none was chosen.
 */
import { $emit, $off, navigateBack } from '@/kit'

export const CHOOSE_CUSTOMER = 'chooseCustomerInfo'
export const CHOOSE_COURSE = 'chooseCourseInfo'
export const CHOOSE_STAGE = 'chooseStageInfo'

export type PickEvent = typeof CHOOSE_CUSTOMER | typeof CHOOSE_COURSE | typeof CHOOSE_STAGE

export interface Picked<T> {
  data: T | ''
}

/** The chosen record of an answer, or undefined when the picker handed back none. */
export function pickedRecord<T extends object>(payload: unknown): T | undefined {
  const data = (payload as Picked<T> | undefined)?.data
  return data && typeof data === 'object' ? data : undefined
}

/** Sends the choice and goes back to the form. */
export function answer<T>(event: PickEvent, row: T | undefined): void {
  $emit(event, { data: row ?? '' } satisfies Picked<T>)
  void navigateBack()
}

/** A closing picker takes every listener of its event with it; the form listens anew when shown. */
export function release(event: PickEvent): void {
  $off(event)
}
