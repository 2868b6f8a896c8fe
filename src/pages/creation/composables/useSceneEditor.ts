/*
 * Shows a story job's scenes one at a time and sends text, picture and redraw requests for the
 * current one. `open` settles which job is meant; `reload` then fetches its scene list, picks the
 * scene to show and fetches that scene's candidate pictures. Candidates sit in a map by scene id,
 * where the server's pictures share a list with placeholders for those still being drawn. Changes
 * pass through `editable`, which needs a job id, a finished load and at least one scene. A redraw
 * outlives its request: `follow` polls the task and updates or removes its placeholder.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { hideLoading, logger, setStorageSync, showLoading, showToast, type Query } from '@/kit'
import { scenePlaceholderUrl } from '@/kestrel/creation/utils/placeholders'
import { sceneApi } from '@/kestrel/api/scene'
import {
  FALLBACK_SCENE,
  generatingEntry,
  localScenes,
  parseDataQuery,
  splitCopyIntoScenes,
  toCandidate,
  toSceneItem,
  withUsedImage,
  type CandidateImage,
  type SceneItem,
} from './story-scenes'
import { useImaginePoll } from './useImaginePoll'

// The story scene editor's state: the job's scenes, the current one with its
// candidate pictures, and the changes, each stored on the server at once.
// Only the job the page was opened for is edited; scenes that live on the
// page only (a copy split up, the samples) are shown but never sent.

export const SAMPLE_TEXTS = [
  '清晨，小狐狸在森林边醒来，阳光洒满了草地',
  '它沿着小溪一路寻找，想找到传说中会唱歌的花',
  '路上它帮助了迷路的小松鼠，两个成了好朋友',
  '傍晚，它们终于在山坡上听见了花儿的歌声',
]

type LoadState = 'loading' | 'ready' | 'error'
type SceneKey = string

/**
 * Scene ids are compared in string form, so 501 and '501' match and both work as a key of the
 * candidate map.
 */
const key = (id: SceneItem['id']): SceneKey => String(id)
const toast = (title: string, duration = 2000, icon: 'none' | 'success' = 'none') => showToast({ title, icon, duration })
/**
 * Query values are strings: '7' gives 7, while a missing, blank or non-numeric value gives
 * undefined, so that "not given" differs from 0.
 */
const int = (value: string | undefined): number | undefined => {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : undefined
}

/** The message for a request that got no answer. */
export function transportMessage(message: string): string {
  // The order decides when several words match: "Network timeout" is reported as a timeout. An
  // unrecognised message is shown in its original case.
  const m = message.toLowerCase()
  if (!m) return '网络请求失败'
  if (m.includes('timeout')) return '请求超时，请重试'
  if (m.includes('network')) return '网络连接失败，请检查网络'
  if (m.includes('ssl') || m.includes('certificate')) return '网络安全验证失败'
  return `请求失败: ${message}`
}

