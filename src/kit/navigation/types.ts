import type { Component, Ref } from 'vue'
import type { EventChannel } from '../event-channel'
import type { Query } from '../query'

export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavOptions extends NavCallbacks {
  url: string
  /** Handlers for events the opened page emits on its opener's channel. */
  events?: Record<string, (...args: unknown[]) => void>
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  onReachBottomDistance?: number
  [key: string]: unknown
}

/** One page of the page list, as the kit reads it. */
export interface KitPageDef {
  /** "pages/index/index" (no leading slash) */
  path: string
  style?: PageStyle
  isTabBar?: boolean
  tabBarIndex?: number
  isEntry?: boolean
  isQuit?: boolean
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

/** A page life-cycle callback; an async one is awaited by nobody, so the kit logs its rejection. */
export type PageHook = ((arg?: unknown) => void) | ((arg?: unknown) => Promise<void>)

export interface PageInstance {
  id: number
  route: string
  /** "/pages/a/b?x=1" as opened */
  fullPath: string
  query: Query
  def: KitPageDef
  component: Component
  eventChannel: EventChannel
  hooks: Partial<Record<HookName, PageHook[]>>
  loaded: boolean
  visible: Ref<boolean>
  /** The page's own scroll container, once mounted. */
  scrollEl: HTMLElement | null
  refreshing: Ref<boolean>
}

export type NavOperation = (options: NavOptions) => Promise<NavResult>
export type BackOperation = (options?: BackOptions) => Promise<NavResult>
