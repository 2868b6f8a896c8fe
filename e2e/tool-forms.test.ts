/*
 * Drives the tool forms with input they must refuse and checks both what the user sees and what
 * leaves the browser. choose passes a file through the browser's chooser, refuseFake builds on it
 * with the fake picture, and watchSends collects upload and creation requests in a list that the
 * tests expect to be empty at the end. clearOfBars measures whether an error message can be seen
 * between the fixed bars. The lists of cases become one test per entry, after a sign-in before
 * each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import path from 'node:path'
import { freshMobile, openFromHub, shownRoute as shown, signIn, waitForRoute } from './helpers'
import { displaySettings } from './surfaces'
import { CROPPER, DANCE_DETAIL, DANCE_EDIT, DRAW, LIP_CUSTOM, LIP_DETAIL, LIP_EDIT, P2V, PROGRESS, RETOUCH } from './tool-routes'

// The tool forms: a file that is no picture is refused where it is chosen,
// a failed check shows its first message on screen, and the progress page
// opened without a task says so.

const EFFECTS = 'pages/creation/photo-effects'
const HUMAN_INTRO = 'pages/digital-human-video/image-digital-human/index'
const HUMAN = 'pages/digital-human-video/video-digital-human/production'
const HOME = 'pages/index/index'

/**
 * The path starts from the working directory, so the tests must be run from the directory that
 * holds server/.
 */
const PHOTO = path.join(process.cwd(), 'server/fixtures/media/portrait-1.jpg')
/** A text file that only its name calls a picture. */
const FAKE_PNG = { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('这是一个文本文件，只是名字叫 fake.png\n') }

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Taps `target` and hands the file chooser it opens the file. */
async function choose(page: Page, target: Locator, file: string | typeof FAKE_PNG): Promise<void> {
  // The wait is started before the tap, since the chooser event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

/** Every upload and task creation the page sends from now on. */
function watchSends(page: Page): string[] {
  // The returned array is the one the listener keeps filling, so a caller starts watching before
  // the steps it cares about and reads the array after them.
  const sent: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    // Uploads are found by a part of their address, creations by its end:
    // .../task/story2video/create counts, .../task/123 does not.
    if (url.includes('/cos/upload/') || /\/api\/generation\/v1\/task\/[^/]+\/create$/.test(url)) sent.push(url)
  })
  return sent
}

/** Chooses the fake picture at `target` and sees it refused with the chooser's message. */
async function refuseFake(page: Page, target: Locator): Promise<void> {
  await choose(page, target, FAKE_PNG)
  await expect(toast(page, '请选择图片文件')).toBeVisible()
}

