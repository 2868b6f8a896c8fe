/*
 * Holds one reactive form with the option lists, loading flags and display names around it. Entry
 * values go straight into the form and raise flags in `fromEntry`; the style, ratio and voice
 * loads read those flags only after their answers arrive, so a late answer does not replace what
 * the entry record chose. `submit` validates the form, fills text fonts and styles, waits for the
 * default voice, and then sends the commit data to the next page over its event channel.
 */
import { reactive, ref, shallowRef } from 'vue'
import { requestFontList } from '@/kestrel/creation/services/font-service'
import { storyMetadata, storyRatios, storyStyles } from '@/kestrel/api/story'
import { requestFontStyleList } from '@/kestrel/creation/services/style-service'
import { isSuccess } from '@/kestrel/request'
import { logger, nav, showModal, showToast } from '@/kit'
import { requestToneList } from '@/kestrel/creation/services/tone-service'
import {
  NO_MUSIC_ID,
  NO_MUSIC_NAME,
  STORY_TASK_CODE,
  STORY_TASK_NAME,
  buildCommitData,
  defaultMeta,
  entryValues,
  metaFrom,
  sameValue,
  submitProblem,
  toRatioOption,
  toStyleOption,
  type RatioOption,
  type StoryForm,
  type StyleOption,
} from './story-video-form'
import { isRecord } from '@/utils/values'

// The AI story video page's state: its five loads, the entry record, the
// defaults it fills in once, and the hand-over to the task progress page.

const PROGRESS_PAGE = '/pages/ai/common/taskProgressDetail'

type Rec = Record<string, unknown>
const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/** The rows of a tone answer, read from `data` whatever its code. */
function toneRows(body: unknown): Rec[] {
  // Rows that are not records are dropped, so a malformed answer gives an empty array and `[0]` or
  // `find` yields undefined.
  return isRecord(body) && Array.isArray(body.data) ? body.data.filter(isRecord) : []
}

/**
 * `??` moves on to `id` only for null or undefined, so a `toneId` of 0 becomes "0" and an empty
 * string stays empty. The string form lets ids be compared with `===`.
 */
const toneIdOf = (row: Rec) => String(row.toneId ?? row.id ?? '')
const toneNameOf = (row: Rec) => String(row.toneName ?? row.name ?? '')

