/*
 * Exercises the two upload helpers and the cached lookups against a fake XMLHttpRequest and mocked
 * API modules. The helpers differ in how they fail: uploadUserFile logs and answers null, while
 * uploadSourceFile rejects, so each has its own table of bad answers. Every case starts with a new
 * pinia, an empty request record and reset API mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so the modules imported below already receive the
// replacements.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kestrel/api/creation', () => ({ default: { getTaskTypeConf: vi.fn() } }))
vi.mock('@/kestrel/api/mine', () => ({ default: { getSysParams: vi.fn() } }))

import creation from '@/kestrel/api/creation'
import mine from '@/kestrel/api/mine'
import { createAppPinia, useAiStore } from '@/kestrel/store'
import { kitStorage, setStorageSync } from '@/kit'
import { clearFiles, saveBlob } from '@/kit/files'
import { getContactEmail, getTaskTypes, uploadSourceFile, uploadUserFile } from './utils'

/**
 * What one fake request was given, recorded at the moment it is sent.
 */
interface Sent {
  url: string
  headers: Record<string, string>
  body: FormData | null
  timeout?: number
}
let sent: Sent[] = []

/**
 * Installs an XMLHttpRequest that answers every upload at once with the given status and body.
 */
function fakeUpload(status: number, responseText: string) {
  class FakeXhr {
    /**
     * The right-hand name is the function's parameter: a field initialiser reaches the instance's
     * own fields only through `this`.
     */
    status = status
    responseText = responseText
    timeout = 0
    upload = {}
    onload?: () => void
    private req: Sent = { url: '', headers: {}, body: null }
    open(_m: string, url: string) {
      this.req.url = url
    }
    setRequestHeader(k: string, v: string) {
      this.req.headers[k] = v
    }
    getAllResponseHeaders() {
      return ''
    }
    send(body: FormData) {
      this.req.body = body
      // Copied at send, so the record shows the time-out that was in force when the request left.
      this.req.timeout = this.timeout
      sent.push(this.req)
      // The answer arrives inside send itself, so the load handler has to be attached before send
      // is called.
      this.onload?.()
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createAppPinia())
  sent = []
  // Silences the expected failure logs and also captures them, since the logged text is the only
  // place where uploadUserFile tells its failures apart.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(creation.getTaskTypeConf).mockReset()
  vi.mocked(mine.getSysParams).mockReset()
})
afterEach(() => {
  vi.unstubAllGlobals()
  clearFiles()
})

/**
 * Stores a small blob as a temporary file and answers the path the upload helpers take; clearFiles
 * drops it after each case.
 */
const picture = () => saveBlob(new Blob(['img'], { type: 'image/jpeg' }), { kind: 'tmp', fileName: 'a.jpg' })

describe('uploadUserFile', () => {
  it('posts the file under "file" with the bearer token and answers data.url', async () => {
    setStorageSync('token', 'tok-up')
    fakeUpload(200, JSON.stringify({ code: 0, msg: 'ok', data: { url: 'http://x/uploads/a.jpg' } }))
    expect(await uploadUserFile(picture())).toBe('http://x/uploads/a.jpg')
    expect(sent[0].url).toBe(`${location.origin}/api/basic/v1/cos/upload/generation-user-upload`)
    expect(sent[0].headers.Authorization).toBe('Bearer tok-up')
    expect(sent[0].body?.get('file')).toBeInstanceOf(File)
  })

  // Success needs both HTTP 200 and code 0: the 201 and 299 rows carry a good body with a url and
  // still fail. A server message is logged when there is one, otherwise a fixed text, with the
  // status code if that was the reason.
  it.each([
    [200, JSON.stringify({ code: 1, msg: '文件过大' }), '文件过大'],
    [200, JSON.stringify({ code: 1, msg: '' }), '上传失败'],
    [413, 'too large', '上传失败，状态码: 413'],
    [200, '<html>not json</html>', '上传失败'],
    [201, JSON.stringify({ code: 0, data: { url: 'http://x/uploads/a.jpg' } }), '上传失败，状态码: 201'],
    [299, JSON.stringify({ code: 0, data: { url: 'http://x/uploads/a.jpg' } }), '上传失败，状态码: 299'],
  ])('HTTP %i with %s answers null and logs "%s"', async (status, text, logged) => {
    fakeUpload(status, text)
    expect(await uploadUserFile(picture())).toBeNull()
    expect(errors).toHaveBeenCalledWith('文件上传失败:', logged)
  })

  it('gives up after 30000 ms and answers null', async () => {
    // the browser's own XHR time-out: ontimeout once `timeout` ms have passed
    class SlowXhr {
      timeout = 0
      upload = {}
      ontimeout?: () => void
      open() {}
      setRequestHeader() {}
      send() {
        // Uses the time-out set on the request, so the case measures the helper's own limit and
        // not one chosen here.
        setTimeout(() => this.ontimeout?.(), this.timeout)
      }
    }
    vi.stubGlobal('XMLHttpRequest', SlowXhr)
    vi.useFakeTimers()
    try {
      let settled: unknown = 'pending'
      void uploadUserFile(picture()).then((url) => (settled = url))
      // One millisecond short of 30000 the promise must still be pending; the next one settles it.
      await vi.advanceTimersByTimeAsync(29999)
      expect(settled).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBeNull()
      expect(errors).toHaveBeenCalledWith('文件上传失败:', 'uploadFile:fail timeout')
    } finally {
      // Restored in a finally block, so a failed expectation does not leave later cases on a
      // frozen clock.
      vi.useRealTimers()
    }
  })

  it('an unreadable file answers null', async () => {
    // The file is read through fetch before the upload; with a 404 there, nothing may reach the
    // fake XMLHttpRequest, as the empty record confirms.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    fakeUpload(200, '{}')
    expect(await uploadUserFile('blob:http://localhost/gone')).toBeNull()
    expect(sent).toHaveLength(0)
  })
})

