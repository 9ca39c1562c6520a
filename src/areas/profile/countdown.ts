/** The resend countdown of an SMS code: its text, and whether a new code may be asked for. */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export function useResendCountdown(seconds = 60) {
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start() {
    stop()
    started.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  const counting = computed(() => left.value > 0)
  const tips = computed(() => {
    if (counting.value) return `${left.value}s后重新获取`
    return started.value ? '重新获取' : '获取验证码'
  })
  return { counting, tips, start }
}
