/*
 * Copies text to the clipboard and reads it. Copying tries the asynchronous clipboard API, falls
 * back to a selected textarea, then reports through a toast, the callbacks and the returned
 * boolean. Reading has a form that rejects and one that answers an empty string instead.
 */
import { UNSUPPORTED } from './bridge'
import { showToast } from './feedback'

export interface ClipboardParams {
  data: string
  showToast?: boolean
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

function copyWithTextarea(text: string): boolean {
  const el = document.createElement('textarea')
  el.value = text
  el.setAttribute('readonly', '')
  el.style.position = 'fixed'
  // Transparent rather than display: none, because the field must stay rendered for its text to be
  // selected and copied.
  el.style.opacity = '0'
  document.body.appendChild(el)
  el.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  el.remove()
  return ok
}

export async function setClipboardData(params: ClipboardParams): Promise<boolean> {
  let ok = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(params.data)
      ok = true
    }
  } catch {
    ok = false
  }
  // Reached both when writeText is missing and when it rejects.
  if (!ok) ok = copyWithTextarea(params.data)
  if (ok) {
    // Leaving showToast out still shows the toast; only an explicit false silences it.
    if (params.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
    params.success?.()
  } else {
    params.fail?.({ errMsg: 'setClipboardData:fail' })
  }
  return ok
}

/** The clipboard's text; rejects when the clipboard cannot be read (refused, or no clipboard here). */
export async function readClipboardText(): Promise<string> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard || typeof clipboard.readText !== 'function') throw new Error(`getClipboardData: ${UNSUPPORTED}`)
  return await clipboard.readText()
}

/** The clipboard's text, or an empty text when it is empty or cannot be read. */
export async function getClipboardData(): Promise<string> {
  try {
    return await readClipboardText()
  } catch {
    return ''
  }
}
