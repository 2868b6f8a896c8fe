/*
 * Checks the upload route and the route that serves stored files, through requests to an
 * in-process server. Each test starts its own server with testServer, signs in where it needs a
 * user, and posts a FormData body built by form. The answered url is absolute, so the tests cut it
 * down to its pathname before they request the file back from the same app.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

const UPLOAD = '/api/basic/v1/cos/upload/generation-user-upload'

function form(bytes: Uint8Array<ArrayBuffer>, name: string, type: string, field = 'file') {
  const fd = new FormData()
  fd.append(field, new File([bytes], name, { type }))
  return fd
}

describe('upload', () => {
  it('stores the file and serves it back under the answered url', async () => {
    const { app, call, signIn } = testServer()
    const token = await signIn()
    // The 300 bytes count from 0 to 255 and then from 0 to 43, so each byte value occurs and a
    // text conversion on the way would show up.
    const bytes = new Uint8Array(Array.from({ length: 300 }, (_, i) => i % 256))
    const res = await call(UPLOAD, { token, body: form(bytes, '我的照片.PNG', 'image/png') })
    expect(res.json).toMatchObject({
      code: 0,
      data: { url: expect.stringMatching(/^http:\/\/localhost\/uploads\/[0-9a-f]+\.png$/), size: 300 },
    })

    const path = new URL((res.data as { url: string }).url).pathname
    const back = await app.request(path)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('content-security-policy')).toContain('sandbox')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)

    // A byte range includes both ends: 10-19 asks for ten bytes, while slice leaves out its end
    // index, hence 20.
    const part = await app.request(path, { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(10, 20))
  })

  it('never serves an upload as a page: an HTML file comes back as a download', async () => {
    const { app, call, signIn } = testServer()
    const token = await signIn()
    const res = await call(UPLOAD, { token, body: form(new TextEncoder().encode('<script>alert(1)</script>'), 'x.html', 'text/html') })
    const back = await app.request(new URL((res.data as { url: string }).url).pathname)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  // Refusals of the form travel as HTTP 200 with the error in the envelope's code, so the table
  // holds both numbers.
  it.each([
    ['no file field', () => form(new Uint8Array([1]), 'a.png', 'image/png', 'other'), 200, 400],
    ['an empty file', () => form(new Uint8Array(0), 'a.png', 'image/png'), 200, 400],
  ])('refuses %s', async (_case, body, status, code) => {
    const { call, signIn } = testServer()
    const res = await call(UPLOAD, { token: await signIn(), body: body() })
    expect(res.status).toBe(status)
    expect(res.json.code).toBe(code)
  })

  it('needs a signed-in user', async () => {
    const { call } = testServer()
    expect((await call(UPLOAD, { body: form(new Uint8Array([1]), 'a.png', 'image/png') })).status).toBe(401)
  })
})