describe('uploadSourceFile', () => {
  it('answers the whole answer, posted with the bearer token and a 60 s time-out', async () => {
    setStorageSync('token', 'tok-src')
    const answer = { code: 0, msg: '上传成功', data: { url: 'http://x/uploads/v.mp4', name: 'v.mp4' } }
    fakeUpload(200, JSON.stringify(answer))
    expect(await uploadSourceFile(picture())).toEqual(answer)
    expect(sent[0].headers.Authorization).toBe('Bearer tok-src')
    expect(sent[0].timeout).toBe(60000)
  })

  // An answer without a message falls back to the fixed text, and a body that is not JSON has its
  // own message here, unlike in uploadUserFile.
  it.each([
    [200, JSON.stringify({ code: 7, msg: '文件过大' }), '文件过大'],
    [200, JSON.stringify({ code: 7 }), '上传失败'],
    [502, 'bad gateway', '上传失败，状态码: 502'],
    [200, '<html>not json</html>', '上传结果解析失败'],
  ])('HTTP %i with %s rejects with "%s"', async (status, body, message) => {
    fakeUpload(status, body)
    await expect(uploadSourceFile(picture())).rejects.toThrow(message)
  })

  // A transport failure is passed on as the plain record with errMsg, not wrapped in an Error, so
  // the whole value is compared.
  it('a transfer that fails rejects with the kit failure record', async () => {
    class BrokenXhr {
      timeout = 0
      upload = {}
      onerror?: () => void
      open() {}
      setRequestHeader() {}
      send() {
        this.onerror?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', BrokenXhr)
    await expect(uploadSourceFile(picture())).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
  })
})

describe('task types and contact address', () => {
  it('a stored table is answered without a request; without one the table is fetched once', async () => {
    // Written before the new pinia is made, so that the store created in it starts from the saved
    // table.
    kitStorage.setItem('ai-store', JSON.stringify({ taskList: [{ taskCode: 'text2img', taskName: '绘画' }], favorites: [], email: '' }))
    setActivePinia(createAppPinia())
    expect(await getTaskTypes()).toEqual([{ taskCode: 'text2img', taskName: '绘画' }])
    expect(creation.getTaskTypeConf).not.toHaveBeenCalled()

    // Removing the saved entry is not enough: the current store still holds the table in memory,
    // so a new pinia is needed to reach the request path.
    kitStorage.removeItem('ai-store')
    setActivePinia(createAppPinia())
    vi.mocked(creation.getTaskTypeConf).mockResolvedValue({ code: 0, data: [{ taskCode: 'x', taskName: 'y' }] })
    expect(await getTaskTypes()).toEqual([{ taskCode: 'x', taskName: 'y' }])
    expect(creation.getTaskTypeConf).toHaveBeenCalledTimes(1)
    // The fetched table is kept in the store as well as answered.
    expect(useAiStore().taskList).toHaveLength(1)
  })

  it('no stored address and a failing parameter request answer null', async () => {
    // The API layer can answer false instead of throwing; the lookup has to turn that into null.
    vi.mocked(mine.getSysParams).mockResolvedValue(false)
    expect(await getContactEmail()).toBeNull()
  })
})
