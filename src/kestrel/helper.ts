import { setClipboardData, showToast } from '@/kit'

// Short notices and the clipboard, for every page through the facade.
export const $helper = {
  /** A short notice; an empty text (a server `msg` that was missing) shows nothing. */
  toast(text: string): void {
    const message = typeof text === 'string' ? text : text == null ? '' : String(text)
    if (!message) return
    showToast({ title: message, icon: 'none' })
  },

  /** Puts `text` on the clipboard; the kit confirms with "内容已复制". */
  copyText(text: string): void {
    void setClipboardData({ data: text == null ? '' : String(text) })
  },
}

export type Helper = typeof $helper
