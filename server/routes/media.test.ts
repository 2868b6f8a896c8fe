import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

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
