import { fileUrl, getFileBlob } from '../files'
import { type Callbacks, fail, finish } from './callbacks'
import { canDownload, downloadBlob, nameFor } from './save'

// Opening a document in the browser's own viewer.

export interface OpenDocumentOptions extends Callbacks<{ errMsg: string }> {
  /** a temporary file (from a download) or an address the page may read */
  filePath: string
  fileType?: string
  /** the viewer's menu (save, print): a browser's own viewer always has one */
  showMenu?: boolean
}

/**
 * Opens a document in the browser's own viewer, in a new browsing context;
 * where popups are blocked (the tap's activation ran out) it is downloaded
 * instead. The opened context gets no handle on this page.
 */
export function openDocument(options: OpenDocumentOptions): Promise<{ errMsg: string }> {
  const api = 'openDocument'
  const work = (async () => {
    if (!options.filePath) throw fail(api, 'invalid filePath')
    const blob = getFileBlob(options.filePath)
    const address = blob ? fileUrl(options.filePath) : options.filePath
    if (!blob && !/^(?:https?:|blob:)/i.test(address)) throw fail(api, 'file not found')
    const opened = typeof window !== 'undefined' && typeof window.open === 'function' ? window.open(address, '_blank') : null
    if (opened) {
      try {
        opened.opener = null
      } catch {
        // a context that went away at once keeps nothing of ours
      }
      return { errMsg: `${api}:ok` }
    }
    if (!blob || !canDownload()) throw fail(api, 'no viewer')
    downloadBlob(blob, nameFor(options.filePath, blob, 'document'))
    return { errMsg: `${api}:ok` }
  })()
  return finish(options, work)
}
