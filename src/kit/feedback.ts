import { closeToast, showDialog, showLoadingToast, showToast as vantToast, type ToastOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { h } from 'vue'
import { lazyChunk } from './lazy'
import { logger } from './logger'

// System feedback widgets: toast, modal, action sheet, loading, vibration.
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
  vantToast(opts)
  p.success?.()
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(params: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: params.title ?? '', forbidClick: params.mask ?? true, duration: 0, className: 'kit-loading' })
}

export function hideLoading(): void {
  closeToast()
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
    const message = params.editable ? undefined : params.content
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
    result = { confirm: false, cancel: true }
  }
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
