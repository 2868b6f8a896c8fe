import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { EventChannel } from '../event-channel'
import { logger } from '../logger'
import type { Query } from '../query'
import { topPage } from './stack'
import type { HookName, PageHook, PageInstance } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

function currentPage(): PageInstance | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: PageHook): void {
  const page = currentPage()
  if (!page) {
    logger.warn(`on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  ;(page.hooks[name] ??= []).push(fn)
  // A component that goes before its page (a tab's section) takes its hooks with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const list = page.hooks[name]
      const at = list ? list.indexOf(fn) : -1
      if (list && at >= 0) list.splice(at, 1)
    })
  }
}

// Either kind of callback: a plain one, or an async one whose rejection the kit logs.
type Hook<A extends unknown[] = []> = ((...args: A) => void) | ((...args: A) => Promise<void>)

export const onLoad = (fn: Hook<[query: Query]>) => register('load', (q) => fn(q as Query))
export const onShow = (fn: Hook) => register('show', fn)
export const onReady = (fn: Hook) => register('ready', fn)
export const onHide = (fn: Hook) => register('hide', fn)
export const onUnload = (fn: Hook) => register('unload', fn)
/** Runs only on pages whose style enables pull-down refresh. */
export const onPullDownRefresh = (fn: Hook) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: Hook) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<[e: { scrollTop: number }]>) => register('pageScroll', (e) => fn(e as { scrollTop: number }))

/** The page the calling component belongs to. */
export function usePageInstance(): PageInstance | undefined {
  return currentPage()
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return currentPage()?.eventChannel
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (page?.def.style?.enablePullDownRefresh) page.refreshing.value = true
}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const el = topPage()?.scrollEl
  if (!el) return Promise.resolve()
  let top = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector)
    if (target) top = (target as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
  return Promise.resolve()
}
