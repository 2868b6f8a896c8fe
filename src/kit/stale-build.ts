import { showModal } from './feedback'
import { lazyChunk, onStaleChunk } from './lazy'
import { logger } from './logger'

// A chunk that fails to load while online is one of an older build: the open
// app names files that a new deploy replaced. Only a reload brings the new
// build's names, so the user is told so and offered one.

const TITLE = '应用已更新'
const CONTENT = '新版本已发布，请刷新后继续使用'

let asking = false
let watching = false

function reloadPage(): void {
  window.location.reload()
}

/** Whether the dialog's own chunk is there: after a new build it may be gone as well. */
async function dialogAvailable(): Promise<boolean> {
  try {
    await lazyChunk(() => import('./feedback-widgets'))
    return true
  } catch {
    return false
  }
}

/** Tells the user the app was updated and reloads it on their word; one message at a time. */
export async function offerReload(): Promise<void> {
  if (asking) return
  asking = true
  try {
    if (!(await dialogAvailable())) {
      if (window.confirm(`${TITLE}\n${CONTENT}`)) reloadPage()
      return
    }
    const { confirm } = await showModal({ title: TITLE, content: CONTENT, confirmText: '刷新', cancelText: '取消' })
    if (confirm) reloadPage()
  } finally {
    asking = false
  }
}

/** From now on a stale chunk, of a page or of anything loaded lazily, offers the reload. */
export function watchStaleBuild(): void {
  if (watching) return
  watching = true
  onStaleChunk((err) => {
    logger.warn('a chunk of an older build is gone:', err.message)
    void offerReload()
  })
}
