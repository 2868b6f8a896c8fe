/*
 * Mounts the image-cropper page around a fake cropping widget and follows a picture from the page
 * parameters to its destination. The widget stub records the props it is drawn with and exposes
 * spies for crop and init, so tests can see what the page passes down and decide what a crop
 * returns. After the confirm button the path is crop, upload, then either a new task or a value
 * handed back to the previous page, depending on isUpload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

/**
 * vi.mock factories are lifted above ordinary constants, so the spies they use have to be created
 * with vi.hoisted. The widget's -1 values show that it has not been drawn yet.
 */
const api = vi.hoisted(() => ({
  go: vi.fn(),
  back: vi.fn(),
  setPageParam: vi.fn(),
  upload: vi.fn(),
  crop: vi.fn(),
  init: vi.fn(),
  chooseImage: vi.fn(),
  widget: { ratio: -1, rotate: -1, src: '' },
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $router: { go: api.go, back: api.back },
  },
}))
// storeMock receives the loader of the real module together with the two stores to replace.
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, {
    pageParams: () => ({ setPageParam: api.setPageParam }),
    sys: () => ({ mode: 'light', getNavbarColor: () => '#303030' }),
  }),
)
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({ chooseImage: api.chooseImage }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: api.upload }))
// the cropping widget itself needs a real browser (the walks crop a real picture)
vi.mock('./components/image-cropper.vue', () => ({
  default: defineComponent({
    props: { src: String, ratio: Number, rotate: Number },
    setup(props, { expose }) {
      // The page calls these methods on the widget instance, so without expose its calls would not
      // reach the spies.
      expose({ crop: api.crop, init: api.init })
      return () => {
        // Runs inside the render function and reads the props there, so each redraw after a prop
        // change brings the record up to date.
        Object.assign(api.widget, { ratio: props.ratio, rotate: props.rotate, src: props.src })
        return h('div', { class: 'image-cropper' })
      }
    },
  }),
}))

import { showLoading, showToast } from '@/kit/feedback'
import AiImageCropper from './aiImageCropper.vue'

