/*
 * Walks a photo effect from upload through the running task to its video, and on to saving,
 * recreating, failing and deleting, against a live server. Tests about a later stage skip the
 * form: they sign in, create and advance a task through the API with that account's token, store a
 * matching work record and then open the detail page. In test mode a task moves on by being
 * queried, so queries made by a test and by the page add up, and the number spent beforehand
 * decides which state the page meets first. Pages stack, so shown is used to address the one on
 * top.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshMobile, generatingWork, openFromHub, routerGo, shownRoute as shown, signIn, storeWork, waitForRoute } from './helpers'

/**
 * Routes are kept without a leading slash, as the data-route attribute has them; goto puts "/#/"
 * in front and the router call puts "/".
 */
const EFFECTS = 'pages/creation/photo-effects'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const DETAIL = 'pages/creation/work-detail'
const FAIL = 'pages/creation/work-fail'
const EXAMPLES = 'pages/creation/works-examples'
const PLAYER = 'pages/creation/video-player'
const MINE = 'pages/index/mine'
const TOOL_EXAMPLES = 'pages/ai/common/aiWorksExamples'
const COVER = 'pages/ai/common/aiCoverPage'
/**
 * A relative path that Playwright resolves against the working directory, so the tests have to be
 * started from the folder that holds server.
 */
const PICTURE = 'server/fixtures/media/portrait-2.jpg'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A fresh account per walk, so that walks running side by side see only their own works. */
async function signInFresh(page: Page): Promise<string> {
  // Workers running in parallel have different indexes, which keeps their numbers apart. The token
  // is returned so that a test can call the API as the very account the page is signed in with.
  return (await signIn(page, freshMobile('137', test.info().workerIndex))).token
}

/** A photo-effect task made on the server, queried `polls` times (test mode ends a task on its third query). */
async function effectTask(request: APIRequestContext, token: string, detail: Record<string, unknown>, polls: number): Promise<number> {
  // Creation and queries carry the same token, so the task belongs to the account whose pages will
  // show it.
  const headers = { Authorization: `Bearer ${token}` }
  const created = await request.post('/api/generation/v1/task/img2video_style/create', { headers, data: { botCode: 'img2video', detail } })
  const taskId = (await created.json()).data.taskId as number
  // One after another, because each query moves the task on: after 1 it still runs, after 2 the
  // page's first query will end it, and after 3 it has ended here.
  for (let i = 0; i < polls; i++) await request.get(`/api/generation/v1/task/${taskId}`, { headers })
  return taskId
}

/** Opens a route the way the app does (for pages no other page links to). */
const openRoute = routerGo

