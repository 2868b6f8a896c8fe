import { ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { WithdrawRow } from '@/kestrel/api/pay'
import { isSuccess } from '@/kestrel/request'

// Cancelling or continuing a WeChat withdrawal that waits for the user's
// confirmation. Only the platform that asked for it may act on it; one
// request per row at a time; the WeChat sheet opens only for an accepted retry.
export function useWithdrawActions(replaced: (row: WithdrawRow) => void) {
  const pending = ref<string[]>([])
  const busy = (row: WithdrawRow) => pending.value.includes(row.withdraw_sn)

  function samePlatform(row: WithdrawRow): boolean {
    if (kestrel.$platform.name === row.platform) return true
    kestrel.$helper.toast('请在发起该次提现的平台操作')
    return false
  }

  async function run(row: WithdrawRow, action: (form: { withdraw_sn: string; type: string }) => Promise<void>): Promise<void> {
    if (busy(row) || !samePlatform(row)) return
    pending.value = [...pending.value, row.withdraw_sn]
    try {
      await action({ withdraw_sn: row.withdraw_sn, type: String(row.withdraw_type) })
    } finally {
      pending.value = pending.value.filter((sn) => sn !== row.withdraw_sn)
    }
  }

  function cancel(row: WithdrawRow): Promise<void> {
    return run(row, async (form) => {
      const res = await kestrel.$api.pay.withdraw.cancel(form)
      if (!res) return
      // -1: the receiving WeChat account has to be bound first
      if (res.error === -1) void kestrel.$platform.useProvider('wechat').bind()
      if (isSuccess(res)) {
        kestrel.$helper.toast('提现已撤销, 请等待处理结果')
        if (res.data) replaced(res.data)
        return
      }
      if (res.msg) kestrel.$helper.toast(res.msg)
    })
  }

  function retry(row: WithdrawRow): Promise<void> {
    return run(row, async (form) => {
      const res = await kestrel.$api.pay.withdraw.retry(form)
      // a refused retry hands WeChat nothing
      const transferData = isSuccess(res) ? res.data?.transfer_data : undefined
      if (transferData && typeof transferData === 'object') await kestrel.$platform.useProvider('wechat').transfer(transferData)
    })
  }

  return { busy, cancel, retry }
}
