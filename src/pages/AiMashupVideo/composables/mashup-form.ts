/*
 * Holds the state of the mashup page's form and turns it into the job that is launched. Metadata
 * answers become limits, materials, backgrounds and tones; a work's detail is then written over
 * the form, sparing the fields the user has touched; at the end the form and a title pair are
 * packed into a launch record. The title pair is the delicate part: its numbers are editor units
 * until `_ratio` or `_isFinal` is set, and final-video pixels afterwards. Nothing is kept between
 * calls, but `applyPrefill` changes the form it receives.
 */
import type { CommitData } from '@/kestrel/api/creation'
import type { TextStyle } from '@/kestrel/creation/services/style-service'
import {
  HIDDEN_STYLE_ID,
  PLACEHOLDER_FONT_ID,
  PLACEHOLDER_STYLE_ID,
  readFinalText,
  rescaleFinal,
  toFinal,
  type FinalText,
  type UnitContext,
} from '@/kestrel/creation/title/mashup-title'
import { MASHUP_FONT_ROWS, toFontEntries } from '@/kestrel/creation/title/title-rows'
import { firstText, isRecord, text, type PlainRecord } from '@/utils/values'
import { MASHUP_TASK_CODE, MASHUP_TASK_NAME, asRecords, listRows, type MashupMetadata, type RatioRecord } from '@/kestrel/api/mashup'
import {
  BLUR_ID,
  DEFAULT_VOICE_NAME,
  NO_MUSIC_ID,
  toBackgroundOptions,
  toMaterialOptions,
  type BackgroundOption,
  type MashupTextStyle,
  type MashupTitleStyleSelection,
  type MaterialOption,
  type MusicChoice,
  type VoiceChoice,
} from './mashup-records'

// The mashup page's form: its start values and limits, the pre-fill from a
// work, the checks before "下一步" and the job it hands the progress page.

export interface MashupForm {
  /**
   * Sent as the job's `title`.
   */
  keywords: string
  script: string
  /**
   * Null stops "下一步" in `formProblem`.
   */
  material: MaterialOption | null
  ratio: string
  voice: VoiceChoice
  bgm: MusicChoice
  /**
   * Either the default pair without marks, a confirmed one with `_ratio`, or a pre-filled one with
   * `_isFinal`; `payloadTextStyle` reads the units of its numbers from these marks.
   */
  titleStyle: MashupTitleStyleSelection | null
  /**
   * Null is sent as null, while the blurred fill is sent as an empty text.
   */
  background: BackgroundOption | null
  /**
   * A 0 is replaced by `DEFAULT_SPEED` when the job is built.
   */
  speed: number
  bgmVolume: number
}

export type FormField = keyof MashupForm

export const DEFAULT_RATIO = '4:3'
export const DEFAULT_SPEED = 1.6

/**
 * Builds new objects on each call, so a form can be written to without changing the next one's
 * start values.
 */
export function startForm(): MashupForm {
  return {
    keywords: '',
    script: '',
    material: null,
    ratio: DEFAULT_RATIO,
    voice: { id: '', name: DEFAULT_VOICE_NAME },
    bgm: { id: '', name: '' },
    titleStyle: null,
    background: null,
    speed: DEFAULT_SPEED,
    bgmVolume: 1,
  }
}

export interface MashupLimits {
  titlePlaceholder: string
  titleWordLimit: number
  contentPlaceholder: string
  contentWordLimit: number
  contentWritingBotId: string
  speedMax: number
  speedMin: number
  volumeMax: number
  volumeMin: number
}

export function startLimits(): MashupLimits {
  return {
    titlePlaceholder: '选填',
    titleWordLimit: 7,
    contentPlaceholder: '请输入文案内容',
    contentWordLimit: 3000,
    contentWritingBotId: '',
    speedMax: 2,
    speedMin: 0.6,
    volumeMax: 1.5,
    volumeMin: 0.5,
  }
}

/**
 * A finite number other than 0, else undefined; a numeric string such as "500" counts as missing.
 */
const positive = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : undefined)

