import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { storyBgms, storyFonts, storyFontStyles, storyRatios, storyTones } from '../fixtures/story-video'
import { intParam, ok, page } from '../lib/envelope'

const BASE = '/api/generation/v1/task/story2video'

// The story video's pickers: ratios, voices, background music, fonts and font styles.
export const registerStoryVideoRoutes: RegisterRoutes = (app: Hono) => {
  app.get(`${BASE}/ratio`, (c) => ok(c, storyRatios))

  const paged: Array<[string, unknown[]]> = [
    ['tone', storyTones],
    ['bgm', storyBgms],
    ['font', storyFonts],
    ['font-style', storyFontStyles],
  ]
  for (const [name, rows] of paged) {
    app.get(`${BASE}/${name}`, (c) => {
      const p = page(rows, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
      return ok(c, p.list, 'success', { total: p.total })
    })
  }
}
