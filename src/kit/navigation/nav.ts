import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './stack'
import type { BackOperation, NavOperation } from './types'

export interface NavOperations {
  navigateTo: NavOperation
  redirectTo: NavOperation
  switchTab: NavOperation
  reLaunch: NavOperation
  navigateBack: BackOperation
}

/** The kit's own operations; interceptors hold on to these. */
export const kitOwnNav: Readonly<NavOperations> = Object.freeze({ navigateTo, redirectTo, switchTab, reLaunch, navigateBack })

/**
 * The operations every caller uses. The App root replaces four of them by
 * guarded versions at launch, so every call anywhere passes the guards.
 */
export const nav: NavOperations = { ...kitOwnNav }
