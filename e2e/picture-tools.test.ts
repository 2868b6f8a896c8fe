/*
 * Takes the creation hub's picture and video tools from their forms to finished works, with real
 * files from the server's media fixtures. The usual path is to fill a form, catch the create
 * request and compare its body, then let expectFinished wait on the progress page for the result.
 * Photos for lip-sync and for a custom dance pass through the cropper, which either starts the
 * task itself or hands the picture back to the form beneath. Before each test a sign-in gives it
 * an account. The video cropper stands apart: it is opened by its address, and its result is a
 * downloaded file.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { statSync } from 'node:fs'
import path from 'node:path'
import { freshMobile, openFromHub as fromHub, shownRoute, signIn, waitForRoute } from './helpers'
import { CROPPER, DANCE_DETAIL, DANCE_EDIT, DRAW, LIP_CUSTOM, LIP_DETAIL, LIP_EDIT, P2V, PROGRESS, RETOUCH } from './tool-routes'

/**
 * Built on the working directory, so the tests have to be started from the folder that holds
 * server/fixtures.
 */
const MEDIA = path.join(process.cwd(), 'server/fixtures/media')
const PHOTO = path.join(MEDIA, 'portrait-1.jpg')
const LANDSCAPE = path.join(MEDIA, 'landscape-2.jpg')
const VIDEO = path.join(MEDIA, 'sample-portrait.mp4')

const shown = shownRoute

