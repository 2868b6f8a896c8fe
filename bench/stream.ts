import type { Browser, Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { BENCH_END, benchAnswer, benchPieces, type BenchPlan } from '../server/routes/bench-stream'
import { common, HOME, envInt, envInts, machine, phoneContext, progress as note, runBench, signIn, sleep, type Session } from './browser'
import type { RunningServer } from './server'
import { percentile, readStreamTrace, streamFigures, traceEvents, type StreamFigures } from './trace'

// Streaming benchmark of the chat home: a fixed answer of 1, 10 and 50
// paragraphs (thinking, code blocks, lists) streams at a steady rate into the
// built app in Chromium at 390×844; a trace of each answer gives the main
// thread's cost per chunk, its longest task and the frames it let through,
// at 1× and at a throttled CPU. Prints JSON on stdout, progress on stderr.
// Run: npm run bench:stream (after npm run build).

const CHAT_PATH = '/api/agent/v1/agent/chat'
/** Main-thread time after the last piece still counted as the answer landing in the list. */
const LANDING_MS = 400
/**
 * At 1×: main thread per chunk for every answer of 10 paragraphs or more,
 * flat in answer length; at the throttled rate: no long task in any run,
 * smooth frames.
 */
const AIM = { perChunkMeanMs: 2.5, perChunkFromParagraphs: 10, longTasks: 0, framesPerSecond: 50 }

const config = {
  sizes: envInts('BENCH_SIZES', [1, 10, 50], 1, 200),
  runs: envInt('BENCH_RUNS', 3, 1, 20),
  /** Runs at a throttled CPU: a long task in one of them is what the aim looks for. */
  throttledRuns: envInt('BENCH_RUNS_THROTTLED', 5, 1, 20),
  chunkChars: envInt('BENCH_CHUNK_CHARS', 30, 1, 400),
  intervalMs: envInt('BENCH_CHUNK_MS', 20, 1, 1000),
  throttles: envInts('BENCH_CPU_THROTTLE', [1, 4], 1, 20),
  mobile: process.env.BENCH_MOBILE ?? '13900009001',
  /** Keep each answer's trace here (for a look in the performance panel). */
  traceDir: process.env.BENCH_TRACE_DIR ?? '',
}

const progress = (line: string) => note('stream', line)

declare global {
  interface Window {
    __benchFrames?: number[]
    __benchCountFrames?: boolean
  }
}

async function openHome(browser: Browser, server: RunningServer, session: Session): Promise<Page> {
  const context = await phoneContext(browser, session)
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
  /** Animation frames per second the page ran while the answer streamed. */
  framesPerSecond: number
}

async function measure(
  browser: Browser,
  server: RunningServer,
  session: Session,
  paragraphs: number,
  throttle: number,
): Promise<RunResult> {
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
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    await page.evaluate(() => {
      window.__benchLongTasks = []
      // Frames the page gets to run: a frame held up by a long task is a frame lost.
      window.__benchFrames = []
      window.__benchCountFrames = true
      const tick = (t: number) => {
        if (!window.__benchCountFrames) return
        window.__benchFrames?.push(t)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const taskDuration = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    }
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    const before = await taskDuration()

    const query = `bench:${plan.paragraphs}:${plan.chunkChars}:${plan.intervalMs}`
    // No polling of the page while it streams: the wait is on the network events.
    const sent = await page.evaluate(() => performance.now())
    await ask(page, query, chunks * plan.intervalMs * 4 + 30_000)
    const closedAt = await page.evaluate(() => {
      window.__benchCountFrames = false
      return performance.now()
    })
    const frames = await page.evaluate(([from, to]) => window.__benchFrames?.filter((t) => t >= from && t <= to).length ?? 0, [
      sent,
      closedAt,
    ] as const)
    await sleep(LANDING_MS)

    const after = await taskDuration()
    const raw = await browser.stopTracing()
    if (config.traceDir) {
      mkdirSync(config.traceDir, { recursive: true })
      writeFileSync(resolve(config.traceDir, `stream-${paragraphs}-${Date.now()}.json`), raw)
    }
    const trace = JSON.parse(raw.toString('utf8')) as unknown
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const landed = page.locator(HOME).locator('[data-test="message-ai"]').filter({ hasText: BENCH_END })
    await landed.nth(1).waitFor({ timeout: 10_000 })
    const codeBlocks = await landed.nth(1).locator('.md-code').count()
    const thinks = await landed.nth(1).locator('.think-section').count()
    const expectedCode = Math.ceil(paragraphs / 3)
    if (codeBlocks !== expectedCode || thinks !== 1)
      throw new Error(`the answer landed with ${codeBlocks} code blocks (expected ${expectedCode}) and ${thinks} think blocks`)
    const longTasks = await page.evaluate(() => window.__benchLongTasks?.length ?? 0)

    const figures = streamFigures(readStreamTrace(traceEvents(trace), CHAT_PATH), chunks, LANDING_MS)
    return {
      ...figures,
      taskDurationPerChunkMs: Math.round(((after - before) * 1000 * 1000) / chunks) / 1000,
      longTasks,
      framesPerSecond: Math.round((frames / Math.max(0.001, (closedAt - sent) / 1000)) * 10) / 10,
    }
  } finally {
    await page.context().close()
  }
}

const median = (values: number[]) => percentile(values, 50)

function sizeSummary(paragraphs: number, runs: RunResult[]) {
  const plan: BenchPlan = { paragraphs, chunkChars: config.chunkChars, intervalMs: config.intervalMs }
  return {
    paragraphs,
    answerChars: Array.from(benchAnswer(paragraphs)).length,
    chunks: benchPieces(plan).length + 2,
    perChunkMeanMs: median(runs.map((r) => r.perChunkMeanMs)),
    perChunkP95Ms: median(runs.map((r) => r.perChunkP95Ms)),
    longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
    landingMs: median(runs.map((r) => r.landingMs)),
    taskDurationPerChunkMs: median(runs.map((r) => r.taskDurationPerChunkMs)),
    longTasks: Math.max(...runs.map((r) => r.longTasks)),
    framesPerSecond: median(runs.map((r) => r.framesPerSecond)),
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
  }
}

type SizeSummary = ReturnType<typeof sizeSummary>

function verdictOf(throttle: number, sizes: SizeSummary[]) {
  const smallest = sizes[0]
  const largest = sizes[sizes.length - 1]
  // Flat: the largest answer costs at most half as much again per chunk as the smallest, or within 0.1 ms of it.
  const growth = smallest.perChunkMeanMs > 0 ? Math.round((largest.perChunkMeanMs / smallest.perChunkMeanMs) * 100) / 100 : null
  const flat = largest.perChunkMeanMs <= smallest.perChunkMeanMs * 1.5 || largest.perChunkMeanMs - smallest.perChunkMeanMs <= 0.1
  const longTasks = Math.max(...sizes.map((s) => s.longTasks))
  const framesPerSecond = Math.min(...sizes.map((s) => s.framesPerSecond))
  const perChunk = sizes.filter((s) => s.paragraphs >= AIM.perChunkFromParagraphs).map((s) => s.perChunkMeanMs)
  const worstPerChunk = Math.max(largest.perChunkMeanMs, ...perChunk)
  const base = {
    paragraphs: largest.paragraphs,
    perChunkMeanMs: largest.perChunkMeanMs,
    worstPerChunk,
    growth,
    flat,
    longTasks,
    framesPerSecond,
  }
  // At 1× the cost per chunk is the aim; throttled, the frames and long tasks.
  return throttle === 1
    ? { ...base, meetsAim: worstPerChunk <= AIM.perChunkMeanMs && flat }
    : { ...base, meetsAim: longTasks <= AIM.longTasks && framesPerSecond >= AIM.framesPerSecond }
}

void runBench('stream', async (server, browser) => {
  const session = await signIn(server, config.mobile)
  const byThrottle = []
  for (const throttle of config.throttles) {
    const sizes: SizeSummary[] = []
    for (const paragraphs of config.sizes) {
      const runs: RunResult[] = []
      const count = throttle === 1 ? config.runs : config.throttledRuns
      for (let run = 1; run <= count; run++) {
        progress(`${paragraphs} paragraph(s) at ${throttle}x CPU, run ${run}/${count}`)
        runs.push(await measure(browser, server, session, paragraphs, throttle))
      }
      sizes.push(sizeSummary(paragraphs, runs))
    }
    byThrottle.push({ cpuThrottle: throttle, sizes, verdict: verdictOf(throttle, sizes) })
  }
  // The figures the aims read, one row per CPU rate and answer size: cost per chunk at 1×, long tasks and frames throttled.
  const figures = byThrottle.flatMap((t) =>
    t.sizes.map((s) => ({
      cpuThrottle: t.cpuThrottle,
      paragraphs: s.paragraphs,
      perChunkMeanMs: s.perChunkMeanMs,
      tasksOver50: s.longTasks,
      framesPerSecond: s.framesPerSecond,
    })),
  )
  for (const f of figures)
    progress(
      `${f.cpuThrottle}x, ${f.paragraphs} paragraph(s): ${f.perChunkMeanMs} ms a chunk, ${f.tasksOver50} task(s) over 50 ms, ${f.framesPerSecond} fps`,
    )
  // Each aim, with what was measured and whether it is met.
  const aims = byThrottle.map((t) =>
    t.cpuThrottle === 1
      ? {
          aim: `at 1x at most ${AIM.perChunkMeanMs} ms a chunk for ${AIM.perChunkFromParagraphs} paragraphs and more, flat in length`,
          value: t.verdict.worstPerChunk,
          met: t.verdict.meetsAim,
        }
      : {
          aim: `at ${t.cpuThrottle}x no task over 50 ms in any of ${config.throttledRuns} runs, at least ${AIM.framesPerSecond} fps`,
          value: t.verdict.longTasks,
          met: t.verdict.meetsAim,
        },
  )
  for (const a of aims) progress(`aim: ${a.aim}: ${a.value} — ${a.met ? 'met' : 'NOT met'}`)
  return {
    bench: 'stream',
    date: new Date().toISOString(),
    browser: `${common.chromium} ${browser.version()}`,
    viewport: '390x844@2x',
    machine: machine(),
    chunk: { chars: config.chunkChars, intervalMs: config.intervalMs },
    runsPerSize: config.runs,
    runsPerSizeThrottled: config.throttledRuns,
    aim: AIM,
    aims,
    figures,
    throttles: byThrottle,
    meetsAim: byThrottle.every((t) => t.verdict.meetsAim),
  }
})
