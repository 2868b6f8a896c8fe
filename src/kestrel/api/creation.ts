/*
 * Builds the HTTP calls for generation tasks and types their bodies and answers. Three small
 * factories turn a task code or path into a request function, and the default export collects
 * those functions beside some hand-written calls that need their own flags, defaults or paths. In
 * the usual flow a tool page reads its metadata, posts a commit body, gets a task id and then
 * queries that id until the task ends. One call, the story job result, goes to an address outside
 * the task area. The module keeps no state, and the answer types are compile-time claims that
 * nothing here checks.
 */
import { apiRequest } from '@/kestrel/request'
import type { ApiResult, RequestFlags } from '@/kestrel/request/types'
import { CREATE, QUIET_CREATE, READ, seg } from './flags'

// The generation-task area of the server, everything under /api/generation/v1/task.

const TASK = '/api/generation/v1/task'

/** A row of the server's task-type table. */
export interface TaskTypeInfo {
  taskCode: string
  taskName: string
  taskTitle?: string
  pageUrl?: string
  inspirationColor?: string
  /**
   * Further server fields can be read under their own names, but as `unknown`, so the reader has
   * to narrow them first.
   */
  [key: string]: unknown
}

/** 1 queued, 2 running, 3 finished, 4 failed */
export type TaskStatus = 1 | 2 | 3 | 4 | number

/** A polled task. */
export interface TaskRecord {
  /**
   * May arrive as a number or a string; 88 and "88" differ under `===`, so convert both sides
   * before comparing ids.
   */
  taskId: string | number
  taskCode?: string
  taskName?: string
  botCode?: string
  /**
   * The union includes `number`, which makes it plain `number` to the compiler: a status outside 1
   * to 4 gets through, and a switch isn't checked for completeness.
   */
  taskStatus: TaskStatus
  progress: number
  errorMsg?: string
  title?: string
  songName?: string
  coverUrl?: string
  resultList?: Array<Record<string, unknown>>
  detail?: Record<string, unknown>
  createdAt?: string
  [key: string]: unknown
}

/** The create body the tool pages hand to the progress page. */
export interface CommitData {
  /**
   * Travels in the body and can differ from the task code in the path: `effectCommitData` puts
   * 'img2video' here, while its request goes to img2video_style/create.
   */
  botCode: string
  taskCode?: string
  detail: Record<string, unknown>
  [key: string]: unknown
}

/**
 * The least a create answer is expected to hold, and the bound for the type parameter of `create`.
 * The id is promised by the type alone, which is why `createEffectTask` still tests for a missing
 * or empty one.
 */
export interface CreatedTask {
  taskId: string | number
  [key: string]: unknown
}

/** The create answer of a voice-over task; `detail.id` is the voice record id. */
export interface CreatedVoiceTask extends CreatedTask {
  taskStatus?: TaskStatus
  progress?: number
  createdAt?: string
  detail?: { toneName?: string; logoUrl?: string; toneId?: string | number; id?: string | number; [key: string]: unknown }
}

/** A voice of the voice-over tools' metadata. */
export interface ToneRecord {
  toneId: string | number
  toneName?: string
  description?: string
  logoUrl?: string
  demoAudioUrl?: string
  [key: string]: unknown
}

/** A tool's metadata; each tool reads its own fields. */
export interface PageInfo {
  promptPlaceholder?: string
  promptWordLimit?: number
  promptTemplateList?: Array<Record<string, unknown>>
  ratioList?: Array<Record<string, unknown>>
  demoList?: Array<Record<string, unknown>>
  /**
   * Here the styles hang under each model, apart from the tool-wide `styleList` further down.
   */
  modelList?: Array<Record<string, unknown> & { styleList?: Array<Record<string, unknown>> }>
  categoryList?: Array<Record<string, unknown>>
  maxDuration?: number
  minDuration?: number
  minSeconds?: number
  maxSeconds?: number
  maxVideoDuration?: number
  demoVideoUrl?: string
  demoCoverUrl?: string
  demoUploadImageUrl?: string
  demoImageUrlList?: string[]
  demoVideoList?: Array<Record<string, unknown>>
  songNamePlaceholder?: string
  songNameWordLimit?: number
  exampleList?: Array<Record<string, unknown>>
  /**
   * `fetchEffectList` reads this list for img2video_style, drops entries that aren't records and
   * treats a missing list as empty.
   */
  styleList?: Array<Record<string, unknown>>
  [key: string]: unknown
}