export function useStoryVideo() {
  const form = reactive<StoryForm>({
    title: '',
    content: '',
    style: '',
    ratio: '',
    toneId: '',
    speed: 1,
    bgmId: NO_MUSIC_ID,
    bgmVolume: 1,
    titleText: { font: '', style: '', size: null, position: { x: 50, y: 20 } },
    subtitleText: { font: '', style: '', size: null, position: { x: 50, y: 80 } },
  })
  const meta = ref(defaultMeta())
  const voiceName = ref('')
  const musicName = ref(NO_MUSIC_NAME)
  // A shallowRef reacts only when the whole array is replaced, so the loads assign new arrays;
  // changing one in place would not update the page.
  const styleOptions = shallowRef<StyleOption[]>([])
  const styleLoading = ref(false)
  const ratioOptions = shallowRef<RatioOption[]>([])
  const ratioLoading = ref(false)
  const ratioError = ref('')
  const submitting = ref(false)
  // What an entry record chose wins over the first options the loads bring.
  const fromEntry = { style: false, ratio: false, voice: false, music: false }
  // Keeps the promise of the first voice load, so page load and submit share one request. Its
  // errors are caught inside, so a failed load also counts as done and is not tried again.
  let defaultVoice: Promise<void> | null = null
  let defaultBgmDone = false
  let defaultTextStylesDone = false

  async function loadMeta(): Promise<void> {
    try {
      const body = await storyMetadata()
      // Any other answer leaves `meta` as it was, which is `defaultMeta()` on a first load; the
      // user sees no message.
      if (isSuccess(body) && isRecord(body.data)) meta.value = metaFrom(body.data)
      else logger.warn('获取故事视频配置失败:', body)
    } catch (err) {
      logger.warn('获取故事视频配置异常:', err)
    }
  }

  async function loadStyles(): Promise<void> {
    styleLoading.value = true
    try {
      const body = await storyStyles()
      // An empty list is treated like a failed answer: the options stay as they were and a toast
      // appears.
      if (isSuccess(body) && Array.isArray(body.data) && body.data.length > 0) {
        styleOptions.value = body.data.filter(isRecord).map(toStyleOption)
        // Read after the await, so an entry record applied while the request was running still
        // counts. If the filter left no rows, the style becomes "".
        if (!fromEntry.style) form.style = styleOptions.value[0]?.value ?? ''
      } else {
        toast('获取风格数据失败')
      }
    } catch (err) {
      logger.error('获取风格数据异常:', err)
      toast('获取风格数据异常')
    } finally {
      styleLoading.value = false
    }
  }

  async function loadRatios(): Promise<void> {
    // The page can call this load again by itself, so the message of an earlier try is cleared
    // first.
    ratioError.value = ''
    ratioLoading.value = true
    try {
      const body = await storyRatios()
      if (isSuccess(body) && Array.isArray(body.data) && body.data.length > 0) {
        ratioOptions.value = body.data.filter(isRecord).map(toRatioOption)
        if (!fromEntry.ratio) form.ratio = ratioOptions.value[0]?.value ?? ''
      } else {
        // The server's own message goes to `ratioError` when it sends one; the toast text stays
        // fixed.
        const msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
        ratioError.value = msg || '获取尺寸列表失败'
        toast('获取尺寸列表失败')
      }
    } catch (err) {
      logger.error('获取尺寸列表异常:', err)
      ratioError.value = '网络错误，请稍后重试'
      toast('获取尺寸列表异常')
    } finally {
      ratioLoading.value = false
    }
  }

  function initDefaultVoice(): Promise<void> {
    defaultVoice ??= (async () => {
      try {
        const first = toneRows(await requestToneList())[0]
        if (!first || fromEntry.voice) return
        form.toneId = toneIdOf(first)
        voiceName.value = toneNameOf(first)
        const speed = Number(first.speed)
        // `Number('')` and `Number(null)` are both 0, so blank speeds are ruled out before the
        // finite check; otherwise a row without a speed would set it to 0.
        if (first.speed !== undefined && first.speed !== null && first.speed !== '' && Number.isFinite(speed)) form.speed = speed
      } catch (err) {
        logger.warn('初始化默认配音失败', err)
      }
    })()
    return defaultVoice
  }

  function initDefaultBgm(): void {
    // A later call does nothing, so the one in `submit` cannot reset music chosen since the page
    // loaded.
    if (defaultBgmDone) return
    defaultBgmDone = true
    if (fromEntry.music) return
    form.bgmId = NO_MUSIC_ID
    musicName.value = NO_MUSIC_NAME
  }

  // Gives "" both for an unknown id and for a failed request, so callers need no error handling.
  async function getToneName(toneId: string): Promise<string> {
    try {
      const row = toneRows(await requestToneList()).find((r) => toneIdOf(r) === toneId)
      return row ? toneNameOf(row) : ''
    } catch (err) {
      logger.warn('获取配音名称失败', err)
      return ''
    }
  }

  // Writes only the fields `entryValues` defines; the rest keep their current values. Style,
  // ratio, music and voice also raise their flag, which stops the later defaults from replacing
  // them.
  function applyPageParams(record: unknown): void {
    try {
      const v = entryValues(record)
      if (v.title !== undefined) form.title = v.title
      if (v.content !== undefined) form.content = v.content
      if (v.style !== undefined) {
        form.style = v.style
        fromEntry.style = true
      }
      if (v.ratio !== undefined) {
        form.ratio = v.ratio
        fromEntry.ratio = true
      }
      if (v.speed !== undefined) form.speed = v.speed
      if (v.bgmId !== undefined) {
        form.bgmId = v.bgmId
        fromEntry.music = true
      }
      if (v.bgmVolume !== undefined) form.bgmVolume = v.bgmVolume
      if (v.toneId !== undefined) {
        const toneId = v.toneId
        form.toneId = toneId
        fromEntry.voice = true
        void getToneName(toneId).then((name) => {
          // The name arrives later, when another voice may already be chosen. Comparing ids drops
          // a stale name instead of showing it beside the wrong voice.
          if (name && form.toneId === toneId) voiceName.value = name
        })
      }
    } catch (err) {
      logger.error('参数回显失败:', err)
    }
  }

  // Starts the loads side by side without waiting. Each async one catches its own errors, so one
  // failure neither stops the others nor leaves an unhandled rejection.
  function loadPageData(): void {
    void loadMeta()
    void loadStyles()
    void loadRatios()
    void initDefaultVoice()
    initDefaultBgm()
  }

  /**
   * Fills the fonts and styles the editor was never asked for. When the lists
   * cannot give one, the texts would go out hidden: the user is asked first.
   */
  async function initDefaultTextStyles(): Promise<boolean> {
    // Set only when the run ends with true. After a cancel it stays false, so the next submit
    // looks for fonts and styles again.
    if (defaultTextStylesDone) return true
    const texts = [form.titleText, form.subtitleText]
    let missing = false
    if (texts.some((t) => !t.font)) {
      const first = (await requestFontList())[0]?.id
      // Fills only the text that lacks a font, so a font chosen for the title survives when just
      // the subtitle has none.
      for (const t of texts) if (!t.font && first) t.font = first
      missing ||= !first
    }
    if (texts.some((t) => !t.style)) {
      const styles = await requestFontStyleList()
      // Takes the first enabled style: with a disabled one followed by an enabled one, the second
      // is picked. The fallback to `styles[0]` is reached only when none is enabled, and then
      // `usable` is false and nothing is written.
      const pick = styles.find((s) => !s.disabled) ?? styles[0]
      const usable = !!pick && !pick.disabled
      for (const t of texts) if (!t.style && usable) t.style = pick.id
      missing ||= !usable
    }
    if (missing) {
      const answer = await showModal({
        title: '提示',
        content: '标题和字幕样式加载失败，合成的视频将不显示标题和字幕，是否继续？',
        confirmText: '继续合成',
        cancelText: '取消',
      })
      if (!answer.confirm) return false
    }
    defaultTextStylesDone = true
    return true
  }

  async function submit(): Promise<void> {
    // The flag goes up before the first await, so a second tap during the work returns here.
    if (submitting.value) return
    const problem = submitProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    submitting.value = true
    try {
      // Returning from inside the `try` still runs `finally`, so a cancelled dialog frees the
      // button.
      if (!(await initDefaultTextStyles())) return
      // Waits for a voice load that is still running, so its tone id and speed are in the form
      // before the commit data is built.
      await initDefaultVoice()
      initDefaultBgm()
      // Undefined when no loaded option equals the form's ratio, for instance after a failed ratio
      // load; `buildCommitData` receives it like that.
      const ratio = ratioOptions.value.find((r) => sameValue(r.value, form.ratio))
      const params = { taskCode: STORY_TASK_CODE, taskName: STORY_TASK_NAME, commitData: buildCommitData(form, ratio) }
      await nav.navigateTo({ url: PROGRESS_PAGE, success: (res) => res.eventChannel?.emit('sendPageParams', params) })
    } catch (err) {
      logger.error('打开任务页面失败:', err)
    } finally {
      submitting.value = false
    }
  }

  return {
    form,
    meta,
    voiceName,
    musicName,
    styleOptions,
    styleLoading,
    ratioOptions,
    ratioLoading,
    ratioError,
    submitting,
    loadPageData,
    loadRatios,
    applyPageParams,
    submit,
  }
}