test.describe('a file that is no picture', () => {
  test.beforeEach(async ({ page, context }) => {
    // The dance test goes through the camera button too; with the permission granted, a refusal
    // there is about the file and not about camera access.
    await context.grantPermissions(['camera'])
    await signIn(page, freshMobile('138', test.info().workerIndex))
  })

  interface PickerCase {
    name: string
    /**
     * Opens the form and returns its locator, within which the rest of the test looks for the
     * picker and the button.
     */
    open: (page: Page) => Promise<Locator>
    /** a form with the one-picture picker: its button and the message its check gives */
    submit: string
    /**
     * The first message the form shows on submit when the picker is empty.
     */
    message: string
    /**
     * Runs after the form is open and before the file is chosen, for a form that has to be
     * switched to another mode first.
     */
    before?: (form: Locator) => Promise<void>
  }

  const pickerCases: PickerCase[] = [
    { name: 'drawing from a picture', open: (p) => openFromHub(p, '图生图', DRAW), submit: '立即创作', message: '请上传原始图片' },
    { name: 'retouch', open: (p) => openFromHub(p, 'AI改图', RETOUCH), submit: '立即创作', message: '请上传原始图片' },
    { name: 'picture to video', open: (p) => openFromHub(p, 'AI图生视频', P2V), submit: '确定生成', message: '请上传原始图片' },
    {
      name: 'picture to video, first and last frame',
      open: (p) => openFromHub(p, 'AI图生视频', P2V),
      // The same form as in the case before, but in this mode the first missing picture is the
      // first frame, so the expected message differs.
      before: (form) => form.getByText('首尾帧').click(),
      submit: '确定生成',
      message: '请上传首帧图片',
    },
  ]

  for (const c of pickerCases) {
    // The case's name is part of the title because Playwright wants different titles within a
    // file.
    test(`${c.name}: refused at the picker, no tile, no count, no task`, async ({ page }) => {
      const sent = watchSends(page)
      const form = await c.open(page)
      await c.before?.(form)
      // The form with first and last frame has two add tiles, and a locator that matches two
      // elements cannot be clicked, hence first().
      await refuseFake(page, form.locator('.ku-picture-picker__add').first())
      await expect(form.locator('.ku-picture-picker__img')).toHaveCount(0)
      // The counter must not have gone up for a moment's tile: refused means still 0 of 1.
      await expect(form.locator('.ku-picture-picker__head').first()).toContainText('0/1')
      // the form's own check runs after it: the picker holds nothing
      await form.getByRole('button', { name: c.submit }).click()
      await expect(form.locator('.van-field__error-message').first()).toHaveText(c.message)
      // Checked after the submit, so it covers both an upload at the picker and a task created by
      // the button.
      expect(sent).toEqual([])
    })
  }

  test('lip-sync template: refused before the cropper, and in the cropper\'s "更换照片"', async ({ page }) => {
    const sent = watchSends(page)
    const list = await openFromHub(page, 'AI对口型', LIP_EDIT)
    await list.locator('[data-test="lipsync-template-tpl-2"]').click()
    await waitForRoute(page, LIP_DETAIL)
    const detail = shown(page, LIP_DETAIL)
    await refuseFake(page, detail.getByRole('button', { name: '立即制作' }))
    // The refusal has its own message; the general one for a failed choice must not appear beside
    // it.
    await expect(toast(page, '选择图片失败')).toHaveCount(0)
    // a real photo then opens the one cropper
    await choose(page, detail.getByRole('button', { name: '立即制作' }), PHOTO)
    await waitForRoute(page, CROPPER)
    // Hidden pages would be counted as well, so exactly one means the refused file did not leave a
    // cropper of its own behind.
    await expect(page.locator(`.kit-page[data-route="${CROPPER}"]`)).toHaveCount(1)
    const cropper = shown(page, CROPPER)
    // The crop box appears when the cropper has its picture ready, so the address read below
    // belongs to the real photo.
    await cropper.locator('.cropper-crop-box').waitFor()
    const picture = cropper.locator('.cropper-canvas img')
    const before = await picture.getAttribute('src')
    await refuseFake(page, cropper.getByRole('button', { name: '更换照片' }))
    // A refused replacement leaves the earlier photo in the cropper, with the same address as
    // before.
    await expect(picture).toHaveAttribute('src', before!)
    // This includes the real photo: opening it in the cropper must not upload it yet.
    expect(sent).toEqual([])
  })

  test('lip-sync with an own video: the picture box stays empty and asks for a picture', async ({ page }) => {
    const sent = watchSends(page)
    const list = await openFromHub(page, 'AI对口型', LIP_EDIT)
    await list.locator('[data-test="lipsync-custom"]').click()
    await waitForRoute(page, LIP_CUSTOM)
    const custom = shown(page, LIP_CUSTOM)
    await refuseFake(page, custom.locator('.k-choose-media--image .k-choose-media__add'))
    await expect(custom.locator('.k-choose-media__picture')).toHaveCount(0)
    await custom.getByRole('button', { name: '生成视频' }).click()
    await expect(custom.getByText('请按要求上传图片')).toBeVisible()
    // The box stayed empty because the file was refused, not because it was waiting in the
    // cropper.
    await expect(page.locator(`.kit-page[data-route="${CROPPER}"]`)).toHaveCount(0)
    expect(sent).toEqual([])
  })

  test('dance: refused from the album and from the camera', async ({ page }) => {
    const sent = watchSends(page)
    const edit = await openFromHub(page, 'AI照片跳舞', DANCE_EDIT)
    await edit.locator('[data-test="dance-template-403"]').click()
    await waitForRoute(page, DANCE_DETAIL)
    const detail = shown(page, DANCE_DETAIL)
    const sheet = page.locator('.photo-sheet')
    await detail.locator('.k-choose-media__add').click()
    await refuseFake(page, sheet.getByRole('button', { name: '相册上传' }))
    await expect(detail.locator('.k-choose-media__picture')).toHaveCount(0)
    // The sheet is opened again for the second source, so the refusal from the album must leave
    // the add button usable.
    await detail.locator('.k-choose-media__add').click()
    // The camera button is expected to open a file chooser as well, which lets the test hand it
    // the fake picture.
    await refuseFake(page, sheet.getByRole('button', { name: '拍照上传' }))
    // The file is at fault, not the camera, so neither the camera's error nor its success message
    // may show.
    await expect(page.locator('.van-dialog').filter({ hasText: '相机调用失败' })).toHaveCount(0)
    await expect(toast(page, '拍摄成功!')).toHaveCount(0)
    await detail.getByRole('button', { name: '立即制作' }).click()
    await expect(detail.getByText('请按要求上传图片')).toBeVisible()
    await expect(page.locator(`.kit-page[data-route="${CROPPER}"]`)).toHaveCount(0)
    expect(sent).toEqual([])
  })

  test('photo effects: no picture shown, and the button still asks for one', async ({ page }) => {
    const sent = watchSends(page)
    const effects = await openFromHub(page, 'AI照片特效', EFFECTS)
    await refuseFake(page, effects.locator('[data-test="effect-upload"]'))
    // The upload box shows a chosen picture inside itself, so an img in it would mean the file was
    // taken.
    await expect(effects.locator('[data-test="effect-upload"] img')).toHaveCount(0)
    await effects.locator('[data-test="effect-submit"]').click()
    await expect(toast(page, '请先上传图片')).toBeVisible()
    expect(sent).toEqual([])
  })

  test('picture digital human: no picture chosen and none kept among the recent ones', async ({ page }) => {
    const sent = watchSends(page)
    const intro = await openFromHub(page, '图片数字人', HUMAN_INTRO)
    await intro.getByRole('button', { name: '开始制作' }).click()
    await waitForRoute(page, HUMAN)
    const production = shown(page, HUMAN)
    await refuseFake(page, production.locator('[data-test="image-upload"]'))
    await expect(toast(page, '选择图片失败')).toHaveCount(0)
    await expect(production.locator('[data-test="image-chosen"]')).toHaveCount(0)
    // The upload box being there again shows that another picture can be chosen right away.
    await expect(production.locator('[data-test="image-upload"]')).toBeVisible()
    expect(sent).toEqual([])
  })
})

