import type { Context, MiddlewareHandler } from 'hono'
import type { ServerState, UserRecord } from './state'

// "Bearer <token>"; a doubled "Bearer Bearer <token>" (a client that prefixes
// a value it already prefixed) names the same token.
export function bearerToken(c: Context): string | null {
  let value = (c.req.header('authorization') ?? '').trim()
  let prefixed = false
  for (let m = /^Bearer\s+/i.exec(value); m; m = /^Bearer\s+/i.exec(value)) {
    value = value.slice(m[0].length).trim()
    prefixed = true
  }
  return prefixed && value ? value : null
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

export function unauthorized(c: Context) {
  return c.json({ code: 401, error: 401, msg: '请先登录', data: null }, 401)
}

// Answers HTTP 401 with the envelope for a missing, unknown or expired token.
export function requireUser(state: ServerState): MiddlewareHandler<{ Variables: { user: UserRecord } }> {
  return async (c, next) => {
    const user = userOf(state, c)
    if (!user) return unauthorized(c)
    c.set('user', user)
    await next()
  }
}

// Handler wrapper for endpoints that belong to a signed-in user.
export function withUser(state: ServerState, handler: (c: Context, user: UserRecord) => Response | Promise<Response>) {
  return (c: Context) => {
    const user = userOf(state, c)
    if (!user) return unauthorized(c)
    return handler(c, user)
  }
}
