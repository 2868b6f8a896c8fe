/*
 * Sends in-memory requests to a Hono app that carries the custom page area and the basic area over
 * one shared context. One test reads a page the first area knows; the other uses ids it passes on
 * with next(), so the answers must come from the second area.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { registerCustomPageRoutes } from './custom-page'
import { registerBasicRoutes } from './basic'
import type { ServerContext } from '../context'

/**
 * The order of the two calls matters: Hono runs matching handlers in the order of registration, so
 * the custom routes must go first to get a look at an id before the basic area answers it.
 */
function server(): Hono {
  const app = new Hono()
  const ctx = { state: { feedback: [] } } as unknown as ServerContext
  registerCustomPageRoutes(app, ctx)
  registerBasicRoutes(app, ctx)
  return app
}

describe('custom page route', () => {
  it('answers a decorated page with its blocks, style and full media addresses', async () => {
    const res = await server().request('http://test.local/api/basic/v1/page/2')
    const body = await res.json()
    expect(body.error).toBe(0)
    expect(body.data.name).toBe('AI创作精选')
    const types = body.data.diypage.page.data.map((b: { type: string }) => b.type)
    expect(types).toEqual(expect.arrayContaining(['hotzone', 'video', 'richtext']))
    const video = body.data.diypage.page.data.find((b: { type: string }) => b.type === 'video')
    // The expected host is that of the request itself, so an address left relative would fail
    // here.
    expect(video.data.videoUrl).toBe('http://test.local/fixtures/sample-landscape.mp4')
  })

  it('leaves other ids to the pages of the basic area, and an unknown id still fails', async () => {
    const app = server()
    expect((await (await app.request('http://test.local/api/basic/v1/app/page/1')).json()).data.name).toBe('创作活动专区')
    expect(await (await app.request('http://test.local/api/basic/v1/page/nope')).json()).toMatchObject({ error: -1, msg: '页面不存在' })
  })
})
