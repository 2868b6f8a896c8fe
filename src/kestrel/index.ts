import { getApp } from '@/kit'
import { $api } from './api'
import { $helper } from './helper'
import { platform } from './platform'
import { $router } from './router'
import { $store } from './store'
import { $url } from './url'

// The one facade of the app: pages import it; start-up code finds the same
// object in the global data under `kestrel`. Members are created once and
// never replaced (the App root only swaps `$router.go` for a guarded one).
export const kestrel = {
  $api,
  $store,
  $router,
  $helper,
  $platform: platform,
  $url,
}

export type Kestrel = typeof kestrel

/** Makes the facade reachable from the global data. Safe to call again (the error page's retry). */
export function initFacade(): void {
  getApp().globalData.kestrel = kestrel
}

export default kestrel
