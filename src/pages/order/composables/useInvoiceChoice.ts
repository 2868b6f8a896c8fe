import { onScopeDispose, ref } from 'vue'
import { appEvents, type AppEvents } from '@/kestrel/store/events'

/** The chosen invoice title: empty while none is chosen. */
export interface InvoiceChoice {
  id: number | string
  name: string
}

// Listens once for the title the invoice-title list hands back; a listener
// left over from an earlier open is replaced, and none outlives the page.
export function useInvoiceChoice() {
  const chosen = ref<InvoiceChoice>({ id: '', name: '' })
  let listener: ((e: AppEvents['SELECT_INVOICE']) => void) | null = null

  function stop(): void {
    if (listener) appEvents.off('SELECT_INVOICE', listener)
    listener = null
  }

  function listenOnce(): void {
    stop()
    listener = (e) => {
      stop()
      const info = e?.invoiceInfo ?? {}
      chosen.value = { id: (info.id as number | string | undefined) ?? '', name: String(info.name ?? '') }
    }
    appEvents.on('SELECT_INVOICE', listener)
  }

  onScopeDispose(stop)
  return { chosen, listenOnce }
}
