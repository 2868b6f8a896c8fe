/*
 * Checks the public answers behind the story video pickers: the paged lists, ratios, voices,
 * styles and metadata, and the files those lists point to. The calls carry no token. JSON answers
 * go through `call`, while fonts, music and the preview picture are fetched with `app.request` so
 * that headers and bytes can be read.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

const BASE = '/api/generation/v1/task'

describe('story video lists', () => {
  it.each(['tone', 'bgm', 'font', 'font-style'])('answers the %s list, paged where asked', async (list) => {
    const { call } = testServer()
    const all = await call(`${BASE}/story2video/${list}?pageNo=1&pageSize=100`)
    expect(all.json).toMatchObject({ code: 0 })
    expect((all.data as unknown[]).length).toBeGreaterThan(1)
    // The call above shows that the list has more than one row, so a single row here can only come
    // from `pageSize`.
    expect((await call(`${BASE}/story2video/${list}?pageNo=1&pageSize=1`)).data).toHaveLength(1)
  })

  it('answers the ratios and voices with their sizes and samples', async () => {
    const { call } = testServer()
    const ratios = (await call(`${BASE}/story2video/ratio`)).data as Array<{ ratio: string; width: number; height: number }>
    // The order is part of the check, and the next line relies on it: the first ratio is 9:16, and
    // 1080 by 1920 is that shape.
    expect(ratios.map((r) => r.ratio)).toEqual(['9:16', '16:9', '1:1', '4:3', '3:4'])
    expect(ratios[0]).toMatchObject({ width: 1080, height: 1920 })
    const tones = (await call(`${BASE}/story2video/tone?pageNo=1&pageSize=100`)).data as Array<Record<string, string>>
    expect(tones[0].referenceAudioUrl).toMatch(/^http:\/\/[^/]+\/fixtures\/tone-\w+\.mp3$/)
  })

  it('lists the story styles by task code and leaves the retouch styles by category', async () => {
    const { call } = testServer()
    const story = (await call(`${BASE}/style?taskCode=story2video&pageNo=1&pageSize=50`)).data as Array<Record<string, unknown>>
    expect(story.length).toBeGreaterThan(12)
    expect(Object.keys(story[0])).toEqual(expect.arrayContaining(['styleId', 'styleName', 'logoUrl']))
    // The same route without `taskCode`, to show that the story styles did not displace those
    // found by `categoryId`.
    const retouch = (await call(`${BASE}/style?categoryId=2&pageNo=1&pageSize=10`)).data as Array<Record<string, unknown>>
    expect(retouch.map((s) => s.styleName)).toContain('证件照')
  })

  it('gives the story metadata its limits and copy-writing bot', async () => {
    const { call } = testServer()
    const meta = (await call(`${BASE}/story2video/metadata`)).data as Record<string, unknown>
    expect(meta).toMatchObject({ speedMax: 2, speedMin: 0.6, volumeMax: 1.5, volumeMin: 0.5, pageInfo: { contentWritingBotId: '2001' } })
  })

  it('serves the font files to any origin, the samples as audio, and the preview picture', async () => {
    const { app, call } = testServer()
    const fonts = (await call(`${BASE}/story2video/font?pageNo=1&pageSize=100`)).data as Array<{ fontFileUrl: string }>
    for (const { fontFileUrl } of fonts) {
      // The listed address is absolute, so only its path is requested. Browsers load web fonts
      // under CORS, and a page on another origin could not use the file without the allow-origin
      // header.
      const res = await app.request(new URL(fontFileUrl).pathname, { headers: { origin: 'http://other.example' } })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('font/woff')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      // A size floor catches an empty or stub file served with the right headers.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    }
    const bgms = (await call(`${BASE}/story2video/bgm?pageNo=1&pageSize=100`)).data as Array<{ bgmUrl: string }>
    const tune = await app.request(new URL(bgms[0].bgmUrl).pathname)
    expect(tune.headers.get('content-type')).toBe('audio/mpeg')
    const preview = await app.request('/generation/story2video/preview.jpeg')
    expect(preview.status).toBe(200)
    expect(preview.headers.get('content-type')).toBe('image/jpeg')
  })
})
