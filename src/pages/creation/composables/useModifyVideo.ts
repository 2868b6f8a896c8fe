/*
 * Loads an existing story job into a form and a scene list, lets the page change both, and hands
 * the result to the progress page as the data of a new task. `open` takes the job's id from the
 * query and starts `loadJob`, which fetches the voice and music lists, then the job, then fills
 * the form. Scene deletes and restores go to the server one at a time, while voice, music and
 * title choices stay in the form until `synthesizeStoryVideo` builds the commit data from it. A
 * counter shared by the loads lets a later load displace an earlier one's answer.
 */
import { reactive, ref, shallowRef } from 'vue'
import { kestrel } from '@/kestrel'
import type { StoryJobDetail } from '@/kestrel/api/creation'
import { storyMetadata, storyRatios } from '@/kestrel/api/story'
import { isSuccess } from '@/kestrel/request'
import { logger, nav, showModal, showToast, type Query } from '@/kit'
import type { MusicOption, VoiceOption } from '@/kestrel/creation/utils/pickers'
import type { TitleStyleSelection } from '@/kestrel/creation/title/story-title'
import {
  MODIFY_TASK_NAME,
  UNKNOWN_MUSIC,
  UNKNOWN_VOICE,
  applyJobSettings,
  buildSceneCommitData,
  defaultModifyForm,
  inputFromEditor,
  jobScenes,
  jobVoiceAndMusic,
  liveScenes,
  lookupRows,
  musicEntries,
  nameIn,
  sceneEditorUrl,
  styleFromEditor,
  voiceEntries,
  type JobSource,
  type LookupEntry,
} from './modify-video-job'
import { sceneApi } from '@/kestrel/api/scene'
import type { SceneItem } from './story-scenes'
import {
  NO_MUSIC_ID,
  NO_MUSIC_NAME,
  STORY_TASK_CODE,
  defaultMeta,
  metaFrom,
  sameValue,
  toRatioOption,
  type RatioOption,
} from './story-video-form'

// The modify-video page's state: the job's settings and scenes, the pickers'
// choices, scene delete and restore, and the new job made from the scenes.

const PROGRESS_PAGE = '/pages/ai/common/taskProgressDetail'

/**
 * 'idle' is also where the page stays when its query names no job, since `loadJob` then never
 * starts.
 */
type LoadState = 'idle' | 'loading' | 'ready' | 'error'

const toast = (title: string, icon: 'none' | 'success' = 'none', duration = 2000) => showToast({ title, icon, duration })

