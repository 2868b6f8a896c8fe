import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { decoratedPages } from '../fixtures/custom-pages'
import { shopOk } from '../lib/envelope'

const BASE = '/api/basic/v1'

// Decorated pages with media and hot-zone blocks. Registered ahead of the
// basic area: ids this file does not know fall through to the pages kept there.
export const registerCustomPageRoutes: RegisterRoutes = (app: Hono) => {
  app.on('GET', [`${BASE}/page/:id`, `${BASE}/app/page/:id`], (c, next) => {
    const id = c.req.param('id') ?? ''
    const p = Object.hasOwn(decoratedPages, id) ? decoratedPages[id] : undefined
    if (!p) return next()
    return shopOk(c, { id, name: p.name, diypage: { page: { data: p.blocks, style: p.style } } })
  })
}
