import { markRaw, ref, shallowReactive } from 'vue'
import { EventChannel } from '../event-channel'
import { showToast } from '../feedback'
import { isStaleChunkError } from '../lazy'
import { logger } from '../logger'
import { watchStaleBuild } from '../stale-build'
import { parseQuery, splitUrl } from '../query'
import { forgetTraversals, mirrorBack, mirrorPush, mirrorReplace, listenBrowserBack, readHashUrl } from './history-mirror'
import { hasPageModule, loadPageModule } from './page-modules'
import type { NavOperations } from './nav'
import type { BackOptions, HookName, KitPageDef, NavCallbacks, NavOptions, NavResult, PageInstance } from './types'

const defs = new Map<string, KitPageDef>()
let entryRoute = 'pages/index/index'
let nextId = 1

/** Pages from bottom to top; the bottom is a tab page or the first page opened. */
export const pageStack = shallowReactive<PageInstance[]>([])
/** Tab pages stay mounted once opened, until a relaunch. */
export const aliveTabs = shallowReactive<PageInstance[]>([])

export function registerPages(list: KitPageDef[]): void {
  defs.clear()
  for (const def of list) {
    defs.set(def.path, def)
    if (def.isEntry) entryRoute = def.path
  }
}

export function pageDef(route: string): KitPageDef | undefined {
  return defs.get(route.replace(/^\/+/, ''))
}

export function getEntryRoute(): string {
  return entryRoute
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

/** The page's own container is mounted: record it and run the load hooks. */
export function attachPage(page: PageInstance, scrollEl: HTMLElement | null): void {
  page.scrollEl = scrollEl
  page.loaded = true
}

export function setRefreshing(page: PageInstance, value: boolean): void {
  page.refreshing.value = value
}

export function fireHook(page: PageInstance | undefined, name: HookName, arg?: unknown): void {
  if (!page) return
  const failed = (err: unknown) => logger.error(`page ${page.route} ${name} hook failed:`, err)
  // A copy: a hook may unmount a component, which takes its own hooks out of the list.
  for (const fn of [...(page.hooks[name] ?? [])]) {
    try {
      // an async hook is awaited by nobody: its rejection is logged like a throw
      Promise.resolve(fn(arg)).catch(failed)
    } catch (err) {
      failed(err)
    }
  }
}

function settle(op: string, cb: NavCallbacks, ok: boolean, detail = '', eventChannel?: EventChannel): NavResult {
  const res: NavResult = { errMsg: `${op}:${ok ? 'ok' : 'fail' + (detail ? ' ' + detail : '')}` }
  if (eventChannel) res.eventChannel = eventChannel
  try {
    if (ok) cb.success?.(res)
    else cb.fail?.(res)
    cb.complete?.(res)
  } catch (err) {
    logger.error(`${op} callback failed:`, err)
  }
  return res
}

interface Resolved {
  route: string
  fullPath: string
  def: KitPageDef
}

function resolve(op: string, url: unknown): Resolved | string {
  if (typeof url !== 'string' || !url) return 'url is empty'
  const { route, queryText } = splitUrl(url)
  const def = defs.get(route)
  if (!def || !hasPageModule(route)) return `page "/${route}" is not found`
  return { route, fullPath: `/${route}${queryText ? '?' + queryText : ''}`, def }
}

async function createInstance(r: Resolved, events?: NavOptions['events']): Promise<PageInstance> {
  const component = await loadPageModule(r.route)
  return {
    id: nextId++,
    route: r.route,
    fullPath: r.fullPath,
    query: parseQuery(splitUrl(r.fullPath).queryText),
    def: r.def,
    component: markRaw(component),
    eventChannel: new EventChannel(events),
    hooks: {},
    loaded: false,
    visible: ref(false),
    scrollEl: null,
    refreshing: ref(false),
  }
}

// Set while a page that the browser's own history names opens (a typed
// address, a link, forward): that entry exists already, so the page takes it
// over instead of adding one after it.
let adoptEntry = false

function takeAdoptedEntry(): boolean {
  const adopted = adoptEntry
  adoptEntry = false
  return adopted
}

/** What the user reads when a tap leads to a page this build lacks. */
export const PAGE_MISSING_TOAST = '页面跳转失败'

function notFound(op: string, url: unknown, why: string, cb: NavCallbacks, missing = false): NavResult {
  logger.error(`${op}:fail`, why, url)
  // The one place that tells the user: a tap on a missing page is never a silent dead end.
  // Callers that toast on failure use the same words, so one toast shows.
  if (missing || why.endsWith('is not found')) showToast({ title: PAGE_MISSING_TOAST, icon: 'none' })
  return settle(op, cb, false, why)
}

// A page whose chunk is of an older build: the reload offer tells the user, not the toast.
function notLoaded(op: string, url: unknown, err: unknown, cb: NavCallbacks): NavResult {
  return notFound(op, url, String(err), cb, !isStaleChunkError(err))
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.visible.value) return
  page.visible.value = false
  fireHook(page, 'hide')
}

