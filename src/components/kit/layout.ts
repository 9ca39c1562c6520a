/**
 * How a tool group lays out its n pictures: `one` across the width, `two` side by side, `three`
 * one tall on the left and two stacked on the right, `lead` one tall on the left and the rest in
 * two columns on the right (5, 7 or 9), `pairs` two columns (4, 6 or 8), `thirds` three columns
 * (more than 9).
 */
export type ToolLayout = 'none' | 'one' | 'two' | 'three' | 'lead' | 'pairs' | 'thirds'

export function toolLayout(n: number): ToolLayout {
  if (n <= 0) return 'none'
  if (n === 1) return 'one'
  if (n === 2) return 'two'
  if (n === 3) return 'three'
  if (n > 9) return 'thirds'
  return n % 2 === 1 ? 'lead' : 'pairs'
}
