/*
 * Puts Vant's toast and dialog, an action sheet and a short vibration behind plain functions.
 * Toast and loading calls pass through withWidgets, which runs them at once or queues them, while
 * showModal awaits the same shared load itself and the action sheet comes from a chunk of its own.
 * The loaded module, the load under way and the queue are module state shared by these calls.
 * Modal and action sheet report the user's choice both as a promise result and through callbacks.
 */
import type { ToastOptions } from 'vant'
import { h } from 'vue'
import { lazyChunk, whenIdle } from './lazy'
import { logger } from './logger'

// System feedback widgets: toast, modal, action sheet, loading, vibration.
// The widgets load on first use; calls made before they are here run in
// order once they arrive, so a toast hidden before it could show stays hidden.
type Widgets = typeof import('./feedback-widgets')

let widgets: Widgets | null = null
/**
 * Kept after a success too, so later callers get the same resolved promise; only a failure sets it
 * back to null.
 */
let loading: Promise<Widgets> | null = null
const waiting: Array<(w: Widgets) => void> = []

function loadWidgets(): Promise<Widgets> {
  loading ??= lazyChunk(() => import('./feedback-widgets')).then(
    (w) => {
      // Set before the queue is run, so a call made from inside a queued one goes straight
      // through.
      widgets = w
      for (const call of waiting.splice(0)) call(w)
      return w
    },
    (err: unknown) => {
      // Offline, say: the calls so far are lost, the next one tries again.
      loading = null
      // Without this, a toast queued during a failed load would pop up after a later, successful
      // one.
      waiting.splice(0)
      logger.warn('feedback widgets not loaded:', err)
      throw err
    },
  )
  return loading
}

function withWidgets(call: (w: Widgets) => void): void {
  if (widgets) return call(widgets)
  waiting.push(call)
  // The failure is already logged in loadWidgets; the empty catch only prevents an unhandled
  // rejection.
  loadWidgets().catch(() => {})
}

/** Loads the widgets ahead of their first use, once the browser is idle. */
export function preloadFeedback(): void {
  if (widgets || loading) return
  // A toast may start the load before the idle callback runs; loadWidgets then hands back that
  // same promise, so nothing loads twice.
  whenIdle(() => void loadWidgets().catch(() => {}))
}
export interface ToastParams {
  title: string
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  duration?: number
  mask?: boolean
  success?: () => void
}

export function showToast(params: ToastParams | string): void {
  const p = typeof params === 'string' ? { title: params } : params
  const title = p.title ?? ''
  // An empty title is dropped, and success is not called, unless the icon is "loading", whose
  // spinner means something without text.
  if (!title && p.icon !== 'loading') return
  const opts: ToastOptions = {
    message: title,
    duration: p.duration ?? 1500,
    forbidClick: p.mask ?? false,
    className: 'kit-toast',
  }
  if (p.icon === 'success') opts.type = 'success'
  else if (p.icon === 'error' || p.icon === 'fail') opts.type = 'fail'
  else if (p.icon === 'loading') opts.type = 'loading'
  withWidgets((w) => w.showToast(opts))
  // Runs right after the toast is handed over, which on first use can be before it is on screen.
  p.success?.()
}

export function hideToast(): void {
  withWidgets((w) => w.closeToast())
}

export function showLoading(params: { title?: string; mask?: boolean } = {}): void {
  // Duration 0 keeps the toast up until it is closed; unlike showToast, taps are blocked unless
  // mask is false.
  const opts = { message: params.title ?? '', forbidClick: params.mask ?? true, duration: 0, className: 'kit-loading' }
  withWidgets((w) => w.showLoadingToast(opts))
}

export function hideLoading(): void {
  withWidgets((w) => w.closeToast())
}

export interface ModalParams {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (res: ModalResult) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

/** Resolves with what the user chose; the callbacks are called as well. */
export async function showModal(params: ModalParams): Promise<ModalResult> {
  let result: ModalResult
  let input = ''
  try {
    // An editable dialog uses content as the input's starting text, so the message is left out
    // here and supplied below as a render function.
    const message = params.editable ? undefined : params.content
    const { showDialog } = await loadWidgets()
    await showDialog({
      title: params.title,
      message,
      showCancelButton: params.showCancel !== false,
      cancelButtonText: params.cancelText ?? '取消',
      confirmButtonText: params.confirmText ?? '确定',
      cancelButtonColor: params.cancelColor,
      confirmButtonColor: params.confirmColor,
      className: 'kit-modal',
      ...(params.editable
        ? {
            message: () => {
              // Seeds the input from content: with content "Ann" and no typing, confirming answers
              // { confirm: true, cancel: false, content: "Ann" }.
              input = input || (params.content ?? '')
              return h('input', {
                class: 'kit-modal__input',
                placeholder: params.placeholderText ?? '',
                value: input,
                onInput: (e: Event) => (input = (e.target as HTMLInputElement).value),
              })
            },
          }
        : {}),
    })
    result = { confirm: true, cancel: false, ...(params.editable ? { content: input } : {}) }
  } catch {
    // Vant rejects showDialog when the user cancels; a widget chunk that fails to load also ends
    // here and counts as a cancel.
    result = { confirm: false, cancel: true }
  }
  // A throwing callback is logged and does not reject the promise; if success throws, complete is
  // skipped.
  try {
    params.success?.(result)
    params.complete?.()
  } catch (err) {
    logger.error('showModal callback failed:', err)
  }
  return result
}

export interface ActionSheetParams {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

export async function showActionSheet(params: ActionSheetParams): Promise<{ tapIndex: number } | null> {
  const { openActionSheet } = await lazyChunk(() => import('./action-sheet'))
  const tapIndex = await openActionSheet(params.itemList, params.itemColor)
  // A negative index counts as a cancel: fail is called and the promise resolves with null, it
  // does not reject.
  if (tapIndex < 0) {
    params.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    return null
  }
  params.success?.({ tapIndex })
  return { tapIndex }
}

export function vibrateShort(): void {
  try {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(15)
  } catch {
    /* no vibration on this device */
  }
}
