/*
 * Half of a deliberate import cycle that lint must report.
 */
import { two } from './two'

export const one = (): number => two() + 1
