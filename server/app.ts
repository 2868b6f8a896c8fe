/*
 * Builds the server: one state, handed to the route areas and returned to the caller along with
 * the app. Hono runs matching handlers in the order they were registered, so that order matters
 * throughout.
 */
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { createState } from './lib/state'
import { createFaults } from './faults'
import { areas } from './routes/index'
import { registerTestModeRoutes } from './routes/test-mode'
import { MAX_UPLOAD_BYTES } from './routes/upload'

export function createServerApp(opts: { testMode: boolean }) {
  const app = new Hono()
  const state = createState(opts.testMode)
  const ctx = { state }

  app.get('/api/__health', (c) => c.json({ ok: true }))

  // The app may be served from another origin (a dev server); the token
  // travels as a bearer header, and sign-in answers carry it in `authorization`.
  const apiCors = cors({
    origin: '*',
    allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With', 'Cache-Control'],
    exposeHeaders: ['authorization'],
  })
  app.use('/api/*', apiCors)
  app.use('/third/*', apiCors)
  // The limit counts the whole request body, so it leaves 1 MiB for what surrounds the file.
  app.use(
    '/api/basic/v1/cos/upload/*',
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES + 1024 * 1024,
      onError: (c) => c.json({ code: 413, msg: '文件过大，请上传50MB以内的文件', data: null }, 413),
    }),
  )

  // Must precede the areas, or their handlers would answer before a fault could step in.
  if (opts.testMode) {
    const faults = createFaults()
    faults.register(app)
    app.use('/api/*', faults.middleware)
    app.use('/third/*', faults.middleware)
    registerTestModeRoutes(app, ctx)
  }

  for (const register of areas) register(app, ctx)

  // Stays last: it catches any API path that nothing above has answered.
  app.all('/api/*', (c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))
  return { app, state }
}
