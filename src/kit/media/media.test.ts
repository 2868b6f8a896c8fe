/*
 * Drives the media functions exported by './index' through to their results, with the browser's
 * own parts (file chooser, share sheet, anchor click, popup, fetch) replaced by spies and stubs.
 * Each test first sets what the browser will answer, then calls one function and checks the
 * resolved value or the rejected { errMsg }. The file registry behind saveBlob, hasFile and
 * listFiles is not mocked, so paths travel through it as in the app and it has to be emptied
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are hoisted above the imports, so the spies they hand out must exist that early
 * too, which vi.hoisted ensures. The fake returns an object with close because previewImage keeps
 * the instance to close it later.
 */
const { showImagePreview } = vi.hoisted(() => ({ showImagePreview: vi.fn(() => ({ close: vi.fn() })) }))
vi.mock('vant', () => ({ showImagePreview }))
vi.mock('vant/es/image-preview/style', () => ({}))
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../feedback', () => ({ showToast }))

import { clearFiles, hasFile, listFiles, saveBlob } from '../files'
import {
  chooseImage,
  chooseVideo,
  downloadToPublic,
  openDocument,
  previewImage,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
} from './index'

/** Makes the next file chooser answer with these files (or be cancelled with none). */
function answerChooser(files: File[] | 'cancel'): { input: () => HTMLInputElement | null } {
  // The input is created inside the code under test, so the spy sits on the prototype and finds
  // the element through `this`.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Answers after click() has returned, as a real chooser does, so listeners attached after the
    // click still hear the event.
    setTimeout(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property hides the prototype's `files` accessor, which would not take a plain
      // array.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }, 0)
  })
  // A getter, because no input exists until the choose function runs; it gives the last one
  // clicked, or null before that.
  return { input: () => (click.mock.contexts.at(-1) as HTMLInputElement | undefined) ?? null }
}

/**
 * These eight bytes are the whole PNG signature that picture-check.ts compares, so the file passes
 * on content and not just on its name.
 */
const png = (name = 'a.png') => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' })
/** A text file that only its name calls a picture. */
const fake = (name = 'fake.png') => new File(['just some words'], name, { type: 'image/png' })

