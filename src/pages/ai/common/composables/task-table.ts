// What the progress page knows about each task code: its category, the
// create member of the creation module, and the texts that depend on them.

export type TaskCategory = 'picture' | 'video' | 'music' | 'text'

/** Create members of the creation module, by task code. */
export const taskCreateTable = {
  text2img: 'drawPictureCreate',
  img2img: 'imagePictureCreate',
  img_edit: 'retouchPictureCreate',
  text2video: 'textToVideoCreate',
  img2video_normal: 'picToVideoNormalCreate',
  img2video_frames: 'picToVideoFramesCreate',
  img2video_style: 'imageEffectCreate',
  story2video: 'storyVideoCreate',
  portrait_lipsync: 'lipSyncCreate',
  image_dance_template: 'imageDanceTemplateCreate',
  image_dance_custom: 'imageDanceCustomCreate',
  mashup_video: 'mashupVideoCreate',
  video_lipsync: 'videoLipSyncCreate',
  image_lipsync: 'imageLipSyncCreate',
  music_inspiration: 'musicInspirationCreate',
  music_lyric: 'musicLyricCreate',
  link_text_extract: 'linkToTextCreate',
  video_text_extract: 'videoToTextCreate',
} as const

/**
 * Derived from the table's keys, so a new row widens this union and the compiler then demands a
 * category for it below.
 */
export type CreatableTaskCode = keyof typeof taskCreateTable
export type CreateMember = (typeof taskCreateTable)[CreatableTaskCode]

/**
 * The Record type makes a missing or surplus code a compile error, which keeps this map in step
 * with the create table.
 */
const CATEGORY: Record<CreatableTaskCode, TaskCategory> = {
  text2img: 'picture',
  img2img: 'picture',
  img_edit: 'picture',
  text2video: 'video',
  img2video_normal: 'video',
  img2video_frames: 'video',
  img2video_style: 'video',
  story2video: 'video',
  portrait_lipsync: 'video',
  image_dance_template: 'video',
  image_dance_custom: 'video',
  mashup_video: 'video',
  video_lipsync: 'video',
  image_lipsync: 'video',
  music_inspiration: 'music',
  music_lyric: 'music',
  link_text_extract: 'text',
  video_text_extract: 'text',
}

/**
 * Asks for an own property, since 'toString' in taskCreateTable would be true through the
 * prototype. As a type guard it lets callers index both maps without a cast.
 */
export function isCreatable(code: string): code is CreatableTaskCode {
  return Object.prototype.hasOwnProperty.call(taskCreateTable, code)
}

/** The category of a code; null for a code outside the table. */
export function categoryOf(code: string | undefined): TaskCategory | null {
  // undefined and '' stop at the first test and give null, the same answer as an unknown code.
  return code && isCreatable(code) ? CATEGORY[code] : null
}

const WAITING_PLACE: Record<TaskCategory, string> = {
  picture: '我的绘画',
  video: '我的视频',
  music: '我的音乐',
  text: '我的文案',
}

/** Where the finished work will be found. */
export function waitingPlace(code: string | undefined): string {
  // Unknown codes fall back to the general '我的', so callers get a text to show in each case.
  const category = categoryOf(code)
  return category ? WAITING_PLACE[category] : '我的'
}

/** Title of the description block. */
export function descriptionTitle(code: string | undefined): string {
  // These two codes must be tested before the category: by category alone 'music_lyric' would end
  // at '描述' and 'img2video_style' at '灵感描述'.
  if (code === 'music_lyric') return '歌词'
  if (code === 'img2video_style') return '视频特效'
  const category = categoryOf(code)
  if (category === 'picture') return '图片描述'
  // 'music_inspiration' shares the video title; the text codes and unknown ones fall through to
  // '描述'.
  if (category === 'video' || code === 'music_inspiration') return '灵感描述'
  return '描述'
}

const SOURCE_PICTURE_CODES = new Set([
  'img2img',
  'img_edit',
  'img2video_normal',
  'img2video_frames',
  'portrait_lipsync',
  'image_dance_template',
  'image_dance_custom',
  'image_lipsync',
])
const NO_DESCRIPTION_CODES = new Set(['link_text_extract', 'video_text_extract', 'video_lipsync', 'image_lipsync'])

export const showsSourcePicture = (code: string | undefined) => !!code && SOURCE_PICTURE_CODES.has(code)
export const showsLastFramePicture = (code: string | undefined) => code === 'img2video_frames'
/**
 * Listed codes hide the block; undefined, '' and unknown codes keep it.
 */
export const hasDescriptionBlock = (code: string | undefined) => !(code && NO_DESCRIPTION_CODES.has(code))

/** The buttons of a finished work, in order. */
export type WorkAction = 'recreate' | 'modifyVideo' | 'saveMusic' | 'saveAlbum' | 'copyText'

/**
 * Builds the list in display order. 'story2video' gives modifyVideo, saveAlbum; 'music_lyric'
 * gives recreate, saveMusic; 'link_text_extract' gives copyText alone. A code without a category
 * is treated like a picture and gives recreate, saveAlbum.
 */
export function workActions(code: string | undefined): WorkAction[] {
  const category = categoryOf(code)
  const actions: WorkAction[] = []
  if (code === 'story2video') actions.push('modifyVideo')
  else if (category !== 'text') actions.push('recreate')
  if (category === 'music') actions.push('saveMusic')
  else if (category !== 'text') actions.push('saveAlbum')
  if (category === 'text') actions.push('copyText')
  return actions
}
