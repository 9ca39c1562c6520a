/*
 * Closes the cycle; `one` is read only inside the function.
 */
import { one } from './one'

export const two = (): number => (one.length ? 2 : 0)