export function useSceneEditor() {
  const scenes = shallowRef<SceneItem[]>([])
  const currentIndex = ref(0)
  const candidates = reactive<Record<SceneKey, CandidateImage[]>>({})
  /** the candidate chosen for the preview; null: the picture in use */
  const selectedId = ref<CandidateImage['id'] | null>(null)
  const switching = ref(false)
  // Covers only the creation of a task, not the drawing, so another picture can be requested while
  // earlier ones are still in progress.
  const generating = ref(false)
  const saving = ref(false)
  const loadState = ref<LoadState>('ready')
  const loadError = ref('')
  /** the job the page edits: from its query only */
  const jobId = ref('')
  const poll = useImaginePoll()

  // Kept from `open` so that `retry` can look for the same scene id and number.
  let query: Query = {}
  let loadSeq = 0

  const editable = computed(() => jobId.value !== '' && loadState.value === 'ready' && scenes.value.length > 0)
  // Never undefined: an index past the end falls back to the first scene, and an empty list to the
  // fallback scene.
  const current = computed<SceneItem>(() => scenes.value[currentIndex.value] ?? scenes.value[0] ?? FALLBACK_SCENE)
  const currentCandidates = computed(() => candidates[key(current.value.id)] ?? [])
  const selected = computed(() => currentCandidates.value.find((c) => c.id === selectedId.value))
  // `||` also skips an empty candidate url, so the picture in use is shown instead.
  const previewUrl = computed(() => selected.value?.url || current.value.thumbnail)

  function replaceScene(next: SceneItem): void {
    scenes.value = scenes.value.map((s) => (key(s.id) === key(next.id) ? next : s))
  }

  /** The scene's list, the server's pictures followed by those still being drawn. */
  function setCandidates(sceneId: SceneItem['id'], fresh: CandidateImage[]): void {
    // Placeholders exist only on the page, so a fresh server list would wipe them if they weren't
    // carried over.
    const drawing = (candidates[key(sceneId)] ?? []).filter((c) => c.generating)
    candidates[key(sceneId)] = [...fresh, ...drawing]
    // The chosen candidate may be gone from the new list; clearing the id then returns the preview
    // to the picture in use.
    if (selectedId.value !== null && !currentCandidates.value.some((c) => c.id === selectedId.value)) selectedId.value = null
  }

  function setScenes(list: SceneItem[]): void {
    // Scenes no longer in the job lose their entry. Those that remain lose their server pictures
    // until their detail is loaded again, but keep their placeholders, since their tasks may still
    // be running.
    const kept = new Set(list.map((s) => key(s.id)))
    for (const k of Object.keys(candidates)) if (!kept.has(k)) delete candidates[k]
    for (const s of list) setCandidates(s.id, [])
    scenes.value = list
  }

  /** Index of the scene named by id, else by number, else the position given. */
  function pickIndex(list: readonly SceneItem[], at: { sceneId?: number; sceneNo?: number; index: number }): number {
    // With scenes 501 (number 4) and 502 (number 7), id 502 and number 1 give index 1: the id
    // wins. If the id is unknown or NaN the number is tried, then the position, and a position out
    // of range becomes 0.
    if (at.sceneId !== undefined) {
      const i = list.findIndex((s) => Number(s.id) === at.sceneId)
      if (i >= 0) return i
    }
    if (at.sceneNo !== undefined) {
      const i = list.findIndex((s) => s.sceneNo === at.sceneNo)
      if (i >= 0) return i
    }
    return at.index >= 0 && at.index < list.length ? at.index : 0
  }

  async function loadJobScenes(): Promise<boolean> {
    // True means this call's scenes were applied. False without a new `loadError` means a later
    // load has taken over and this answer was dropped without a message.
    const seq = ++loadSeq
    showLoading({ title: '加载镜头数据...', mask: true })
    const answer = await sceneApi.loadTask(jobId.value)
    hideLoading()
    if (seq !== loadSeq) return false
    let problem = ''
    if (answer.kind === 'ok') {
      const list = answer.data?.detail?.sceneList
      // A missing list and an empty one get different messages, and neither touches the scenes
      // already on the page.
      if (!Array.isArray(list)) problem = '数据结构异常'
      else if (list.length === 0) problem = '镜头列表为空'
      else {
        setScenes(list.map(toSceneItem))
        return true
      }
    } else {
      problem = answer.kind === 'refused' ? answer.msg || '获取镜头数据失败' : '网络请求失败，请检查网络连接'
    }
    loadError.value = problem
    toast(problem)
    return false
  }

  async function loadSceneDetail(sceneId: SceneItem['id']): Promise<void> {
    // Scenes that exist only on the page stop here, so selecting one sends no request.
    if (!editable.value) return
    showLoading({ title: '加载分镜详情...', mask: true })
    const answer = await sceneApi.loadSceneDetail(sceneId)
    hideLoading()
    if (answer.kind === 'ok') {
      const detail = answer.data
      if (!detail) return
      // Candidates are stored even if the user has moved to another scene meanwhile; the picture
      // in use is updated below only while the scene is still the current one.
      setCandidates(detail.id, (detail.candidateImageList ?? []).map(toCandidate))
      const scene = scenes.value.find((s) => key(s.id) === key(detail.id))
      if (scene && key(current.value.id) === key(detail.id)) replaceScene(withUsedImage(scene, detail))
      return
    }
    toast(answer.kind === 'refused' ? answer.msg || '获取分镜详情失败' : '网络请求失败，请检查网络连接')
  }

  /** Opens the job of the query, or, without one, the copy or the samples to look at. */
  async function open(q: Query): Promise<{ scrollTo: number }> {
    query = q
    const data = parseDataQuery(q.data)
    if (q.data && !data) logger.warn('镜头数据解析失败:', q.data)
    // The task id comes first, then the async job id, then the id inside the `data` value. Only
    // the first two are written to storage.
    jobId.value = q.taskId || q.asyncJobId || data?.taskId || ''
    if (q.taskId || q.asyncJobId) setStorageSync('currentTaskId', q.taskId || q.asyncJobId)
    const sceneNo = int(q.sceneNo)
    const sceneIndex = int(q.sceneIndex)
    // `sceneNo` counts from 1 and wins over `sceneIndex`: '3' gives position 2. For a job this is
    // just the last resort, used when neither id nor number finds a scene.
    const start = sceneNo !== undefined ? sceneNo - 1 : sceneIndex !== undefined && sceneIndex >= 0 ? sceneIndex : 0
    if (!jobId.value) {
      const texts = data?.copy ? splitCopyIntoScenes(data.copy) : SAMPLE_TEXTS
      setScenes(localScenes(texts, scenePlaceholderUrl))
      currentIndex.value = start >= 0 && start < scenes.value.length ? start : 0
      return { scrollTo: currentIndex.value }
    }
    return reload({ sceneId: int(q.sceneId), sceneNo, index: start })
  }

  async function reload(at: { sceneId?: number; sceneNo?: number; index: number }): Promise<{ scrollTo: number }> {
    loadState.value = 'loading'
    loadError.value = ''
    if (!(await loadJobScenes())) {
      // An empty `loadError` means a newer load replaced this one; that load sets the state, so it
      // is left alone here.
      if (loadError.value) loadState.value = 'error'
      return { scrollTo: 0 }
    }
    // Must come before `loadSceneDetail`, which does nothing unless `editable` is true, and that
    // needs 'ready'.
    loadState.value = 'ready'
    currentIndex.value = pickIndex(scenes.value, at)
    selectedId.value = null
    await loadSceneDetail(current.value.id)
    return { scrollTo: currentIndex.value }
  }

  /** After a failed first load: the same load again. */
  function retry(): Promise<{ scrollTo: number }> {
    return reload({ sceneId: int(query.sceneId), sceneNo: int(query.sceneNo), index: currentIndex.value })
  }

  /** Back on the page: the job's scenes as the server holds them now, on the same scene. */
  async function refresh(): Promise<void> {
    // The state stays 'ready' during a refresh, so if it fails the page keeps its scenes and shows
    // only a toast.
    if (!jobId.value || loadState.value !== 'ready') return
    // Read before the load replaces the list. The scene is found again by id even if the order has
    // changed; if it is gone, the same position is used, or 0 when that is past the end.
    const id = current.value.id
    const index = currentIndex.value
    if (!(await loadJobScenes())) return
    currentIndex.value = pickIndex(scenes.value, { sceneId: Number(id), index })
    await loadSceneDetail(current.value.id)
  }

  function selectScene(index: number): void {
    if (index < 0 || index >= scenes.value.length) return
    currentIndex.value = index
    // A choice belongs to one scene's candidates, so it can't be carried over to the next scene.
    selectedId.value = null
    void loadSceneDetail(current.value.id)
  }

  function selectCandidate(candidate: CandidateImage | null): void {
    // A placeholder has no finished picture to use yet. Passing null goes back to the picture in
    // use.
    if (candidate?.generating) return
    selectedId.value = candidate ? candidate.id : null
  }

  async function useCandidateImage(): Promise<void> {
    if (switching.value || !editable.value) return
    const candidate = selected.value
    if (!candidate) return toast('当前已使用该图片', 1500)
    if (candidate.id === '' || candidate.id === undefined) return toast('选择的图片无效', 1500)
    switching.value = true
    // Held for the whole call, so the follow-up load is for the scene the request was sent for,
    // even if another becomes current.
    const scene = current.value
    try {
      showLoading({ title: '正在切换图片...', mask: true })
      const answer = await sceneApi.useCandidateImage(scene.id, candidate.id)
      hideLoading()
      if (answer.kind === 'ok') {
        // Cleared only on success: after a refusal or a lost request the choice remains and can be
        // sent again. The detail is then reloaded because the switch changes both the used picture
        // and the candidates, as when 9 comes into use and 1 becomes a candidate.
        selectedId.value = null
        await loadSceneDetail(scene.id)
        toast('图片切换成功', 1500, 'success')
      } else if (answer.kind === 'refused') {
        toast(answer.msg || '图片切换失败', 1500)
      } else {
        // Nothing was stored: say so, never pretend it was kept.
        toast('图片切换失败，请重试', 1500)
      }
    } finally {
      switching.value = false
      hideLoading()
    }
  }

  /** Stores the scene's text; true when the server has it. */
  async function saveSceneContent(textValue: string): Promise<boolean> {
    const content = textValue.trim()
    if (!content) {
      toast('请输入文案内容', 1500)
      return false
    }
    if (saving.value || !editable.value) return false
    saving.value = true
    const scene = current.value
    try {
      showLoading({ title: '保存中...', mask: true })
      const answer = await sceneApi.saveSceneContent(scene.id, content)
      hideLoading()
      if (answer.kind === 'ok') {
        // Looked up again because the list may have been replaced during the request; spreading
        // the earlier copy would bring back its old fields. If the scene is gone, nothing is
        // changed on the page.
        const now = scenes.value.find((s) => key(s.id) === key(scene.id))
        if (now) replaceScene({ ...now, description: content })
        toast('文案保存成功', 1500, 'success')
        return true
      }
      toast(answer.kind === 'refused' ? answer.msg || '保存文案失败' : '网络请求失败，请检查网络连接')
      return false
    } finally {
      saving.value = false
      hideLoading()
    }
  }

  function dropEntry(sceneId: SceneItem['id'], entryId: CandidateImage['id']): void {
    const list = candidates[key(sceneId)]
    // Builds a new list without the entry; if the scene's list was removed meanwhile, there is
    // nothing to do.
    if (list) candidates[key(sceneId)] = list.filter((c) => c.id !== entryId)
  }

  /** Starts drawing a new picture for the current scene; true when the task was created. */
  async function regenerateSceneImage(description: string): Promise<boolean> {
    const prompt = description.trim()
    if (!prompt) {
      toast('请输入画面描述', 1500)
      return false
    }
    if (generating.value || !editable.value) return false
    const scene = current.value
    // The prompt is put on the scene before the request and stays there when no task is created.
    replaceScene({ ...scene, imaginePrompt: prompt })
    generating.value = true
    const entry = generatingEntry(prompt)
    // The placeholder appears before the server answers. From here it either passes to `follow`
    // with a task id or is dropped when the answer brings none.
    candidates[key(scene.id)] = [...(candidates[key(scene.id)] ?? []), entry]
    try {
      showLoading({ title: '开始生成新图片，请稍候...', mask: true })
      // The server gets the scene's own number, not its position: the first scene in the list may
      // well have number 4.
      const answer = await sceneApi.createImagineTask(jobId.value, scene.sceneNo, prompt)
      hideLoading()
      const taskId = answer.kind === 'ok' ? answer.data?.taskId : undefined
      // Compared value by value, because a plain truthiness test would reject a task id of 0.
      if (taskId !== undefined && taskId !== null && taskId !== '') {
        follow(taskId, scene.id, entry.id)
        return true
      }
      dropEntry(scene.id, entry.id)
      if (answer.kind === 'failed') toast(transportMessage(answer.message), 3000)
      else toast((answer.kind === 'refused' && answer.msg) || '图片生成失败')
      return false
    } finally {
      generating.value = false
      hideLoading()
    }
  }

  /** Follows one task; its own placeholder shows its state and goes when it ends. */
  function follow(taskId: string | number, sceneId: SceneItem['id'], entryId: CandidateImage['id']): void {
    // Looked up on every call: lists are rebuilt while the task runs, and only the entry read
    // through the reactive map makes a label change visible.
    const entry = () => candidates[key(sceneId)]?.find((c) => c.id === entryId)
    poll.follow(taskId, {
      progress(status) {
        const own = entry()
        if (own) own.label = status === 1 ? '排队中' : '生成中'
      },
      finished() {
        // Dropped before the reload, since `setCandidates` carries placeholders over and would
        // leave this one beside the finished picture. The toast waits until the detail request has
        // ended.
        dropEntry(sceneId, entryId)
        void loadSceneDetail(sceneId).then(() => toast('镜头画面生成完成', 2000, 'success'))
      },
      failed(message) {
        dropEntry(sceneId, entryId)
        toast(message)
      },
    })
  }

  return {
    scenes,
    currentIndex,
    current,
    currentCandidates,
    selectedId,
    selected,
    previewUrl,
    switching,
    generating,
    saving,
    loadState,
    loadError,
    jobId,
    editable,
    open,
    retry,
    refresh,
    selectScene,
    selectCandidate,
    useCandidateImage,
    saveSceneContent,
    regenerateSceneImage,
  }
}
