import { hideTabBar, logger } from '@/kit'
import { installNavigationInterceptors } from './navigation-interceptors'
import { initPagesConfig } from './page-auth'
import { installRouterGuard } from './router-guard'

export const ROUTER_GUARD_DELAY_MS = 100

export interface LaunchDeps {
  initFacade: () => unknown
}

/** The App root's launch steps, in order and synchronous: nothing is awaited. */
export function launchApp(deps: LaunchDeps): void {
  // The app draws its own tab bar in the page frame; a failed hide is of no concern.
  try {
    void hideTabBar().catch(() => {})
  } catch {
    /* ignored */
  }
  initPagesConfig()
  try {
    void deps.initFacade()
  } catch (err) {
    logger.error('initFacade failed:', err)
  }
  installNavigationInterceptors()
  setTimeout(() => installRouterGuard(), ROUTER_GUARD_DELAY_MS)
}
