/** The resend countdown of an SMS code: its text, and whether a new code may be asked for. */
import { computed, ref } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

export function useResendCountdown(seconds = 60) {
  const started = ref(false)
  const { left, running, start: startCountdown } = useCountdown()
  function start() {
    started.value = true
    startCountdown(seconds)
  }
  const counting = computed(() => running.value && left.value > 0)
  const tips = computed(() => {
    if (counting.value) return `${left.value}s后重新获取`
    return started.value ? '重新获取' : '获取验证码'
  })
  return { counting, tips, start }
}