function show(page: PageInstance | undefined): void {
  if (!page || page.visible.value) return
  page.visible.value = true
  // The first show follows load, fired by the page wrapper once mounted.
  if (page.loaded) fireHook(page, 'show')
}

function unload(page: PageInstance): void {
  hide(page)
  fireHook(page, 'unload')
  page.hooks = {}
}

function removeAliveTab(page: PageInstance): void {
  const i = aliveTabs.indexOf(page)
  if (i >= 0) aliveTabs.splice(i, 1)
}

async function tabInstance(r: Resolved): Promise<PageInstance> {
  const existing = aliveTabs.find((p) => p.route === r.route)
  if (existing) return existing
  const page = await createInstance(r)
  aliveTabs.push(page)
  return page
}

// Navigations on their way (their page chunk still loading), by operation and address.
const underWay = new Map<string, Promise<NavResult>>()

/**
 * One navigation per control: a second call for the same page while the
 * first is on its way (a double tap on an entry) is ignored and answers what
 * the first one does; its callbacks are not called.
 */
function once(op: 'navigateTo' | 'redirectTo', options: NavOptions, run: () => Promise<NavResult>): Promise<NavResult> {
  const key = typeof options?.url === 'string' && options.url ? `${op} ${options.url}` : ''
  if (!key) return run()
  const running = underWay.get(key)
  if (running) {
    logger.warn(`${op}: already on its way, ignored:`, options.url)
    return running
  }
  const started = run().finally(() => underWay.delete(key))
  underWay.set(key, started)
  return started
}

export function navigateTo(options: NavOptions): Promise<NavResult> {
  return once('navigateTo', options, () => openOnTop(options))
}

async function openOnTop(options: NavOptions): Promise<NavResult> {
  const op = 'navigateTo'
  const r = resolve(op, options?.url)
  if (typeof r === 'string') return notFound(op, options?.url, r, options ?? {})
  if (r.def.isTabBar) return notFound(op, options.url, 'can not navigateTo a tabbar page', options)
  let page: PageInstance
  try {
    page = await createInstance(r, options.events)
  } catch (err) {
    return notLoaded(op, options.url, err, options)
  }
  hide(topPage())
  pageStack.push(page)
  show(page)
  if (takeAdoptedEntry()) mirrorReplace(page.fullPath, pageStack.length)
  else mirrorPush(page.fullPath, pageStack.length)
  return settle(op, options, true, '', page.eventChannel)
}

export function redirectTo(options: NavOptions): Promise<NavResult> {
  return once('redirectTo', options, () => replaceTop(options))
}

async function replaceTop(options: NavOptions): Promise<NavResult> {
  const op = 'redirectTo'
  const r = resolve(op, options?.url)
  if (typeof r === 'string') return notFound(op, options?.url, r, options ?? {})
  if (r.def.isTabBar) return notFound(op, options.url, 'can not redirectTo a tabbar page', options)
  let page: PageInstance
  try {
    page = await createInstance(r, options.events)
  } catch (err) {
    return notLoaded(op, options.url, err, options)
  }
  const old = topPage()
  if (old && !old.def.isTabBar) {
    pageStack.pop()
    unload(old)
  } else {
    hide(old)
  }
  pageStack.push(page)
  show(page)
  takeAdoptedEntry()
  mirrorReplace(page.fullPath, pageStack.length)
  return settle(op, options, true, '', page.eventChannel)
}

export async function switchTab(options: NavOptions): Promise<NavResult> {
  const op = 'switchTab'
  const r = resolve(op, options?.url)
  if (typeof r === 'string') return notFound(op, options?.url, r, options ?? {})
  if (!r.def.isTabBar) return notFound(op, options.url, 'can not switch to a page that is not a tab', options)
  let page: PageInstance
  try {
    page = await tabInstance({ ...r, fullPath: `/${r.route}` })
  } catch (err) {
    return notLoaded(op, options.url, err, options)
  }
  const depth = pageStack.length
  const current = topPage()
  if (current !== page) hide(current)
  for (const p of pageStack.splice(0).reverse()) if (!p.def.isTabBar) unload(p)
  pageStack.push(page)
  show(page)
  mirrorBack(depth - (takeAdoptedEntry() ? 0 : 1), { url: page.fullPath, depth: 1 })
  return settle(op, options, true)
}

export async function reLaunch(options: NavOptions): Promise<NavResult> {
  const op = 'reLaunch'
  const r = resolve(op, options?.url)
  if (typeof r === 'string') return notFound(op, options?.url, r, options ?? {})
  let page: PageInstance
  try {
    page = r.def.isTabBar ? await createInstance({ ...r }) : await createInstance(r, options.events)
  } catch (err) {
    return notLoaded(op, options.url, err, options)
  }
  const depth = pageStack.length
  for (const p of pageStack.splice(0).reverse()) if (!p.def.isTabBar) unload(p)
  for (const t of [...aliveTabs]) {
    unload(t)
    removeAliveTab(t)
  }
  if (r.def.isTabBar) aliveTabs.push(page)
  pageStack.push(page)
  show(page)
  mirrorBack(depth - (takeAdoptedEntry() ? 0 : 1), { url: page.fullPath, depth: 1 })
  return settle(op, options, true, '', page.eventChannel)
}