/** Taps `target` and hands the file chooser it opens the file. */
async function chooseFile(page: Page, target: Locator, file: string): Promise<void> {
  // The wait is set up before the tap, since a chooser that opened first would be missed. The
  // target has to open the chooser itself, with no step in between.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

/** The create call's body, once the tap that starts it has run. */
async function createdWith(page: Page, taskCode: string, tap: () => Promise<void>): Promise<Record<string, unknown>> {
  // The tap comes in as a function, not a running promise, so the listener is in place before it
  // starts. Matching the end of the address and the method keeps task queries, and create calls
  // under another task code, from being taken for this one.
  const created = page.waitForRequest((r) => r.url().endsWith(`/api/generation/v1/task/${taskCode}/create`) && r.method() === 'POST')
  await tap()
  return (await created).postDataJSON() as Record<string, unknown>
}

/** The progress page follows the task to its finished work. */
async function expectFinished(page: Page, kind: 'video' | 'picture'): Promise<void> {
  await waitForRoute(page, PROGRESS)
  const result = shown(page, PROGRESS).locator('[data-test="task-result"]')
  // What counts as finished depends on the kind: a video needs an address ending in .mp4, a
  // picture a first image with a watermark.svg address under /scene/. The limit of 20 seconds
  // leaves time for the task to run to its end on the server.
  if (kind === 'video') await expect(result.locator('video')).toHaveAttribute('src', /\.mp4$/, { timeout: 20_000 })
  else await expect(result.locator('img').first()).toHaveAttribute('src', /\/scene\/\d+\/\d+\/watermark\.svg\?/, { timeout: 20_000 })
}

test.beforeEach(async ({ page }) => {
  // The token that signIn returns is dropped, because these tests create their tasks through the
  // forms and make no API calls of their own.
  await signIn(page, freshMobile('137', test.info().workerIndex))
})

test('every picture and video tool of the creation hub opens its page', async ({ page }) => {
  // Each row holds the hub title, the route it must open and the title of the opened page. The
  // last two may repeat: 文生图 and 图生图 share both.
  const entries: Array<[string, string, string]> = [
    ['AI图生视频', P2V, '图生视频'],
    ['AI照片跳舞', DANCE_EDIT, 'AI舞蹈秀'],
    ['AI对口型', LIP_EDIT, '对口型'],
    ['文生图', DRAW, 'AI绘画'],
    ['图生图', DRAW, 'AI绘画'],
    ['AI改图', RETOUCH, 'AI改图'],
  ]
  for (const [title, route, navTitle] of entries) {
    const opened = await fromHub(page, title, route)
    await expect(opened.locator('.van-nav-bar__title')).toHaveText(navTitle)
    // 文生图 and 图生图 open their own form of the drawing page
    if (route === DRAW) await expect(opened.locator('.ku-segmented-control__item--active')).toContainText(title)
  }
})

test('picture to video: a demo case filled by "去试试", then a first and a last frame uploaded', async ({ page }) => {
  const form = await fromHub(page, 'AI图生视频', P2V)
  await form.locator('.k-video-list__cell').first().click()
  const sheet = page.locator('.k-demo-sheet')
  await expect(sheet).toContainText('生成结果')
  await sheet.getByRole('button', { name: '去试试' }).click()
  await expect(form.locator('textarea')).toHaveValue('少女回眸一笑，发丝随风轻扬')
  await expect(form.locator('.ku-picture-picker__img')).toHaveAttribute('src', /case-old-photo\.jpg$/)
  const body = await createdWith(page, 'img2video_normal', () => form.getByRole('button', { name: '确定生成' }).click())
  // toEqual compares the whole body, so a stray field, such as a last frame, would fail. The
  // picture is matched by the end of its address, which leaves the host open.
  expect(body).toEqual({
    botCode: 'img2video',
    detail: { firstFrameImage: expect.stringMatching(/case-old-photo\.jpg$/), prompt: '少女回眸一笑，发丝随风轻扬' },
  })
  await expectFinished(page, 'video')

  await shown(page, PROGRESS).locator('.van-nav-bar__left').click()
  await waitForRoute(page, P2V)
  // The form is the page left before the walk to the progress page and back. Switching it to 首尾帧
  // also changes the task code from img2video_normal to img2video_frames.
  await form.getByText('首尾帧').click()
  // the frame form asks for both frames and 10 characters
  await form.getByRole('button', { name: '确定生成' }).click()
  // The texts have to appear in this order, so both pictures and the description are reported by a
  // single submit.
  await expect(form.locator('.van-field__error-message')).toContainText(['请上传首帧图片', '请上传尾帧图片', '灵感描述必填'])
  const pickers = form.locator('.ku-picture-picker__add')
  await chooseFile(page, pickers.first(), PHOTO)
  // Waiting for the uploaded address matters for the next step: as long as the first box is
  // unfilled, two add boxes match.
  await expect(form.locator('.ku-picture-picker__img').first()).toHaveAttribute('src', /\/uploads\//)
  // A filled box shows its picture in place of the add box, so one match is left and first() is no
  // longer needed. With two matches Playwright would refuse the click.
  await chooseFile(page, form.locator('.ku-picture-picker__add'), LANDSCAPE)
  await expect(form.locator('.ku-picture-picker__img')).toHaveCount(2)
  // Fourteen characters, above the 10 that the frame form asks for.
  await form.locator('textarea').fill('女孩从花丛中走向落日下的城市')
  const frames = await createdWith(page, 'img2video_frames', () => form.getByRole('button', { name: '确定生成' }).click())
  expect(frames.detail).toMatchObject({
    firstFrameImage: expect.stringContaining('/uploads/'),
    lastFrameImage: expect.stringContaining('/uploads/'),
    prompt: '女孩从花丛中走向落日下的城市',
  })
  await expectFinished(page, 'video')
})

test('drawing: a described picture in a chosen ratio and style, then a picture changed by a description', async ({ page }) => {
  const form = await fromHub(page, '文生图', DRAW)
  await form.locator('textarea').fill('一只戴着墨镜的柴犬在海边冲浪')
  await form.locator('.k-size__item[data-ratio="3:4"]').click()
  await form.locator('.k-image-list__cell', { hasText: '国风插画' }).click()
  const body = await createdWith(page, 'text2img', () => form.getByRole('button', { name: '立即创作' }).click())
  // The model is sent although no step picks one, so it is the form's default. Ratio and styleId
  // follow the two taps above. This body repeats its task code, which the img2img body below does
  // not.
  expect(body).toEqual({
    botCode: 'text2img',
    taskCode: 'text2img',
    detail: { model: 'image_flux', ratio: '3:4', prompt: '一只戴着墨镜的柴犬在海边冲浪', styleId: 102 },
  })
  await expectFinished(page, 'picture')

  await shown(page, PROGRESS).locator('.van-nav-bar__left').click()
  await waitForRoute(page, DRAW)
  await form.getByText('图生图').click()
  await chooseFile(page, form.locator('.ku-picture-picker__add'), PHOTO)
  await expect(form.locator('.ku-picture-picker__img')).toHaveAttribute('src', /\/uploads\//)
  await form.locator('textarea').fill('把照片变成梵高星空风格的油画')
  const changed = await createdWith(page, 'img2img', () => form.getByRole('button', { name: '立即创作' }).click())
  // The form was switched, not reopened, so the exact comparison also shows that the ratio, style
  // and model of the first picture are not sent along.
  expect(changed).toEqual({
    botCode: 'img2img',
    detail: { prompt: '把照片变成梵高星空风格的油画', sourceImage: expect.stringContaining('/uploads/') },
  })
  await expectFinished(page, 'picture')
})

test('retouch: a template of the second category fills the description and goes with the uploaded picture', async ({ page }) => {
  const form = await fromHub(page, 'AI改图', RETOUCH)
  // Catches the first request for category 2, which the tab sends when it is opened; the request
  // for its next page is awaited separately below.
  const pageTwo = page.waitForRequest((r) => r.url().includes('/task/style?') && r.url().includes('categoryId=2'))
  await form.getByRole('tab', { name: '人像美化' }).click()
  await pageTwo
  // Panels follow the order of the tabs and count from 0, so index 1 is the second category.
  const list = form.locator('.van-tab__panel').nth(1)
  // the second category pages: scrolling to the end of its row asks for page 2
  const second = page.waitForRequest((r) => r.url().includes('categoryId=2') && r.url().includes('pageNo=2'))
  // The row scrolls sideways. scrollWidth lies beyond the furthest possible position, and the
  // browser stops at the end, so the row's exact width need not be known.
  await list.locator('.k-video-list__row').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await second
  // Waiting for all 20 cells lets the second page settle before one is picked by its text.
  await expect(list.locator('.k-video-list__cell')).toHaveCount(20)
  await list.locator('.k-video-list__cell', { hasText: '证件照' }).click()
  await expect(form.locator('textarea')).toHaveValue('换成白底证件照，正装')
  await chooseFile(page, form.locator('.ku-picture-picker__add'), PHOTO)
  await expect(form.locator('.ku-picture-picker__img')).toHaveAttribute('src', /\/uploads\//)
  const body = await createdWith(page, 'img_edit', () => form.getByRole('button', { name: '立即创作' }).click())
  expect(body).toEqual({
    botCode: 'img_edit',
    detail: { styleId: 41, sourceImage: expect.stringContaining('/uploads/'), prompt: '换成白底证件照，正装' },
  })
  await expectFinished(page, 'picture')
})

test('lip-sync from a template: a real photo is cropped, uploaded and the task starts from the cropper', async ({ page }) => {
  const list = await fromHub(page, 'AI对口型', LIP_EDIT)
  await list.locator('[data-test="lipsync-template-tpl-2"]').click()
  await waitForRoute(page, LIP_DETAIL)
  const detail = shown(page, LIP_DETAIL)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('新年祝福')
  // 立即制作 opens the file chooser directly here, and choosing the photo leads to the cropper without
  // a further tap.
  await chooseFile(page, detail.getByRole('button', { name: '立即制作' }), PHOTO)
  await waitForRoute(page, CROPPER)
  const cropper = shown(page, CROPPER)
  // The crop box stands for a picture that is loaded and ready to cut, so the confirm tap has to
  // wait for it.
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // A single ratio is offered, so the crop cannot leave the square that the size check at the end
  // expects.
  await expect(cropper.locator('.k-size__item')).toHaveCount(1)
  // One tap on 确认 causes both the upload and the create call, so this listener has to exist before
  // createdWith carries out the tap.
  const uploaded = page.waitForResponse((r) => r.url().includes('/cos/upload/generation-user-upload'))
  const body = await createdWith(page, 'portrait_lipsync', () => cropper.getByRole('button', { name: '确认' }).click())
  // the upload is the cropped square, not the 360×480 original
  expect((await uploaded).ok()).toBe(true)
  expect(body).toEqual({ botCode: 'lipsync', detail: { templateUuid: 'tpl-2', firstFrameImage: expect.stringContaining('/uploads/') } })
  await expectFinished(page, 'video')
  const picture = (body.detail as { firstFrameImage: string }).firstFrameImage
  // Loads the uploaded file in the page to measure it. decode() waits until the image is ready, as
  // its natural size is 0 before that. An uncropped 360×480 photo would give unequal sides.
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, picture)
  expect(size[0]).toBe(size[1])
})

test('lip-sync from an own video and a photo handed back by the cropper', async ({ page }) => {
  const list = await fromHub(page, 'AI对口型', LIP_EDIT)
  await list.locator('[data-test="lipsync-custom"]').click()
  await waitForRoute(page, LIP_CUSTOM)
  const custom = shown(page, LIP_CUSTOM)
  await expect(custom.getByText('仅支持30s以内视频')).toBeVisible()
  await custom.getByRole('button', { name: '生成视频' }).click()
  await expect(custom.getByText('请按要求上传视频')).toBeVisible()
  await expect(custom.getByText('请按要求上传图片')).toBeVisible()

  const adds = custom.locator('.k-choose-media__add')
  // At this point both fields still show an add box, and the video's comes first. The video goes
  // straight to the upload, while the photo below takes the way over the cropper.
  await chooseFile(page, adds.first(), VIDEO)
  await expect(custom.locator('.k-choose-media--video video')).toHaveAttribute('src', /\/uploads\//)
  await chooseFile(page, custom.locator('.k-choose-media--image .k-choose-media__add'), PHOTO)
  await waitForRoute(page, CROPPER)
  await shown(page, CROPPER).locator('.cropper-crop-box').waitFor()
  await shown(page, CROPPER).getByRole('button', { name: '确认' }).click()
  await waitForRoute(page, LIP_CUSTOM)
  // The body below needs both files, so the form has to keep its video while the cropper is open
  // and take the cropped picture in addition.
  await expect(custom.locator('.k-choose-media__picture')).toHaveAttribute('src', /\/uploads\//)
  const body = await createdWith(page, 'portrait_lipsync', () => custom.getByRole('button', { name: '生成视频' }).click())
  // The task code is the same as for a template; an own video sends sourceVideoUrl where the
  // template walk sends templateUuid.
  expect(body).toEqual({
    botCode: 'lipsync',
    detail: { firstFrameImage: expect.stringContaining('/uploads/'), sourceVideoUrl: expect.stringContaining('/uploads/') },
  })
  await expectFinished(page, 'video')
})

test('dance from the template carousel with a demo photo, then from an own video and photo', async ({ page }) => {
  const edit = await fromHub(page, 'AI照片跳舞', DANCE_EDIT)
  await edit.locator('[data-test="dance-template-403"]').click()
  await waitForRoute(page, DANCE_DETAIL)
  const detail = shown(page, DANCE_DETAIL)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('街舞')
  // data-index counts from 0, so 2 is the third template: the carousel opens on the one that was
  // tapped, not on its first.
  await expect(detail.locator('.k-video-list--large .k-video-list__cell--selected')).toHaveAttribute('data-index', '2')
  // the next arrow steps the carousel and the title follows
  await detail.locator('.k-video-list__arrow--next').click()
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('广场舞')
  await detail.getByRole('button', { name: '立即制作' }).click()
  await expect(detail.getByText('请按要求上传图片')).toBeVisible()
  await detail.locator('.dance-detail__demos .k-video-list__cell').first().click()
  await expect(detail.locator('.k-video-list__check')).toHaveCount(1)
  const body = await createdWith(page, 'image_dance_template', () => detail.getByRole('button', { name: '立即制作' }).click())
  // 404 is the template reached by the arrow, 广场舞, not 403, which was tapped in the list. The body
  // has to follow the carousel's current position.
  expect(body).toEqual({ botCode: 'image_dance', detail: { styleId: 404, sourceImageUrl: expect.stringMatching(/person-1\.jpg$/) } })
  await expectFinished(page, 'video')

  await shown(page, PROGRESS).locator('.van-nav-bar__left').click()
  await waitForRoute(page, DANCE_DETAIL)
  await detail.locator('.van-nav-bar__left').click()
  await waitForRoute(page, DANCE_EDIT)
  await edit.getByText('自定义跳舞').click()
  await expect(edit.getByText('推荐上传3-30秒的舞蹈视频')).toBeVisible()
  await chooseFile(page, edit.locator('.k-choose-media--video .k-choose-media__add'), VIDEO)
  await expect(edit.locator('.k-choose-media--video video')).toHaveAttribute('src', /\/uploads\//)
  // A plain click and not chooseFile, because this box first opens a sheet with sample photos; the
  // chooser comes from the sheet's own button.
  await edit.locator('.k-choose-media--image .k-choose-media__add').click()
  const sheet = page.locator('.photo-sheet')
  await expect(sheet).toContainText('请上传这样的照片:')
  await chooseFile(page, sheet.getByRole('button', { name: '相册上传' }), PHOTO)
  await waitForRoute(page, CROPPER)
  const cropper = shown(page, CROPPER)
  // The cropper starts at 3:4 for a dance photo, where lip-sync gave it a single square.
  await expect(cropper.locator('.k-size__item--active')).toHaveAttribute('data-ratio', '3:4')
  await cropper.locator('.cropper-crop-box').waitFor()
  await cropper.getByRole('button', { name: '确认' }).click()
  await waitForRoute(page, DANCE_EDIT)
  await expect(edit.locator('.k-choose-media__picture')).toHaveAttribute('src', /\/uploads\//)
  const own = await createdWith(page, 'image_dance_custom', () => edit.getByRole('button', { name: '生成视频' }).click())
  // Both dance tasks send sourceImageUrl; an own video takes the place of the template's styleId.
  expect(own).toEqual({
    botCode: 'image_dance',
    detail: { sourceImageUrl: expect.stringContaining('/uploads/'), sourceVideoUrl: expect.stringContaining('/uploads/') },
  })
  await expectFinished(page, 'video')
})

test('the video cropper marks a segment on the timeline and saves it as a file', async ({ page }) => {
  const CUTTER = 'pages/ai/common/aiVideoCropper'
  await page.goto(`/#/${CUTTER}`)
  await waitForRoute(page, CUTTER)
  const cutter = shown(page, CUTTER)
  await chooseFile(page, cutter.getByRole('button', { name: '选择视频' }), VIDEO)
  const timeline = cutter.locator('[data-test="timeline"]')
  // The segment first spans the whole clip, from 0.0 to an end between 4.0 and 4.9 seconds; the
  // last digit is left open.
  await expect(cutter.locator('[data-test="segment"]')).toHaveText(/^0\.0s - 4\.\ds$/)
  // drag the start thumb a quarter in: the segment starts about a second later
  const box = (await timeline.boundingBox())!
  // Takes off 20 pixels at each end, so the track runs from box.x + 20, where the start thumb is
  // grasped. A quarter of it stands for a quarter of the clip: 4.0 to 4.9 seconds give 1.0 to
  // about 1.2, which fits the pattern below.
  const width = box.width - 40
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  // Four steps send moves in between, so the page sees a drag under way and not one jump.
  await page.mouse.move(box.x + 20 + width / 4, box.y + 20, { steps: 4 })
  await page.mouse.up()
  await expect(cutter.locator('[data-test="segment"]')).toHaveText(/^1\.\ds - 4\.\ds$/)
  // The download starts only after the segment has been turned into a file, hence the limit of 20
  // seconds.
  const download = page.waitForEvent('download', { timeout: 20_000 })
  await cutter.getByRole('button', { name: '保存裁剪' }).click()
  const saved = await download
  // The name repeats the ends of the segment, as in clip-1.1-4.2.webm, and either container format
  // is accepted.
  expect(saved.suggestedFilename()).toMatch(/^clip-1\.\d-4\.\d\.(webm|mp4)$/)
  // path() resolves once the download is complete, so the size is that of the whole file; more
  // than 2000 bytes rules out an empty one.
  expect(statSync(await saved.path()).size).toBeGreaterThan(2000)
  await expect(page.locator('.van-toast')).toContainText('视频保存成功')
})