/** The metadata's limits; an empty or 0 value keeps the start value. */
export function limitsFrom(data: MashupMetadata): MashupLimits {
  const start = startLimits()
  // Texts and word limits are read from `pageInfo`, the speed and volume ranges from the top of
  // the metadata. A `pageInfo` that is no record acts as an empty one.
  const info = isRecord(data.pageInfo) ? data.pageInfo : {}
  return {
    titlePlaceholder: text(info.titlePlaceholder) || start.titlePlaceholder,
    titleWordLimit: positive(info.titleWordLimit) ?? start.titleWordLimit,
    contentPlaceholder: text(info.contentPlaceholder) || start.contentPlaceholder,
    contentWordLimit: positive(info.contentWordLimit) ?? start.contentWordLimit,
    contentWritingBotId: text(info.contentWritingBotId),
    speedMax: positive(data.speedMax) ?? start.speedMax,
    speedMin: positive(data.speedMin) ?? start.speedMin,
    volumeMax: positive(data.volumeMax) ?? start.volumeMax,
    volumeMin: positive(data.volumeMin) ?? start.volumeMin,
  }
}

/** The metadata's materials, or null when it gives no list. */
export function materialsFrom(data: MashupMetadata): MaterialOption[] | null {
  // `??` moves on only for null or undefined, so an empty list in `pageInfo` hides the one at the
  // top and gives an empty result, not null.
  const rows = data.pageInfo?.materialList ?? data.materialList
  return Array.isArray(rows) ? toMaterialOptions(asRecords(rows)) : null
}

/**
 * Unlike `materialsFrom`, a missing list does not give null: the converter is handed null and
 * answers with the blurred fill alone.
 */
export function backgroundsFrom(data: MashupMetadata): BackgroundOption[] {
  const rows = data.pageInfo?.backgroundList ?? data.backgroundList
  return toBackgroundOptions(Array.isArray(rows) ? asRecords(rows) : null)
}

/** A voice of the page's own tone list. */
export interface PageTone {
  id: string
  name: string
  /**
   * Left unchecked here; `applyPrefill` uses it only when it is a number.
   */
  defaultSpeed: unknown
}

/** The tone list as the page reads it: `data`, `data.list`, `result`, `data.data` or `list`. */
export function pageTones(body: unknown): PageTone[] {
  if (!isRecord(body)) return []
  const data = body.data
  // The first array in this order wins even when it is empty: with `data: []` a filled `list` is
  // not looked at.
  const rows = [data, isRecord(data) ? data.list : null, body.result, isRecord(data) ? data.data : null, body.list].find(Array.isArray)
  return asRecords(rows ?? [])
    .map((row) => ({
      id: firstText(row.toneId, row.id),
      name: firstText(row.toneName, row.name),
      defaultSpeed: row.defaultSpeed ?? row.speed ?? 1.6,
    }))
    .filter((t) => t.id && t.name)
}

/**
 * A row without an id is named by its place, counted from 1, so the same index has to be passed
 * each time a row's id is worked out.
 */
const styleRowId = (row: PlainRecord, index: number) => firstText(row.fontStyleId, row.id, row.sn) || `style-${index + 1}`

/** The default pair from the font and style answers (null for a failed one). */
export function defaultStylePair(fontBody: unknown, styleBody: unknown): MashupTitleStyleSelection {
  const fonts = fontBody === null ? [] : toFontEntries(listRows(fontBody), MASHUP_FONT_ROWS)
  const styleRows = styleBody === null ? [] : asRecords(listRows(styleBody))
  // The hiding style counts as disabled, so that a default title is not invisible while a usable
  // style exists.
  const styles = styleRows.map((row, i) => ({ id: styleRowId(row, i), disabled: !!row.disabled || styleRowId(row, i) === HIDDEN_STYLE_ID }))
  const font = fontBody === null || styleBody === null ? PLACEHOLDER_FONT_ID : (fonts[0]?.id ?? PLACEHOLDER_FONT_ID)
  const style =
    fontBody === null || styleBody === null
      ? PLACEHOLDER_STYLE_ID
      : ((styles.find((s) => !s.disabled) ?? styles[0])?.id ?? PLACEHOLDER_STYLE_ID)
  return placeholderPair(font, style)
}

/**
 * The numbers are editor units and the pair carries no mark, which has `payloadTextStyle` convert
 * them for the ratio in use at launch. The position is a share of the height: 20 on 1080 becomes
 * 216.
 */
export function placeholderPair(font = PLACEHOLDER_FONT_ID, style = PLACEHOLDER_STYLE_ID): MashupTitleStyleSelection {
  return { title: { font, style, fontSize: 32, positionY: 20 }, subtitle: { font, style, fontSize: 32, positionY: 80 } }
}

