import { onMounted, reactive, shallowRef } from 'vue'
import type { PageInfo } from '@/kestrel/api/creation'
import { defaultLimits, limitsFromPageInfo, pageInfoOf } from '@/kestrel/libs/tool-form'
import { isRecord } from '@/utils/values'

type Row = Record<string, unknown>

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * A tool form's metadata, read once when it is mounted: the prompt limits and
 * the demo cases. Without an answer the defaults stay (limit 100, nothing else).
 */
export function useToolMetadata(read: () => Promise<unknown>) {
  const limits = reactive(defaultLimits())
  const demoList = shallowRef<Row[]>([])
  const pageInfo = shallowRef<PageInfo | null>(null)

  onMounted(async () => {
    const info = pageInfoOf(await read())
    if (!info) return
    pageInfo.value = info
    Object.assign(limits, limitsFromPageInfo(info))
    demoList.value = rowsOf(info.demoList)
  })

  return { limits, demoList, pageInfo }
}

export { rowsOf }
