import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/**
 * A whole-second countdown. It counts from a deadline rather than from ticks, so a phone that
 * throttled the page's timers still shows the true time left. It stops with the page.
 */
export function useCountdown(onEnd?: () => void) {
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    left.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (left.value > 0) return
    stop()
    onEnd?.()
  }

  function start(seconds: number): void {
    stop()
    deadline = Date.now() + seconds * 1000
    left.value = seconds
    timer = setInterval(tick, 1000)
    running.value = true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), running: readonly(running), start, stop }
}
