import { lazyChunk } from '@/kit/lazy'
import { useUserStore } from '@/kestrel/store'
import { createRouter } from './create-router'

export { createRouter, HOME_PAGE, LOGIN_PAGE, WEBVIEW_PAGE, type RouterDeps } from './create-router'
export { buildQueryString } from './query-string'
export type { GoFunction, GoOptions, GoTarget, RouteParams, Router } from './types'

/** The facade's navigator. The App root replaces its `go` by a guarded one after launch. */
export const $router = createRouter({
  isLogin: () => useUserStore().isLogin,
  // Loaded on first use: the share sheet is not needed by the first screen.
  showShareModal: () => lazyChunk(() => import('@/kestrel/hooks/useModal')).then((m) => m.showShareModal()),
})