export function useModifyVideo() {
  const form = reactive(defaultModifyForm())
  // Shallow: only a new array assigned to `.value` is noticed, so changes build a fresh list
  // instead of editing a scene in place.
  const scenes = shallowRef<SceneItem[]>([])
  const meta = ref(defaultMeta())
  const ratioOptions = shallowRef<RatioOption[]>([])
  const loadState = ref<LoadState>('idle')
  const synthesizing = ref(false)
  /** scenes with a delete or restore on its way */
  const busyScenes = reactive(new Set<string>())
  // Plain variables, not reactive: they serve only to turn an id into a name, and the result is
  // written to the form's labels.
  let voices: LookupEntry[] = []
  let musics: LookupEntry[] = musicEntries([])
  const ids = { taskId: '', asyncJobId: '' }
  let loadSeq = 0

  async function loadVoices(size: number): Promise<void> {
    const body = await kestrel.$api.creation.storyToneLookup(size)
    // A refused or failed lookup keeps the list already held, so names found earlier stay
    // available.
    if (isSuccess(body)) voices = voiceEntries(lookupRows(body.data))
  }

  async function loadMusics(size: number): Promise<void> {
    const body = await kestrel.$api.creation.storyBgmLookup(size)
    if (isSuccess(body)) musics = musicEntries(lookupRows(body.data))
  }

  /** The name of a voice beyond the first page: the list is asked again, 500 long. */
  async function findToneName(id: string): Promise<string> {
    if (!id) return ''
    // The longer list replaces the short one, so later lookups profit from it too. An id that even
    // the long list lacks gives '' and is asked for again on the next call.
    if (!nameIn(voices, id)) await loadVoices(500)
    return nameIn(voices, id)
  }

  async function findBgmName(id: string): Promise<string> {
    if (!id) return ''
    if (!nameIn(musics, id)) await loadMusics(500)
    return nameIn(musics, id)
  }

  async function applyVoiceAndMusic(job: StoryJobDetail): Promise<void> {
    const v = jobVoiceAndMusic(job)
    if (v.hasVoice) {
      form.toneId = v.voiceId
      // The label falls back in steps: the name in the list, then the name the job carries, then
      // the fixed "unknown" text. `||` is needed here because a failed lookup returns '' and not
      // null.
      form.voiceLabel = (await findToneName(v.voiceId)) || v.voiceName || UNKNOWN_VOICE
    }
    if (v.hasMusic) {
      form.bgmId = v.musicId
      // An empty music id counts as "no music", just like NO_MUSIC_ID, and is settled without a
      // lookup. Any other id goes through the same three steps as a voice.
      form.musicLabel =
        v.musicId === NO_MUSIC_ID || v.musicId === '' ? NO_MUSIC_NAME : (await findBgmName(v.musicId)) || v.musicName || UNKNOWN_MUSIC
    }
  }

  /** The job answer of either road, or null after a failure (already told). */
  async function fetchJob(): Promise<{ job: StoryJobDetail; outer?: StoryJobDetail; source: JobSource } | null> {
    // When both ids are set, the task id wins and the async job id is not tried, not even after a
    // failure.
    if (ids.taskId) {
      const answer = await sceneApi.loadTask(ids.taskId)
      if (answer.kind === 'ok' && answer.data) {
        const data = answer.data
        return {
          job: data.detail ?? (data as { jobDetail?: StoryJobDetail }).jobDetail ?? {},
          outer: data as StoryJobDetail,
          source: 'task',
        }
      }
      // An answer that is ok but has no data ends up here as well. No answer gives '加载失败', a
      // refusal shows the server's own words, and a refusal without words or an ok without data
      // gives '获取任务失败'.
      toast(answer.kind === 'failed' ? '加载失败' : (answer.kind === 'refused' && answer.msg) || '获取任务失败', 'none', 1500)
      return null
    }
    const body = await kestrel.$api.creation.storyJobResult(ids.asyncJobId)
    // The request client has shown its own loading and error toast.
    if (!isSuccess(body)) return null
    return { job: body.data?.jobDetail ?? {}, source: 'jobResult' }
  }

  /** Loads the job: everything on the first load, only the scenes when `scenesOnly`. */
  async function loadJob(scenesOnly = false): Promise<void> {
    if (!ids.taskId && !ids.asyncJobId) return
    // Each load takes the next number. If load 2 starts while load 1 waits for its job, load 1
    // finds 1 !== 2 afterwards and drops its answer, so older scenes can't replace newer ones.
    const seq = ++loadSeq
    if (!scenesOnly) {
      loadState.value = 'loading'
      // The first 50 voices and musics must be there before the settings are applied: the name
      // lookups search them first and ask for the long list only on a miss.
      await Promise.all([loadVoices(50), loadMusics(50)])
    }
    const found = await fetchJob()
    if (seq !== loadSeq) return
    if (!found) {
      // A failed scenes-only reload leaves `loadState` alone, so the page keeps showing what it
      // already had.
      if (!scenesOnly) loadState.value = 'error'
      return
    }
    const next = jobScenes(found.job, found.source === 'task' ? found.outer : undefined)
    // Without a usable scene list in the answer, the scenes on the page stay as they are.
    if (next) scenes.value = next
    // Stopping here keeps the user's unsaved form choices: a scenes-only reload must not put the
    // job's stored settings back over them.
    if (scenesOnly) return
    applyJobSettings(form, found.job, found.source)
    await applyVoiceAndMusic(found.job)
    if (seq === loadSeq) loadState.value = 'ready'
  }

  async function loadSideLists(): Promise<void> {
    // Each list has its own try block, so a failure of the first doesn't keep the second from
    // loading. Failures are only logged, and the defaults (default meta, no ratios) stay in place.
    try {
      const body = await storyMetadata()
      if (isSuccess(body) && body.data) meta.value = metaFrom(body.data)
    } catch (err) {
      logger.warn('获取故事视频配置失败:', err)
    }
    try {
      const body = await storyRatios()
      if (isSuccess(body) && Array.isArray(body.data))
        ratioOptions.value = body.data.map((r) => toRatioOption(r as Record<string, unknown>))
    } catch (err) {
      logger.warn('获取尺寸列表失败:', err)
    }
  }

  function open(query: Query): void {
    ids.taskId = query.taskId ?? ''
    ids.asyncJobId = query.asyncJobId ?? ''
    if (query.styleId) form.styleId = query.styleId
    // Neither load is awaited: `open` returns at once and the page follows `loadState`.
    void loadSideLists()
    if (ids.taskId || ids.asyncJobId) void loadJob()
    else void Promise.all([loadVoices(50), loadMusics(50)])
  }

  function onVoice({ voice, speed }: { voice?: VoiceOption; speed: number }): boolean {
    // No choice means no change: false tells the caller that the form was left untouched.
    if (!voice) return false
    form.voiceLabel = voice.name
    form.toneId = voice.id
    form.speed = speed
    toast(`已选择${voice.name}`, 'success', 1500)
    return true
  }

  function onMusic({ music, volume }: { music?: MusicOption; volume: number }): boolean {
    if (!music) return false
    form.musicLabel = music.name
    form.bgmId = music.id
    form.bgmVolume = volume
    toast(`已选择${music.name}`, 'success', 1500)
    return true
  }

  function applyTitleStyleSelection(selection: TitleStyleSelection): void {
    // Undefined when the form's ratio matches no option or the ratio list hasn't loaded; it is
    // passed on to the style conversion like that.
    const ratio = ratioOptions.value.find((r) => sameValue(r.value, form.ratio))
    // Title and subtitle are independent: the part missing from the selection keeps its present
    // text and style.
    if (selection.title) {
      form.titleInput = inputFromEditor(selection.title, true)
      form.titleStyle = styleFromEditor(selection.title, true, ratio)
    }
    if (selection.subtitle) {
      form.subtitleInput = inputFromEditor(selection.subtitle, false)
      form.subtitleStyle = styleFromEditor(selection.subtitle, false, ratio)
    }
    toast('样式设置已保存', 'success', 1500)
  }

  function setDeleteStatus(id: SceneItem['id'], deleteStatus: 0 | 1): void {
    // A deleted scene stays in the list with `deleteStatus` 1, which is what makes restoring
    // possible. Ids are compared as strings, so 501 and '501' name the same scene.
    scenes.value = scenes.value.map((s) => (String(s.id) === String(id) ? { ...s, deleteStatus } : s))
  }

  async function changeScene(id: SceneItem['id'], to: 0 | 1): Promise<void> {
    const key = String(id)
    // A second tap on the same scene is ignored while its request runs; other scenes can change
    // meanwhile. The key is added before the first await, so two quick taps can't both pass.
    if (busyScenes.has(key)) return
    busyScenes.add(key)
    try {
      const api = kestrel.$api.creation
      const body = to === 1 ? await api.storySceneDelete(id) : await api.storySceneRecover(id)
      const verb = to === 1 ? '删除' : '恢复'
      if (isSuccess(body)) {
        // The flag changes only after the server has agreed, so a failure needs no rollback.
        setDeleteStatus(id, to)
        toast(to === 1 ? '镜头已删除' : '镜头已恢复', 'success')
      } else if (body === false) {
        // `false` stands for a request without an answer and has no `msg`, so it must be told
        // apart before the branch below reads one.
        toast(`${verb}失败：网络错误`)
      } else {
        toast(`${verb}失败：${body.msg || '未知错误'}`)
      }
    } finally {
      busyScenes.delete(key)
    }
  }

  async function deleteScene(id: SceneItem['id']): Promise<void> {
    if (!scenes.value.some((s) => String(s.id) === String(id))) return
    const answer = await showModal({
      title: '确认删除',
      content: '确认要删除这个镜头吗?',
      confirmText: '确认',
      confirmColor: '#ff4757',
      cancelText: '取消',
    })
    if (answer.confirm) await changeScene(id, 1)
  }

  function recoverScene(id: SceneItem['id']): Promise<void> {
    // Restoring asks for no confirmation, unlike deleting.
    return changeScene(id, 0)
  }

  function openSceneEditor(scene: SceneItem): void {
    // Searched by id, since the list may hold a new copy of the scene after a delete or restore.
    const index = scenes.value.findIndex((s) => String(s.id) === String(scene.id))
    void nav.navigateTo({ url: sceneEditorUrl(scene, index, ids), fail: (res) => logger.warn('打开镜头编辑失败:', res.errMsg) })
  }

  /** One tap, one new job: the button stays off until the progress page has been opened (or could not be). */
  async function synthesizeStoryVideo(): Promise<void> {
    if (synthesizing.value) return
    // Both checks come before the flag is raised, so leaving early never locks the button.
    if (!form.title.trim()) return toast('请输入标题/关键词')
    if (liveScenes(scenes.value).length === 0) return toast('请至少保留一个镜头')
    synthesizing.value = true
    try {
      const params = { taskCode: STORY_TASK_CODE, taskName: MODIFY_TASK_NAME, commitData: buildSceneCommitData(form, scenes.value) }
      await nav.navigateTo({
        url: PROGRESS_PAGE,
        // The parameters travel over the event channel, which exists only once the page has
        // opened. The commit data was built before that, so later form changes don't reach it.
        success: (res) => res.eventChannel?.emit('sendPageParams', params),
        fail: () => toast('跳转失败'),
      })
    } catch (err) {
      logger.error('合成视频失败:', err)
      toast('操作失败')
    } finally {
      synthesizing.value = false
    }
  }

  return {
    form,
    scenes,
    meta,
    loadState,
    synthesizing,
    busyScenes,
    open,
    // The wrapper drops whatever the caller passes. Bound directly as a handler, `loadJob` would
    // take an event object as a truthy `scenesOnly`.
    reload: () => loadJob(),
    reloadScenes: () => loadJob(true),
    onVoice,
    onMusic,
    applyTitleStyleSelection,
    deleteScene,
    recoverScene,
    openSceneEditor,
    synthesizeStoryVideo,
  }
}
