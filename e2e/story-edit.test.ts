/*
 * Makes a story video, changes it through the edit pages and checks the request that makes it
 * again. finishedStoryVideo brings both tests to a finished task. The first test keeps values it
 * reads from the screen on the way (the scene count, the deleted scene's text, the chosen
 * picture's address) and compares them at the end with the body of the creation request, so each
 * is read before the step that changes it. The second test makes the edit page's load fail and
 * then retries it.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMobile, injectFault, openStoryFromHub, signIn, visiblePage, waitForRoute } from './helpers'

const PROGRESS = 'pages/ai/common/taskProgressDetail'
const MODIFY = 'pages/creation/modify-video'
const EDIT = 'pages/creation/ai-story-video-edit'
const COPY =
  '春天来了，校园里的樱花开满了枝头。同学们在树下读书，微风吹过，花瓣轻轻飘落。操场上传来阵阵笑声，大家在草地上放起了风筝。傍晚的夕阳把天空染成了金色，我们约好明年还要一起看花。'

/** A story video made from the hub and followed to its end on the progress page. */
async function finishedStoryVideo(page: Page, title: string): Promise<number> {
  const story = await openStoryFromHub(page)
  await story.locator('[data-test="story-title"]').fill(title)
  await story.locator('[data-test="story-content"]').fill(COPY)
  // The wait is set up before the tap: a response that arrived before anyone listened would be
  // missed and the await below would time out.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/generation/v1/task/story2video/create'))
  await story.getByRole('button', { name: '合成视频' }).click()
  const taskId = ((await (await created).json()) as { data: { taskId: number } }).data.taskId
  await waitForRoute(page, PROGRESS)
  await expect(visiblePage(page).locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/, { timeout: 20_000 })
  return taskId
}

