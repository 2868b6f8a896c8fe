import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ request: vi.fn(), loadFontFace: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

import { registerFontFace, requestFontList } from './font-service'
import { HIDDEN_STYLE_LIST, requestFontStyleList } from './style-service'

const answer = (data: unknown) => ({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })

beforeEach(() => localStorage.setItem('token', JSON.stringify('Bearer tok-5')))
afterEach(() => {
  kit.request.mockReset()
  kit.loadFontFace.mockReset()
})

describe('list requests', () => {
  it('ask the server directly with the stored bearer token and the list query', async () => {
    kit.request.mockResolvedValue(answer({ code: 0, data: [{ fontId: 'f1', fontName: '宋' }] }))
    await requestFontList()
    expect(kit.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: expect.stringMatching(/\/api\/generation\/v1\/task\/story2video\/font$/),
        method: 'GET',
        data: { pageNo: 1, pageSize: 100 },
        header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-5' },
      }),
    )
    expect(kit.request.mock.calls[0][0]).not.toHaveProperty('timeout')
  })

  it('send no Authorization header without a token', async () => {
    localStorage.removeItem('token')
    kit.request.mockResolvedValue(answer({ code: 0, data: [] }))
    await requestFontStyleList()
    expect(kit.request.mock.calls[0][0].header).toEqual({ 'Content-Type': 'application/json' })
  })

  it.each([
    { name: 'an empty list', reply: () => Promise.resolve(answer({ code: 0, data: [] })), fonts: 0, hidden: true },
    { name: 'a failure code', reply: () => Promise.resolve(answer({ code: 500, data: [{ fontId: 'x' }] })), fonts: 0, hidden: true },
    { name: 'no array', reply: () => Promise.resolve(answer({ code: 0, data: {} })), fonts: 0, hidden: true },
    { name: 'a transport failure', reply: () => Promise.reject({ errMsg: 'request:fail' }), fonts: 0, hidden: true },
    {
      name: 'two rows',
      reply: () => Promise.resolve(answer({ code: 0, data: [{ fontId: 'a' }, { fontId: 'b' }] })),
      fonts: 2,
      hidden: false,
    },
  ])('answer $name with $fonts fonts (hidden styles only: $hidden)', async ({ reply, fonts, hidden }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kit.request.mockImplementation(reply)
    expect(await requestFontList()).toHaveLength(fonts)
    const styles = await requestFontStyleList()
    if (hidden) expect(styles).toEqual([...HIDDEN_STYLE_LIST])
    else expect(styles.map((s) => s.id)).toEqual(['api-style-0', 'api-style-1'])
  })
})

describe('registerFontFace', () => {
  it('loads the file under the family, and does nothing without either', async () => {
    kit.loadFontFace.mockResolvedValue(undefined)
    await registerFontFace('', '宋')
    await registerFontFace('http://h/a.woff', '')
    expect(kit.loadFontFace).not.toHaveBeenCalled()
    await registerFontFace('http://h/a.woff', '宋')
    expect(kit.loadFontFace).toHaveBeenCalledWith({ family: '宋', source: 'http://h/a.woff' })
  })

  it('fails with the platform error after a console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kit.loadFontFace.mockRejectedValue(new Error('404'))
    await expect(registerFontFace('http://h/a.woff', '宋')).rejects.toThrow('404')
    expect(error).toHaveBeenCalled()
  })
})
