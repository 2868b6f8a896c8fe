import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyChunk } from './lazy'
import { logger } from './logger'
import { offerReload, watchStaleBuild } from './stale-build'

const modal = vi.hoisted(() => vi.fn())
vi.mock('./feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('./feedback')>()), showModal: modal }))
vi.mock('./feedback-widgets', () => ({}))

const gone = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/faq-C0uf-35L.js')
const MESSAGE = { title: '应用已更新', content: '新版本已发布，请刷新后继续使用', confirmText: '刷新', cancelText: '取消' }

let reload: ReturnType<typeof vi.fn>
beforeEach(() => {
  reload = vi.fn()
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
  vi.spyOn(logger, 'warn').mockImplementation(() => {})
  modal.mockReset()
})
afterEach(() => vi.unstubAllGlobals())

/** The dialog answers as the user taps; the answer waits until `tap` is called. */
function dialogAnswers(confirm: boolean): () => void {
  let tap!: () => void
  modal.mockImplementation(() => new Promise((resolve) => (tap = () => resolve({ confirm, cancel: !confirm }))))
  return () => tap()
}

describe('a stale chunk', () => {
  it('tells the user the app was updated, once for loads failing together, and reloads on their word', async () => {
    watchStaleBuild()
    const tap = dialogAnswers(true)
    await Promise.allSettled([lazyChunk(() => Promise.reject(gone())), lazyChunk(() => Promise.reject(gone()))])
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1))
    expect(modal).toHaveBeenCalledWith(MESSAGE)
    expect(reload).not.toHaveBeenCalled()
    tap()
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
  })

  it('leaves the app as it is when the user declines, and asks again at the next one', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await offerReload()
    await offerReload()
    expect(modal).toHaveBeenCalledTimes(2)
    expect(reload).not.toHaveBeenCalled()
  })

  it('asks nothing for a load that failed otherwise', async () => {
    watchStaleBuild()
    await lazyChunk(() => Promise.reject(new Error('page module pages/x has no default export'))).catch(() => {})
    await new Promise((r) => setTimeout(r, 0))
    expect(modal).not.toHaveBeenCalled()
  })

  it('asks through the browser when the dialog’s own chunk is gone too', async () => {
    vi.resetModules()
    vi.doMock('./feedback-widgets', () => {
      throw gone()
    })
    const fresh = await import('./stale-build')
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    await fresh.offerReload()
    expect(confirm).toHaveBeenCalledWith('应用已更新\n新版本已发布，请刷新后继续使用')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
  })
})
