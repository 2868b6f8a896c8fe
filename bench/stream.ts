import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { BENCH_END, benchAnswer, benchPieces, type BenchPlan } from '../server/routes/bench-stream'
import { startServer, type RunningServer } from './server'
import { percentile, readStreamTrace, streamFigures, traceEvents, type StreamFigures } from './trace'

// Streaming benchmark of the chat home: a fixed answer of 1, 10 and 50
// paragraphs (thinking, code blocks, lists) streams at a steady rate into the
// built app in Chromium at 390×844; a trace of each answer gives the main
// thread's cost per chunk and its longest task. Prints JSON on stdout,
// progress on stderr. Run: npm run bench:stream (after npm run build).

const ROOT = resolve(import.meta.dirname, '..')
const CHAT_PATH = '/api/agent/v1/agent/chat'
const HOME = '.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)'
/** Main-thread time after the last piece still counted as the answer landing in the list. */
const LANDING_MS = 400
const AIM = { perChunkMeanMs: 0.5, longestTaskMs: 50 }

function envInt(name: string, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(process.env[name] ?? '', 10)
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

const config = {
  sizes: (process.env.BENCH_SIZES ?? '1,10,50')
    .split(',')
    .map((s) => Number.parseInt(s, 10))
    .filter((n) => Number.isFinite(n) && n > 0 && n <= 200),
  runs: envInt('BENCH_RUNS', 3, 1, 20),
  chunkChars: envInt('BENCH_CHUNK_CHARS', 8, 1, 400),
  intervalMs: envInt('BENCH_CHUNK_MS', 20, 1, 1000),
  cpuThrottle: envInt('BENCH_CPU_THROTTLE', 1, 1, 20),
  port: envInt('BENCH_PORT', 4409, 1, 65535),
  dist: resolve(process.env.DIST_DIR ?? resolve(ROOT, 'dist')),
  chromium: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  mobile: process.env.BENCH_MOBILE ?? '13900009001',
  /** Keep each answer's trace here (for a look in the performance panel). */
  traceDir: process.env.BENCH_TRACE_DIR ?? '',
}

const progress = (line: string) => process.stderr.write(`[bench:stream] ${line}\n`)

interface Session {
  token: string
  userInfo: unknown
}

async function signIn(server: RunningServer): Promise<Session> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${server.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code?: number; msg?: string; data?: { token?: string } }
  }
  await post('/api/basic/v1/user/sms/send', { mobile: config.mobile })
  const login = await post('/api/basic/v1/user/login/sms', { mobile: config.mobile, verifyCode: server.smsCode })
  if (!login.data?.token) throw new Error(`sign-in failed: ${login.msg ?? 'no token'}`)
  return { token: login.data.token, userInfo: login.data }
}

declare global {
  interface Window {
    __benchLongTasks?: number[]
  }
}

async function openHome(browser: Browser, server: RunningServer, session: Session): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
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
  const page = await context.newPage()
  await page.goto(`${server.origin}/`)
  await page.locator(HOME).locator('[data-test="chat-input"]').waitFor({ timeout: 30_000 })
  return page
}

