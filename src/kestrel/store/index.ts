import { createApp, type App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { kitStorage } from '@/kit'
import { connectRequestSession } from '@/kestrel/request/session'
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

/**
 * A pinia with the persistence over the kit's storage. Pinia runs its plugins
 * only once it is installed on an app: without `app`, a bare one is used
 * (tests, and stores asked for before the install step).
 */
export function createAppPinia(app?: App): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: kitStorage }))
  ;(app ?? createApp({})).use(pinia)
  connectUserSession()
  return pinia
}

/** Hands the request client the signed-in user: token, renewal and the 401 sign-out. */
function connectUserSession(): void {
  connectRequestSession({
    token: () => useUserStore().token,
    isSignedIn: () => useUserStore().isLogin,
    renewToken: (value) => useUserStore().setToken(value),
    signOut: () => useUserStore().logout(true),
  })
}

let appPinia: Pinia | null = null

/** Installs the stores on the app (the install step calls it once). */
export function installStores(app: App): Pinia {
  if (appPinia) app.use(appPinia)
  else appPinia = createAppPinia(app)
  setActivePinia(appPinia)
  return appPinia
}

/** The store with that id; the same object every time. */
export function $store<K extends StoreId>(id: K): StoreOf<K> {
  const use = stores[id]
  if (!use) throw new Error(`unknown store "${String(id)}"`)
  // Asking pinia whether one is active warns inside a component the app did not
  // install it on (a mounted test); the store itself finds the active one quietly.
  try {
    return use() as StoreOf<K>
  } catch {
    // none is active yet (a module used before the app installs the stores): the app's own serves
    appPinia = appPinia ?? createAppPinia()
    setActivePinia(appPinia)
    return use() as StoreOf<K>
  }
}
