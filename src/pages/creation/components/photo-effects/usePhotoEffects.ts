/*
 * Runs the page where a picture or video address and an effect are gathered and turned into a
 * generation task. Prefills can come from the page query, the opener's event channel or a stored
 * record, and all of them write to one reactive state. Two things arrive late, the effect list and
 * the upload result, so a wanted selection is remembered until the list is in, and an upload
 * counter discards results that no longer belong to the current slot. Creating a task waits for a
 * running upload, stores a work record and then navigates to the progress page. After unload, a
 * flag makes the pending calls return without touching the state.
 */
import { computed, onMounted, reactive } from 'vue'
import { kestrel } from '@/kestrel'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { getOpenerEventChannel, hideLoading, logger, onHide, onLoad, onUnload, safeDecode, showLoading, showToast, type Query } from '@/kit'
import { chooseImage, isNotPictureFailure } from '@/kit/media'
import { getAuthToken } from '@/kestrel/request/api-config'
import { requestMediaPermissions } from '@/utils/permission-manager'
import { CREATE_AGAIN_KEY, readCreateAgain, removeWorkRecord, writeWorkDetail } from '../work-viewer/work-records'
import { EFFECT_TASK_CODE, createEffectTask, effectCommitData, fetchEffectList, uploadEffectPicture } from '@/kestrel/api/effect'
import { builtInEffects, effectIndexForRecord, effectRows, type EffectOption, type EffectPrefill } from './effect-options'
import { isRecord } from '@/utils/values'

// The photo-effects page: a picture, an effect, and a task handed to the progress page.

export const LOGIN_PAGE = '/pages/index/login'
export const PROGRESS_PAGE = '/pages/ai/common/taskProgressDetail'
export const EXAMPLE_DELAY = 1000

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The `example` query as a record: JSON as the kit decoded it, or encoded once more. */
export function parseExampleQuery(value: string | undefined): EffectPrefill | null {
  if (!value) return null
  // The raw text goes first, so JSON that already parses is not decoded again: '{"title":"a"}'
  // returns on the first pass, while '%7B%22title%22%3A%22a%22%7D' fails to parse and succeeds on
  // the second.
  for (const candidate of [value, safeDecode(value)]) {
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (isRecord(parsed)) return parsed
    } catch {
      /* try the next reading */
    }
  }
  logger.warn('解析示例数据失败:', value.slice(0, 200))
  return null
}

export interface PhotoEffectsState {
  /** the picture's (or, in video mode, the video's) address; a local path while it uploads */
  media: string | null
  /**
   * True from the choice of a picture until its upload succeeds or the slot is replaced or
   * emptied; task creation refuses while it is set.
   */
  mediaIsLocal: boolean
  selectedIndex: number
  effects: EffectOption[]
  /**
   * Also true after a failed request, once the built-in effects have taken the list's place; until
   * then no prefill can select anything.
   */
  effectsLoaded: boolean
  loadingEffects: boolean
  uploading: boolean
  videoMode: boolean
  poster: string
  /** from the tap on "确定生成" until the progress page has opened */
  creating: boolean
}

/**
 * Call it synchronously in a component's setup, since it registers lifecycle hooks.
 */
