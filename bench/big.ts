import type { Browser, BrowserContext, Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { benchLongAnswer } from '../server/routes/bench-history'
import { BENCH_END, benchAnswer } from '../server/routes/bench-stream'
import { common, HOME, envInt, machine, phoneContext, progress as note, runBench, signIn, sleep, type Session } from './browser'
import type { RunningServer } from './server'
import { percentile, rendererOf, threadTasks, traceEvents, type TraceEvent } from './trace'

// Big-content benchmark of the chat home at 1× CPU: a streamed answer of
// about 1 MB, a history whose first page holds 2,000 records, a history of 20
// long answers, and a history of one answer of 10,000 lines (about 300 KB).
// For each, a trace of the renderer's main thread gives its longest tasks, and keys
// pressed into the input meanwhile give the input latency the page let the
// user feel. Prints JSON on stdout, progress on stderr.
// Run: npm run bench:big (after npm run build).

const NAME = 'big'
const CHAT_PATH = '/api/agent/v1/agent/chat'
const HISTORY_PATH = '/api/agent/v1/agent/chat/message'
/** No main-thread task over 200 ms, for either. */
const AIM = { longestTaskMs: 200 }

const config = {
  /** 2,600 paragraphs make an answer of about 1 MB (UTF-8). */
  paragraphs: envInt('BENCH_PARAGRAPHS', 2600, 1, 5000),
  chunkChars: envInt('BENCH_CHUNK_CHARS', 2000, 1, 5000),
  intervalMs: envInt('BENCH_CHUNK_MS', 20, 1, 1000),
  records: envInt('BENCH_RECORDS', 2000, 1, 5000),
  /** The lines of the one answer of the long-answer history. */
  lines: envInt('BENCH_LINES', 10_000, 2, 50_000),
  /** A history of this many long answers (what a returning user who asks for long texts opens), each of `answerLines` lines. */
  longAnswers: envInt('BENCH_LONG_ANSWERS', 20, 1, 200),
  answerLines: envInt('BENCH_ANSWER_LINES', 200, 2, 5000),
  runs: envInt('BENCH_RUNS', 2, 1, 10),
  /** How long after the content has landed the trace goes on (late work counts too). */
  settleMs: envInt('BENCH_SETTLE_MS', 3000, 0, 30_000),
  /** A key is pressed into the chat input this often while the page works. */
  keyEveryMs: envInt('BENCH_KEY_MS', 100, 20, 2000),
  traceDir: process.env.BENCH_TRACE_DIR ?? '',
}

const progress = (line: string) => note(NAME, line)

declare global {
  interface Window {
    __benchEvents?: { name: string; delay: number; duration: number }[]
  }
}

/** A context whose pages record every input event that took 16 ms or more (Event Timing). */
async function tracedContext(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await phoneContext(browser, session)
  await context.addInitScript(() => {
    window.__benchEvents = []
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceEventTiming[])
          window.__benchEvents?.push({ name: e.name, delay: e.processingStart - e.startTime, duration: e.duration })
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
    } catch {
      // no event timing in this browser
    }
  })
  return context
}

/** Presses keys into the chat input until stopped; answers how many went in. */
function keepTyping(page: Page): { stop: () => Promise<number> } {
  let running = true
  let pressed = 0
  const done = (async () => {
    await page.locator(HOME).locator('[data-test="chat-input"]').focus()
    while (running) {
      await page.keyboard.press('a')
      pressed++
      await sleep(config.keyEveryMs)
    }
  })()
  return {
    stop: async () => {
      running = false
      await done
      return pressed
    },
  }
}

interface RunFigures {
  /** The longest main-thread task, ms. */
  longestTaskMs: number
  /** Tasks over 50 ms and over 200 ms. */
  tasksOver50: number
  tasksOver200: number
  /** Main-thread time in the measured window, ms. */
  busyMs: number
  windowMs: number
  /** From the first byte of the content to the content on the screen, ms. */
  landedAfterMs: number
  keysPressed: number
  /** Input latency (Event Timing): the longest event's duration and the longest wait before it was handled, ms. */
  inputLatencyMaxMs: number
  inputDelayMaxMs: number
  /** The nodes in the document once it has settled. */
  nodes: number
}

