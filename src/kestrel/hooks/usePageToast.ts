import { getCurrentInstance } from 'vue'
import { showToast, type ToastParams } from '@/kit'
import { usePageInstance } from '@/kit/navigation/lifecycle'

/**
 * The toast of the calling page: shown while the page is in front, dropped
 * while it is hidden, so a page in the background (a tab the user left, a page
 * under another) never speaks on the page the user is looking at.
 */
export function usePageToast(): (params: ToastParams | string) => void {
  const shown = getCurrentInstance() ? usePageInstance()?.visible : undefined
  return (params) => {
    if (shown && !shown.value) return
    showToast(params)
  }
}
