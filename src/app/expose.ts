import { appEvents } from '@/kestrel/store/events'
import { getApp } from '@/kit'

/**
 * Lets browser walks reach the app's global data (and through it the facade).
 * Only the walk build (`npm run build:walk`, mode "walk") carries the hook: the
 * mode is fixed at build time, so any other bundle drops this code.
 */
export function exposeAppForWalks(): boolean {
  if (import.meta.env.MODE !== 'walk') return false
  ;(globalThis as { __lumaroApp?: ReturnType<typeof getApp> }).__lumaroApp = getApp()
  // a walk can stand in for a page that waits for a chosen address or title
  ;(globalThis as { __lumaroEvents?: typeof appEvents }).__lumaroEvents = appEvents
  return true
}