async function openPage(record: Record<string, unknown>) {
  const page = testPage('pages/ai/common/aiImageCropper')
  // Sent before the page is mounted, so the parameters are already in the channel when the page
  // starts to listen. The load hook comes after mounting because setup has to register it first.
  page.eventChannel.emit('sendPageParams', record)
  const w = mountInPage(page, AiImageCropper, { attachTo: document.body })
  fireHook(page, 'load', {})
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof openPage>>
/**
 * Finds the button by its label, then flushes so that the chain of crop, upload and hand-over has
 * finished before the expectations run.
 */
const confirm = async (w: W) => {
  const button = w.findAll('.van-button').find((b) => b.text() === '确认')
  await button?.trigger('click')
  await flushPromises()
}

afterEach(() => {
  // mockReset also drops prepared results, so one test's crop or upload answer cannot leak into
  // the next. widget is no function and is skipped, keeping its last drawn values.
  Object.values(api).forEach((f) => typeof f === 'function' && f.mockReset())
  vi.mocked(showToast).mockClear()
  // Pages are mounted into the document, so their leftovers are removed here.
  document.body.innerHTML = ''
})

describe('image cropper page', () => {
  // Without a sizeList the page offers the single entry "0" with ratio 0. Otherwise it offers the
  // list as given and preselects the first entry, so 3:4 reaches the widget as 0.75.
  it.each([
    { record: { filePath: 'tmp:a.jpg' }, keys: ['0'], active: '0', ratio: 0 },
    { record: { filePath: 'tmp:a.jpg', sizeList: ['3:4', '9:16'] }, keys: ['3:4', '9:16'], active: '3:4', ratio: 3 / 4 },
    { record: { filePath: 'tmp:a.jpg', sizeList: ['1:1'] }, keys: ['1:1'], active: '1:1', ratio: 1 },
  ])('offers $keys and preselects $active', async ({ record, keys, active, ratio }) => {
    const w = await openPage(record)
    expect(w.findAll('.k-size__item').map((b) => b.attributes('data-ratio'))).toEqual(keys)
    expect(w.find('.k-size__item--active').attributes('data-ratio')).toBe(active)
    // Ratios such as 9 / 16 are computed fractions, hence the comparison by closeness.
    expect(api.widget.ratio).toBeCloseTo(ratio)
    expect(api.widget.src).toBe('tmp:a.jpg')
  })

  it('a ratio choice follows the table; the slider turns the picture and "还原" undoes it', async () => {
    const w = await openPage({ filePath: 'tmp:a.jpg', sizeList: ['3:4', '9:16'] })
    await w.find('[data-ratio="9:16"]').trigger('click')
    expect(api.widget.ratio).toBeCloseTo(9 / 16)
    // Emits the slider's model event directly instead of simulating a drag. Position 50 has to
    // arrive at the widget as a rotation of 180.
    w.findComponent({ name: 'VanSlider' }).vm.$emit('update:modelValue', 50)
    await flushPromises()
    expect(api.widget.rotate).toBe(180)
    await w.find('.cropper-page__restore').trigger('click')
    await flushPromises()
    expect(api.widget.rotate).toBe(0)
    // Restoring takes two things: the rotation goes back to 0 and the widget is told to start
    // over.
    expect(api.init).toHaveBeenCalled()
  })

  it('hand-back mode: the uploaded address goes under the event code and the page goes back', async () => {
    // The two results differ so that the checks can tell them apart: the temporary file goes to
    // the upload, and only the uploaded address is handed on.
    api.crop.mockResolvedValue('tmp:cut.jpg')
    api.upload.mockResolvedValue('http://x/uploads/cut.jpg')
    const w = await openPage({ eventCode: 'danceEdit', isUpload: false, filePath: 'tmp:a.jpg', sizeList: ['3:4'] })
    await confirm(w)
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(api.upload).toHaveBeenCalledWith('tmp:cut.jpg')
    expect(api.setPageParam).toHaveBeenCalledWith('danceEdit', { filePath: 'http://x/uploads/cut.jpg' })
    expect(api.back).toHaveBeenCalledTimes(1)
  })

  it('upload mode starts the lip-sync task with the uploaded picture', async () => {
    api.crop.mockResolvedValue('tmp:cut.jpg')
    api.upload.mockResolvedValue('http://x/uploads/cut.jpg')
    const w = await openPage({ isUpload: true, filePath: 'tmp:a.jpg', sizeList: ['1:1'], templateUuid: 'tpl-2' })
    await confirm(w)
    // The whole call is compared, so the task code, the detail keys and the eventChannel option
    // are all fixed by this test. In this mode nothing may be stored for an earlier page.
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'portrait_lipsync',
        taskName: '对口型',
        commitData: { botCode: 'lipsync', detail: { templateUuid: 'tpl-2', firstFrameImage: 'http://x/uploads/cut.jpg' } },
      },
      { eventChannel: true },
    )
    expect(api.setPageParam).not.toHaveBeenCalled()
  })

  it.each([{ isUpload: true }, { isUpload: false, eventCode: 'lipSyncCustom' }])(
    'a failed upload ($isUpload) says so and neither starts a task nor hands anything back',
    async (mode) => {
      api.crop.mockResolvedValue('tmp:cut.jpg')
      // Null stands for a failed upload. Both modes must stop at this point, because going on
      // would pass null as the picture.
      api.upload.mockResolvedValue(null)
      const w = await openPage({ ...mode, filePath: 'tmp:a.jpg', templateUuid: 'tpl-1' })
      await confirm(w)
      expect(showToast).toHaveBeenCalledWith({ title: '图片上传失败，请重试', icon: 'none' })
      expect(api.go).not.toHaveBeenCalled()
      expect(api.setPageParam).not.toHaveBeenCalled()
      expect(api.back).not.toHaveBeenCalled()
    },
  )

  it('a refused crop uploads nothing; "更换照片" takes a new picture, a cancelled choice keeps the old one', async () => {
    // Null from the widget means no crop was made, and the page must stop before the upload.
    api.crop.mockResolvedValue(null)
    const w = await openPage({ isUpload: true, filePath: 'tmp:a.jpg' })
    await confirm(w)
    expect(api.upload).not.toHaveBeenCalled()
    // The first choice delivers a picture and the second is rejected, as when the user cancels.
    api.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['tmp:b.jpg'] }).mockRejectedValueOnce({ errMsg: 'cancel' })
    const change = () =>
      w
        .findAll('.van-button')
        .find((b) => b.text() === '更换照片')!
        .trigger('click')
    await change()
    await flushPromises()
    expect(api.widget.src).toBe('tmp:b.jpg')
    // The rejection has to be absorbed by the page, leaving the picture chosen just before in
    // place.
    await change()
    await flushPromises()
    expect(api.widget.src).toBe('tmp:b.jpg')
  })
})
