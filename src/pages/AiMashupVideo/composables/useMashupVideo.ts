/*
 * Holds the reactive form of the mashup page and fills it from three sources: the start-up loads,
 * a pre-filled work and the user's edits. The four loads run side by side and write defaults only
 * where the form is still empty. A received record waits until all four have settled, then goes
 * over those defaults but not over fields recorded in `touched`. Submitting checks the form,
 * builds a launch record from it and passes that record to the progress page over the navigation's
 * event channel. Once the owning scope is disposed, load results are no longer written to the
 * form.
 */
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { isSuccess } from '@/kestrel/request'
import { getSystemInfoSync, logger, nav, showToast } from '@/kit'
import { asRecords, ratioRows, requestMashupList, requestMashupMetadata, type RatioRecord } from '@/kestrel/api/mashup'
import {
  applyPrefill,
  backgroundsFrom,
  buildLaunchRecord,
  completePair,
  defaultStylePair,
  formProblem,
  limitsFrom,
  materialsFrom,
  pageTones,
  placeholderPair,
  prefillDetail,
  startForm,
  startLimits,
  type FormField,
  type MashupForm,
  type PageTone,
} from './mashup-form'
import type { BackgroundOption, MaterialOption } from './mashup-records'
import { text } from '@/utils/values'

// The mashup page's state: the form, the metadata, the lists the page loads
// for itself, the pre-fill from a work and the hand-over to the progress page.

