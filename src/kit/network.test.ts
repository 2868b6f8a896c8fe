/*
 * Checks the network helpers against a stubbed fetch and a fake XMLHttpRequest, so no request
 * leaves the process. Uploads and downloads meet in the files registry: an upload reads a path
 * that saveBlob returned, and a download leaves its body under a path that getFileSize can
 * measure. Both the global stubs and the registry are shared state, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearFiles, deleteFile, getFileBlob, getFileSize, listFiles, saveBlob, totalFileSize, writeDataUrl } from './files'
import { downloadFile, mailtoUrl, request, uploadFile } from './network'

afterEach(() => {
  vi.unstubAllGlobals()
  // The registry test expects exactly two files and 8 bytes; photo.png left over from the upload
  // test would break both counts.
  clearFiles()
})

describe('request', () => {
  it('sends GET data as the query, parses JSON and keeps other text; HTTP errors are answers', async () => {
    // Like the real fetch, the mock resolves on an error status, so a 502 has to come back as an
    // answer and not as a rejection.
    const fetchMock = vi.fn(async (url: string) =>
      url.includes('bad')
        ? new Response('<html>oops</html>', { status: 502 })
        : new Response('{"code":0}', { status: 200, headers: { 'X-A': '1' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    const success = vi.fn()
    const complete = vi.fn()
    const res = await request({ url: '/api/x', data: { q: '你 好', n: 1 }, success, complete })
    // A space must become %20, not the + that URLSearchParams would write.
    expect(fetchMock.mock.calls[0][0]).toBe('/api/x?q=%E4%BD%A0%20%E5%A5%BD&n=1')
    // The header is sent as X-A but read as x-a, since Headers yields its names in lower case.
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0 }, header: { 'x-a': '1' } })
    expect(success).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledTimes(1)
    await expect(request({ url: '/bad' })).resolves.toMatchObject({ statusCode: 502, data: '<html>oops</html>' })
  })

  it('a time-out fails with "timeout" in errMsg, through fail and the promise', async () => {
    // This fetch settles only when its signal aborts, so request must pass a signal and abort it
    // itself; otherwise the promise stays pending.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const fail = vi.fn()
    await expect(request({ url: '/slow', timeout: 20, fail })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })
})

describe('uploadFile', () => {
  it('posts the registered file under the field name with form data and headers, reporting progress', async () => {
    const sent: { url?: string; headers: Record<string, string>; body?: FormData } = { headers: {} }
    class FakeXhr {
      status = 200
      responseText = '{"code":0,"data":{"url":"https://x/u.png"}}'
      timeout = 0
      upload: { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void } = {}
      onload?: () => void
      open(_m: string, url: string) {
        sent.url = url
      }
      setRequestHeader(k: string, v: string) {
        sent.headers[k] = v
      }
      getAllResponseHeaders() {
        return 'content-type: application/json\r\n'
      }
      /**
       * The answer comes synchronously inside send, so uploadFile has to set its handlers before
       * calling it.
       */
      send(body: FormData) {
        sent.body = body
        this.upload.onprogress?.({ loaded: 50, total: 100, lengthComputable: true })
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const path = saveBlob(new Blob(['png-bytes'], { type: 'image/png' }), { kind: 'tmp', fileName: 'photo.png' })
    const onProgress = vi.fn()
    const res = await uploadFile({
      url: '/up',
      filePath: path,
      name: 'file',
      formData: { kind: 'ugc' },
      header: { Authorization: 'Bearer t' },
      onProgress,
    })
    // Unlike request, uploadFile hands the JSON body back as unparsed text.
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":0,"data":{"url":"https://x/u.png"}}' })
    expect(sent.url).toBe('/up')
    // The match is exact: a Content-Type set by hand would lack the multipart boundary that the
    // browser adds for FormData.
    expect(sent.headers).toEqual({ Authorization: 'Bearer t' })
    expect(sent.body?.get('kind')).toBe('ugc')
    expect((sent.body?.get('file') as File).name).toBe('photo.png')
    expect(onProgress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 50, totalBytesExpectedToSend: 100 })
  })
})

describe('files registry and download', () => {
  it('writes data URLs, measures, lists and deletes temporary files', () => {
    const path = writeDataUrl('data:text/plain;base64,5L2g5aW9', { kind: 'tmp', fileName: 'a.txt' })!
    expect(path).toBe('tmp:a.txt')
    // Eight base64 characters without padding carry 8 × 6 / 8 = 6 bytes.
    expect(getFileSize(path)).toBe(6)
    expect(writeDataUrl('not a data url')).toBeNull()
    saveBlob(new Blob(['xy']), { kind: 'tmp' })
    expect(listFiles()).toHaveLength(2)
    // 6 bytes from the data URL plus 2 from "xy".
    expect(totalFileSize()).toBe(8)
    expect(deleteFile(path)).toBe(true)
    expect(getFileBlob(path)).toBeNull()
  })

  it('downloads into a registered file; an error status gives no file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => (url.endsWith('missing') ? new Response('', { status: 404 }) : new Response('abc'))),
    )
    const res = await downloadFile({ url: 'https://x/song.mp3' })
    expect(res.statusCode).toBe(200)
    expect(getFileSize(res.tempFilePath)).toBe(3)
    await expect(downloadFile({ url: 'https://x/missing' })).resolves.toMatchObject({ statusCode: 404, tempFilePath: '' })
  })
})

it('mailto addresses encode every part', () => {
  // The & in the subject becomes %26, or it would start a new parameter; the body loses its tags
  // before it is encoded.
  expect(mailtoUrl({ recipients: ['kefu@lumaro.cn'], subject: '意见 & 建议', body: '<p>你好</p>' })).toBe(
    'mailto:kefu%40lumaro.cn?subject=%E6%84%8F%E8%A7%81%20%26%20%E5%BB%BA%E8%AE%AE&body=%E4%BD%A0%E5%A5%BD',
  )
})