/** Where `el` sits against the page's fixed bars: true when wholly between them. */
async function clearOfBars(page: Page, el: Locator, route: string): Promise<boolean> {
  // boundingBox gives null for an element that is not shown, so the element and both bars must be
  // on screen or laid out. Positions are relative to the viewport and change with scrolling.
  const box = (await el.boundingBox())!
  const nav = (await shown(page, route).locator('.van-nav-bar--fixed').boundingBox())!
  const bar = (await shown(page, route).locator('.tool-frame__submit').boundingBox())!
  // Touching a bar still counts as clear. With a title bar ending at 46 and the button bar
  // starting at 760, a message from 700 to 720 is clear and a field from 700 to 900 is not.
  return box.y >= nav.y + nav.height && box.y + box.height <= bar.y
}

test.describe('a failed check shows its first message', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, freshMobile('138', test.info().workerIndex))
  })

  // Size 3 is the largest font the settings offer; it makes the form taller and pushes the message
  // further down.
  for (const [mode, fontSize] of [
    ['light', 1],
    ['dark', 1],
    ['light', 3],
  ] as const) {
    test(`drawing without a style brings "图片风格必选" above the button (${mode}, font ${fontSize})`, async ({ page }, info) => {
      // The settings are written by an init script, which runs when a page loads, so this has to
      // come before the form is opened.
      await displaySettings(page, { mode, fontSize })
      const sent = watchSends(page)
      const form = await openFromHub(page, '文生图', DRAW)
      // The description and the size are filled in so that the style is what the check finds
      // missing.
      await form.locator('textarea').fill('一只戴着墨镜的柴犬在海边冲浪')
      await form.locator('.k-size__item[data-ratio="3:4"]').click()
      const styles = form.locator('.van-field', { has: page.locator('.k-image-list') })
      // The field gets its height from its pictures, and the measurement below is taken once, so
      // the cells have to be there first.
      await expect(styles.locator('.k-image-list__cell').first()).toBeVisible()
      // the style field ends below the button: its message would show off the screen
      expect(await clearOfBars(page, styles, DRAW)).toBe(false)
      await form.getByRole('button', { name: '立即创作' }).click()
      const message = styles.locator('.van-field__error-message')
      await expect(message).toHaveText('图片风格必选')
      // The form may take a moment to scroll, so the position is measured repeatedly until the
      // message is clear.
      await expect.poll(() => clearOfBars(page, message, DRAW)).toBe(true)
      expect(sent).toEqual([])
      // The mode and font size in the name tell the pictures of the three runs apart.
      const shot = info.outputPath(`draw-style-message-${mode}-font${fontSize}.png`)
      await page.screenshot({ path: shot })
      await info.attach('draw-style-message', { path: shot, contentType: 'image/png' })
    })
  }
})

