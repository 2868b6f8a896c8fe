import { ref } from 'vue'
import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import { showModal } from '@/kit'
import { isEnteredAmount } from '@/utils/money'

// Commission into the balance: the amount is checked, asked about, and sent
// once; the button stays disabled from the tap to the answer.
export function useCommissionTransfer(done: () => void) {
  const open = ref(false)
  const amount = ref('')
  const busy = ref(false)

  async function confirmCommissionTransfer(): Promise<void> {
    if (busy.value) return
    if (!isEnteredAmount(amount.value)) {
      kestrel.$helper.toast('请输入正确的金额')
      return
    }
    busy.value = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确认把您的佣金转入到余额钱包中？' })
      if (!confirm) return
      const res = await kestrel.$api.commission.transfer({ amount: amount.value.trim() })
      if (!isSuccess(res)) return
      open.value = false
      done()
    } finally {
      busy.value = false
    }
  }

  return { open, amount, busy, confirmCommissionTransfer }
}
