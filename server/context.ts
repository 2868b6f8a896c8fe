import type { Hono } from 'hono'
import type { ServerState } from './lib/state'

export interface ServerContext {
  state: ServerState
}

// Each routes/<area>.ts exports a function of this shape.
export type RegisterRoutes = (app: Hono, ctx: ServerContext) => void
