/*
 * Saves screenshots of two routes in light and dark mode, each with its scripts running and with
 * them blocked, and returns the file paths.
 */
import { phoneContext, runBench, signIn, sleep } from './browser'
void runBench('shot', async (server, browser) => {
  const demo = await signIn(server, '13800138000')
  const out: string[] = []
  for (const mode of ['light', 'dark'] as const) {
    for (const [name, path, js] of [['shell-home', '/', false], ['shell-mine', '/#/pages/index/mine', false], ['home', '/', true], ['mine', '/#/pages/index/mine', true]] as const) {
      const context = await phoneContext(browser, demo)
      // With scripts aborted, only what the HTML and styles draw remains.
      if (!js) await context.route('**/assets/*.js', (r) => r.abort())
      // Runs before the page's own scripts, so they find the mode already stored.
      await context.addInitScript((m) => localStorage.setItem('sys-store', JSON.stringify({ mode: m })), mode)
      const page = await context.newPage()
      await page.goto(`${server.origin}${path}`)
      await sleep(js ? 2500 : 800)
      const file = `/tmp/shot-${name}-${mode}.png`
      await page.screenshot({ path: file })
      out.push(file)
      await context.close()
    }
  }
  return out
})