/**
 * Limited to visible toasts, so one that is hidden but still in the DOM does not match as well.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test('a finished story video is changed, its scenes edited and deleted, and made again from them', async ({ page }, info) => {
  // The waits named here can take 65 s by themselves: two videos at up to 20 s and one picture at
  // up to 25 s.
  test.setTimeout(150_000)
  await signIn(page, freshMobile('139', info.workerIndex))
  await finishedStoryVideo(page, '春日校园')
  await visiblePage(page).getByRole('button', { name: '修改视频' }).click()
  await waitForRoute(page, MODIFY)
  const modify = visiblePage(page)
  await expect(modify.locator('[data-test="modify-title"]')).toHaveValue('春日校园')
  const rows = modify.locator('[data-scene]')
  // count() reads at once without waiting, so this line first waits until the scenes have been
  // drawn.
  await expect(rows).not.toHaveCount(0)
  const sceneCount = await rows.count()
  // The steps below use the first, second and third scene by index, so fewer than three would
  // leave them without a target.
  expect(sceneCount).toBeGreaterThanOrEqual(3)

  // a new title and voice
  await modify.locator('[data-test="modify-title"]').fill('春日新篇')
  await modify.locator('[data-test="open-voice"]').click()
  const voice = page.locator('.picker-sheet').filter({ hasText: '选择配音' })
  await voice.locator('[data-voice="adie"]').click()
  await voice.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('已选择阿爹-浑厚稳重')
  await expect(modify.locator('[data-test="open-voice"]')).toContainText('阿爹-浑厚稳重')

  // delete a scene and restore it, then delete another for good
  const second = rows.nth(1)
  await second.getByRole('button', { name: '删除' }).click()
  await page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('镜头已删除')
  await expect(second).toContainText('已删除')
  await expect(second.getByRole('button', { name: '修改 ›' })).toHaveCount(0)
  await second.getByRole('button', { name: '恢复' }).click()
  await expect(toast(page)).toContainText('镜头已恢复')
  await expect(second.getByRole('button', { name: '修改 ›' })).toBeVisible()
  const third = rows.nth(2)
  // Read while the scene is intact; the request at the end must not contain this text.
  const thirdText = (await third.locator('.scene-list__text').textContent())!.trim()
  await third.getByRole('button', { name: '删除' }).click()
  await page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
  await expect(third).toContainText('已删除')

  // the first scene in the scene editor: its text, a candidate picture, a new picture
  await rows.first().getByRole('button', { name: '修改 ›' }).click()
  await waitForRoute(page, EDIT)
  const edit = visiblePage(page)
  // Tab 0 being selected shows that the editor opened on the scene whose row was tapped.
  await expect(edit.locator('[data-scene-tab="0"]')).toHaveAttribute('aria-selected', 'true')
  await expect(edit.locator('[data-candidate]')).not.toHaveCount(0)

  await edit.locator('[data-test="edit-text"]').click()
  const textSheet = page.locator('[data-test="sheet-视频文案"]')
  await textSheet.locator('textarea').fill('樱花树下，我们第一次相遇。')
  await textSheet.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('文案保存成功')
  await expect(edit.locator('[data-test="scene-text"]')).toHaveText('樱花树下，我们第一次相遇。')

  const candidate = edit.locator('[data-candidate]').first()
  // The address serves as the picture's identity from here on: in the preview, as the used
  // picture, in the scene's row and in the request.
  const chosen = await candidate.locator('img').getAttribute('src')
  await candidate.click()
  // Tapping a candidate only previews it; the scene takes it over with the button below, which is
  // gone once the previewed picture is the one in use.
  await expect(edit.locator('[data-test="scene-preview"]')).toHaveAttribute('src', chosen!)
  await edit.getByRole('button', { name: '使用该图片 ›' }).click()
  await expect(toast(page)).toContainText('图片切换成功')
  await expect(edit.locator('[data-test="used-picture"] img')).toHaveAttribute('src', chosen!)
  await expect(edit.getByRole('button', { name: '使用该图片 ›' })).toHaveCount(0)

  // Counted before generating, so the new picture shows as exactly one more, for example 3
  // becoming 4.
  const before = await edit.locator('[data-candidate]').count()
  await edit.locator('[data-test="regenerate"]').click()
  const promptSheet = page.locator('[data-test="sheet-镜头画面描述"]')
  await promptSheet.locator('textarea').fill('樱花飘落的校园小路，两个学生并肩走过，日系动漫风格')
  await promptSheet.getByRole('button', { name: '开始生成' }).click()
  await expect(edit.locator('[data-candidate="generating"]')).toHaveCount(1)
  await expect(toast(page)).toContainText('镜头画面生成完成', { timeout: 25_000 })
  // [data-candidate] matches the generating tile too, so the total could be right while the
  // picture is still being made. This check comes first to make the count below mean finished
  // pictures.
  await expect(edit.locator('[data-candidate="generating"]')).toHaveCount(0)
  await expect(edit.locator('[data-candidate]')).toHaveCount(before + 1)

  // back: the scene's new text shows, and what was changed here is still there
  await edit.locator('.van-nav-bar__left').click()
  await waitForRoute(page, MODIFY)
  // rows, modify and third are locators, looked up again at each use, so they still work after the
  // trip to the editor and back.
  await expect(rows.first().locator('.scene-list__text')).toHaveText('樱花树下，我们第一次相遇。')
  await expect(rows.first().locator('img')).toHaveAttribute('src', chosen!)
  await expect(modify.locator('[data-test="modify-title"]')).toHaveValue('春日新篇')
  await expect(modify.locator('[data-test="open-voice"]')).toContainText('阿爹-浑厚稳重')
  await expect(third).toContainText('已删除')

  // one tap, one job, without the deleted scene
  const creates: Array<{ botCode: string; detail: Record<string, unknown> }> = []
  // Listening starts only now, which keeps the first video's creation request out of the list.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/generation/v1/task/story2video/create')) creates.push(r.postDataJSON() as (typeof creates)[number])
  })
  // Both clicks run in one script call, with no time between them for the page to change. Two
  // Playwright clicks would each wait for the button to be ready, and the second might find the
  // page gone.
  await modify.getByRole('button', { name: '合成视频' }).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await waitForRoute(page, PROGRESS)
  await expect(visiblePage(page).locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/, { timeout: 20_000 })
  // Counted after the video is finished, so a second request sent a little late would be in the
  // list too.
  expect(creates).toHaveLength(1)
  const detail = creates[0].detail as { sceneList: Array<{ content: string; sceneImage: string }>; content: string } & Record<
    string,
    unknown
  >
  expect(creates[0].botCode).toBe('story2video')
  // toMatchObject ignores fields it does not name. The title and voice are those set before the
  // visit to the scene editor, which shows they survived it.
  expect(detail).toMatchObject({ action: 'scene2video', title: '春日新篇', toneId: 'adie', ratio: '9:16' })
  // The restored second scene counts and the deleted third does not: 5 scenes on the page would
  // give 4 in the request.
  expect(detail.sceneList).toHaveLength(sceneCount - 1)
  expect(detail.sceneList[0]).toMatchObject({ content: '樱花树下，我们第一次相遇。', sceneImage: chosen })
  expect(detail.sceneList.map((s) => s.content)).not.toContain(thirdText)
  // The whole copy has to follow the edited scenes, one per line, and not the text first typed
  // into the form.
  expect(detail.content).toBe(detail.sceneList.map((s) => s.content).join('\n'))
  expect(detail.titleStyle).toMatchObject({ x: 0, vCenter: 1 })
})

test('a job that does not load says so and loads again on retry', async ({ page }, info) => {
  test.setTimeout(60_000)
  await signIn(page, freshMobile('139', info.workerIndex))
  const taskId = await finishedStoryVideo(page, '重试')
  // The address contains the task id, so the fault can be set only once the task exists; it is in
  // place before the edit page asks for the task.
  await injectFault(page, `/api/generation/v1/task/${taskId}`, '500', 1)
  await visiblePage(page).getByRole('button', { name: '修改视频' }).click()
  await waitForRoute(page, MODIFY)
  const modify = visiblePage(page)
  await expect(modify.locator('[data-test="load-error"]')).toBeVisible()
  await modify.getByRole('button', { name: '重新加载' }).click()
  // The title typed at the start shows that the retry loaded this very job and not an empty form.
  await expect(modify.locator('[data-test="modify-title"]')).toHaveValue('重试')
  await expect(modify.locator('[data-scene]')).not.toHaveCount(0)
})
