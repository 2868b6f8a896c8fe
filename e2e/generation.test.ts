/*
 * Follows text-to-video works from making to deletion, entering by the hub form, the user centre,
 * the example viewer and a direct address. Tests that need an existing work create it over the API
 * with the token of the account signed in on the page, so it turns up in that user's pages without
 * going through the form. Each test uses a fresh account, which is what makes the exact card
 * counts hold. Signing in has to come before the first page load, because the token is stored by a
 * script that runs as a page loads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshMobile, injectFault, openFromHub, shownRoute, signIn, waitForRoute } from './helpers'

const T2V = 'pages/ai/text2video/textToVideoEdit'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const EXAMPLES = 'pages/ai/common/aiWorksExamples'
const COVER = 'pages/ai/common/aiCoverPage'
const MINE = 'pages/index/mine'

/**
 * Locators made this way name their route and are looked up on each use, so one kept in a variable
 * matches nothing while its page is covered and works again after coming back.
 */
const shown = shownRoute

/** Signs a fresh account in and answers its token. */
async function signInFresh(page: Page): Promise<string> {
  // The worker index keeps parallel workers apart. The number has 11 digits: 3 of prefix, 5 of
  // time, 1 of worker and 2 of count.
  return (await signIn(page, freshMobile('139', test.info().workerIndex))).token
}

/** A finished text-to-video work made straight on the server (test mode finishes a task in three queries). */
async function finishedWork(request: APIRequestContext, token: string, prompt: string): Promise<number> {
  // These calls bypass the page's own code, so the token has to be sent by hand.
  const headers = { Authorization: `Bearer ${token}` }
  const created = await request.post('/api/generation/v1/task/text2video/create', {
    headers,
    data: { botCode: 'text2video', detail: { prompt, ratio: '9:16' } },
  })
  const taskId = (await created.json()).data.taskId as number
  let status = 0
  // The queries themselves move the task on, so the loop needs no pause. With the third answer
  // reading 3 it stops after i = 2, leaving two spare rounds; a task that never gets there fails
  // at the check below instead of in a later page step.
  for (let i = 0; i < 5 && status !== 3; i++)
    status = (await (await request.get(`/api/generation/v1/task/${taskId}`, { headers })).json()).data.taskStatus
  expect(status).toBe(3)
  return taskId
}

test('from the creation hub a prompt becomes a video whose ring moves to the end, and re-creating it pre-fills the form', async ({
  page,
}) => {
  await signInFresh(page)
  const form = await openFromHub(page, 'AI文生视频', T2V)
  // The sizes arrive after the form opens, so this waits for them before one is picked.
  await expect(form.locator('.k-size__item')).not.toHaveCount(0)

  const prompt = '清晨的森林里，阳光透过树叶洒下斑驳光影'
  await form.locator('textarea').fill(prompt)
  await form.locator('.k-size__item[data-ratio="9:16"]').click()
  await form.getByRole('button', { name: '确定生成' }).click()

  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-waiting"]')).toBeVisible()
  await expect(progress.getByText('完成后可在我的视频中查看')).toBeVisible()
  // the ring shows the server's progress on each query before the work is done
  await expect(progress.locator('.k-progress')).toHaveAttribute('aria-valuenow', '40')
  // The order of these two waits matters: the ring has to be caught at 40 before it moves on to
  // 80.
  await expect(progress.locator('.k-progress')).toHaveAttribute('aria-valuenow', '80')
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\/fixtures\/sample-portrait\.mp4$/, {
    timeout: 15_000,
  })
  await expect(progress.locator('[data-test="task-waiting"]')).toHaveCount(0)
  await expect(progress.getByText(prompt)).toBeVisible()
  await expect(progress.getByText('删除作品')).toBeVisible()

  await progress.locator('[data-action="recreate"]').click()
  await expect(shown(page, T2V).locator('textarea')).toHaveValue(prompt)
  await expect(shown(page, T2V).locator('.k-size__item--active')).toHaveAttribute('data-ratio', '9:16')
  // Opened from a work, the bar reads 文生视频, while the cover viewer's tool line further down leads
  // to AI文生视频; the title tells the two ways in apart.
  await expect(shown(page, T2V).locator('.van-nav-bar__title')).toHaveText('文生视频')
})

test('a finished work opens from the user centre with its video and description', async ({ page }) => {
  const token = await signInFresh(page)
  const prompt = '金色麦田随风起伏，远处是一座红色风车'
  // The work exists before the user centre first loads, so its first list already holds it.
  await finishedWork(page.request, token, prompt)
  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  const cards = shown(page, MINE).locator('[data-test="works-page-video"] .k-media-column')
  await expect(cards).toHaveCount(1)
  await cards.first().click()

  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/)
  await expect(progress.getByText(prompt)).toBeVisible()
  await expect(progress.locator('[data-test="task-waiting"]')).toHaveCount(0)

  // without Web Share the browser downloads the file, and only then says it is saved
  const download = page.waitForEvent('download')
  await progress.locator('[data-action="saveAlbum"]').click()
  expect((await download).suggestedFilename()).toBe('sample-portrait.mp4')
  await expect(page.locator('.van-toast')).toContainText('视频已保存')
})