export const PROGRESS_PAGE = '/pages/ai/common/taskProgressDetail'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useMashupVideo() {
  const form = reactive<MashupForm>(startForm())
  const limits = reactive(startLimits())
  const materials = shallowRef<MaterialOption[]>([])
  const backgrounds = shallowRef<BackgroundOption[]>([])
  const tones = shallowRef<PageTone[]>([])
  const ratioRowsHeld = shallowRef<RatioRecord[]>([])
  const loading = ref(false)
  const submitting = ref(false)

  // Stands in until the fonts and styles arrive, so completing a style pair works at any moment,
  // even in a submit that comes before the lists.
  let defaultPair = placeholderPair()
  // Fields the user has changed: a pre-fill never writes over them.
  const touched = new Set<FormField>()
  // One slot, not a queue: a second record received before the loads settle replaces the first.
  let prefill: unknown = null
  let settled = false
  let musicNames: Map<string, string> | null = null
  let musicRequested = false
  let alive = true
  onScopeDispose(() => (alive = false))

  // User edits have to come through here to count as the user's. The page's own defaults write to
  // `form` directly and leave `touched` alone, which is why a pre-fill can still replace the first
  // material or voice.
  function set<K extends FormField>(field: K, value: MashupForm[K]): void {
    touched.add(field)
    form[field] = value
  }

  // A rejected request is not caught here: it clears `loading`, then rejects to `start`, whose
  // `allSettled` absorbs it. The inner catch covers only a body that arrived but could not be
  // read, and that one shows a toast.
  async function loadMetadata(): Promise<void> {
    loading.value = true
    try {
      const body = await requestMashupMetadata()
      if (!alive || !isSuccess(body) || !body.data) return
      try {
        Object.assign(limits, limitsFrom(body.data))
        const list = materialsFrom(body.data)
        if (!list) logger.warn('素材列表格式错误:', body.data.pageInfo?.materialList)
        materials.value = list ?? []
        // Only an empty field takes the first row, so a material picked while the request was
        // running stays.
        if (!form.material && materials.value.length > 0) form.material = materials.value[0]
        backgrounds.value = backgroundsFrom(body.data)
        if (!form.background && backgrounds.value.length > 0) form.background = backgrounds.value[0]
      } catch (err) {
        logger.error('解析混剪元数据失败:', err)
        toast('加载数据失败，请重试')
      }
    } finally {
      loading.value = false
    }
  }

  async function loadDefaultPair(): Promise<void> {
    const query = { pageNo: 1, pageSize: 50 }
    // `allSettled` lets one list fail without losing the other; the failed one reaches
    // `defaultStylePair` as null.
    const [fonts, styles] = await Promise.allSettled([requestMashupList('font', query), requestMashupList('fontStyle', query)])
    if (fonts.status === 'rejected' || styles.status === 'rejected') logger.error('加载默认字体样式失败:', fonts, styles)
    defaultPair = defaultStylePair(fonts.status === 'fulfilled' ? fonts.value : null, styles.status === 'fulfilled' ? styles.value : null)
    if (alive) form.titleStyle = completePair(form.titleStyle, defaultPair)
  }

  async function loadDefaultVoice(): Promise<void> {
    try {
      const body = await requestMashupList('tone', { pageNo: 1, pageSize: 100 })
      if (!alive) return
      tones.value = pageTones(body)
      const first = tones.value[0]
      // Two cases: with no voice chosen the first tone and its speed are taken; with an id but no
      // name the matching tone supplies both. A voice that has id and name keeps its speed.
      if (!form.voice.id && first) {
        form.voice = { id: first.id, name: first.name }
        if (typeof first.defaultSpeed === 'number') form.speed = first.defaultSpeed
      } else if (form.voice.id && !form.voice.name) {
        const own = tones.value.find((t) => t.id === form.voice.id)
        if (own) {
          form.voice = { id: own.id, name: own.name }
          if (typeof own.defaultSpeed === 'number') form.speed = own.defaultSpeed
        }
      }
    } catch (err) {
      logger.error('加载默认配音失败:', err)
    }
  }

  async function loadRatioRows(): Promise<void> {
    try {
      const body = await requestMashupList('ratio')
      if (!alive) return
      const rows = ratioRows(body)
      if (rows) ratioRowsHeld.value = rows
      else logger.warn('尺寸列表格式错误:', body)
    } catch (err) {
      logger.error('加载尺寸列表失败:', err)
    }
  }

  async function loadMusicNames(): Promise<void> {
    // Set before the await and never reset, so the list is requested at most once per page, even
    // when that request fails.
    musicRequested = true
    try {
      const body = await requestMashupList('bgm', { pageNo: 1, pageSize: 200 })
      if (!alive || !isSuccess(body) || !Array.isArray(body.data)) return
      musicNames = new Map(asRecords(body.data).map((row) => [text(row.bgmId), text(row.bgmName)]))
      // Only the pre-filled choice is named: a choice the user made has its name.
      const name = musicNames.get(form.bgm.id)
      if (name && !form.bgm.name && !touched.has('bgm')) form.bgm = { id: form.bgm.id, name }
    } catch (err) {
      logger.error('加载背景音乐列表失败:', err)
    }
  }

  // Called from both `receive` and `start`, because the record may come before or after the loads
  // settle; whichever call finds both conditions met does the work.
  function applyReceived(): void {
    if (!prefill || !settled || !alive) return
    const record = prefill
    // Emptied before applying, so a later call finds nothing and the same record is not applied
    // twice.
    prefill = null
    const needsName = applyPrefill(
      form,
      prefillDetail(record),
      {
        tones: tones.value,
        materials: materials.value,
        backgrounds: backgrounds.value,
        // Looks the map up at call time; until the music list has arrived each name is empty, and
        // `loadMusicNames` fills it in afterwards.
        musicName: (id) => musicNames?.get(id) ?? '',
      },
      touched,
    )
    form.titleStyle = completePair(form.titleStyle, defaultPair)
    if (needsName && !musicRequested) void loadMusicNames()
  }

  /** A pre-fill record: applied once, when the start-up loads have settled. */
  function receive(record: unknown): void {
    prefill = record
    applyReceived()
  }

  async function start(): Promise<void> {
    // Each load may fail on its own and the page still becomes settled; otherwise one failed list
    // would hold back the pre-fill for good.
    await Promise.allSettled([loadMetadata(), loadDefaultPair(), loadDefaultVoice(), loadRatioRows()])
    settled = true
    applyReceived()
  }

  async function submit(): Promise<void> {
    // The flag is checked and set with no await between, so of two taps in the same tick the
    // second returns here and only one task is opened.
    if (submitting.value) return
    const problem = formProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    submitting.value = true
    try {
      form.titleStyle = completePair(form.titleStyle, defaultPair)
      const record = buildLaunchRecord(form, form.titleStyle, {
        ratio: form.ratio,
        ratioRows: ratioRowsHeld.value,
        windowWidth: getSystemInfoSync().windowWidth,
      })
      const res = await nav.navigateTo({ url: PROGRESS_PAGE, success: (r) => r.eventChannel?.emit('sendPageParams', record) })
      // A navigation can resolve and still have failed, so the outcome is read from the end of
      // `errMsg`: "navigateTo:ok" passes, "navigateTo:fail ..." leads to the toast. The form is
      // left as it was for another try.
      if (!res.errMsg.endsWith(':ok')) {
        logger.error('打开任务页面失败:', res.errMsg)
        toast('跳转失败，请重试')
      }
    } finally {
      submitting.value = false
    }
  }

  return { form, limits, materials, backgrounds, ratioRows: ratioRowsHeld, loading, submitting, set, start, receive, submit }
}