export interface TaskMetadata {
  pageInfo?: PageInfo
  [key: string]: unknown
}

export interface PageQuery {
  pageNo?: number
  pageSize?: number
  [key: string]: unknown
}

export interface LipSyncTemplate {
  templateName: string
  lipsyncVideoUrl: string
  exampleCoverUrl: string
  templateUuid: string
  [key: string]: unknown
}

export interface PictureStyle {
  styleId: string | number
  styleName: string
  logoUrl: string
  prompt?: string
  [key: string]: unknown
}

/** 1 AI, 2 cloned, 3 recorded, 4 extracted */
export interface TtsHistoryRecord {
  id: string | number
  toneName: string
  generateMethod: 1 | 2 | 3 | 4 | number
  generateMethodName: string
  duration: number
  createdAt: string
  ttsAudioUrl: string
  logoUrl: string
  [key: string]: unknown
}

/**
 * The rows may sit in `list` or in `records`, and `ttsHistory` may also answer with a bare array,
 * so a reader has to cope with all three shapes.
 */
export interface TtsHistoryPage {
  total?: number
  list?: TtsHistoryRecord[]
  records?: TtsHistoryRecord[]
  [key: string]: unknown
}

/** A row of the story video's background music list. */
export interface BgmRecord {
  bgmId: string
  bgmName: string
  bgmUrl: string
  logoUrl?: string
  /** whole seconds */
  duration?: number
  [key: string]: unknown
}

/** One scene of a story video job, as the job's `sceneList` lists it. */
export interface StorySceneRecord {
  id?: number | string
  sceneNo?: number | string
  content?: string
  sceneImage?: string
  imaginePrompt?: string
  deleteStatus?: number
  /** older jobs: the text and picture under these names */
  description?: string
  thumbnail?: string
  [key: string]: unknown
}

/** A title or subtitle style as a story job keeps it. */
export interface JobTextStyle {
  visible?: number
  fontId?: string
  size?: number
  fontStyleId?: string
  x?: number
  y?: number
  vCenter?: number
  [key: string]: unknown
}

/** The settings of a story video job; where a field has several names the first one given counts. */
export interface StoryJobDetail {
  title?: string
  ratio?: string
  styleId?: string | number
  toneId?: string | number
  voiceId?: string | number
  speakerId?: string | number
  toneName?: string
  voiceName?: string
  speakerName?: string
  speed?: number | string | null
  bgmId?: string | number
  musicId?: string | number
  bgm?: string | number
  bgmName?: string
  musicName?: string
  bgmTitle?: string
  /**
   * 0 is a value of its own, unlike null or a missing field: `??` keeps it, whereas `||` would
   * replace it with the fallback.
   */
  bgmVolume?: number | null
  titleStyle?: JobTextStyle
  subtitleStyle?: JobTextStyle
  sceneList?: StorySceneRecord[]
  [key: string]: unknown
}

/** A story job found by the id of its result. */
export interface JobResultRecord {
  jobId?: string
  jobStatus?: number
  jobDetail?: StoryJobDetail
  [key: string]: unknown
}

/** A story voice or music list as the lookups read it: rows in `items`, or the list itself. */
export type StoryLookupPage = Array<Record<string, unknown>> | { items?: Array<Record<string, unknown>>; [key: string]: unknown }

const STORY_EDIT: RequestFlags = { showLoading: true, showError: true, auth: true }
/**
 * Both the loading and the error flag are off, so the caller has to deal with a failed lookup
 * itself.
 */
