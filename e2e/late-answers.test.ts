import { expect, test, type Page } from '@playwright/test'
import { freshMobile, injectFault, nextFrames, shownRoute, signIn, waitForRoute } from './helpers'

// Double taps and answers that fail or come late: one tap opens one page, the
// sign-in page never stacks on itself, and a task whose creation failed says so
// and can be tried again.

const HUB = 'pages/index/category'
const T2V = 'pages/ai/text2video/textToVideoEdit'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const LOGIN = 'pages/index/login'

const pagesOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The creation hub, opened from its address; `signedIn` signs a fresh account in first. */
async function openHub(page: Page, signedIn: boolean) {
  if (signedIn) await signIn(page, freshMobile('137', test.info().workerIndex))
  await page.goto(`/#/${HUB}`)
  await waitForRoute(page, HUB)
  return shownRoute(page, HUB)
}

const makeButton = (hub: ReturnType<typeof shownRoute>, title: string) =>
  hub.locator(`[data-test="hub-entry-${title}"]`).getByRole('button', { name: '立即制作' })

/** Chunk requests asked for since `slowChunks` and not answered yet. */
const chunksOnTheirWay = new WeakMap<Page, { count: number }>()

/** Page chunks load slowly from now on, as on a phone network: a navigation stays on its way for a while. */
async function slowChunks(page: Page): Promise<void> {
  const onTheirWay = { count: 0 }
  chunksOnTheirWay.set(page, onTheirWay)
  await page.route('**/assets/*.js', async (route) => {
    onTheirWay.count++
    const response = await route.fetch()
    // the network's delay, not a wait of the walk
    await new Promise((r) => setTimeout(r, 400))
    await route.fulfill({ response })
    onTheirWay.count--
  })
}

/** Once every chunk asked for has landed and the page has drawn, counts the pages of `route`, and goes back to the hub. */
async function onePageOf(page: Page, route: string): Promise<void> {
  await waitForRoute(page, route)
  await expect.poll(() => chunksOnTheirWay.get(page)?.count ?? 0).toBe(0)
  await nextFrames(page)
  await expect(pagesOf(page, route)).toHaveCount(1)
  await page.goBack()
  await waitForRoute(page, HUB)
}

test('a double tap on a creation-hub entry opens its tool page once', async ({ page }) => {
  const hub = await openHub(page, true)
  await slowChunks(page)
  await makeButton(hub, 'AI文生视频').dblclick()
  await onePageOf(page, T2V)
})

test('signed out, two sign-in-only entries tapped in a row open one sign-in page', async ({ page }) => {
  const hub = await openHub(page, false)
  await slowChunks(page)
  await hub.locator('[data-test="hub-entry-灵感写歌"]').click()
  await hub.locator('[data-test="hub-entry-歌词写歌"]').click({ timeout: 1000 })
  await onePageOf(page, LOGIN)
})

test('a task whose creation failed shows the failure with a try again, which creates it', async ({ page }) => {
  await makeButton(await openHub(page, true), 'AI文生视频').click()
  await waitForRoute(page, T2V)
  const form = shownRoute(page, T2V)
  await expect(form.locator('.k-size__item')).not.toHaveCount(0)
  await form.locator('textarea').fill('雨后的城市街道倒映着霓虹灯')
  await form.locator('.k-size__item[data-ratio="9:16"]').click()
  await injectFault(page, '/api/generation/v1/task/text2video/create', '500')
  await form.getByRole('button', { name: '确定生成' }).click()

  await waitForRoute(page, PROGRESS)
  const progress = shownRoute(page, PROGRESS)
  await expect(progress.locator('[data-test="task-failure"]')).toContainText('任务创建失败，请检查网络后重试')
  await expect(progress.locator('[data-test="task-waiting"]')).toHaveCount(0)
  await progress.locator('[data-test="task-retry"]').click()
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/, { timeout: 15_000 })
  await expect(progress.locator('[data-test="task-failure"]')).toHaveCount(0)
})