// Later assertions count on a fresh start: listFiles() being empty and showToast not having been
// called.
beforeEach(() => {
  clearFiles()
  showToast.mockClear()
  // the test browser decodes nothing: every file with a picture's first bytes decodes here
  vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue({ close: () => undefined }))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('choosing pictures', () => {
  // Three files are offered with count 2, so c.png is dropped and the first two keep their order.
  it('registers chosen files as temporary files and caps them at count', async () => {
    const chooser = answerChooser([png('a.png'), png('b.png'), png('c.png')])
    const res = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    for (const path of res.tempFilePaths) expect(hasFile(path)).toBe(true)
    const input = chooser.input()!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // `capture` would send a phone straight to the camera, so an album-only choice must not carry
    // it.
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.isConnected).toBe(false)
  })

  // getAttribute gives null for a missing attribute: with both sources allowed, the choice between
  // them stays with the user.
  it.each([
    [['camera'], 'environment'],
    [['album', 'camera'], null],
  ] as const)('source %j sets capture %s', async (sourceType, capture) => {
    const chooser = answerChooser([png()])
    await chooseImage({ count: 1, sourceType: [...sourceType] })
    expect(chooser.input()!.getAttribute('capture')).toBe(capture)
  })

  // The outcome is reported twice, through the promise and through the callbacks, and both must
  // carry the same errMsg.
  it('a cancelled chooser fails with "cancel" and calls fail, not success', async () => {
    answerChooser('cancel')
    const success = vi.fn()
    const fail = vi.fn()
    await expect(chooseImage({ success, fail })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })

  it('drops files outside the asked extensions', async () => {
    const chooser = answerChooser([new File(['x'], 'a.gif', { type: 'image/gif' }), png('b.PNG')])
    const res = await chooseImage({ count: 9, extension: ['jpg', 'png'] })
    expect(res.tempFiles.map((f) => f.name)).toEqual(['b.PNG'])
    expect(chooser.input()!.accept).toBe('.jpg,.png')
  })

  // The name satisfies the extension filter, so only the content check can turn this file down.
  // With no picture left the whole call fails, unlike the mixed choice in the next test.
  it('refuses a file that is not a picture, whatever its name, with "请选择图片文件"', async () => {
    answerChooser([fake()])
    const fail = vi.fn()
    await expect(chooseImage({ count: 1, extension: ['png'], fail })).rejects.toEqual({ errMsg: 'chooseImage:fail not a picture' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail not a picture' })
    expect(showToast).toHaveBeenCalledWith({ title: '请选择图片文件', icon: 'none' })
    // nothing of it stays behind as a temporary file
    expect(listFiles()).toEqual([])
  })

  it('keeps the pictures of a choice and says that the rest were left out', async () => {
    answerChooser([png('a.png'), fake('b.png'), png('c.png')])
    const res = await chooseImage({ count: 9 })
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'c.png'])
    expect(showToast).toHaveBeenCalledWith({ title: '请选择图片文件', icon: 'none' })
  })

  it('says nothing when every chosen file is a picture', async () => {
    answerChooser([png()])
    await chooseImage({ count: 1 })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('choosing a video', () => {
  it('keeps a video whose metadata the browser cannot read, with zero numbers', async () => {
    answerChooser([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    // Setting `src` loads nothing here and just reports an error, which forces the path where no
    // metadata arrives. The choice must still succeed, with duration 0 and the size taken from the
    // file's single byte.
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement) {
      setTimeout(() => this.dispatchEvent(new Event('error')), 0)
    })
    const res = await chooseVideo({ sourceType: ['album'] })
    expect(hasFile(res.tempFilePath)).toBe(true)
    expect(res).toMatchObject({ name: 'clip.mp4', size: 1, duration: 0 })
  })
})

describe('saving to the album', () => {
  it('shares the file where the browser can share files', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share })
    // Saved without a file name, so nameFor builds one from the fallback 'image' and the blob
    // type, writing the subtype jpeg as "jpg".
    const path = saveBlob(new Blob(['p'], { type: 'image/jpeg' }))
    const res = await saveImageToPhotosAlbum({ filePath: path })
    expect(res.via).toBe('share')
    const shared = share.mock.calls[0][0] as { files: File[] }
    expect(shared.files[0].name).toBe('image.jpg')
  })

  it('a downloaded file keeps the name of its address', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share })
    // The registered name has an extension, so nameFor returns it before it looks at the blob
    // type; the fallback would have given "video.mp4".
    const path = saveBlob(new Blob(['v'], { type: 'video/mp4' }), { fileName: 'sample-portrait.mp4' })
    await saveVideoToPhotosAlbum({ filePath: path })
    expect((share.mock.calls[0][0] as { files: File[] }).files[0].name).toBe('sample-portrait.mp4')
  })

  it('downloads where sharing is absent, and a cancelled share is a failure', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const path = saveBlob(new Blob(['v'], { type: 'video/mp4' }))
    expect((await saveVideoToPhotosAlbum({ filePath: path })).via).toBe('download')
    expect(click).toHaveBeenCalledTimes(1)

    // deliverFile tells a cancelled share from other failures by the error's name. Any other name
    // would make it fall back to a download.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' })
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: vi.fn().mockRejectedValue(abort) })
    await expect(saveVideoToPhotosAlbum({ filePath: path })).rejects.toEqual({ errMsg: 'saveVideoToPhotosAlbum:fail cancel' })
    // Still the one click from the first save: a user who cancels sharing must not get a download
    // instead.
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('reports failure when the browser can neither share nor download', async () => {
    // canDownload tests `'download' in HTMLAnchorElement.prototype`, so the property has to be
    // gone, not merely undefined. Its descriptor is kept to put the accessor back, even when the
    // assertion throws.
    const desc = Object.getOwnPropertyDescriptor(HTMLAnchorElement.prototype, 'download')
    Reflect.deleteProperty(HTMLAnchorElement.prototype, 'download')
    try {
      const path = saveBlob(new Blob(['p'], { type: 'image/png' }))
      await expect(saveImageToPhotosAlbum({ filePath: path })).rejects.toMatchObject({
        errMsg: expect.stringContaining('saveImageToPhotosAlbum:fail'),
      })
    } finally {
      if (desc) Object.defineProperty(HTMLAnchorElement.prototype, 'download', desc)
    }
  })

  it('refuses a file of the wrong kind and a missing path', async () => {
    // A blob with a type outside image/ is refused; one with an empty type would pass that check.
    // The empty path below fails earlier, before anything is read.
    const text = saveBlob(new Blob(['t'], { type: 'text/plain' }))
    await expect(saveImageToPhotosAlbum({ filePath: text })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file type' })
    await expect(saveVideoToPhotosAlbum({ filePath: '' })).rejects.toEqual({ errMsg: 'saveVideoToPhotosAlbum:fail invalid filePath' })
  })
})

