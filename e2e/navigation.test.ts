/*
 * Checks that three things stay in step: the stack of page elements in the document, the address
 * in the hash and the browser's own history. The tests move by different means (the app's router,
 * browser back and forward, a reload, a typed address, a plain link) and after each move compare
 * the route shown with the address. Some also count the page elements, as a page that was left
 * must be removed and not merely hidden.
 */
import { expect, test } from '@playwright/test'
import { freshMobile, routerGo, shownRoute, signIn, visiblePage, waitForRoute } from './helpers'

// The kit's page stack in a real browser: hash mirroring, browser back, reload.

const go = routerGo

test('opens the first page, navigates through the router, and comes back with browser back', async ({ page }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await go(page, '/pages/public/faq')
  await waitForRoute(page, 'pages/public/faq')
  expect(page.url()).toContain('#/pages/public/faq')
  await page.goBack()
  await waitForRoute(page, 'pages/index/index')
  expect(page.url()).toContain('#/pages/index/index')
  // Back takes the page off the stack; an element left behind but hidden would fail here.
  await expect(page.locator('.kit-page[data-route="pages/public/faq"]')).toHaveCount(0)
})

test('a reload on a deep page lands on it, and back from there reaches the chat home', async ({ page }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await go(page, '/pages/public/faq?from=walk')
  await waitForRoute(page, 'pages/public/faq')
  // A reload throws away the stack in memory, so the page and its query have to be rebuilt from
  // the address. The browser's history survives it, which gives the following goBack an entry to
  // return to.
  await page.reload()
  await waitForRoute(page, 'pages/public/faq')
  expect(page.url()).toContain('#/pages/public/faq?from=walk')
  await page.goBack()
  await waitForRoute(page, 'pages/index/index')
})

test('the router back on a lone deep page switches to the chat home', async ({ page }) => {
  // Opened directly by its address, so the app has no page underneath to go back to.
  await page.goto('/#/pages/public/faq')
  await waitForRoute(page, 'pages/public/faq')
  await page.evaluate(() => {
    // The cast is needed because window has no typed field for the app. This calls the router's
    // own back, not the browser's, since the fallback to the chat home is the router's job.
    const app = (window as unknown as { __lumaroApp: { globalData: { kestrel: { $router: { back: () => void } } } } }).__lumaroApp
    app.globalData.kestrel.$router.back()
  })
  await waitForRoute(page, 'pages/index/index')
  expect(page.url()).toContain('#/pages/index/index')
})

test('a launch path that is no page is logged and the chat home opens', async ({ page }) => {
  const lines: string[] = []
  // The listener has to be in place before the page loads, or a line logged during launch would be
  // missed.
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/#/pages/nowhere/at-all?x=1')
  await waitForRoute(page, 'pages/index/index')
  // The logged path has its leading slash and comes without the query, so "?x=1" is not part of
  // the expected text.
  expect(lines.some((l) => l.includes('page "/pages/nowhere/at-all" is not found'))).toBe(true)
})

test('a page opened right after going back is the one the address and a reload show', async ({ page }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await go(page, '/pages/public/faq')
  await waitForRoute(page, 'pages/public/faq')
  await page.evaluate(() => {
    const app = (
      window as unknown as { __lumaroApp: { globalData: { kestrel: { $router: { back: () => void; go: (p: string) => void } } } } }
    ).__lumaroApp
    // Both calls run in one script with no pause between them. Browsers carry out history steps
    // asynchronously, so go is called before such a step of back could have finished.
    app.globalData.kestrel.$router.back()
    app.globalData.kestrel.$router.go('/pages/public/faq?second=1')
  })
  // Waits on the address, not the route: both pages have the route pages/public/faq, so waiting
  // for the route could pass on the page being left.
  await expect.poll(() => page.url()).toContain('#/pages/public/faq?second=1')
  await page.reload()
  await waitForRoute(page, 'pages/public/faq')
  expect(page.url()).toContain('?second=1')
})

test('an address changed in the same tab shows the page it names; back and forward keep the screen and the address in step', async ({
  page,
}, info) => {
  // The worker's index goes into the number, to keep parallel workers on separate accounts.
  await signIn(page, freshMobile('139', info.workerIndex))
  const lipSync = '/pages/ai/lip-sync/lipSyncEdit?taskCode=portrait_lipsync&taskName=对口型'
  const extract = '/pages/ai/extract-text/extractTextEdit?taskCode=link_text_extract&taskName=链接转文案'
  await page.goto('/#' + lipSync)
  await waitForRoute(page, 'pages/ai/lip-sync/lipSyncEdit')
  // Puts a second page on the stack, so the typed address below meets a stack that is already two
  // deep.
  await shownRoute(page, 'pages/ai/lip-sync/lipSyncEdit').locator('[data-test="lipsync-custom"]').click()
  await waitForRoute(page, 'pages/ai/lip-sync/lipSyncCustom')

  // Typed into the address bar of the same tab.
  await page.goto('/#' + extract)
  await waitForRoute(page, 'pages/ai/extract-text/extractTextEdit')
  // All the stacked pages stay in the document, but only the top one may be visible.
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(visiblePage(page).getByText('链接转文案').first()).toBeVisible()
  // Reads every page element in document order, hidden ones included, so the result lists the
  // stack from bottom to top. An address that differs only in its hash does not reload the
  // document, which is why the two earlier pages are expected to be there still.
  const stack = () => page.locator('.kit-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))
  expect(await stack()).toEqual([
    'pages/ai/lip-sync/lipSyncEdit',
    'pages/ai/lip-sync/lipSyncCustom',
    'pages/ai/extract-text/extractTextEdit',
  ])

  await page.goBack()
  await waitForRoute(page, 'pages/ai/lip-sync/lipSyncCustom')
  expect(page.url()).toContain('#/pages/ai/lip-sync/lipSyncCustom')
  await expect(page.locator('.kit-page[data-route="pages/ai/extract-text/extractTextEdit"]')).toHaveCount(0)

  // Back removed the page from the document, so forward has to build it again on top, in the same
  // order as before.
  await page.goForward()
  await waitForRoute(page, 'pages/ai/extract-text/extractTextEdit')
  expect(page.url()).toContain('#/pages/ai/extract-text/extractTextEdit')
  expect(await stack()).toEqual([
    'pages/ai/lip-sync/lipSyncEdit',
    'pages/ai/lip-sync/lipSyncCustom',
    'pages/ai/extract-text/extractTextEdit',
  ])

  // A link in the page goes the same way, and back twice returns to the list page.
  await page.evaluate((to) => {
    // Clicking an anchor changes the hash through the browser without calling the router. The link
    // is removed straight away; the navigation has already been started by the click.
    const a = document.createElement('a')
    a.href = '#/pages/public/faq?via=link'
    a.textContent = to
    document.body.append(a)
    a.click()
    a.remove()
  }, 'faq')
  await waitForRoute(page, 'pages/public/faq')
  // Three steps back undo the link, the typed address and the tap in turn: from faq to
  // extractTextEdit, then lipSyncCustom, then lipSyncEdit. Each route is awaited before the next
  // step, so no step starts while another is under way.
  await page.goBack()
  await waitForRoute(page, 'pages/ai/extract-text/extractTextEdit')
  await page.goBack()
  await waitForRoute(page, 'pages/ai/lip-sync/lipSyncCustom')
  await page.goBack()
  await waitForRoute(page, 'pages/ai/lip-sync/lipSyncEdit')
  expect(page.url()).toContain('#/pages/ai/lip-sync/lipSyncEdit')
  await expect(visiblePage(page)).toHaveCount(1)
})