function figuresOf(
  events: TraceEvent[],
  urlPart: string,
  landedAtUs: number,
  inputs: { delay: number; duration: number }[],
): Omit<RunFigures, 'keysPressed' | 'nodes'> {
  const { pid, tid, requestId } = rendererOf(events, urlPart)
  const tasks = threadTasks(events, pid, tid)
  const first = events
    .filter((e) => e.name === 'ResourceReceivedData' && e.args?.data?.requestId === requestId && e.ts !== undefined)
    .reduce((min, e) => Math.min(min, e.ts as number), Infinity)
  if (!Number.isFinite(first)) throw new Error(`no data of ${urlPart} in the trace`)
  const end = tasks.at(-1)?.end ?? first
  const inWindow = tasks.filter((t) => t.end > first)
  const lengths = inWindow.map((t) => (t.end - t.start) / 1000)
  const ms = (n: number) => Math.round(n * 10) / 10
  return {
    longestTaskMs: ms(Math.max(0, ...lengths)),
    tasksOver50: lengths.filter((l) => l > 50).length,
    tasksOver200: lengths.filter((l) => l > 200).length,
    busyMs: ms(lengths.reduce((a, b) => a + b, 0)),
    windowMs: ms((end - first) / 1000),
    landedAfterMs: ms((landedAtUs - first) / 1000),
    inputLatencyMaxMs: ms(Math.max(0, ...inputs.map((e) => e.duration))),
    inputDelayMaxMs: ms(Math.max(0, ...inputs.map((e) => e.delay))),
  }
}

/** The nodes in the document. */
async function nodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let nodes = 0
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    while (walker.nextNode()) nodes++
    return nodes
  })
}

async function stopTrace(browser: Browser, label: string): Promise<TraceEvent[]> {
  const raw = await browser.stopTracing()
  if (config.traceDir) {
    mkdirSync(config.traceDir, { recursive: true })
    writeFileSync(resolve(config.traceDir, `big-${label}-${Date.now()}.json`), raw)
  }
  return traceEvents(JSON.parse(raw.toString('utf8')) as unknown)
}

/** The moment (trace clock) a mark was set in the page: `performance.mark` shows in the trace. */
function markTime(events: TraceEvent[], name: string): number {
  const mark = events.find((e) => e.name === name && e.ts !== undefined)
  if (!mark) throw new Error(`no mark ${name} in the trace`)
  return mark.ts as number
}

const LANDED = 'bench-landed'

/**
 * Waits until the chat home's answers number at least `answers`, the last
 * holds `text` and none of its blocks waits as plain text for a later frame;
 * then sets the landing mark. It looks twice a second with a cheap query (a
 * locator's text matching over a megabyte of answer would itself be the
 * longest task of the page).
 */
async function drawnToEnd(page: Page, answers: number, text: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const done = await page.evaluate(
      ([home, count, wanted, mark]) => {
        const list = document.querySelector(home)?.querySelectorAll('[data-test="message-ai"]')
        const last = list && list.length >= count ? list[list.length - 1] : null
        const end = last?.querySelector('.markdown-view')?.lastElementChild?.textContent ?? ''
        if (!last || !end.includes(wanted) || last.querySelector('.markdown-view__plain')) return false
        performance.mark(mark)
        return true
      },
      [HOME, answers, text, LANDED] as const,
    )
    if (done) return
    if (Date.now() > deadline) throw new Error(`"${text}" was not drawn in ${timeoutMs} ms`)
    await sleep(500)
  }
}
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

async function streamRun(browser: Browser, server: RunningServer, session: Session): Promise<RunFigures> {
  const context = await tracedContext(browser, session)
  try {
    const page = await context.newPage()
    await page.goto(`${server.origin}/`)
    const home = page.locator(HOME)
    await home.locator('[data-test="chat-input"]').waitFor({ timeout: 30_000 })
    // A first small answer loads the markdown and highlighting chunks.
    await home.locator('[data-test="chat-input"]').fill('bench:1:40:1')
    await home.locator('[data-test="chat-send"]').tap()
    await home.locator('[data-test="message-ai"]').filter({ hasText: BENCH_END }).first().waitFor({ timeout: 30_000 })
    await home.locator('[data-test="chat-stop"]').waitFor({ state: 'hidden', timeout: 30_000 })
    await sleep(1500)

    await browser.startTracing(page, { categories: CATEGORIES })
    await page.evaluate(() => (window.__benchEvents = []))
    await home.locator('[data-test="chat-input"]').fill(`bench:${config.paragraphs}:${config.chunkChars}:${config.intervalMs}`)
    await home.locator('[data-test="chat-send"]').tap()
    const typing = keepTyping(page)
    await drawnToEnd(page, 2, BENCH_END, 180_000)
    await sleep(config.settleMs)
    const keysPressed = await typing.stop()
    const inputs = await page.evaluate(() => window.__benchEvents ?? [])
    const nodes = await nodeCount(page)
    const events = await stopTrace(browser, 'stream')
    const codeBlocks = await home.locator('[data-test="message-ai"]').nth(1).locator('.md-code').count()
    if (codeBlocks !== Math.ceil(config.paragraphs / 3))
      throw new Error(`the answer landed with ${codeBlocks} code blocks (expected ${Math.ceil(config.paragraphs / 3)})`)
    return { ...figuresOf(events, CHAT_PATH, markTime(events, LANDED), inputs), keysPressed, nodes }
  } finally {
    await context.close()
  }
}

