/**
 * Whole seconds from now until an opening's start, never below zero. The start is the server's
 * date-time text ("2026-12-30 09:00:00"), read as local time.
 */
export function secondsUntil(start: unknown, now: number = Date.now()): number {
  if (typeof start !== 'string' || !start.trim()) return 0
  const at = new Date(start.trim().replace(/-/g, '/')).getTime()
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.floor((at - now) / 1000))
}
