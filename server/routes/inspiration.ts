/*
 * Serves the demo works with their labels and lets a signed-in user add a work to the favourites
 * or take it out. The lists are open to guests; a known user is passed to demoView along with each
 * work. The favourites sets and the collectNum counters live in the shared state, where the
 * collect list of the generation routes reads the same sets.
 */
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { inspirationLabels } from '../fixtures/demo-works'
import { userOf, withUser } from '../lib/auth'
import { demoView } from '../lib/demo-view'
import { fail, jsonBody, ok, text } from '../lib/envelope'

const BASE = '/api/generation/v1/inspiration'

export const registerInspirationRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.on('GET', [`${BASE}/menu`, `${BASE}/label`], (c) => ok(c, inspirationLabels))

  // The whole list at once: by label (inspiration tab) or by task code (tool examples).
  app.on('GET', [`${BASE}/list`, `${BASE}/demo`], (c) => {
    const labelId = text(c.req.query('labelId'))
    const taskCode = text(c.req.query('taskCode'))
    const userId = userOf(state, c)?.id ?? null
    const rows = state.demoWorks
      .filter((w) => (!labelId || w.labelIds.includes(Number(labelId))) && (!taskCode || w.taskCode === taskCode))
      .map((w) => demoView(state, w, userId))
    return ok(c, rows, 'success', { total: rows.length })
  })

  app.get(`${BASE}/examples`, (c) => {
    const labelId = text(c.req.query('labelId'))
    const taskCode = text(c.req.query('taskCode'))
    const userId = userOf(state, c)?.id ?? null
    const rows = state.demoWorks
      .filter((w) => (!taskCode || w.taskCode === taskCode) && (!labelId || w.labelIds.includes(Number(labelId))))
      .map((w) => demoView(state, w, userId))
    // The rows are not paged, so total equals the length of the list.
    return ok(c, rows, 'success', { total: rows.length })
  })

  // Builds the handler for one direction, so storing and cancelling share the lookup and the
  // counting.
  const setFavorite = (on: boolean) =>
    withUser(state, async (c, user) => {
      // Text that is not a number becomes NaN, which equals no demoId, so it ends in the not-found
      // answer below.
      const demoId = Number(text((await jsonBody(c)).demoId))
      const work = state.demoWorks.find((w) => w.demoId === demoId)
      if (!work) return fail(c, 404, '作品不存在')
      const favs = state.favorites.get(user.id) ?? new Set<number>()
      // Puts a newly made set into the state before it is changed; otherwise a user's first
      // favourite would be lost.
      state.favorites.set(user.id, favs)
      // The counter moves just when the set really changes: storing a work twice adds one, and
      // cancelling one that is not stored takes nothing off, because delete returns false.
      if (on && !favs.has(demoId)) {
        favs.add(demoId)
        work.collectNum++
      } else if (!on && favs.delete(demoId)) {
        work.collectNum = Math.max(0, work.collectNum - 1)
      }
      // Repeating a request is no error: isCollected reports the state asked for, with the counter
      // as it stands.
      return ok(c, { demoId, isCollected: on ? 1 : 0, collectNum: work.collectNum }, on ? '收藏成功' : '已取消收藏')
    })

  app.post(`${BASE}/store`, setFavorite(true))
  app.post(`${BASE}/cancel-store`, setFavorite(false))
}
