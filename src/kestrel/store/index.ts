import type { App } from 'vue'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { kitStorage } from '@/kit'
import { useAiStore } from './ai'
import { useAppStore } from './app'
import { useCartStore } from './cart'
import { useModalStore } from './modal'
import { usePageParamsStore } from './pageParams'
import { useSysStore } from './sys'
import { useUserStore } from './user'

export { useAiStore, useAppStore, useCartStore, useModalStore, usePageParamsStore, useSysStore, useUserStore }
export { defaultUserInfo, defaultNumData, bareToken } from './user'
export type { FavoriteMark } from './ai'
export type { AuthFormName, SmsTimers } from './modal'

const stores = {
  user: useUserStore,
  app: useAppStore,
  cart: useCartStore,
  ai: useAiStore,
  sys: useSysStore,
  modal: useModalStore,
  pageParams: usePageParamsStore,
}

export type StoreId = keyof typeof stores
export type StoreOf<K extends StoreId> = ReturnType<(typeof stores)[K]>

/** A pinia with the persistence over the kit's storage. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: kitStorage }))
  return pinia
}

let appPinia: Pinia | null = null

/** Installs the stores on the app (the install step calls it once). */
export function installStores(app: App): Pinia {
  appPinia = appPinia ?? createAppPinia()
  app.use(appPinia)
  setActivePinia(appPinia)
  return appPinia
}

/** The store with that id; the same object every time. */
export function $store<K extends StoreId>(id: K): StoreOf<K> {
  if (!getActivePinia()) {
    appPinia = appPinia ?? createAppPinia()
    setActivePinia(appPinia)
  }
  const use = stores[id]
  if (!use) throw new Error(`unknown store "${String(id)}"`)
  return use() as StoreOf<K>
}