describe('downloading to the public folder', () => {
  it('names the download after the target and passes the status on', async () => {
    // Collects the file name each anchor carries at the moment it is clicked, so its length is
    // also the number of downloads.
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    // The three answers are used up in call order: a success, a 404, then a transport failure,
    // which downloadToPublic reports as status 0 instead of rejecting.
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValueOnce(new Response('mp3', { status: 200 }))
        .mockResolvedValueOnce(new Response('', { status: 404 }))
        .mockRejectedValueOnce(new TypeError('offline')),
    )
    // The download is named by the part after the last slash, spaces and non-Latin characters
    // included, and not by the "s.mp3" of the address.
    const target = 'file://storage/emulated/0/tessaro/music/歌 -《夜》.mp3'
    expect(await downloadToPublic('https://cdn.example/s.mp3', target)).toMatchObject({ statusCode: 200, filePath: '歌 -《夜》.mp3' })
    expect(names).toEqual(['歌 -《夜》.mp3'])
    expect((await downloadToPublic('https://cdn.example/x.mp3', target)).statusCode).toBe(404)
    expect((await downloadToPublic('https://cdn.example/x.mp3', target)).statusCode).toBe(0)
    expect(names).toHaveLength(1)
  })
})

describe('preview', () => {
  it('opens at the asked address and ignores empty lists', () => {
    // The empty list has to come first, since the check after it expects no call at all so far.
    previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
    // `current` is an address here; its index in the list, 1, becomes startPosition.
    previewImage({ urls: ['https://x/a.png', 'https://x/b.png'], current: 'https://x/b.png' })
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['https://x/a.png', 'https://x/b.png'], startPosition: 1 }),
    )
  })
})

describe('opening a document', () => {
  // A function and not a constant, because the registry is cleared before each test and a path
  // made earlier would no longer be known.
  const pdf = () => saveBlob(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { fileName: 'invoice.PDF' })

  it('opens a downloaded file in a new browsing context that gets no handle on the page', async () => {
    const path = pdf()
    // Starts with the page as opener, so the null at the end proves that openDocument cut the
    // link.
    const opened = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    await expect(openDocument({ filePath: path, fileType: 'pdf', showMenu: true })).resolves.toEqual({ errMsg: 'openDocument:ok' })
    // Exactly two arguments: with a 'noopener' feature window.open returns null, which could not
    // be told from a blocked popup.
    expect(open).toHaveBeenCalledWith(path, '_blank')
    expect(opened.opener).toBeNull()
  })

  it('downloads the file where popups are blocked, and fails without a file', async () => {
    const path = pdf()
    // Browsers return null for a blocked popup; the call must still resolve, by way of a download
    // under the registered name.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await expect(openDocument({ filePath: path })).resolves.toEqual({ errMsg: 'openDocument:ok' })
    expect(names).toEqual(['invoice.PDF'])
    await expect(openDocument({ filePath: '' })).rejects.toEqual({ errMsg: 'openDocument:fail invalid filePath' })
    // A path that is given but not registered has its own message, apart from the empty path
    // above.
    await expect(openDocument({ filePath: 'tmp:gone.pdf' })).rejects.toMatchObject({ errMsg: 'openDocument:fail file not found' })
  })
})