export function usePhotoEffects() {
  const openerChannel = getOpenerEventChannel()
  const timers = useTimers()
  const state = reactive<PhotoEffectsState>({
    media: null,
    mediaIsLocal: false,
    selectedIndex: 0,
    effects: [],
    effectsLoaded: false,
    loadingEffects: false,
    uploading: false,
    videoMode: false,
    poster: '',
    creating: false,
  })
  let query: Query = {}
  // The last prefill seen, kept so that loadEffects can select its effect when the record came
  // before the list.
  let wanted: EffectPrefill | null = null
  let left = false
  // A newer picture (or the delete button) makes an upload still under way stale.
  let uploadSeq = 0
  // Not cleared when the upload ends, so it means something only together with state.uploading.
  let pendingUpload: Promise<void> | null = null

  const hasMedia = computed(() => state.media !== null && state.media !== '')
  const rows = computed(() => effectRows(state.effects.map((effect, index) => ({ effect, index }))))

  function openLogin(): void {
    showToast('请先登录')
    kestrel.$router.go(LOGIN_PAGE)
  }

  // Without a loaded list or a matching effect the current selection stays as it is.
  function selectFor(record: EffectPrefill | null): void {
    if (!record || !state.effectsLoaded) return
    const index = effectIndexForRecord(state.effects, record)
    if (index >= 0) state.selectedIndex = index
  }

  // Advancing the counter makes a running upload's continuation return early, before its own
  // hideLoading, so the loading indicator has to be closed here.
  function setServerMedia(address: string): void {
    uploadSeq++
    if (state.uploading) hideLoading()
    state.uploading = false
    state.media = address
    state.mediaIsLocal = false
  }

  function applyEffectPrefill(record: EffectPrefill): void {
    wanted = record
    const picture = str(record.firstFrameImage)
    if (picture) {
      setServerMedia(picture)
      showToast({ title: '已加载图片', icon: 'success', duration: 1500 })
    }
    selectFor(record)
  }

  async function loadEffects(): Promise<void> {
    state.loadingEffects = true
    const out = await fetchEffectList()
    if (left) return
    if (out.ok) {
      state.effects = out.data
    } else {
      logger.error('获取特效数据失败:', out.message)
      state.effects = builtInEffects()
      showToast({ title: '使用默认特效数据', duration: 2000 })
    }
    state.effectsLoaded = true
    // The new list may be shorter than the current index: 7 with three effects becomes 0. The
    // remembered prefill is applied afterwards and can still override this.
    if (state.selectedIndex >= state.effects.length) state.selectedIndex = 0
    selectFor(wanted)
    state.loadingEffects = false
  }

  function applyCreateAgain(): void {
    const record = readCreateAgain()
    // Only a record marked with exactly true is consumed; any other stays in storage untouched.
    if (!record || record.isFromWorkDetail !== true) return
    removeWorkRecord(CREATE_AGAIN_KEY)
    wanted = { styleId: record.styleId, title: record.effectName }
    state.videoMode = true
    state.poster = str(record.coverUrl)
    if (str(record.videoUrl)) {
      setServerMedia(str(record.videoUrl))
      showToast({ title: '已加载视频，可选择新特效', icon: 'success', duration: 2000 })
    } else if (str(record.originalImage)) {
      // A failed work has no video: its original picture is made again.
      state.videoMode = false
      setServerMedia(str(record.originalImage))
      showToast({ title: '已加载图片', icon: 'success', duration: 2000 })
    }
    selectFor(wanted)
  }

  function applyExampleQuery(): void {
    const example = parseExampleQuery(query.example)
    if (!example) return
    logger.log('示例数据:', example)
    // The cover is only a fallback, and applyEffectPrefill does not read it, so an example with
    // just a cover shows its picture only when this delayed pass runs.
    const picture = str(example.firstFrameImage) || str(example.coverUrl)
    if (picture) {
      setServerMedia(picture)
      showToast({ title: '已加载示例图片', icon: 'success', duration: 2000 })
    }
    selectFor(example)
  }

  async function handleChooseImage(): Promise<void> {
    if (state.creating) return
    if (!(await requestMediaPermissions(['album', 'camera']))) return
    // An empty path covers both a cancelled chooser and an empty result, and leads to the failure
    // toast below.
    let path = ''
    let refused = false
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      path = chosen.tempFilePaths[0] ?? ''
    } catch (err) {
      // a file that is no picture has been refused with its own message
      refused = isNotPictureFailure(err)
    }
    if (left || refused) return
    if (!path) {
      showToast('选择图片失败')
      return
    }
    // With two quick choices, the first upload holds 1 and the second 2; when the first answers, 1
    // no longer equals the counter, so it changes neither the new picture nor the new loading
    // indicator.
    const seq = ++uploadSeq
    // a picture chosen over a video makes the slot a picture slot again
    state.videoMode = false
    state.poster = ''
    state.media = path
    state.mediaIsLocal = true
    state.uploading = true
    showLoading({ title: '上传中...' })
    const work = uploadEffectPicture(path).then((out) => {
      if (left || seq !== uploadSeq) return
      state.uploading = false
      hideLoading()
      if (out.ok) {
        state.media = out.data
        state.mediaIsLocal = false
        showToast({ title: '上传成功', icon: 'success', duration: 1500 })
        return
      }
      // A picture that did not reach the server cannot be sent: the slot is emptied.
      state.media = null
      state.mediaIsLocal = false
      if (out.signIn) openLogin()
      else showToast({ title: out.message || '上传失败', duration: 2000 })
    })
    pendingUpload = work
    await work
  }

  function removeMedia(): void {
    uploadSeq++
    if (state.uploading) hideLoading()
    state.uploading = false
    state.media = null
    state.mediaIsLocal = false
    state.videoMode = false
    state.poster = ''
  }

  function selectEffect(index: number): void {
    if (index >= 0 && index < state.effects.length) state.selectedIndex = index
  }

  async function createPhotoEffectTask(): Promise<void> {
    if (state.creating) return
    // Set before the first await, so a second tap in the same moment returns at the check above
    // and only one task is sent.
    state.creating = true
    let opened = false
    try {
      if (!getAuthToken()) {
        openLogin()
        return
      }
      if (state.uploading && pendingUpload) await pendingUpload
      if (left) return
      // Checked after the wait, because a failed upload has emptied the slot by then.
      if (!hasMedia.value || state.mediaIsLocal) {
        showToast('请先上传图片')
        return
      }
      if (!state.effects.length) {
        showToast('特效数据未加载完成')
        return
      }
      // The index may lie outside the list, because callers receive the state object itself and
      // can write to it.
      const effect = state.effects[state.selectedIndex]
      if (!effect) {
        showToast('请选择特效')
        return
      }
      // Read once before the request, so the task and the stored work name the same picture even
      // if the slot changes meanwhile.
      const picture = state.media as string
      const commitData = effectCommitData(picture, effect.styleId)
      showLoading({ title: '创建任务中...' })
      const out = await createEffectTask(commitData)
      hideLoading()
      if (left) return
      if (!out.ok) {
        if (out.signIn) openLogin()
        else showToast({ title: out.message || '生成失败', duration: 2000 })
        return
      }
      writeWorkDetail({
        taskId: out.data,
        videoUrl: null,
        coverUrl: null,
        originalImage: picture,
        effectName: effect.name,
        styleId: effect.styleId,
        createTime: new Date().toISOString(),
        isGenerating: true,
        taskStatus: 1,
        progress: 0,
      })
      kestrel.$router.go(
        PROGRESS_PAGE,
        { taskCode: EFFECT_TASK_CODE, taskName: effect.name, taskStatus: 1, taskId: out.data, commitData },
        { eventChannel: true },
      )
      opened = true
    } catch (err) {
      hideLoading()
      logger.error('生成视频失败:', err)
      showToast({ title: '生成失败，请重试', duration: 2000 })
    } finally {
      // After navigation the flag stays set and onHide clears it, which keeps the button disabled
      // while the progress page is opening; every other exit releases it here.
      if (!opened) state.creating = false
    }
  }

  function loadPageParams(q: Query): void {
    query = q
    // A page opened with any query parameter does not listen to the opener's channel.
    if (Object.keys(q).length > 0) {
      if (!q.taskCode) logger.log('taskCode参数为空')
      if (!q.taskName) logger.log('taskName参数为空')
      const example = q.example ? parseExampleQuery(q.example) : null
      if (example) applyEffectPrefill(example)
      return
    }
    openerChannel?.on('sendPageParams', (record: unknown) => {
      if (!left && isRecord(record) && Object.keys(record).length > 0) applyEffectPrefill(record)
    })
  }

  onLoad(loadPageParams)
  // The progress page is open: this page stays below it, ready for another work.
  onHide(() => (state.creating = false))
  // The upload's continuation returns early once the page has left, so its loading indicator is
  // closed here.
  onUnload(() => {
    left = true
    if (state.uploading) hideLoading()
  })
  // loadEffects runs only up to its request before applyCreateAgain starts, so the stored record
  // is remembered before the list can arrive. The timer's callback reads the query when it fires,
  // not when it is scheduled.
  onMounted(() => {
    void loadEffects()
    applyCreateAgain()
    timers.after(EXAMPLE_DELAY, applyExampleQuery)
  })

  return { state, hasMedia, rows, handleChooseImage, removeMedia, selectEffect, createPhotoEffectTask, applyEffectPrefill }
}
