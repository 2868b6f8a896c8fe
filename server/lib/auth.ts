import type { Context, MiddlewareHandler } from 'hono'
import type { ServerState, UserRecord } from './state'

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? ''
  const m = /^Bearer\s+(.+)$/i.exec(header.trim())
  return m ? m[1].trim() : null
}

export function userOf(state: ServerState, c: Context): UserRecord | null {
  const token = bearerToken(c)
  if (!token) return null
  const entry = state.tokens.get(token)
  if (!entry) return null
  if (entry.expiresAt < Date.now()) {
    state.tokens.delete(token)
    return null
  }
  return state.users.get(entry.userId) ?? null
}

// Answers HTTP 401 with the envelope for a missing, unknown or expired token.
export function requireUser(state: ServerState): MiddlewareHandler<{ Variables: { user: UserRecord } }> {
  return async (c, next) => {
    const user = userOf(state, c)
    if (!user) return c.json({ code: 401, msg: '请先登录', data: null }, 401)
    c.set('user', user)
    await next()
  }
}