test('from the hub a real picture is uploaded, an effect picked, and the progress page follows the task to its video', async ({
  page,
  context,
}) => {
  // Granted up front, so that a camera request, should the page make one, is not turned down for
  // lack of permission.
  await context.grantPermissions(['camera'])
  await signInFresh(page)
  const effects = await openFromHub(page, 'AI照片特效', EFFECTS)
  await expect(effects.locator('[data-effect]')).toHaveCount(3)
  // An effect is already selected before any tap, so the refusal below can only be about the
  // missing picture.
  await expect(effects.locator('[data-effect="魔法变身"]')).toHaveAttribute('aria-selected', 'true')

  // without a picture the button says what is missing
  await effects.locator('[data-test="effect-submit"]').click()
  await expect(toast(page, '请先上传图片')).toBeVisible()

  // Each wait begins before its trigger and is awaited after it: the chooser before the tap, the
  // upload response before setFiles. Awaiting either promise where it is created would time out,
  // as its trigger comes later.
  const chooser = page.waitForEvent('filechooser')
  await effects.locator('[data-test="effect-upload"]').click()
  const uploaded = page.waitForResponse((r) => r.url().includes('/cos/upload/generation-user-upload'))
  await (await chooser).setFiles(PICTURE)
  expect((await uploaded).status()).toBe(200)
  await expect(toast(page, '上传成功')).toBeVisible()
  // The address must be the one the server gave, a hexadecimal name under /uploads/; a local blob:
  // preview would not match.
  await expect(effects.locator('[data-test="effect-upload"] img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/)

  await effects.locator('[data-effect="热情拥抱"]').getByRole('button', { name: '使用' }).click()
  await expect(effects.locator('[data-effect="热情拥抱"]')).toHaveAttribute('aria-selected', 'true')

  const created = page.waitForRequest((r) => r.url().endsWith('/task/img2video_style/create'))
  await effects.locator('[data-test="effect-submit"]').click()
  const body = (await created).postDataJSON()
  // 302 belongs to 热情拥抱, the effect just tapped, so the body follows the tap and not the
  // preselected 魔法变身. toMatchObject lets further fields pass.
  expect(body).toMatchObject({ botCode: 'img2video', detail: { styleId: 302, firstFrameImage: expect.stringMatching(/\/uploads\//) } })

  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-waiting"]')).toBeVisible()
  // The task ends only on its third query and the page spaces its queries out, so this wait gets
  // 15 seconds.
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\/fixtures\/sample-portrait\.mp4$/, {
    timeout: 15_000,
  })
  await expect(progress.getByText('热情拥抱')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentWorkDetail') ?? 'null'))
  // The record still says isGenerating although the video is on screen; in the detail-page test
  // below it reads false once the work has ended.
  expect(stored).toMatchObject({ effectName: '热情拥抱', isGenerating: true, taskStatus: 1 })

  // "再次创作" opens a fresh photo-effects page with the same picture and effect
  await progress.locator('[data-action="recreate"]').click()
  await waitForRoute(page, EFFECTS)
  const again = shown(page, EFFECTS)
  await expect(again.locator('[data-test="effect-upload"] img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/)
  await expect(again.locator('[data-effect="热情拥抱"]')).toHaveAttribute('aria-selected', 'true')
  // Two pages of this route are mounted now, the first form beneath the progress page and the new
  // one on top. The steps back below reach the first one again, so its own state can be checked.
  expect(await page.locator(`.kit-page[data-route="${EFFECTS}"]`).count()).toBe(2)

  // back on the first photo-effects page the picture and the choice are still there, ready for another work
  await again.locator('.van-nav-bar__left').click()
  await waitForRoute(page, PROGRESS)
  await progress.locator('.van-nav-bar__left').click()
  await waitForRoute(page, EFFECTS)
  await expect(effects.locator('[data-effect="热情拥抱"]')).toHaveAttribute('aria-selected', 'true')
  // An enabled button shows that the first submit has not left the form locked.
  await expect(effects.locator('[data-test="effect-submit"]')).toBeEnabled()
})

test('the work-detail page follows a work to its end, replays it, and "再次创作" brings the video back with its effect', async ({
  page,
}) => {
  const token = await signInFresh(page)
  // Built from the project's baseURL, which makes the address absolute and ties it to the server
  // under test.
  const picture = `${test.info().project.use.baseURL}/fixtures/portrait-3.jpg`
  // One query is spent here, so the page's first is the second overall and shows 80%, and its next
  // is the third, which ends the task. With 2 spent here the page would find the work finished and
  // skip the generating state.
  const taskId = await effectTask(page.request, token, { firstFrameImage: picture, styleId: 302 }, 1)
  await storeWork(page, generatingWork(taskId, picture))
  await page.goto(`/#/${DETAIL}`)
  await waitForRoute(page, DETAIL)
  const detail = shown(page, DETAIL)
  await expect(detail.locator('[data-test="work-generating"]')).toContainText('生成进度 80%')
  await expect(detail.getByText('正在为你创作')).toBeVisible()
  await expect(detail.getByText('特效: 热情拥抱')).toBeVisible()
  await expect(detail.getByText('刚刚')).toBeVisible()
  // Creating again is not offered while the work is generating; the same button is tapped at the
  // end of this test, after the video has arrived.
  await expect(detail.locator('[data-action="createAgain"]')).toHaveCount(0)
  await detail.locator('[data-action="saveAlbum"]').click()
  await expect(toast(page, '视频生成中，请稍后再试')).toBeVisible()

  // the next poll, 10 s later, finds it finished
  const video = detail.locator('[data-test="work-video"]')
  // Must exceed the 10 seconds between two polls; 15 leaves 5 to spare.
  await expect(video).toHaveAttribute('src', /\/fixtures\/sample-portrait\.mp4$/, { timeout: 15_000 })
  await expect(toast(page, '视频生成完成！')).toBeVisible()
  await expect(video).toHaveAttribute('loop', '')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentWorkDetail') ?? 'null'))
  expect(stored).toMatchObject({ taskId, isGenerating: false, videoUrl: expect.stringMatching(/sample-portrait\.mp4$/) })

  // without Web Share the browser downloads the file
  const download = page.waitForEvent('download')
  await detail.locator('[data-action="saveAlbum"]').click()
  // The suggested name is the last part of the video's address.
  expect((await download).suggestedFilename()).toBe('sample-portrait.mp4')
  await expect(toast(page, '保存成功')).toBeVisible()

  await detail.locator('[data-action="createAgain"]').click()
  await waitForRoute(page, EFFECTS)
  const effects = shown(page, EFFECTS)
  await expect(effects.getByText('当前视频')).toBeVisible()
  await expect(effects.locator('[data-test="effect-upload"] video')).toHaveAttribute('src', /sample-portrait\.mp4$/)
  await expect(effects.locator('[data-effect="热情拥抱"]')).toHaveAttribute('aria-selected', 'true')
  await expect(effects.getByRole('button', { name: '重新生成视频' })).toBeVisible()
  // the detail page was replaced, not stacked
  expect(await page.locator('.kit-page[data-route="pages/creation/work-detail"]').count()).toBe(0)
})

test('a failed work shows the failure page, and "重新创作" returns with its picture and effect chosen', async ({ page }) => {
  const token = await signInFresh(page)
  const picture = `${test.info().project.use.baseURL}/fixtures/portrait-1.jpg`
  // test mode fails a task whose inputs say "失败"
  const taskId = await effectTask(page.request, token, { firstFrameImage: picture, styleId: 303, note: '失败' }, 2)
  // The overrides come after the spread, so they replace the helper's own effect, 热情拥抱, with the
  // name and id this task was created with.
  await storeWork(page, { ...generatingWork(taskId, picture), effectName: '360度旋转', styleId: 303 })
  await page.goto(`/#/${DETAIL}`)
  await waitForRoute(page, FAIL)
  const fail = shown(page, FAIL)
  await expect(fail.locator('[data-test="work-failure"]')).toContainText('创作失败')
  await expect(fail.locator('[data-test="work-failure"]')).toContainText('生成失败：内容未通过审核，请修改描述后重试')
  await expect(fail.getByText('特效: 360度旋转')).toBeVisible()
  await expect(fail.locator('.viewer-header__title')).toHaveText('作品详情')

  await fail.getByRole('button', { name: '重新创作' }).click()
  await waitForRoute(page, EFFECTS)
  const effects = shown(page, EFFECTS)
  await expect(effects.locator('[data-test="effect-upload"] img')).toHaveAttribute('src', /portrait-1\.jpg$/)
  await expect(effects.locator('[data-effect="360度旋转"]')).toHaveAttribute('aria-selected', 'true')
  await expect(effects.getByText('上传1张图片')).toBeVisible()
})

test('the tool\'s own examples open in the cover viewer, and "创作同款" fills the page with the example\'s picture and effect', async ({
  page,
}) => {
  await signInFresh(page)
  await page.goto(`/#/${EFFECTS}`)
  await waitForRoute(page, EFFECTS)
  await shown(page, EFFECTS).getByRole('link', { name: '作品示例' }).click()
  await waitForRoute(page, TOOL_EXAMPLES)
  const cards = shown(page, TOOL_EXAMPLES).locator('.k-media-column')
  await expect(cards).toHaveCount(1)
  await cards.first().click()
  await waitForRoute(page, COVER)
  await expect(shown(page, COVER).locator('.cover-page__title')).toHaveText('一秒变身')
  await shown(page, COVER).getByRole('button', { name: '创作同款' }).click()

  await waitForRoute(page, EFFECTS)
  // The form opened at the start had no picture, so whatever this one shows came from the example.
  const effects = shown(page, EFFECTS)
  await expect(effects.locator('[data-test="effect-upload"] img')).toHaveAttribute('src', /portrait-4\.jpg$/)
  await expect(toast(page, '已加载图片')).toBeVisible()
  // the example names its effect only in its detail
  await expect(effects.locator('[data-effect="热情拥抱"]')).toHaveAttribute('aria-selected', 'true')
})

test('works examples play in the player, and "✨ 创作同款" opens the photo-effects page with the example picture', async ({ page }) => {
  await signInFresh(page)
  await page.goto(`/#/${EXAMPLES}`)
  await waitForRoute(page, EXAMPLES)
  const examples = shown(page, EXAMPLES)
  // The expected number comes from the API, so adding or removing examples does not break the
  // test; only the first tile and the untitled one are tied to fixed texts.
  const rows = (await (await page.request.get('/api/generation/v1/inspiration/examples?taskCode=img2video_normal&labelId=')).json())
    .data as Array<{ title: string; total?: number }>
  const tiles = examples.locator('[data-example]')
  await expect(tiles).toHaveCount(rows.length)
  const first = tiles.first()
  await expect(first).toContainText('老照片动起来')
  await expect(first).toContainText('老照片')
  await expect(first.locator('[data-test="example-same"]')).toContainText('2.5w')
  // a row without a count shows none, nor a title
  const untitled = tiles.filter({ hasText: '未命名作品' })
  // The tile is found by the text shown in place of a missing title. A count of 0 would also hold
  // if no such tile existed, but the tap on it further down rules that out.
  await expect(untitled.locator('.example-tile__count')).toHaveCount(0)

  await first.click()
  await waitForRoute(page, PLAYER)
  // A locator is looked up again at each use, so this one serves after coming back to the player
  // and also for the second player opened later.
  const player = shown(page, PLAYER)
  await expect(player.locator('[data-test="player-video"]')).toHaveAttribute('src', /\/fixtures\/sample-portrait\.mp4$/)
  await expect(player.locator('.video-player__title')).toHaveText('老照片动起来')
  await expect(player.locator('[data-test="player-ratio"]')).toHaveText('9:16')
  await expect(player.getByText('6月10日')).toBeVisible()
  await player.locator('[data-test="viewer-right"]').click()
  await expect(toast(page, '分享功能开发中')).toBeVisible()

  await player.getByRole('button', { name: '✨ 创作同款' }).click()
  await waitForRoute(page, EFFECTS)
  const effects = shown(page, EFFECTS)
  await expect(effects.locator('[data-test="effect-upload"] img')).toHaveAttribute('src', /portrait-1\.jpg$/)
  await expect(toast(page, '已加载示例图片')).toBeVisible()

  // the untitled example opens with the player's fallbacks
  await effects.locator('.van-nav-bar__left').click()
  await waitForRoute(page, PLAYER)
  await player.locator('[data-test="viewer-back"]').click()
  await waitForRoute(page, EXAMPLES)
  await untitled.click()
  await waitForRoute(page, PLAYER)
  await expect(player.locator('.video-player__title')).toHaveText('未命名作品')
  await expect(player.locator('[data-test="player-ratio"]')).toHaveText('16:9')
})

test('a player opened without a video says why, and "重新加载" reads it again', async ({ page }) => {
  await signInFresh(page)
  // The query holds a title but no video address, which is the one thing the player is to complain
  // about. It is encoded because JSON's quotes and braces cannot stand in a URL as they are.
  await page.goto(`/#/${PLAYER}?data=${encodeURIComponent(JSON.stringify({ title: '海边' }))}`)
  await waitForRoute(page, PLAYER)
  const player = shown(page, PLAYER)
  await expect(player.locator('[data-test="player-error"]')).toContainText('数据解析失败: 缺少视频URL')
  await player.getByRole('button', { name: '重新加载' }).click()
  // Reading the same query again finds the address still missing, so the message stays.
  await expect(player.locator('[data-test="player-error"]')).toContainText('缺少视频URL')
  await player.locator('[data-action="saveAlbum"]').click()
  await expect(toast(page, '视频未加载完成')).toBeVisible()
})

test('"删除作品" asks first, deletes the work on the server and the user centre no longer lists it', async ({ page }) => {
  const token = await signInFresh(page)
  const picture = `${test.info().project.use.baseURL}/fixtures/portrait-4.jpg`
  // Three queries finish the task before a page opens, so nothing here has to wait for progress.
  const taskId = await effectTask(page.request, token, { firstFrameImage: picture, styleId: 301 }, 3)
  // The record is made to agree with the finished task. Its video address is the picture's with
  // the file name swapped: /fixtures/portrait-4.jpg becomes /fixtures/sample-portrait.mp4.
  await storeWork(page, {
    ...generatingWork(taskId, picture),
    isGenerating: false,
    taskStatus: 3,
    videoUrl: `${picture.replace(/portrait-4\.jpg$/, '')}sample-portrait.mp4`,
  })

  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  const works = shown(page, MINE).locator('[data-test="works-page-video"] .k-media-column')
  // A fresh account has just this one work, which is what gives the count of 0 at the end its
  // meaning.
  await expect(works).toHaveCount(1)

  // no page links to the detail page: it is opened by its route, over the user centre
  await openRoute(page, `/${DETAIL}`)
  // The user centre stays beneath the detail page, so there is a page to go back to after the
  // deletion.
  await waitForRoute(page, DETAIL)
  const detail = shown(page, DETAIL)
  await expect(detail.locator('[data-test="work-video"]')).toBeVisible()
  await detail.locator('[data-test="viewer-right"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除')
  await expect(dialog).toContainText('确定要删除这个作品吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the work in place; the deletion below then has to go through the dialog a
  // second time.
  await expect(detail.locator('[data-test="work-video"]')).toBeVisible()

  await detail.locator('[data-test="viewer-right"]').click()
  const deleted = page.waitForResponse((r) => r.url().endsWith(`/task/${taskId}/delete`))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect((await deleted).status()).toBe(200)
  await expect(toast(page, '删除成功')).toBeVisible()
  const gone = await page.request.get(`/api/generation/v1/task/${taskId}`, { headers: { Authorization: `Bearer ${token}` } })
  // Asked with the owner's token, so 404 means the task is gone on the server and not just hidden
  // by the page.
  expect(gone.status()).toBe(404)

  // 1.5 s later the page goes back, and the user centre reloads its works
  const reloaded = page.waitForResponse((r) => r.url().includes('/task/mine/video') && r.url().includes('pageNo=1'))
  // The listener for the list is already set, because the user centre may ask for its works as
  // soon as it shows. pageNo=1 tells a list read from the start from the loading of a further
  // page.
  await waitForRoute(page, MINE)
  await reloaded
  await expect(works).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('currentWorkDetail'))).toBeNull()
})
