import { ref } from 'vue'
import { MASK } from './ledger-format'

// The eye of the balance and commission headers: figures hidden at open.
export function useMask() {
  const showMoney = ref(false)
  const shown = (value: unknown, fallback = '') => {
    if (!showMoney.value) return MASK
    const text = value === undefined || value === null ? '' : String(value)
    return text === '' ? fallback : text
  }
  return { showMoney, shown, toggle: () => (showMoney.value = !showMoney.value) }
}
