import { createApp, type App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { kitStorage } from '@/kit'
import { connectRequestSession } from '@/kestrel/request/session'
import { aiStoreDefinition } from './ai'
import { appStoreDefinition } from './app'
import { cartStoreDefinition } from './cart'
import { modalStoreDefinition } from './modal'
import { pageParamsStoreDefinition } from './page-params'
import { sysStoreDefinition } from './sys'
import { userStoreDefinition } from './user'

export { defaultUserInfo, defaultNumData, bareToken } from './user'
export type { FavoriteMark } from './ai'
export type { AuthFormName, SmsTimers } from './modal'

const stores = {
  user: userStoreDefinition,
  app: appStoreDefinition,
  cart: cartStoreDefinition,
  ai: aiStoreDefinition,
  sys: sysStoreDefinition,
  modal: modalStoreDefinition,
  pageParams: pageParamsStoreDefinition,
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

/** The store with that id; the same object every time, also before the app installs the stores. */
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

// The one way app code reaches a store: each goes through `$store` and its fallback.
export const useUserStore = (): StoreOf<'user'> => $store('user')
export const useAppStore = (): StoreOf<'app'> => $store('app')
export const useCartStore = (): StoreOf<'cart'> => $store('cart')
export const useAiStore = (): StoreOf<'ai'> => $store('ai')
export const useSysStore = (): StoreOf<'sys'> => $store('sys')
export const useModalStore = (): StoreOf<'modal'> => $store('modal')
export const usePageParamsStore = (): StoreOf<'pageParams'> => $store('pageParams')
