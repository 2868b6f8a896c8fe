/*
 * Turns loosely typed server and entry data into the values of the story video form, and the
 * finished form into the data of a generation task. Metadata sets the limits, rows become style
 * and ratio options, and entry records prefill fields. On the way out, submitProblem tells whether
 * the form is complete, and buildCommitData works out both text positions before it builds the
 * text styles from them. The functions keep no state between calls and return new values instead
 * of changing their arguments.
 */
import type { TextStyle } from '@/kestrel/creation/services/style-service'
import type { TextPosition } from '@/kestrel/creation/useTextStyle'
import { SQUARE_PLACEHOLDER_URL } from '@/kestrel/creation/utils/placeholders'
import { isRecord } from '@/utils/values'

// The AI story video form: its limits, options and the task it hands over.

export const STORY_TASK_CODE = 'story2video'
export const STORY_TASK_NAME = 'AI故事视频'
/**
 * A text choice with this style id is sent as not visible, with its font, size and style cleared.
 */
export const HIDDEN_STYLE_ID = 'style-0'
/**
 * Stands for "no music" inside the form only; the commit data sends an empty id in its place.
 */
export const NO_MUSIC_ID = 'none'
export const NO_MUSIC_NAME = '无背景音乐'

export interface StoryMeta {
  titlePlaceholder: string
  titleWordLimit: number
  contentPlaceholder: string
  contentWordLimit: number
  previewBackgroundUrl: string
  contentWritingBotId: string
  speedMax: number
  speedMin: number
  volumeMax: number
  volumeMin: number
}

/**
 * Builds a new object on each call, so a caller may change the result without altering the
 * defaults of others.
 */
export function defaultMeta(): StoryMeta {
  return {
    titlePlaceholder: '内容选填',
    titleWordLimit: 7,
    contentPlaceholder: '请输入您需要配音的文案,至少50字',
    contentWordLimit: 2000,
    previewBackgroundUrl: '',
    contentWritingBotId: '',
    speedMax: 2,
    speedMin: 0.6,
    volumeMax: 1.5,
    volumeMin: 0.5,
  }
}

type Rec = Record<string, unknown>
/**
 * Zero counts as absent here, like an empty string, so a 0 in metadata or an entry record cannot
 * replace a value. False does count as given.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/** The metadata answer's `data` over the defaults: each field that is given replaces its default. */
export function metaFrom(data: unknown, base: StoryMeta = defaultMeta()): StoryMeta {
  // Works on a copy so that the caller's base stays as it was, also when the answer is no record.
  const out = { ...base }
  if (!isRecord(data)) return out
  const info = isRecord(data.pageInfo) ? data.pageInfo : {}
  const text = (v: unknown, fallback: string) => (given(v) ? String(v) : fallback)
  // Numeric strings are accepted, so "10" gives 10, while text that is no number keeps the
  // fallback.
  const num = (v: unknown, fallback: number) => (given(v) && Number.isFinite(Number(v)) ? Number(v) : fallback)
  out.titlePlaceholder = text(info.titlePlaceholder, out.titlePlaceholder)
  out.titleWordLimit = num(info.titleWordLimit, out.titleWordLimit)
  out.contentPlaceholder = text(info.contentPlaceholder, out.contentPlaceholder)
  out.contentWordLimit = num(info.contentWordLimit, out.contentWordLimit)
  // The inner call works out the fallback first, which gives the order pageInfo, then the top
  // level, then the base value.
  out.previewBackgroundUrl = text(info.previewBackgroundUrl, text(data.previewBackgroundUrl, out.previewBackgroundUrl))
  out.contentWritingBotId = text(info.contentWritingBotId, text(data.contentWritingBotId, out.contentWritingBotId))
  out.speedMax = num(data.speedMax, out.speedMax)
  out.speedMin = num(data.speedMin, out.speedMin)
  out.volumeMax = num(data.volumeMax, out.volumeMax)
  out.volumeMin = num(data.volumeMin, out.volumeMin)
  return out
}