let historyUsers = 0

/** The conversation a history run opens: many records, or one answer of many lines; and the text its last answer ends with. */
type HistorySeed = { records?: number; lines?: number; last: string }

async function historyRun(browser: Browser, server: RunningServer, seed: HistorySeed): Promise<RunFigures> {
  // A fresh user each run, given the long conversation.
  const session = await signIn(server, `1390000${String(9100 + historyUsers++).padStart(4, '0')}`)
  const { last, ...given } = seed
  const seeded = await fetch(`${server.origin}/__test/chat/history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: session.token, ...given }),
  })
  if (!seeded.ok) throw new Error(`the history was not seeded: ${await seeded.text()}`)
  const context = await tracedContext(browser, session)
  try {
    const page = await context.newPage()
    await browser.startTracing(page, { categories: CATEGORIES })
    await page.goto(`${server.origin}/`)
    const home = page.locator(HOME)
    await home.locator('[data-test="chat-input"]').waitFor({ timeout: 30_000 })
    const typing = keepTyping(page)
    await drawnToEnd(page, 1, last, 120_000)
    await sleep(config.settleMs)
    const keysPressed = await typing.stop()
    const inputs = await page.evaluate(() => window.__benchEvents ?? [])
    const nodes = await nodeCount(page)
    const events = await stopTrace(browser, 'history')
    return { ...figuresOf(events, HISTORY_PATH, markTime(events, LANDED), inputs), keysPressed, nodes }
  } finally {
    await context.close()
  }
}

function summary(runs: RunFigures[]) {
  const median = (key: keyof RunFigures) =>
    percentile(
      runs.map((r) => r[key]),
      50,
    )
  const worst = (key: keyof RunFigures) => Math.max(...runs.map((r) => r[key]))
  const longestTaskMs = worst('longestTaskMs')
  return {
    longestTaskMs,
    tasksOver50: worst('tasksOver50'),
    tasksOver200: worst('tasksOver200'),
    inputLatencyMaxMs: worst('inputLatencyMaxMs'),
    inputDelayMaxMs: worst('inputDelayMaxMs'),
    landedAfterMs: median('landedAfterMs'),
    busyMs: median('busyMs'),
    nodes: median('nodes'),
    meetsAim: longestTaskMs <= AIM.longestTaskMs,
    runs,
  }
}

void runBench(NAME, async (server, browser) => {
  const session = await signIn(server, process.env.BENCH_MOBILE ?? '13900009003')
  const streamRuns: RunFigures[] = []
  const historyRuns: RunFigures[] = []
  const longAnswerRuns: RunFigures[] = []
  const longAnswersRuns: RunFigures[] = []
  for (let run = 1; run <= config.runs; run++) {
    progress(`streamed answer of ${config.paragraphs} paragraphs, run ${run}/${config.runs}`)
    streamRuns.push(await streamRun(browser, server, session))
    progress(`history page of ${config.records} records, run ${run}/${config.runs}`)
    historyRuns.push(await historyRun(browser, server, { records: config.records, last: `第${config.records}条回答` }))
    progress(`history page of one answer of ${config.lines} lines, run ${run}/${config.runs}`)
    longAnswerRuns.push(await historyRun(browser, server, { lines: config.lines, last: `全文共${config.lines}行` }))
    progress(`history of ${config.longAnswers} answers of ${config.answerLines} lines, run ${run}/${config.runs}`)
    longAnswersRuns.push(
      await historyRun(browser, server, { records: config.longAnswers, lines: config.answerLines, last: `全文共${config.answerLines}行` }),
    )
  }
  const answer = benchAnswer(config.paragraphs)
  const stream = summary(streamRuns)
  const history = summary(historyRuns)
  const longAnswer = summary(longAnswerRuns)
  const longAnswers = summary(longAnswersRuns)
  const long = benchLongAnswer(config.lines)
  return {
    bench: NAME,
    date: new Date().toISOString(),
    browser: `${common.chromium} ${browser.version()}`,
    viewport: '390x844@2x',
    cpuThrottle: 1,
    machine: machine(),
    aim: AIM,
    stream: {
      answerBytes: Buffer.byteLength(answer),
      answerChars: Array.from(answer).length,
      chunk: { chars: config.chunkChars, intervalMs: config.intervalMs },
      ...stream,
    },
    history: { records: config.records, ...history },
    longAnswer: { lines: config.lines, answerBytes: Buffer.byteLength(long), ...longAnswer },
    longAnswers: {
      answers: config.longAnswers,
      lines: config.answerLines,
      answerBytes: Buffer.byteLength(benchLongAnswer(config.answerLines)),
      ...longAnswers,
    },
    meetsAim: stream.meetsAim && history.meetsAim && longAnswer.meetsAim && longAnswers.meetsAim,
  }
})
