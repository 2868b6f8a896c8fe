import type { Browser, Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildBytes, type BuildBytes } from './bundle'
import { common, envInt, envInts, machine, phoneContext, progress, runBench, signIn, sleep, type Session } from './browser'
import type { RunningServer } from './server'
import { percentile, rendererOf, threadTasks, traceEvents } from './trace'

// Page-load benchmark: each page opens cold (a new context, empty cache) in
// Chromium at 390×844, at 1× and at a throttled CPU, runs interleaved. Prints
// per page and CPU rate the script and style bytes fetched before the load
// event, the first and largest paint, and the longest main-thread task while
// loading; for the chat home also what the build itself says it needs.
// Run: npm run bench:load (after npm run build).

const NAME = 'load'

interface PageDef {
  route: string
  /** `fresh`: a user signed in for the first time; `demo`: the stand-in's user with works and chat history. */
  user: 'fresh' | 'demo'
  src: string
  /** The address to open; `taskId` is a finished work of the signed-in user. */
  path: (taskId: number) => string
  /** Seen once the page shows its content. */
  ready: string
}

const PAGES: Record<string, PageDef> = {
  home: { route: 'pages/index/index', user: 'fresh', src: 'src/pages/index/index.vue', path: () => '/', ready: '[data-test="chat-input"]' },
  homeWithHistory: {
    route: 'pages/index/index',
    user: 'demo',
    src: 'src/pages/index/index.vue',
    path: () => '/',
    ready: '[data-test="message-ai"]',
  },
  mine: {
    route: 'pages/index/mine',
    user: 'demo',
    src: 'src/pages/index/mine.vue',
    path: () => '/#/pages/index/mine',
    ready: '.k-media-column',
  },
  category: {
    route: 'pages/index/category',
    user: 'demo',
    src: 'src/pages/index/category.vue',
    path: () => '/#/pages/index/category',
    ready: '[data-test^="hub-entry-"]',
  },
  progress: {
    route: 'pages/ai/common/taskProgressDetail',
    user: 'demo',
    src: 'src/pages/ai/common/taskProgressDetail.vue',
    path: (id) => `/#/pages/ai/common/taskProgressDetail?taskCode=text2video&taskName=${encodeURIComponent('AI文生视频')}&taskId=${id}`,
    ready: '[data-test="task-result"]',
  },
}

const AIM = {
  home: {
    bytesBeforeLoadKiB: 120,
    firstPaintMs1x: 100,
    /** First contentful paint: the start shell, drawn from the HTML alone (the well-known client's figures, 64 / 160 ms). */
    firstContentfulPaintMs1x: 64,
    firstContentfulPaintMs4x: 160,
    largestPaintMs4x: 800,
    longestTaskMs1x: 50,
    longestTaskMs4x: 100,
  },
  /** The chat home with a history: its longest task, and the input usable no later than this after the home without one. */
  history: { longestTaskMs4x: 150, inputUsableLaterMs4x: 100 },
  /** The other pages; the chat home with a history to show is held to their largest paint. */
  pages: { largestPaintMs4x: 1000, longestTaskMs4x: 150 },
  /** The longest task that runs a chunk (the start-up chunk, or a page's chunk and the mount it starts). */
  chunkTaskMs4x: 100,
}