export interface StyleOption {
  label: string
  value: string | number
  image: string
  isLatest: boolean
}

export function toStyleOption(row: Rec, index: number): StyleOption {
  // An id of 0 is kept as a real id. Only an empty string or another type falls back to the
  // position, such as "style-3" for index 3.
  const id = row.styleId
  return {
    label: typeof row.styleName === 'string' && row.styleName ? row.styleName : `风格${index + 1}`,
    value: typeof id === 'string' || typeof id === 'number' ? (id === '' ? `style-${index}` : id) : `style-${index}`,
    image: typeof row.logoUrl === 'string' && row.logoUrl ? row.logoUrl : SQUARE_PLACEHOLDER_URL,
    isLatest: index === 0,
  }
}

export interface RatioOption {
  label: string
  value: string
  width?: number
  height?: number
}

export function toRatioOption(row: Rec): RatioOption {
  const ratio = typeof row.ratio === 'string' ? row.ratio : String(row.ratio ?? '')
  // Sizes are not converted: a height sent as the string "1920" becomes undefined, and text
  // positions then use their fixed values.
  const dim = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
  return { label: ratio, value: ratio, width: dim(row.width), height: dim(row.height) }
}

/** The little shape of a ratio button, its longer side 32 px. */
export function ratioShape(option: Pick<RatioOption, 'width' | 'height'>): { width: number; height: number } {
  const { width, height } = option
  // Catches zero as well as missing sizes, which keeps the divisions below from running on a zero
  // side.
  if (!width || !height) return { width: 32, height: 32 }
  return {
    width: width > height ? 32 : Math.round((32 * width) / height),
    height: width < height ? 32 : Math.round((32 * height) / width),
  }
}

/**
 * Compares as strings, so 501 matches "501". An empty, null or undefined first value matches
 * nothing, not even its own kind, so an unset choice selects no option.
 */
export const sameValue = (a: unknown, b: unknown): boolean => a !== '' && a !== undefined && a !== null && String(a) === String(b)

/** The page's speed rule: a value that is no number or lies outside the range becomes 1, limited to it. */
export function pageSpeed(value: unknown, min: number, max: number): number {
  // A bound of 0 or NaN is replaced by the default range of 0.6 to 2.
  const lo = min || 0.6
  const hi = max || 2
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // The fallback of 1 is itself held in the range: with bounds 1.2 and 2 it becomes 1.2, and with
  // 0.6 and 0.8 it becomes 0.8.
  if (!Number.isFinite(n) || n < lo || n > hi) return Math.max(lo, Math.min(1, hi))
  return n
}

/** A number read from an entry record, or 1 when it does not read as one. */
export function numberOr1(value: unknown): number {
  // Blank strings are sorted out first because Number would turn them into 0, which would pass as
  // a valid number.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 1
}

/** What an entry record (a query or a re-creation record) sets on the form. */
export interface EntryValues {
  title?: string
  content?: string
  style?: string | number
  ratio?: string
  toneId?: string
  speed?: number
  bgmId?: string
  bgmVolume?: number
}

/** The values of an entry record: `detail` wins over the top level; empty values and 0 set nothing. */
export function entryValues(record: unknown): EntryValues {
  const out: EntryValues = {}
  if (!isRecord(record)) return out
  // Writes only the fields a record gives, so a second call overrides the first field by field and
  // leaves the others standing.
  const take = (r: Rec, detail: boolean) => {
    if (given(r.title)) out.title = String(r.title)
    // The prompt takes precedence over the content, but only at the top level; inside detail it is
    // ignored.
    const content = !detail && given(r.prompt) ? r.prompt : r.content
    if (given(content)) out.content = String(content)
    // The condition groups as (given or detail), so a detail record offers only styleId, while the
    // top level falls back to style when styleId is not given.
    const style = given(r.styleId) || detail ? r.styleId : r.style
    if (given(style) && (typeof style === 'string' || typeof style === 'number')) out.style = style
    if (given(r.ratio)) out.ratio = String(r.ratio)
    if (given(r.toneId)) out.toneId = String(r.toneId)
    if (given(r.speed)) out.speed = numberOr1(r.speed)
    if (given(r.bgmId)) out.bgmId = String(r.bgmId)
    if (given(r.bgmVolume)) out.bgmVolume = numberOr1(r.bgmVolume)
  }
  // The top level must be read first, because the later pass is the one that wins.
  take(record, false)
  if (isRecord(record.detail)) take(record.detail, true)
  return out
}