/** A pair with both texts, else a copy of the default. */
export function completePair(pair: MashupTitleStyleSelection | null, fallback: MashupTitleStyleSelection): MashupTitleStyleSelection {
  // A complete pair is returned as the same object, marks included. The fallback's texts are
  // copied, so changing the result leaves the default alone.
  if (pair && pair.title && pair.subtitle) return pair
  return { title: { ...fallback.title }, subtitle: { ...fallback.subtitle } }
}

/** The detail of a pre-fill record: `commitData.detail`, else `detail`, else the record. */
export function prefillDetail(record: unknown): PlainRecord {
  // Anything but a record gives an empty detail, for which `applyPrefill` changes nothing.
  if (!isRecord(record)) return {}
  if (isRecord(record.commitData) && isRecord(record.commitData.detail)) return record.commitData.detail
  if (isRecord(record.detail)) return record.detail
  return record
}

export interface PrefillContext {
  tones: readonly PageTone[]
  materials: readonly MaterialOption[]
  backgrounds: readonly BackgroundOption[]
  /** the name the page's music list gives an id, when it has been loaded */
  musicName(id: string): string
}

/**
 * Keeps 0, unlike `positive`, since a work's own 0 is a value to take over.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/**
 * Writes a work's values over the form, except over fields the user has
 * changed. Answers whether the music still needs a name from the music list.
 */
export function applyPrefill(form: MashupForm, detail: PlainRecord, ctx: PrefillContext, touched: ReadonlySet<FormField>): boolean {
  const free = (field: FormField) => !touched.has(field)
  const keywords = firstText(detail.title, detail.keywords)
  // An empty text in the work does not clear what the form holds.
  if (keywords && free('keywords')) form.keywords = keywords
  const script = firstText(detail.content, detail.script, detail.prompt)
  if (script && free('script')) form.script = script
  const ratio = text(detail.ratio)
  if (ratio && free('ratio')) form.ratio = ratio

  const materialId = text(detail.materialId)
  if (materialId && free('material')) {
    // A material that has left the list is still kept by its id, so the form passes its check and
    // the job can name it.
    form.material = ctx.materials.find((m) => m.materialId === materialId || m.id === materialId) ?? {
      id: materialId,
      materialId,
      name: '',
      tag: '',
      cover: '',
    }
  }

  // Tests for the key, not the value, because an empty background has a meaning of its own: the
  // blur. A detail without the key leaves the field alone.
  if ('background' in detail && free('background')) {
    const value = text(detail.background)
    // A value may match an entry's value, colour or id; an empty one looks for the blur's id.
    // "#123456" without an entry becomes a custom fill that carries the colour in all three
    // fields, so it is sent again unchanged.
    form.background = ctx.backgrounds.find((b) => (value && (b.value === value || b.color === value)) || b.id === (value || BLUR_ID)) ?? {
      id: 'custom_bg',
      name: '',
      value,
      style: value,
      color: value,
    }
  }

  const toneId = text(detail.toneId)
  // Looked up even when the voice was touched, because the speed below may still need it.
  const tone = toneId ? ctx.tones.find((t) => t.id === toneId) : undefined
  if (toneId && free('voice')) {
    form.voice = { id: toneId, name: firstText(detail.toneName, detail.voiceName, tone?.name, form.voice.name) }
  }
  const speed = num(detail.speed)
  // The work's own speed comes first, then its tone's default; with neither, the form's speed
  // stays.
  if (free('speed')) {
    if (speed !== undefined) form.speed = speed
    else if (tone && typeof tone.defaultSpeed === 'number') form.speed = tone.defaultSpeed
  }

  let needsMusicName = false
  if ('bgmId' in detail && free('bgm')) {
    const id = text(detail.bgmId)
    const name = firstText(detail.bgmName, detail.bgm, ctx.musicName(id))
    form.bgm = { id, name }
    // Stays false when the user has already chosen music, so a late name cannot be asked for on
    // that choice.
    needsMusicName = !name
  }
  const volume = num(detail.bgmVolume)
  if (volume !== undefined && free('bgmVolume')) form.bgmVolume = volume

  // One of the two texts is enough to replace the pair; the other becomes an empty part, which is
  // later sent as null. `_ratio` is the work's ratio even when the form kept a different one, so
  // the pixels can be scaled from the right frame.
  if ((detail.titleStyle !== undefined || detail.subtitleStyle !== undefined) && free('titleStyle')) {
    form.titleStyle = {
      title: isRecord(detail.titleStyle) ? { ...detail.titleStyle } : {},
      subtitle: isRecord(detail.subtitleStyle) ? { ...detail.subtitleStyle } : {},
      _isFinal: true,
      _ratio: ratio || form.ratio,
    }
  }
  return needsMusicName
}

