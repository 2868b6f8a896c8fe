import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { createServerApp } from './app'
import { serveAppPage, serveBuild } from './lib/static'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'
const dist = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '../dist'))

const { app, state } = createServerApp({ testMode })

// The built files go out as a real host sends them: compressed at build time, hashed chunks cached for good;
// an address of the app gets index.html, a missing file a 404.
app.use('/*', serveBuild(dist))
app.get('*', serveAppPage(dist))

serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`LumaroAI stand-in server${testMode ? ' (test mode)' : ''}: http://${host}:${port}/`)
  console.log(`SMS test code: ${state.smsCode}`)
})
