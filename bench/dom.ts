/*
 * Sends prompts one after another in a fresh context per run, counts nodes inside the page once it
 * has settled, and holds the median over the runs against the aim. The runs share one signed-in
 * session, and each answer must finish before the next prompt goes out.
 */
import { BENCH_END } from '../server/routes/bench-stream'
import { common, HOME, envInt, machine, phoneContext, progress, runBench, signIn, sleep } from './browser'
import { percentile } from './trace'

// DOM size benchmark: the chat home after three streamed 50-paragraph answers
// (thinking, code blocks, lists). Prints the elements and all nodes in the
// document as JSON. Run: npm run bench:dom (after npm run build).

const NAME = 'dom'
/**
 * An inclusive upper limit: a median of exactly 5,000 still meets it.
 */
const AIM = { nodes: 5000 }

/**
 * Numbers outside a range are clamped, and only unparsable input takes the default: BENCH_RUNS=50
 * gives 20, while "abc" gives 3.
 */
const config = {
  answers: envInt('BENCH_ANSWERS', 3, 1, 20),
  paragraphs: envInt('BENCH_PARAGRAPHS', 50, 1, 200),
  runs: envInt('BENCH_RUNS', 3, 1, 20),
  mobile: process.env.BENCH_MOBILE ?? '13900009002',
}

interface DomRun {
  /** Every node in the document: elements, text, comments. */
  nodes: number
  elements: number
  /** The nodes inside the answers' markdown views. */
  answerNodes: number
}

void runBench(NAME, async (server, browser) => {
  const session = await signIn(server, config.mobile)
  const runs: DomRun[] = []
  for (let run = 1; run <= config.runs; run++) {
    progress(NAME, `run ${run}/${config.runs}`)
    const context = await phoneContext(browser, session)
    try {
      const page = await context.newPage()
      await page.goto(`${server.origin}/`)
      const home = page.locator(HOME)
      await home.locator('[data-test="chat-input"]').waitFor({ timeout: 30_000 })
      for (let i = 1; i <= config.answers; i++) {
        // The prompt carries paragraphs, characters per chunk and milliseconds between chunks; the
        // defaults send bench:50:400:1.
        await home.locator('[data-test="chat-input"]').fill(`bench:${config.paragraphs}:400:1`)
        await home.locator('[data-test="chat-send"]').tap()
        // Only answers holding the end text are counted, from zero, so the third prompt waits for
        // index 2.
        await home
          .locator('[data-test="message-ai"]')
          .filter({ hasText: BENCH_END })
          .nth(i - 1)
          .waitFor({ timeout: 60_000 })
        // The stop button must go too, so that no prompt is sent while the page still offers to
        // stop the previous answer.
        await home.locator('[data-test="chat-stop"]').waitFor({ state: 'hidden', timeout: 30_000 })
      }
      await sleep(1000)
      runs.push(
        await page.evaluate(() => {
          let nodes = 0
          // The walker starts on its root and nextNode moves to descendants, so the document node
          // itself is not counted; likewise each markdown view's own element below.
          const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
          while (walker.nextNode()) nodes++
          let answerNodes = 0
          for (const view of document.querySelectorAll('[data-test="message-ai"] .markdown-view')) {
            const inner = document.createTreeWalker(view, NodeFilter.SHOW_ALL)
            while (inner.nextNode()) answerNodes++
          }
          return { nodes, elements: document.getElementsByTagName('*').length, answerNodes }
        }),
      )
    } finally {
      await context.close()
    }
  }
  // Each figure gets its own median, so the nodes and elements reported together may come from
  // different runs.
  const median = (key: keyof DomRun) =>
    percentile(
      runs.map((r) => r[key]),
      50,
    )
  const nodes = median('nodes')
  return {
    bench: NAME,
    date: new Date().toISOString(),
    browser: `${common.chromium} ${browser.version()}`,
    machine: machine(),
    answers: config.answers,
    paragraphs: config.paragraphs,
    nodes,
    elements: median('elements'),
    answerNodes: median('answerNodes'),
    runs,
    verdict: { nodes, aim: AIM.nodes, meetsAim: nodes <= AIM.nodes },
  }
})