function popPages(n: number): void {
  for (let i = 0; i < n; i++) {
    const p = pageStack.pop()
    if (!p) break
    if (p.def.isTabBar) hide(p)
    else unload(p)
  }
  show(topPage())
}

export async function navigateBack(options: BackOptions = {}): Promise<NavResult> {
  const op = 'navigateBack'
  const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
  if (pageStack.length <= 1) return settle(op, options, false, 'cannot navigate back at first page.')
  const n = Math.min(delta, pageStack.length - 1)
  popPages(n)
  mirrorBack(n)
  return settle(op, options, true)
}

export function hideTabBar(options: NavCallbacks = {}): Promise<NavResult> {
  // The kit draws no tab bar of its own in the browser: hiding always succeeds.
  return Promise.resolve(settle('hideTabBar', options, true))
}

/** The stack as the pages see it, bottom first. */
export function getCurrentPages(): Array<{ route: string; options: Record<string, string>; fullPath: string; id: number }> {
  return pageStack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath, id: p.id }))
}

let guarded: Pick<NavOperations, 'navigateTo' | 'reLaunch'> | null = null

/** The same address as the kit writes it and as the browser reports it (escaped or not). */
function sameAddress(a: string, b: string): boolean {
  const norm = (u: string) => new URL('#' + (u.startsWith('/') ? u : '/' + u), 'http://kit.local/').hash
  return norm(a) === norm(b)
}

/** Puts the address of the page on screen back into the current entry. */
function mirrorTop(): void {
  const top = topPage()
  if (top) mirrorReplace(top.fullPath, pageStack.length)
}

/**
 * Opens on top the page that the current history entry names, taking that
 * entry over; through the guarded operations, so sign-in rules hold. An
 * address that opens nothing gets the shown page's address back.
 */
function openNamedEntry(url: string): void {
  if (!guarded) return mirrorTop()
  const def = pageDef(splitUrl(url).route)
  const ops = guarded
  adoptEntry = true
  // A tab page opens afresh with the address's query, as at a launch.
  void (def?.isTabBar ? ops.reLaunch({ url }) : ops.navigateTo({ url })).then((res) => {
    adoptEntry = false
    if (!/:ok\b/.test(res.errMsg)) mirrorTop()
  })
}

/** The browser moved to a history entry the kit did not move to itself. */
function onHistoryMove(depth: number | null): void {
  const wanted = readHashUrl()
  const top = topPage()
  if (!top) return
  if (depth === null) {
    // A new entry: a typed address or a link. An address naming no page leaves the screen as it is.
    if (wanted) openNamedEntry(wanted)
    else mirrorTop()
    return
  }
  const n = pageStack.length - Math.max(1, depth)
  if (n > 0) {
    popPages(n)
    return
  }
  if (n < 0) {
    // Forward to an entry above the stack's top.
    if (wanted) openNamedEntry(wanted)
    else mirrorTop()
    return
  }
  // Back below the bottom of the stack (a reload on a deep page keeps one
  // page): open the page that entry names instead of ignoring the key.
  if (wanted && !sameAddress(wanted, top.fullPath) && guarded) {
    void guarded.reLaunch({ url: wanted }).then((res) => {
      if (!/:ok\b/.test(res.errMsg)) mirrorTop()
    })
    return
  }
  mirrorTop()
}

let started = false

/**
 * Opens the first page: the one the location hash names (through the guarded
 * relaunch, so a reload passes the sign-in guards) or the entry page. Later
 * changes of the address open the page they name through the same operations.
 */
export async function startNavigation(ops: Pick<NavOperations, 'navigateTo' | 'reLaunch'>): Promise<void> {
  if (started) return
  started = true
  guarded = ops
  watchStaleBuild()
  listenBrowserBack(onHistoryMove)
  const wanted = readHashUrl()
  if (wanted && splitUrl(wanted).route !== entryRoute) {
    const res = await ops.reLaunch({ url: wanted })
    if (pageStack.length > 0) return
    logger.warn('start page not opened, falling back to the entry page:', res.errMsg)
  }
  await reLaunch({
    url: `/${entryRoute}${wanted && splitUrl(wanted).route === entryRoute ? wanted.slice(wanted.indexOf('?') >= 0 ? wanted.indexOf('?') : wanted.length) : ''}`,
  })
}

/** For tests: forget every page. */
export function resetNavigation(): void {
  underWay.clear()
  pageStack.splice(0)
  aliveTabs.splice(0)
  started = false
  guarded = null
  adoptEntry = false
  forgetTraversals()
}
