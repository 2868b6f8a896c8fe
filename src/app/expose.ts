import { getApp } from '@/kit'

/** Lets browser walks reach the app's global data (and through it the facade). */
export function exposeAppForWalks(): void {
  ;(globalThis as { __lumaroApp?: ReturnType<typeof getApp> }).__lumaroApp = getApp()
}
