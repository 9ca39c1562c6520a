/**
 * What the move and status pages share: the selection, the chosen group and "确定", which puts
 * the selection into that group once, tells the lead list to reload and goes back.
 */
import { ref } from 'vue'
import { navigateBack, showToast } from '@/kit'
import type { Id } from '@/api/types'
import { crmApi } from '@/server/http/crm'
import { markListStale } from '@/areas/leads/record'
import { planned } from '@/errors'

export function useMove() {
  const ids = ref<number[]>([])
  const target = ref<Id>('')
  const busy = ref(false)

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (!ids.value.length) {
      showToast({ title: '请先选择客户', icon: 'none' })
      return
    }
    if (target.value === '' || target.value === null || target.value === undefined) {
      showToast({ title: '请选择分组', icon: 'none' })
      return
    }
    busy.value = true
    try {
      await crmApi.updateUserGroup({ userAddMemberIds: [...ids.value], instructorGroupId: target.value })
    } catch {
      // The request layer has shown why; "确定" may be tapped again.
      busy.value = false
      return
    }
    markListStale()
    await navigateBack().catch(planned)
    busy.value = false
  }

  return { ids, target, busy, confirm }
}
