import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { existsSync, readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { createServerApp } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'
const dist = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '../dist'))

const { app, state } = createServerApp({ testMode })

// Script and style chunks go out compressed, as a real host would send them
// (small ones too, as a CDN does: the first screen is many small chunks).
app.use('/assets/*', compress({ threshold: 128 }))
app.use('/*', serveStatic({ root: relative(process.cwd(), dist) || '.' }))
app.get('*', (c) => {
  const index = resolve(dist, 'index.html')
  if (!existsSync(index)) return c.text('App not built: run npm run build', 503)
  return c.html(readFileSync(index, 'utf8'))
})

serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`LumaroAI stand-in server${testMode ? ' (test mode)' : ''}: http://${host}:${port}/`)
  console.log(`SMS test code: ${state.smsCode}`)
})