const config = {
  pages: (process.env.BENCH_PAGES ?? Object.keys(PAGES).join(',')).split(',').filter((p) => p in PAGES),
  runs: envInt('BENCH_RUNS', 5, 1, 20),
  throttles: envInts('BENCH_CPU_THROTTLE', [1, 4], 1, 20),
  /** The stand-in's demo user, who has finished works and a chat history. */
  demoMobile: '13800138000',
  /** A user with nothing yet. */
  freshMobile: process.env.BENCH_MOBILE ?? '13900009005',
  /** Quiet time after the network settles before the run ends (late paints and tasks count). */
  settleMs: envInt('BENCH_SETTLE_MS', 1000, 0, 10_000),
  /** Keep each load's trace here (for a look in the performance panel). */
  traceDir: process.env.BENCH_TRACE_DIR ?? '',
  /** More trace categories for a closer look (comma-separated), e.g. `disabled-by-default-devtools.timeline.invalidationTracking`. */
  traceCategories: (process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
}

declare global {
  interface Window {
    __benchPaint?: { lcp: number; lcpElement: string; inputShown: number; longTaskEnds: number[] }
  }
}

interface LoadRun {
  firstPaintMs: number
  firstContentfulPaintMs: number
  largestPaintMs: number
  /** What the largest paint drew. */
  largestPaintElement: string
  domContentLoadedMs: number
  loadEventMs: number
  /** The longest main-thread task from the navigation to the end of the run (trace). */
  longestTaskMs: number
  /** Main-thread tasks over 50 ms in that time (trace). */
  tasksOver50: number
  /** The longest task that evaluated a chunk: the start-up chunk, a page's chunk and what it mounted at once (trace). */
  chunkTaskMs: number
  /**
   * When the chat input is usable: shown, and no task over 50 ms after it
   * (the end of the last one), from the navigation; 0 on other pages.
   */
  inputUsableMs: number
  /** Compressed bytes of the scripts and sheets that had arrived by the load event. */
  beforeLoad: { jsBytes: number; cssBytes: number; files: number }
  /**
   * The same by the largest paint: the load event does not wait for chunks
   * imported at run time, so this is the steadier measure of what the first
   * screen needed.
   */
  beforeLargestPaint: { jsBytes: number; cssBytes: number; files: number }
}

async function finishedWork(server: RunningServer, session: Session): Promise<number> {
  const res = await fetch(`${server.origin}/api/generation/v1/task/mine/video?pageNo=1&pageSize=10`, {
    headers: { authorization: `Bearer ${session.token}` },
  })
  const body = (await res.json()) as { data?: { taskId?: number; taskStatus?: number }[] }
  const work = body.data?.find((w) => w.taskStatus === 3)
  if (!work?.taskId) throw new Error('the bench user has no finished video work')
  return work.taskId
}

async function measure(
  browser: Browser,
  server: RunningServer,
  session: Session,
  def: PageDef,
  taskId: number,
  throttle: number,
): Promise<LoadRun> {
  const context = await phoneContext(browser, session)
  await context.addInitScript(() => {
    const paint = { lcp: 0, lcpElement: '', inputShown: 0, longTaskEnds: [] as number[] }
    window.__benchPaint = paint
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) paint.longTaskEnds.push(e.startTime + e.duration)
    }).observe({ type: 'longtask' })
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-test="chat-input"]')) return
      paint.inputShown = performance.now()
      seen.disconnect()
    })
    seen.observe(document, { childList: true, subtree: true })
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined
      if (!last || !window.__benchPaint) return
      window.__benchPaint.lcp = last.startTime
      const el = last.element
      window.__benchPaint.lcpElement = el
        ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''}`
        : ''
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const page: Page = await context.newPage()
  try {
    // A same-origin blank first, so the throttled renderer is the one that loads the page.
    await page.goto(`${server.origin}/api/__health`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', ...config.traceCategories],
    })
    await page.goto(`${server.origin}${def.path(taskId)}`, { waitUntil: 'load', timeout: 60_000 })
    await page.locator(`.kit-page[data-route="${def.route}"]`).locator(def.ready).first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    await sleep(config.settleMs)
    const raw = await browser.stopTracing()
    if (config.traceDir) {
      mkdirSync(config.traceDir, { recursive: true })
      writeFileSync(resolve(config.traceDir, `load-${def.route.replaceAll('/', '_')}-${throttle}x-${Date.now()}.json`), raw)
    }
    const figures = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const lcp = window.__benchPaint?.lcp ?? 0
      const assets = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((r) => ({ path: new URL(r.name).pathname, bytes: r.encodedBodySize, end: r.responseEnd }))
        .filter((r) => /\.(js|css)$/.test(r.path))
      const sizes = (list: typeof assets) => ({
        jsBytes: list.filter((r) => r.path.endsWith('.js')).reduce((sum, r) => sum + r.bytes, 0),
        cssBytes: list.filter((r) => r.path.endsWith('.css')).reduce((sum, r) => sum + r.bytes, 0),
        files: list.length,
      })
      return {
        firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
        firstContentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
        largestPaintMs: window.__benchPaint?.lcp ?? 0,
        largestPaintElement: window.__benchPaint?.lcpElement ?? '',
        inputShown: window.__benchPaint?.inputShown ?? 0,
        longTaskEnds: window.__benchPaint?.longTaskEnds ?? [],
        domContentLoadedMs: nav.domContentLoadedEventEnd,
        loadEventMs: nav.loadEventStart,
        beforeLoad: sizes(assets.filter((r) => r.end <= nav.loadEventStart)),
        beforeLargestPaint: sizes(assets.filter((r) => r.end <= lcp)),
      }
    })
    const events = traceEvents(JSON.parse(raw.toString('utf8')) as unknown)
    const { pid, tid } = rendererOf(events, '/assets/')
    const spans = threadTasks(events, pid, tid)
    const tasks = spans.map((t) => (t.end - t.start) / 1000)
    const evaluations = events.filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript'),
    )
    const chunkTasks = spans
      .filter((t) => evaluations.some((e) => (e.ts ?? 0) >= t.start && (e.ts ?? 0) < t.end))
      .map((t) => (t.end - t.start) / 1000)
    const round = (n: number) => Math.round(n * 10) / 10
    const { inputShown, longTaskEnds, ...shown } = figures
    const inputUsable = inputShown ? Math.max(inputShown, ...longTaskEnds.filter((end) => end > inputShown - 50)) : 0
    return {
      ...shown,
      chunkTaskMs: round(Math.max(0, ...chunkTasks)),
      inputUsableMs: round(inputUsable),
      firstPaintMs: round(figures.firstPaintMs),
      firstContentfulPaintMs: round(figures.firstContentfulPaintMs),
      largestPaintMs: round(figures.largestPaintMs),
      domContentLoadedMs: round(figures.domContentLoadedMs),
      loadEventMs: round(figures.loadEventMs),
      longestTaskMs: round(Math.max(0, ...tasks)),
      tasksOver50: tasks.filter((d) => d > 50).length,
    }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => percentile(values, 50)
const round = (n: number) => Math.round(n * 10) / 10
const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

function summary(runs: LoadRun[]) {
  return {
    firstPaintMs: median(runs.map((r) => r.firstPaintMs)),
    firstContentfulPaintMs: median(runs.map((r) => r.firstContentfulPaintMs)),
    largestPaintMs: median(runs.map((r) => r.largestPaintMs)),
    largestPaintElement: runs.map((r) => r.largestPaintElement).sort()[Math.floor(runs.length / 2)],
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    tasksOver50: median(runs.map((r) => r.tasksOver50)),
    chunkTaskMs: median(runs.map((r) => r.chunkTaskMs)),
    inputUsableMs: median(runs.map((r) => r.inputUsableMs)),
    loadEventMs: median(runs.map((r) => r.loadEventMs)),
    beforeLoadKiB: {
      js: kib(median(runs.map((r) => r.beforeLoad.jsBytes))),
      css: kib(median(runs.map((r) => r.beforeLoad.cssBytes))),
      all: kib(median(runs.map((r) => r.beforeLoad.jsBytes + r.beforeLoad.cssBytes))),
    },
    beforeLargestPaintKiB: {
      js: kib(median(runs.map((r) => r.beforeLargestPaint.jsBytes))),
      css: kib(median(runs.map((r) => r.beforeLargestPaint.cssBytes))),
      all: kib(median(runs.map((r) => r.beforeLargestPaint.jsBytes + r.beforeLargestPaint.cssBytes))),
    },
    runs,
  }
}

void runBench(NAME, async (server, browser) => {
  const sessions = { demo: await signIn(server, config.demoMobile), fresh: await signIn(server, config.freshMobile) }
  const taskId = await finishedWork(server, sessions.demo)
  const results: Record<string, Record<string, ReturnType<typeof summary>>> = {}
  const runs: Record<string, LoadRun[]> = {}
  for (const throttle of config.throttles) {
    for (let run = 1; run <= config.runs; run++) {
      for (const name of config.pages) {
        progress(NAME, `${name} at ${throttle}x CPU, run ${run}/${config.runs}`)
        const key = `${name}@${throttle}`
        ;(runs[key] ??= []).push(await measure(browser, server, sessions[PAGES[name].user], PAGES[name], taskId, throttle))
      }
    }
  }
  for (const name of config.pages) {
    results[name] = {}
    for (const throttle of config.throttles) results[name][`cpu${throttle}x`] = summary(runs[`${name}@${throttle}`])
  }
  const build: BuildBytes | null = buildBytes(common.dist, PAGES.home.src)
  const home = results.home
  const at = (rate: number) => home?.[`cpu${rate}x`]
  const verdict: Record<string, { value: number | null; aim: number; met: boolean | null }> = {}
  const check = (key: string, value: number | undefined, aim: number) => {
    verdict[key] = { value: value ?? null, aim, met: value === undefined ? null : value <= aim }
  }
  check('home.bytesBeforeLoadKiB', at(1)?.beforeLoadKiB.all, AIM.home.bytesBeforeLoadKiB)
  check('home.bytesBeforeLargestPaintKiB', at(1)?.beforeLargestPaintKiB.all, AIM.home.bytesBeforeLoadKiB)
  check('home.firstPaintMs@1x', at(1)?.firstPaintMs, AIM.home.firstPaintMs1x)
  check('home.firstContentfulPaintMs@1x', at(1)?.firstContentfulPaintMs, AIM.home.firstContentfulPaintMs1x)
  check('home.firstContentfulPaintMs@4x', at(4)?.firstContentfulPaintMs, AIM.home.firstContentfulPaintMs4x)
  check('home.largestPaintMs@4x', at(4)?.largestPaintMs, AIM.home.largestPaintMs4x)
  check('home.longestTaskMs@1x', at(1)?.longestTaskMs, AIM.home.longestTaskMs1x)
  check('home.longestTaskMs@4x', at(4)?.longestTaskMs, AIM.home.longestTaskMs4x)
  for (const name of ['homeWithHistory', 'mine', 'category', 'progress'])
    check(`${name}.largestPaintMs@4x`, results[name]?.cpu4x?.largestPaintMs, AIM.pages.largestPaintMs4x)
  for (const name of ['mine', 'category', 'progress'])
    check(`${name}.longestTaskMs@4x`, results[name]?.cpu4x?.longestTaskMs, AIM.pages.longestTaskMs4x)
  const history = results.homeWithHistory?.cpu4x
  check('homeWithHistory.longestTaskMs@4x', history?.longestTaskMs, AIM.history.longestTaskMs4x)
  check(
    'homeWithHistory.inputUsableLaterMs@4x',
    history && at(4) ? round(history.inputUsableMs - (at(4)?.inputUsableMs ?? 0)) : undefined,
    AIM.history.inputUsableLaterMs4x,
  )
  for (const name of ['home', 'mine']) check(`${name}.chunkTaskMs@4x`, results[name]?.cpu4x?.chunkTaskMs, AIM.chunkTaskMs4x)
  for (const [key, v] of Object.entries(verdict))
    progress(NAME, `aim ${key} ≤ ${v.aim}: ${v.value ?? '—'} ${v.met === null ? '(not measured)' : v.met ? 'met' : 'NOT met'}`)
  return {
    bench: NAME,
    date: new Date().toISOString(),
    browser: `${common.chromium} ${browser.version()}`,
    viewport: '390x844@2x',
    machine: machine(),
    runsPerPage: config.runs,
    build: build && { jsKiB: kib(build.jsGzip), cssKiB: kib(build.cssGzip), allKiB: kib(build.jsGzip + build.cssGzip), files: build.files },
    pages: results,
    verdict: { ...verdict, meetsAim: Object.values(verdict).every((v) => v.met !== false) },
  }
})