/** Sends a question and resolves when its stream has closed (the app closes it after `end`). */
async function ask(page: Page, query: string, timeoutMs: number): Promise<void> {
  const closed = new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no end of the stream for "${query}" in ${timeoutMs} ms`)), timeoutMs)
    const settle = (req: { url: () => string; postData: () => string | null }) => {
      if (!req.url().includes(CHAT_PATH) || !req.postData()?.includes(query)) return
      clearTimeout(timer)
      page.off('requestfinished', settle)
      page.off('requestfailed', settle)
      done()
    }
    page.on('requestfinished', settle)
    page.on('requestfailed', settle)
  })
  const home = page.locator(HOME)
  await home.locator('[data-test="chat-input"]').fill(query)
  // A tap, as on a phone: no mouse left hovering over the page while it streams.
  await home.locator('[data-test="chat-send"]').tap()
  await closed
}

interface RunResult extends StreamFigures {
  /** Main-thread time from the send to the landing (CDP TaskDuration), per chunk, ms. */
  taskDurationPerChunkMs: number
  /** Tasks over 50 ms the page's own long-task observer saw. */
  longTasks: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function measure(browser: Browser, server: RunningServer, session: Session, paragraphs: number): Promise<RunResult> {
  const plan: BenchPlan = { paragraphs, chunkChars: config.chunkChars, intervalMs: config.intervalMs }
  // The query echo, the pieces and the end.
  const chunks = benchPieces(plan).length + 2
  const page = await openHome(browser, server, session)
  try {
    // A first small answer loads the markdown and highlighting chunks.
    await ask(page, 'bench:1:40:1', 30_000)
    await page.locator(HOME).locator('[data-test="message-ai"]').filter({ hasText: BENCH_END }).first().waitFor()
    await sleep(2000)

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
    if (config.cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: config.cpuThrottle })
    await page.evaluate(() => (window.__benchLongTasks = []))
    const taskDuration = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    }
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    const before = await taskDuration()

    const query = `bench:${plan.paragraphs}:${plan.chunkChars}:${plan.intervalMs}`
    // No polling of the page while it streams: the wait is on the network events.
    await ask(page, query, chunks * plan.intervalMs * 4 + 30_000)
    await sleep(LANDING_MS)

    const after = await taskDuration()
    const raw = await browser.stopTracing()
    if (config.traceDir) {
      mkdirSync(config.traceDir, { recursive: true })
      writeFileSync(resolve(config.traceDir, `stream-${paragraphs}-${Date.now()}.json`), raw)
    }
    const trace = JSON.parse(raw.toString('utf8')) as unknown
    if (config.cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const landed = page.locator(HOME).locator('[data-test="message-ai"]').filter({ hasText: BENCH_END })
    await landed.nth(1).waitFor({ timeout: 10_000 })
    const codeBlocks = await landed.nth(1).locator('.md-code').count()
    const thinks = await landed.nth(1).locator('.think-section').count()
    const expectedCode = Math.ceil(paragraphs / 3)
    if (codeBlocks !== expectedCode || thinks !== 1)
      throw new Error(`the answer landed with ${codeBlocks} code blocks (expected ${expectedCode}) and ${thinks} think blocks`)
    const longTasks = await page.evaluate(() => window.__benchLongTasks?.length ?? 0)

    const figures = streamFigures(readStreamTrace(traceEvents(trace), CHAT_PATH), chunks, LANDING_MS)
    return { ...figures, taskDurationPerChunkMs: Math.round(((after - before) * 1000 * 1000) / chunks) / 1000, longTasks }
  } finally {
    await page.context().close()
  }
}

const median = (values: number[]) => percentile(values, 50)

async function main(): Promise<void> {
  if (!existsSync(resolve(config.dist, 'index.html'))) {
    process.stderr.write(`No build in ${config.dist}: run npm run build first (or set DIST_DIR to a build folder).\n`)
    process.exitCode = 1
    return
  }
  if (!config.sizes.length) throw new Error('BENCH_SIZES names no answer size')
  progress(`stand-in server on port ${config.port} over ${config.dist}`)
  const server = await startServer(config.port, config.dist)
  let browser: Browser | null = null
  try {
    browser = await chromium.launch({
      executablePath: config.chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    const session = await signIn(server)
    const sizes = []
    for (const paragraphs of config.sizes) {
      const runs: RunResult[] = []
      for (let run = 1; run <= config.runs; run++) {
        progress(`${paragraphs} paragraph(s), run ${run}/${config.runs}`)
        runs.push(await measure(browser, server, session, paragraphs))
      }
      const plan: BenchPlan = { paragraphs, chunkChars: config.chunkChars, intervalMs: config.intervalMs }
      sizes.push({
        paragraphs,
        answerChars: Array.from(benchAnswer(paragraphs)).length,
        chunks: benchPieces(plan).length + 2,
        perChunkMeanMs: median(runs.map((r) => r.perChunkMeanMs)),
        perChunkP95Ms: median(runs.map((r) => r.perChunkP95Ms)),
        longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
        landingMs: median(runs.map((r) => r.landingMs)),
        taskDurationPerChunkMs: median(runs.map((r) => r.taskDurationPerChunkMs)),
        longTasks: Math.max(...runs.map((r) => r.longTasks)),
        perChunkByKindMs: {
          receive: median(runs.map((r) => r.perChunkByKindMs.receive)),
          timer: median(runs.map((r) => r.perChunkByKindMs.timer)),
          frame: median(runs.map((r) => r.perChunkByKindMs.frame)),
          draw: median(runs.map((r) => r.perChunkByKindMs.draw)),
        },
        draws: {
          count: median(runs.map((r) => r.draws.count)),
          meanMs: median(runs.map((r) => r.draws.meanMs)),
          p95Ms: median(runs.map((r) => r.draws.p95Ms)),
        },
        runs,
      })
    }
    const smallest = sizes[0]
    const largest = sizes[sizes.length - 1]
    // Flat: the largest answer costs at most half as much again per chunk as the smallest, or within 0.1 ms of it.
    const growth = smallest.perChunkMeanMs > 0 ? Math.round((largest.perChunkMeanMs / smallest.perChunkMeanMs) * 100) / 100 : null
    const flat = largest.perChunkMeanMs <= smallest.perChunkMeanMs * 1.5 || largest.perChunkMeanMs - smallest.perChunkMeanMs <= 0.1
    const longest = Math.max(...sizes.map((s) => s.longestTaskMs))
    const result = {
      bench: 'stream',
      browser: `${config.chromium} ${browser.version()}`,
      viewport: '390x844@2x',
      chunk: { chars: config.chunkChars, intervalMs: config.intervalMs },
      cpuThrottle: config.cpuThrottle,
      runsPerSize: config.runs,
      aim: AIM,
      sizes,
      verdict: {
        paragraphs: largest.paragraphs,
        perChunkMeanMs: largest.perChunkMeanMs,
        growth,
        flat,
        longestTaskMs: longest,
        meetsAim: largest.perChunkMeanMs <= AIM.perChunkMeanMs && flat && longest <= AIM.longestTaskMs,
      },
    }
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`)
  } finally {
    await browser?.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`[bench:stream] failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`)
  process.exitCode = 1
})