/** The first check "下一步" fails, or an empty text. */
export function formProblem(form: MashupForm): string {
  // The order decides which message appears when several fields are missing. A text of spaces
  // counts as empty, as the job sends it trimmed.
  if (!form.keywords.trim()) return '请输入标题/关键词'
  if (!form.script.trim()) return '请输入视频文案'
  if (!form.material) return '请选择混剪素材'
  return ''
}

export interface PayloadContext {
  ratio: string
  ratioRows: readonly RatioRecord[]
  windowWidth?: number
}

/**
 * A ratio row may carry its ratio under `ratio` or `value`; without a matching row the height
 * stays undefined.
 */
const unitContext = (ratio: string, rows: readonly RatioRecord[], windowWidth?: number): UnitContext => ({
  ratio,
  videoHeight: rows.find((r) => r.ratio === ratio || (r as { value?: string }).value === ratio)?.height,
  windowWidth,
})

const textStyle = (font: string, style: string, px: FinalText): TextStyle => ({
  visible: 1,
  fontId: font,
  size: px.fontSize,
  fontStyleId: style,
  x: 0,
  y: px.positionY,
  vCenter: 1,
})

/**
 * The text style sent for one text of the pair, in whole final-video pixels
 * for the form's ratio: the default pair is converted from editor units; a
 * confirmed or pre-filled pair made for another ratio is scaled to this one.
 * A pre-filled text with neither font nor style sends null.
 */
export function payloadTextStyle(pair: MashupTitleStyleSelection, kind: 'title' | 'subtitle', ctx: PayloadContext): TextStyle | null {
  // The part is read loosely, since its field names depend on where the pair came from.
  const part = pair[kind] as PlainRecord
  const here = unitContext(ctx.ratio, ctx.ratioRows, ctx.windowWidth)
  // Only a pair without either mark is in editor units; converting a marked one would apply the
  // conversion twice.
  if (!pair._ratio && !pair._isFinal) {
    const t = part as unknown as MashupTextStyle
    return textStyle(t.font, t.style, toFinal({ fontSize: t.fontSize, positionY: t.positionY }, here))
  }
  const read = readFinalText(part)
  // Applies to pre-filled pairs alone: an empty part there means the work had no such text.
  if (pair._isFinal && !read.font && !read.style) return null
  const made = { fontSize: Math.round(read.fontSize ?? 0), positionY: Math.round(read.positionY ?? 0) }
  // A pair without `_ratio` is taken as made for the current one.
  const madeFor = pair._ratio || ctx.ratio
  // Scaled only when the ratios differ, so a confirmed size is sent exactly as it was. From a
  // height of 1080 to 720 a position of 216 becomes 144.
  const px = madeFor === ctx.ratio ? made : rescaleFinal(made, unitContext(madeFor, ctx.ratioRows, ctx.windowWidth), here)
  return textStyle(read.font, read.style, px)
}

export interface LaunchRecord {
  taskCode: string
  taskName: string
  /**
   * Its `detail` sits where `prefillDetail` looks first, so a launched job can fill the form
   * again.
   */
  commitData: CommitData
}

/** The job handed to the progress page. */
export function buildLaunchRecord(form: MashupForm, pair: MashupTitleStyleSelection, ctx: PayloadContext): LaunchRecord {
  // The "no music" choice is an id only inside the page; the job gets an empty text for it.
  const bgmId = form.bgm.id && form.bgm.id !== NO_MUSIC_ID ? form.bgm.id : ''
  return {
    taskCode: MASHUP_TASK_CODE,
    taskName: MASHUP_TASK_NAME,
    commitData: {
      botCode: MASHUP_TASK_CODE,
      detail: {
        title: form.keywords.trim(),
        content: form.script.trim(),
        materialId: firstText(form.material?.materialId, form.material?.id),
        background: form.background
          ? form.background.id === BLUR_ID || form.background.value === BLUR_ID
            ? ''
            : form.background.color || form.background.value
          : null,
        ratio: form.ratio,
        toneId: form.voice.id || '',
        speed: form.speed || DEFAULT_SPEED,
        bgmId,
        bgmVolume: form.bgmVolume || 1,
        titleStyle: payloadTextStyle(pair, 'title', ctx),
        subtitleStyle: payloadTextStyle(pair, 'subtitle', ctx),
      },
    },
  }
}