/** Distance of a text from the top of the final video, in its pixels. */
export function percentToVideoY(percent: number, isTitle: boolean, ratio: RatioOption | undefined): number {
  const height = ratio?.height
  // Without a height there is nothing to take a percentage of, so fixed distances apart for title
  // and subtitle are used.
  if (!height) return isTitle ? 200 : 800
  const y = Math.round((percent / 100) * height)
  // Keeps the text at least 50 pixels above the bottom: 100 % of 1920 gives 1870. For videos lower
  // than 50 pixels the limit is 0, never negative.
  return Math.min(Math.max(0, height - 50), Math.max(0, y))
}

export interface TextChoice {
  font: string
  style: string
  /**
   * Null means no size was chosen; buildTextStyle then puts in 100 for a title or 50 for a
   * subtitle, and does the same for 0.
   */
  size: number | null
  position: TextPosition
}

export function buildTextStyle(choice: TextChoice, isTitle: boolean, y: number): TextStyle {
  // The hidden style is handled before the general case, where its non-empty id would count as a
  // chosen style and could make the text visible.
  if (choice.style === HIDDEN_STYLE_ID) return { visible: 0, fontId: '', size: 0, fontStyleId: '', x: 0, y, vCenter: 1 }
  return {
    visible: choice.font && choice.style ? 1 : 0,
    fontId: choice.font || '',
    size: choice.size ? choice.size : isTitle ? 100 : 50,
    fontStyleId: choice.style || '',
    x: 0,
    y,
    vCenter: 1,
  }
}

export interface StoryForm {
  title: string
  content: string
  style: string | number
  ratio: string
  toneId: string
  speed: number
  bgmId: string
  bgmVolume: number
  titleText: TextChoice
  subtitleText: TextChoice
}

export function buildCommitData(form: StoryForm, ratio: RatioOption | undefined) {
  // Only the vertical percentage is used; the x of the position is not sent. The ratio passed in
  // should be the option that form.ratio names, since the two are not compared here.
  const titleY = percentToVideoY(form.titleText.position.y, true, ratio)
  const subtitleY = percentToVideoY(form.subtitleText.position.y, false, ratio)
  return {
    botCode: STORY_TASK_CODE,
    detail: {
      action: 'content2video',
      title: form.title,
      content: form.content,
      styleId: form.style,
      ratio: form.ratio,
      toneId: form.toneId,
      speed: form.speed,
      bgmId: form.bgmId === NO_MUSIC_ID ? '' : form.bgmId,
      bgmVolume: form.bgmVolume,
      titleStyle: buildTextStyle(form.titleText, true, titleY),
      subtitleStyle: buildTextStyle(form.subtitleText, false, subtitleY),
    },
  }
}

/** Why the form cannot be submitted yet, or "" when it can. */
export function submitProblem(form: Pick<StoryForm, 'title' | 'content' | 'style' | 'ratio'>): string {
  if (!form.title.trim()) return '请输入标题/关键词'
  if (!form.content.trim()) return '请输入视频文案'
  // Compared with each empty value instead of tested for truthiness, so that a numeric style id of
  // 0 passes.
  if (form.style === '' || form.style === undefined || form.style === null) return '请选择风格'
  if (!form.ratio) return '请选择画面比例'
  return ''
}
