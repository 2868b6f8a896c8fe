// System and window information, element queries, keyboard height, rpx.
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
  osName: 'android' | 'ios' | 'web'
  system: string
  model: string
  brand: string
  appName: string
  appVersion: string
  appVersionCode: number
  language: string
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  uniPlatform: 'web'
}

/** The phone column is at most this wide on a desktop screen. */
export const MAX_FRAME_WIDTH = 480

interface FrameMeasure {
  width: number
  height: number
  safeTop: number
  safeBottom: number
}

// Measured once, on first use, and again only after the window changes size:
// a measure reads layout and style, which during a mount forces the layout
// of everything mounted so far.
let measured: FrameMeasure | null = null
let watching = false

function measureFrame(): FrameMeasure {
  if (measured) return measured
  const w = document.getElementById('app')?.clientWidth || window.innerWidth || 375
  const style = typeof getComputedStyle === 'undefined' ? null : getComputedStyle(document.documentElement)
  const inset = (side: 'top' | 'bottom') => {
    const n = Number.parseFloat(style?.getPropertyValue(`--safe-${side}`) ?? '')
    return Number.isFinite(n) ? n : 0
  }
  const height = window.visualViewport?.height ?? window.innerHeight ?? 667
  measured = { width: Math.min(w, MAX_FRAME_WIDTH), height, safeTop: inset('top'), safeBottom: inset('bottom') }
  if (!watching) {
    watching = true
    const forget = () => (measured = null)
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
    // The keyboard shrinks the visual viewport without resizing the window.
    window.visualViewport?.addEventListener('resize', forget)
  }
  return measured
}

/** For tests: the next call measures again. */
export function forgetFrameMeasure(): void {
  measured = null
}

export function frameWidth(): number {
  if (typeof window === 'undefined') return 375
  return measureFrame().width
}

function frameHeight(): number {
  if (typeof window === 'undefined') return 667
  return measureFrame().height
}

function safeInset(side: 'top' | 'bottom'): number {
  if (typeof window === 'undefined' || typeof document === 'undefined') return 0
  const m = measureFrame()
  return side === 'top' ? m.safeTop : m.safeBottom
}

function detectOs(): 'android' | 'ios' | 'web' {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const width = frameWidth()
  const height = frameHeight()
  const top = safeInset('top')
  const bottom = safeInset('bottom')
  const os = detectOs()
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: typeof screen === 'undefined' ? width : screen.width,
    screenHeight: typeof screen === 'undefined' ? height : screen.height,
    statusBarHeight: top,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    platform: os,
    osName: os,
    system: os,
    model: 'browser',
    brand: 'browser',
    appName: 'LumaroAI',
    appVersion: '1.0.0',
    appVersionCode: 100,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    uniPlatform: 'web',
  }
}

export const getWindowInfo = getSystemInfoSync

export function getNetworkType(): Promise<{ networkType: string }> {
  const conn =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: { effectiveType?: string } }).connection : undefined
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  return Promise.resolve({ networkType: online ? (conn?.effectiveType ?? 'wifi') : 'none' })
}

let rootClasses: string[] = []

/**
 * Puts these classes on the document root in place of the ones set before,
 * so that every page, and the toasts and dialogs outside the pages, follow them.
 */
export function setRootClasses(classes: readonly string[]): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  root.classList.remove(...rootClasses)
  rootClasses = classes.filter(Boolean)
  root.classList.add(...rootClasses)
}

/** Layout units to pixels: 750 units are the window width. */
export function rpxToPx(units: number): number {
  return (units * frameWidth()) / 750
}

/** Turns rpx in a run-time style text into calc() over --rpx. */
export function rpxStyle(style: string): string {
  return style.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** Keeps --rpx in step with the frame width. */
export function installRpxUnit(): void {
  if (typeof window === 'undefined') return
  const apply = () => document.documentElement.style.setProperty('--rpx', `${frameWidth() / 750}px`)
  apply()
  window.addEventListener('resize', () => {
    forgetFrameMeasure()
    apply()
  })
}

export interface ElementRect {
  id: string
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
}

function rectOf(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  const h = el as HTMLElement
  return {
    id: h.id,
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
    scrollTop: h.scrollTop ?? 0,
    scrollLeft: h.scrollLeft ?? 0,
    scrollHeight: h.scrollHeight ?? 0,
    scrollWidth: h.scrollWidth ?? 0,
  }
}

/** Rect, size and scroll of the first element matching `selector` (within `root`). */
export function queryElement(selector: string, root?: ParentNode | null): Promise<ElementRect | null> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const el = (root ?? document).querySelector(selector)
      resolve(el ? rectOf(el) : null)
    }),
  )
}

export function queryAllElements(selector: string, root?: ParentNode | null): Promise<ElementRect[]> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => resolve(Array.from((root ?? document).querySelectorAll(selector)).map(rectOf))),
  )
}

type KeyboardListener = (e: { height: number }) => void
const keyboardListeners = new Set<KeyboardListener>()
let keyboardWatching = false

function watchKeyboard(): void {
  if (keyboardWatching || typeof window === 'undefined' || !window.visualViewport) return
  keyboardWatching = true
  const vv = window.visualViewport
  let last = 0
  vv.addEventListener('resize', () => {
    const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (height === last) return
    last = height
    for (const l of keyboardListeners) l({ height })
  })
}

export function onKeyboardHeightChange(fn: KeyboardListener): void {
  keyboardListeners.add(fn)
  watchKeyboard()
}

export function offKeyboardHeightChange(fn?: KeyboardListener): void {
  if (fn) keyboardListeners.delete(fn)
  else keyboardListeners.clear()
}
