import { ref, shallowRef } from 'vue'
import { kestrel } from '@/kestrel'
import { appEvents, isAwaited } from '@/kestrel/store/events'
import type { ApiResult } from '@/kestrel/request/types'
import { onLoad, onShow, onUnload } from '@/kit'

type ChoiceEvent = 'SELECT_ADDRESS' | 'SELECT_INVOICE'

/**
 * A list of the user's records that doubles as a chooser. Opened by a page
 * that listens for the choice, a tap hands the row back and goes back; opened
 * from a menu, a tap edits it. The rows are read again each time it shows.
 */
export function useChooserList<T extends { id?: number }>(opts: {
  load: () => ApiResult<T[]>
  event: ChoiceEvent
  editPage: string
  /** the event's payload for a row */
  payload: (row: T) => Record<string, Record<string, unknown>>
}) {
  const list = shallowRef<T[]>([])
  const loading = ref(true)
  const choosing = ref(false)
  let left = false
  onUnload(() => (left = true))

  onLoad(() => {
    choosing.value = isAwaited(opts.event)
  })

  onShow(async () => {
    const res = await opts.load()
    if (left) return
    // a reply without rows counts as an empty list
    list.value = res && Array.isArray(res.data) ? res.data : []
    loading.value = false
  })

  function edit(row: T): void {
    kestrel.$router.go(opts.editPage, { id: row.id })
  }

  function tap(row: T): void {
    if (!choosing.value) return edit(row)
    appEvents.emit(opts.event, opts.payload(row) as never)
    kestrel.$router.back()
  }

  return { list, loading, choosing, edit, tap }
}
