// @vitest-environment jsdom
// jsdom's XML parser is strict; the test DOM's own takes anything.
import { describe, expect, it, vi } from 'vitest'
import { sceneSvg } from '../lib/scene'
import { testServer } from '../test-client'

// The drawing is counted, so that a test sees when a picture is drawn anew.
vi.mock('../lib/scene', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lib/scene')>()
  return { ...actual, sceneSvg: vi.fn(actual.sceneSvg) }
})

describe('sample media', () => {
  it.each(['muscle-3.gif', 'angle-3.gif', 'baozha-3.gif'])('serves the built-in effect preview %s as a gif', async (name) => {
    const { app } = testServer()
    const res = await app.request(`/templates/video/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/gif')
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 6))).toBe('GIF89a')
  })

  it('serves nothing else under the effect previews’ path', async () => {
    const { app } = testServer()
    expect((await app.request('/templates/video/portrait-1.jpg')).status).toBe(404)
  })

  it('draws placeholder pictures of the asked size, its caption escaped', async () => {
    const { call } = testServer()
    const res = await call('/placeholder/300/400?seed=3')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(res.text).toContain('width="300" height="400"')
    const failed = await call(`/placeholder/200/200?text=${encodeURIComponent('<加载失败>')}`)
    expect(failed.text).toContain('&#60;加载失败&#62;')
    expect(failed.text).not.toContain('<加载失败>')
  })
})

describe('scene pictures', () => {
  it('draws the picture of a work for its words, the mark only on the watermarked one, and no other file', async () => {
    const { call } = testServer()
    const words = encodeURIComponent('<海边日落>')
    const picture = await call(`/scene/360/640/picture.svg?text=${words}`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(picture.text).toContain('width="360" height="640"')
    expect(picture.text).toContain('&#60;海边日落&#62;')
    expect(picture.text).not.toContain('LumaroAI')
    expect((await call(`/scene/360/640/watermark.svg?text=${words}`)).text).toContain('LumaroAI 生成')
    expect((await call('/scene/360/640/other.svg?text=x')).status).toBe(404)
  })

  it('stays well-formed XML when the words hold characters XML forbids', async () => {
    const { call } = testServer()
    const res = await call(`/scene/512/512/watermark.svg?text=${encodeURIComponent('海边\u0001\u000B日落\u001F\uFFFE\uFFFF')}`)
    expect(res.status).toBe(200)
    const doc = new DOMParser().parseFromString(res.text, 'image/svg+xml')
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(res.text).toContain('>海边日落<')
  })

  it('draws a picture once for its address and answers it again as it was', async () => {
    const { call } = testServer()
    const address = `/scene/300/200/picture.svg?text=${encodeURIComponent('森林小屋')}&seed=7`
    vi.mocked(sceneSvg).mockClear()
    const first = await call(address)
    const second = await call(address)
    expect(second.text).toBe(first.text)
    expect(sceneSvg).toHaveBeenCalledTimes(1)
    // another address is another picture
    await call(address.replace('seed=7', 'seed=8'))
    await call(address.replace('picture.svg', 'watermark.svg'))
    await call('/placeholder/300/200?seed=7')
    await call('/placeholder/300/200?seed=7')
    expect(sceneSvg).toHaveBeenCalledTimes(4)
  })
})

describe('works examples', () => {
  it('carry their own usage count, and none where the server keeps none', async () => {
    const { call } = testServer()
    const res = await call('/api/generation/v1/inspiration/examples?taskCode=img2video_normal&labelId=')
    const rows = res.data as Array<{ title: string; total?: number; taskCode: string }>
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.every((r) => r.taskCode === 'img2video_normal')).toBe(true)
    const totals = rows.map((r) => r.total)
    expect(totals).toContain(25000)
    expect(totals).toContain(800)
    expect(totals).toContain(undefined)
  })
})
