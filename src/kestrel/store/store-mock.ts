import type * as Stores from './index'
import type { StoreId } from './index'

// For tests: the stores module with the named stores replaced by stand-ins; the others stay real. Use as
//   vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'dark' }) }))
type StoresModule = typeof Stores

const HOOKS = {
  user: 'useUserStore',
  app: 'useAppStore',
  cart: 'useCartStore',
  ai: 'useAiStore',
  sys: 'useSysStore',
  modal: 'useModalStore',
  pageParams: 'usePageParamsStore',
} as const satisfies Record<StoreId, keyof StoresModule>

export type StoreFakes = Partial<Record<StoreId, () => unknown>>

export async function storeMock(real: () => Promise<unknown>, fakes: StoreFakes): Promise<StoresModule> {
  const stores = (await real()) as StoresModule
  const replaced = Object.fromEntries(Object.entries(fakes).map(([id, fake]) => [HOOKS[id as StoreId], fake]))
  return { ...stores, ...replaced }
}
