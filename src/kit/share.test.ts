/*
 * Runs `systemShare` against a stubbed `navigator` and checks the result record, the callbacks and
 * the data given to the sheet. Failures are expected to resolve with a `fail` message, not to
 * reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { systemShare } from './share'

afterEach(() => vi.unstubAllGlobals())

function stubShare(share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  // Without a `canShare` argument the stub holds undefined there, which makes a share with files
  // count as unsupported.
  vi.stubGlobal('navigator', { ...navigator, share, canShare })
}

describe('systemShare', () => {
  it('without Web Share answers a failure record and calls fail', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const fail = vi.fn()
    const res = await systemShare({ title: 't', url: 'https://x.test', fail })
    expect(res.errMsg).toBe('shareWithSystem:fail 当前环境不支持系统分享')
    expect(fail).toHaveBeenCalledWith(res)
  })

  it('hands title, text, url and files to the sheet', async () => {
    const share = vi.fn(async () => {})
    stubShare(share, () => true)
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    const success = vi.fn()
    await expect(systemShare({ title: 't', text: 'x', url: 'https://x.test', files: [file], success })).resolves.toEqual({
      errMsg: 'shareWithSystem:ok',
    })
    // The exact match also shows that the callbacks are not passed on to the browser.
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'x', url: 'https://x.test', files: [file] })
    expect(success).toHaveBeenCalled()
  })

  // The first row fails before `share` is called. In the second the sheet rejects, and the error's
  // name turns the message into "cancel" in place of "closed".
  it.each([
    ['files the sheet cannot take', async () => {}, () => false, 'shareWithSystem:fail 当前环境不支持系统分享'],
    ['a closed sheet', async () => Promise.reject(new DOMException('closed', 'AbortError')), () => true, 'shareWithSystem:fail cancel'],
  ])('%s fails', async (_name, share, canShare, errMsg) => {
    stubShare(share, canShare)
    const res = await systemShare({ files: [new File(['x'], 'a.png')] })
    expect(res.errMsg).toBe(errMsg)
  })
})