// The other tool forms fit a 390×844 screen whole; on a smaller phone they scroll as well.
test.describe('a failed check on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test.beforeEach(async ({ page }) => {
    await signIn(page, freshMobile('138', test.info().workerIndex))
  })

  test('first and last frame with both pictures and no description brings "灵感描述必填" above the button', async ({ page }) => {
    const form = await openFromHub(page, 'AI图生视频', P2V)
    await form.getByText('首尾帧').click()
    await choose(page, form.locator('.ku-picture-picker__add').first(), PHOTO)
    // An address under /uploads/ shows that the first upload is done before the second picture is
    // chosen.
    await expect(form.locator('.ku-picture-picker__img').first()).toHaveAttribute('src', /\/uploads\//)
    // No first() here: the filled frame has lost its add tile, so one is left, and the click would
    // fail if there were two.
    await choose(page, form.locator('.ku-picture-picker__add'), PHOTO)
    await expect(form.locator('.ku-picture-picker__img')).toHaveCount(2)
    // Clicking can scroll the page to reach its target, so it is put back to the top for a known
    // start. The page element itself scrolls, not the window.
    await page.locator(`.kit-page[data-route="${P2V}"]`).evaluate((el) => el.scrollTo({ top: 0 }))
    const prompt = form.locator('.van-field', { has: page.locator('textarea') })
    // the description ends below the button
    await expect.poll(() => clearOfBars(page, prompt, P2V)).toBe(false)
    // Watching starts after the two pictures, whose uploads are expected; from here on nothing may
    // be sent.
    const sent = watchSends(page)
    await form.getByRole('button', { name: '确定生成' }).click()
    const message = prompt.locator('.van-field__error-message')
    await expect(message).toHaveText('灵感描述必填')
    // The message starts out below the button, so reaching the clear area means the failed check
    // scrolled the form.
    await expect.poll(() => clearOfBars(page, message, P2V)).toBe(true)
    expect(sent).toEqual([])
  })
})

test.describe('the task progress page without a task', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, freshMobile('138', test.info().workerIndex))
  })

  for (const [mode, fontSize] of [
    ['light', 1],
    ['dark', 1],
    ['light', 3],
  ] as const) {
    test(`opened by its address it says there is no task and "返回" leads home (${mode}, font ${fontSize})`, async ({ page }, info) => {
      await displaySettings(page, { mode, fontSize })
      const sent = watchSends(page)
      const queries: string[] = []
      page.on('request', (r) => {
        // Catches a request for a single task: /task/123 matches, while /task/type-conf and the
        // longer /task/text2video/create do not. Only the path is tested, so a query string after
        // the id makes no difference.
        if (/\/api\/generation\/v1\/task\/(?!type-conf$)[^/]+$/.test(new URL(r.url()).pathname)) queries.push(r.url())
      })
      await page.goto(`/#/${PROGRESS}`)
      await waitForRoute(page, PROGRESS)
      const progress = shown(page, PROGRESS)
      const none = progress.locator('[data-test="task-none"]')
      await expect(none).toContainText('没有找到任务')
      // With no task, the page must not look as if work were going on, nor offer to delete
      // something that does not exist.
      await expect(progress.locator('[data-test="task-waiting"]')).toHaveCount(0)
      await expect(progress.getByText('正在为你创作')).toHaveCount(0)
      await expect(progress.getByText('删除作品')).toHaveCount(0)
      const shot = info.outputPath(`progress-no-task-${mode}-font${fontSize}.png`)
      await page.screenshot({ path: shot })
      await info.attach('progress-no-task', { path: shot, contentType: 'image/png' })
      await none.getByRole('button', { name: '返回' }).click()
      await waitForRoute(page, HOME)
      expect(sent).toEqual([])
      // The page has to find out from its address alone that there is no task, without asking the
      // server for one.
      expect(queries).toEqual([])
    })
  }

  test('opened with a task code but no task id it says so as well', async ({ page }) => {
    // The name is encoded because it stands in the query part of the hash route. Code and name
    // alone must not be enough for the page to show a task as running.
    await page.goto(`/#/${PROGRESS}?taskCode=text2video&taskName=${encodeURIComponent('文生视频')}`)
    await waitForRoute(page, PROGRESS)
    await expect(shown(page, PROGRESS).locator('[data-test="task-none"]')).toContainText('没有找到任务')
  })
})
