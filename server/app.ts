import { Hono } from 'hono'
import { createState } from './lib/state'
import { createFaults } from './faults'
import { areas } from './routes/index'

export function createServerApp(opts: { testMode: boolean }) {
  const app = new Hono()
  const state = createState(opts.testMode)
  const ctx = { state }

  app.get('/api/__health', (c) => c.json({ ok: true }))

  if (opts.testMode) {
    const faults = createFaults()
    faults.register(app)
    app.use('/api/*', faults.middleware)
    app.use('/third/*', faults.middleware)
  }

  for (const register of areas) register(app, ctx)

  app.all('/api/*', (c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))
  return { app, state }
}
