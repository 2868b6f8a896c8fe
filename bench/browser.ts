import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { existsSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { resolve } from 'node:path'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'
import { startServer, type RunningServer } from './server'

// What every benchmark shares: its settings from the environment, the
// stand-in server over a build, Chromium, a signed-in phone-sized context.

export const ROOT = resolve(import.meta.dirname, '..')

export function envInt(name: string, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(process.env[name] ?? '', 10)
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

/** A comma-separated list of whole numbers in [min, max], or the fallback. */
export function envInts(name: string, fallback: number[], min: number, max: number): number[] {
  const raw = process.env[name]
  if (!raw) return fallback
  const list = raw
    .split(',')
    .map((s) => Number.parseInt(s, 10))
    .filter((n) => Number.isFinite(n) && n >= min && n <= max)
  return list.length ? list : fallback
}

/** The chat home while it is the page on top. */
export const HOME = '.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)'

export const common = {
  port: envInt('BENCH_PORT', 4409, 1, 65535),
  dist: resolve(process.env.DIST_DIR ?? resolve(ROOT, 'dist')),
  chromium: chromiumPath(),
}

export interface Session {
  token: string
  userInfo: unknown
}

export async function signIn(server: RunningServer, mobile: string): Promise<Session> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${server.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code?: number; msg?: string; data?: { token?: string } }
  }
  await post('/api/basic/v1/user/sms/send', { mobile })
  const login = await post('/api/basic/v1/user/login/sms', { mobile, verifyCode: server.smsCode })
  if (!login.data?.token) throw new Error(`sign-in failed: ${login.msg ?? 'no token'}`)
  return { token: login.data.token, userInfo: login.data }
}

declare global {
  interface Window {
    __benchLongTasks?: number[]
  }
}

/** A fresh context (cold cache) at 390×844, 2×, touch, with the session stored where the app finds it. */
export async function phoneContext(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx keeps function names with a helper of its own that functions sent to the page call.
  await context.addInitScript('globalThis.__name = (fn) => fn')
  await context.addInitScript(
    ([token, info]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(info))
      // Tasks over 50 ms, as the page itself sees them.
      window.__benchLongTasks = []
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration)
        }).observe({ type: 'longtask', buffered: true })
      } catch {
        // no long-task timing in this browser
      }
    },
    [session.token, session.userInfo] as const,
  )
  return context
}

/**
 * Runs `body` with the stand-in server over the build and Chromium, both
 * stopped afterwards; prints `body`'s result as JSON on stdout.
 */
export async function runBench(name: string, body: (server: RunningServer, browser: Browser) => Promise<unknown>): Promise<void> {
  const fail = (err: unknown) => {
    process.stderr.write(`[bench:${name}] failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`)
    process.exitCode = 1
  }
  if (!existsSync(resolve(common.dist, 'index.html'))) {
    process.stderr.write(`No build in ${common.dist}: run npm run build first (or set DIST_DIR to a build folder).\n`)
    process.exitCode = 1
    return
  }
  progress(name, `stand-in server on port ${common.port} over ${common.dist}`)
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    server = await startServer(common.port, common.dist)
    browser = await chromium.launch({
      executablePath: common.chromium,
      args: CHROMIUM_ARGS,
    })
    const result = await body(server, browser)
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`)
  } catch (err) {
    fail(err)
  } finally {
    await browser?.close()
    await server?.stop()
  }
}

export function progress(name: string, line: string): void {
  process.stderr.write(`[bench:${name}] ${line}\n`)
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The machine's load averages (1, 5, 15 minutes) and CPUs, kept beside the figures since other work skews them. */
export function machine(): { loadAverage: number[]; cpus: number } {
  return { loadAverage: loadavg().map((n) => Math.round(n * 100) / 100), cpus: cpus().length }
}