const STORY_LOOKUP: RequestFlags = { showLoading: false, showError: false, auth: true }

/**
 * Fixes the task code now and returns a function that sends a new request at each call; nothing is
 * cached.
 */
const meta = (taskCode: string) => (): ApiResult<TaskMetadata> =>
  apiRequest<TaskMetadata>({ url: `${TASK}/${taskCode}/metadata`, method: 'GET', custom: READ })

/**
 * The path's code comes from the outer call, not from `commitData.taskCode`, and the body is sent
 * whole. `create('text2img')(body)` posts to /api/generation/v1/task/text2img/create.
 */
const create =
  <T extends CreatedTask = CreatedTask>(taskCode: string, custom = CREATE) =>
  (commitData: CommitData): ApiResult<T> =>
    apiRequest<T>({ url: `${TASK}/${taskCode}/create`, method: 'POST', data: commitData, custom })

/**
 * The path goes in unencoded, so 'dance/template' keeps its slash; pass fixed paths here, not ids.
 */
const list =
  <T>(path: string) =>
  (query: PageQuery = {}): ApiResult<T> =>
    apiRequest<T>({ url: `${TASK}/${path}`, method: 'GET', params: query, custom: READ })

export default {
  // Asks once. Repeating the query until `taskStatus` reaches 3 or 4 is up to the caller.
  queryTask: (taskId: string | number): ApiResult<TaskRecord> =>
    apiRequest<TaskRecord>({ url: `${TASK}/${seg(taskId)}`, method: 'GET', custom: READ }),
  // Passes no `custom` flags, so the request layer's own defaults apply.
  deleteTask: (taskId: string | number): ApiResult<unknown> => apiRequest({ url: `${TASK}/${seg(taskId)}/delete`, method: 'DELETE' }),
  getTaskTypeConf: (): ApiResult<TaskTypeInfo[]> => apiRequest<TaskTypeInfo[]>({ url: `${TASK}/type-conf`, method: 'GET', custom: READ }),

  textToVideoMeta: meta('text2video'),
  picToVideoNormalMeta: meta('img2video_normal'),
  picToVideoFramesMeta: meta('img2video_frames'),
  drawPictureMeta: meta('text2img'),
  imagePictureMeta: meta('img2img'),
  retouchPictureMeta: meta('img_edit'),
  lipSyncMeta: meta('portrait_lipsync'),
  imageDanceTemplateMeta: meta('image_dance_template'),
  imageDanceCustomMeta: meta('image_dance_custom'),
  linkToTextMeta: meta('link_text_extract'),
  /** Accepts an argument and ignores it. */
  videoToTextMeta: (ignored?: unknown) => {
    void ignored
    return meta('video_text_extract')()
  },
  musicInspirationMeta: meta('music_inspiration'),
  musicLyricMeta: meta('music_lyric'),
  ttsAiMeta: meta('tts_ai'),
  ttsVideoExtractMeta: meta('tts_video_extract'),

  textToVideoCreate: create('text2video'),
  picToVideoNormalCreate: create('img2video_normal'),
  picToVideoFramesCreate: create('img2video_frames'),
  imageEffectCreate: create('img2video_style'),
  drawPictureCreate: create('text2img'),
  imagePictureCreate: create('img2img'),
  retouchPictureCreate: create('img_edit'),
  lipSyncCreate: create('portrait_lipsync'),
  imageDanceTemplateCreate: create('image_dance_template'),
  imageDanceCustomCreate: create('image_dance_custom'),
  linkToTextCreate: create('link_text_extract'),
  videoToTextCreate: create('video_text_extract'),
  storyVideoCreate: create('story2video'),
  mashupVideoCreate: create('mashup_video'),
  musicInspirationCreate: create('music_inspiration'),
  musicLyricCreate: create('music_lyric'),
  videoLipSyncCreate: create('video_lipsync'),
  imageLipSyncCreate: create('image_lipsync'),

  ttsAiCreate: create<CreatedVoiceTask>('tts_ai'),
  ttsReplicaCreate: create<CreatedVoiceTask>('tts_replica'),
  ttsVideoExtractCreate: create('tts_video_extract'),
  ttsTapeCreateNew: create('tts_tape', QUIET_CREATE),

  // The spread comes last, so the caller's values win: `{ pageNo: 2 }` sends page 2 with size 10.
  // An explicit `pageSize: undefined` also wins and removes the 10.
  getLipSyncTemplates: (query: PageQuery = {}) => list<LipSyncTemplate[]>('lipsync/template')({ pageSize: 10, ...query }),
  getRetouchPictureStyle: (query: PageQuery & { categoryId?: string | number } = {}) =>
    list<PictureStyle[]>('style')({ pageSize: 10, ...query }),
  // Adds no page size of its own; without a query the parameters are empty.
  imageDanceTemplate: (query: PageQuery = {}) => list<PictureStyle[]>('dance/template')(query),
  // Copies just the two paging fields, so other keys of the query are dropped. With `??`, an
  // undefined or null value falls back to page 1 or size 10.
  ttsHistory: (query: PageQuery = {}) =>
    list<TtsHistoryPage | TtsHistoryRecord[]>('tts/history')({ pageNo: query.pageNo ?? 1, pageSize: query.pageSize ?? 10 }),
  // Written out because `list` always uses the `READ` flags, while this call sets `auth: false`
  // and keeps errors visible. `storyBgmLookup` reads the same address with `auth: true` and errors
  // off.
  storyVideoBgm: (query: PageQuery = {}): ApiResult<BgmRecord[]> =>
    apiRequest<BgmRecord[]>({
      url: `${TASK}/story2video/bgm`,
      method: 'GET',
      params: { pageNo: 1, pageSize: 100, ...query },
      custom: { showLoading: false, showError: true, auth: false },
    }),
  storyJobResult: (jobId: string | number): ApiResult<JobResultRecord> =>
    apiRequest<JobResultRecord>({ url: `/api/v1/ai/jobResult/${seg(jobId)}`, method: 'GET', custom: STORY_EDIT }),
  // The answer may be a bare array or an object with `items`; it's handed on as it came, so the
  // caller has to tell them apart.
  storyToneLookup: (pageSize: number): ApiResult<StoryLookupPage> =>
    apiRequest<StoryLookupPage>({ url: `${TASK}/story2video/tone`, method: 'GET', params: { pageNo: 1, pageSize }, custom: STORY_LOOKUP }),
  storyBgmLookup: (pageSize: number): ApiResult<StoryLookupPage> =>
    apiRequest<StoryLookupPage>({ url: `${TASK}/story2video/bgm`, method: 'GET', params: { pageNo: 1, pageSize }, custom: STORY_LOOKUP }),
  storySceneDelete: (sceneId: string | number): ApiResult<unknown> =>
    apiRequest({ url: `${TASK}/story2video/scene/delete/${seg(sceneId)}`, method: 'POST', custom: STORY_EDIT }),
  // Counterpart of `storySceneDelete`: it takes the same scene id, in the path and without a body.
  storySceneRecover: (sceneId: string | number): ApiResult<unknown> =>
    apiRequest({ url: `${TASK}/story2video/scene/recover/${seg(sceneId)}`, method: 'POST', custom: STORY_EDIT }),
  // This path spells the tool with hyphens, unlike the task code 'video_text_extract', so it can't
  // be built from that code.
  extractLink: (form: { linkUrl: string }): ApiResult<{ videoUrl: string }> =>
    apiRequest<{ videoUrl: string }>({ url: `${TASK}/video-text-extract/extract-link`, method: 'POST', data: form }),
}

/** A quick-fill template: the chip's text and the prompt a tap puts in. */
export interface PromptTemplate {
  /**
   * Both fields are optional, so check for undefined before showing the chip or filling in the
   * prompt.
   */
  templateName?: string
  prompt?: string
  [key: string]: unknown
}