test('an example opens in the cover viewer, can be kept as a favourite, and "创作同款" opens the tool pre-filled', async ({ page }) => {
  await signInFresh(page)
  await page.goto(`/#/${EXAMPLES}?taskCode=text2video`)
  await waitForRoute(page, EXAMPLES)
  // only this tool's examples
  const examples = (await (await page.request.get('/api/generation/v1/inspiration/list?taskCode=text2video')).json()).data as unknown[]
  const all = (await (await page.request.get('/api/generation/v1/inspiration/list')).json()).data as unknown[]
  // Without this check the count below would prove little: if the filter were ignored, both lists
  // would be equally long and the page would still match.
  expect(examples.length).toBeLessThan(all.length)
  await expect(shown(page, EXAMPLES).locator('.k-media-column')).toHaveCount(examples.length)
  await shown(page, EXAMPLES).locator('.k-media-column').first().click()

  await waitForRoute(page, COVER)
  const cover = shown(page, COVER)
  await expect(cover.locator('.cover-page__title')).toHaveText('海边日落')
  await expect(cover.getByText('AI文生视频 | 让文字跃然成影')).toBeVisible()
  await expect(cover.locator('video')).toHaveAttribute('src', /\.mp4$/)

  const star = cover.locator('[data-test="favourite"]')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  // Waiting for the stored answer keeps the next step honest: the un-favourite has to start from a
  // star the server has accepted.
  const stored = page.waitForResponse((r) => r.url().includes('/inspiration/store') && r.ok())
  await star.click()
  await stored
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  // a refused un-favourite leaves the star as it was
  await injectFault(page, '/api/generation/v1/inspiration/cancel-store', '500')
  const refused = page.waitForResponse((r) => r.url().includes('/inspiration/cancel-store'))
  await star.click()
  // The 500 confirms that the injected fault hit this very request, so the unchanged star below is
  // the reaction to a refusal and not to a click that did nothing.
  expect((await refused).status()).toBe(500)
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  await cover.getByText('展开').click()
  // The sheet is looked up from the whole page, not from inside the cover page's locator.
  await expect(page.locator('.cover-page__sheet-prompt')).toContainText('金色的夕阳缓缓沉入海平面')
  await page.locator('.cover-page__sheet-close').click()
  await expect(page.locator('.cover-page__sheet-prompt')).toBeHidden()

  await cover.getByRole('button', { name: '创作同款' }).click()
  await waitForRoute(page, T2V)
  await expect(shown(page, T2V).locator('textarea')).toHaveValue(/^金色的夕阳缓缓沉入海平面/)
  // The ratio comes from the example too, not just the prompt.
  await expect(shown(page, T2V).locator('.k-size__item--active')).toHaveAttribute('data-ratio', '16:9')

  // the tool line opens the same tool by query, with nothing filled in
  await shown(page, T2V).locator('.van-nav-bar__left').click()
  await waitForRoute(page, COVER)
  await shown(page, COVER).locator('.cover-page__tool').click()
  await waitForRoute(page, T2V)
  await expect(shown(page, T2V).locator('.van-nav-bar__title')).toHaveText('AI文生视频')
  // The form was pre-filled a moment ago, so an empty field also shows that the earlier example
  // does not linger.
  await expect(shown(page, T2V).locator('textarea')).toHaveValue('')
})

test('deleting a work asks first, goes back and the user centre reloads without it', async ({ page }) => {
  const token = await signInFresh(page)
  await finishedWork(page.request, token, '雪山脚下的湖泊倒映着漫天星空')
  // Two works are made so that one must remain after the deletion; with a single one, an emptied
  // list could not be told from a correct removal.
  await finishedWork(page.request, token, '古镇小巷里一位老人撑着油纸伞走过')
  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  const cards = shown(page, MINE).locator('[data-test="works-page-video"] .k-media-column')
  await expect(cards).toHaveCount(2)
  await cards.first().click()

  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-result"]')).toBeVisible()
  await progress.getByText('删除作品').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('删除确认')
  await expect(dialog).toContainText('是否删除当前作品？')

  // cancelling keeps the work
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(progress.locator('[data-test="task-result"]')).toBeVisible()

  await progress.getByText('删除作品').click()
  // The wait starts before the confirming click, so the reload is not missed even if it begins
  // before the route wait ends. It looks for the first page of the video list.
  const reloaded = page.waitForResponse((r) => r.url().includes('/task/mine/video') && r.url().includes('pageNo=1'))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, MINE)
  await reloaded
  // The same locator is counted again after the reload and now finds the new cards.
  await expect(cards).toHaveCount(1)
})

test('a finished work whose result file is missing shows the failure state, not a broken player', async ({ page }) => {
  const token = await signInFresh(page)
  // Only the prompt sets this work apart from the others. It still reaches status 3, so the
  // failure state is shown for a task the server calls finished.
  const taskId = await finishedWork(page.request, token, '这个作品的结果文件缺失了')
  await page.goto(`/#/${PROGRESS}?taskCode=text2video&taskName=${encodeURIComponent('文生视频')}&taskId=${taskId}`)
  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-failure"]')).toContainText('作品文件缺失，请重新创作')
  await expect(progress.locator('video')).toHaveCount(0)
  // With no file there is nothing to save, but the work can still be created again.
  await expect(progress.locator('[data-action="saveAlbum"]')).toHaveCount(0)
  await expect(progress.locator('[data-action="recreate"]')).toBeVisible()
})
