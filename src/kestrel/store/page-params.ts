import { defineStore } from 'pinia'
import { ref } from 'vue'

// One-shot hand-over of records between pages; memory only.
export const pageParamsStoreDefinition = defineStore('pageParams', () => {
  const pageParams = ref<Record<string, unknown>>({})

  function setPageParam(key: string, value: unknown): void {
    pageParams.value = { ...pageParams.value, [key]: value }
  }

  /** The value under `key` (an empty record when none), read once: the key is removed. */
  function getPageParam<T = Record<string, unknown>>(key: string): T {
    const value = pageParams.value[key]
    const rest = { ...pageParams.value }
    delete rest[key]
    pageParams.value = rest
    return (value ? value : {}) as T
  }

  return { pageParams, setPageParam, getPageParam }
})
