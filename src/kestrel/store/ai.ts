/*
 * Keeps the task-type table, the favorite marks and the contact email, filled from the API and
 * persisted under one storage key. `tasks` and `sysEmail` read the state first and fall back to
 * the stored copy, so they can answer before a fetch has finished. A fetch that yields no usable
 * data returns null and leaves the state as it was.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import creation, { type TaskTypeInfo } from '@/kestrel/api/creation'
import mine from '@/kestrel/api/mine'
import { isSuccess } from '@/kestrel/request'
import { persistOptions, readStoredJson } from './persist'

export interface FavoriteMark {
  demoId: string | number
  /** 1 marked, 0 unmarked */
  store: 0 | 1
}

/**
 * Besides naming the fields, these values set the kind each stored field must have to be restored:
 * a `favorites` stored as text is dropped. A field missing here is not restored.
 */
const aiDefaults = {
  taskList: [] as TaskTypeInfo[],
  favorites: [] as FavoriteMark[],
  email: '',
}

const STORAGE_KEY = 'ai-store'

function storedField(field: 'taskList' | 'email'): unknown {
  const stored = readStoredJson(STORAGE_KEY)
  return stored && typeof stored === 'object' ? (stored as Record<string, unknown>)[field] : undefined
}

/**
 * Ids may arrive as numbers or as text, so 7 and '7' count as the same.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const aiStoreDefinition = defineStore(
  'ai',
  () => {
    const taskList = ref<TaskTypeInfo[]>([])
    const favorites = ref<FavoriteMark[]>([])
    const email = ref('')

    /** The task-type table: the state, else the persisted copy, else null. */
    const tasks = computed<TaskTypeInfo[] | null>(() => {
      if (taskList.value.length) return taskList.value
      const stored = storedField('taskList')
      return Array.isArray(stored) ? (stored as TaskTypeInfo[]) : null
    })

    /** Lookup by task code; null when there is no table, undefined when no row matches. */
    const task = computed(() => (code: string | number): TaskTypeInfo | null | undefined => {
      // An empty table counts as none, so undefined is left to mean that the code is missing from
      // a filled table.
      const list = tasks.value
      if (!list || !list.length) return null
      return list.find((row) => sameId(row.taskCode, code))
    })

    const sysEmail = computed<string | null>(() => {
      if (email.value) return email.value
      const stored = storedField('email')
      return typeof stored === 'string' && stored ? stored : null
    })

    async function getTaskList(): Promise<TaskTypeInfo[] | null> {
      const res = await creation.getTaskTypeConf()
      if (!res || !Array.isArray(res.data)) return null
      taskList.value = res.data
      return res.data
    }

    // Unmarking keeps the entry with `store` 0. After `addFavorite(5)` and `removeFavorite('5')`
    // there is one entry and `isFavorited(5)` gives 0, while an id not marked either way gives
    // null.
    function mark(demoId: string | number, store: 0 | 1): void {
      const entry = favorites.value.find((f) => sameId(f.demoId, demoId))
      if (entry) entry.store = store
      else favorites.value.push({ demoId, store })
    }

    const addFavorite = (demoId: string | number) => mark(demoId, 1)
    const removeFavorite = (demoId: string | number) => mark(demoId, 0)

    function isFavorited(demoId: string | number): 0 | 1 | null {
      return favorites.value.find((f) => sameId(f.demoId, demoId))?.store ?? null
    }

    function clearFavorites(): void {
      favorites.value = []
    }

    async function getSysEmail(): Promise<string | null> {
      const res = await mine.getSysParams('basic.setting.contactUsEmail')
      if (!isSuccess(res) || !res.data) return null
      const value = res.data.paramValue
      if (typeof value !== 'string') return null
      email.value = value
      return value
    }

    return {
      taskList,
      favorites,
      email,
      tasks,
      task,
      sysEmail,
      getTaskList,
      addFavorite,
      removeFavorite,
      isFavorited,
      clearFavorites,
      getSysEmail,
    }
  },
  { persist: persistOptions(STORAGE_KEY, aiDefaults) },
)
