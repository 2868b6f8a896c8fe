import { useModalStore, useUserStore } from '@/kestrel/store'
import { createRouter } from './create-router'

export { createRouter, HOME_PAGE, LOGIN_PAGE, WEBVIEW_PAGE, type RouterDeps } from './create-router'
export { buildQueryString } from './query-string'
export type { GoFunction, GoOptions, GoTarget, RouteParams, Router } from './types'

/** The facade's navigator. The App root replaces its `go` by a guarded one after launch. */
export const $router = createRouter({
  isLogin: () => useUserStore().isLogin,
  showShareModal: () => {
    useModalStore().share = true
  },
})
