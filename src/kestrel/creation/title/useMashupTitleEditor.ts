import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { getSystemInfoSync, logger } from '@/kit'
import { isRecord } from '@/utils/values'
import { registerFontFace } from '../services/font-service'
import { DEFAULT_FONT_SIZE } from '../useTextStyle'
import {
  DEFAULT_SUBTITLE_Y,
  DEFAULT_TITLE_Y,
  PLACEHOLDER_FONT_ID,
  PLACEHOLDER_STYLE_ID,
  fromFinal,
  readFinalText,
  toFinal,
  validStyleId,
  type MashupTitlePair,
  type UnitContext,
} from './mashup-title'
import type { TextKind } from './title-frame'
import {
  MASHUP_FONT_ROWS,
  MASHUP_STYLE_ROWS,
  toFontEntries,
  toStyleEntries,
  withHiddenStyle,
  type FontEntry,
  type StyleEntry,
} from './title-rows'

// The mashup title editor's state: its font, style and ratio lists, the two
// texts in editor units, and the conversions to and from final-video pixels.
// The page brings the requests of its own endpoints.

/** The mashup endpoints the editor reads: the rows of the font and style lists, and the sizes per ratio. */
export interface MashupTitleSource {
  fontRows: () => Promise<unknown[]>
  styleRows: () => Promise<unknown[]>
  /** null when the answer is not a list */
  ratios: () => Promise<readonly RatioSize[] | null>
}

export interface RatioSize {
  ratio: string
  height?: number
}

export interface EditorTextState {
  font: string
  style: string
  /** rpx */
  fontSize: number
  /** percent of the small preview's height */
  positionY: number
}

export function useMashupTitleEditor(aspectRatio: () => string, source: MashupTitleSource) {
  const texts = reactive<Record<TextKind, EditorTextState>>({
    title: { font: PLACEHOLDER_FONT_ID, style: PLACEHOLDER_STYLE_ID, fontSize: DEFAULT_FONT_SIZE, positionY: DEFAULT_TITLE_Y },
    subtitle: { font: PLACEHOLDER_FONT_ID, style: PLACEHOLDER_STYLE_ID, fontSize: DEFAULT_FONT_SIZE, positionY: DEFAULT_SUBTITLE_Y },
  })
  const fontList = shallowRef<FontEntry[]>([])
  const styleList = shallowRef<StyleEntry[]>(withHiddenStyle(MASHUP_STYLE_ROWS))
  const ratioRowsHeld = shallowRef<readonly RatioSize[]>([])
  const fontLoading = ref(false)
  const styleLoading = ref(false)
  const fontsLoadedFromApi = ref(false)
  const stylesLoadedFromApi = ref(false)
  // Fonts whose file is registered; the kit shares a registration in flight.
  const loadedFonts = new Set<string>()
  const pickTurn: Record<TextKind, number> = { title: 0, subtitle: 0 }
  let alive = true
  onScopeDispose(() => (alive = false))

  const ratioInfo = computed(() => ratioRowsHeld.value.find((r) => r.ratio === aspectRatio()) ?? null)
  const windowWidth = () => getSystemInfoSync().windowWidth

  function unitsFor(ratio: string): UnitContext {
    return { ratio, videoHeight: ratioRowsHeld.value.find((r) => r.ratio === ratio)?.height, windowWidth: windowWidth() }
  }

  async function loadFontFace(entry: FontEntry): Promise<void> {
    if (loadedFonts.has(entry.id)) return
    if (entry.fontFileUrl) await registerFontFace(entry.fontFileUrl, entry.fontName || entry.name || entry.id)
    loadedFonts.add(entry.id)
  }

  async function ensureFontLoaded(fontId: string): Promise<void> {
    const entry = fontList.value.find((f) => f.id === fontId)
    if (!entry) return
    try {
      await loadFontFace(entry)
    } catch (err) {
      logger.warn('字体注册失败:', fontId, err)
    }
  }

  async function ensureFontSelection(): Promise<void> {
    const firstId = fontList.value[0]?.id
    if (firstId) {
      for (const kind of ['title', 'subtitle'] as const) {
        if (!fontList.value.some((f) => f.id === texts[kind].font)) texts[kind].font = firstId
      }
    }
    await ensureFontLoaded(texts.title.font)
    await ensureFontLoaded(texts.subtitle.font)
  }

  function ensureStyleSelection(): void {
    for (const kind of ['title', 'subtitle'] as const) texts[kind].style = validStyleId(texts[kind].style, styleList.value)
  }

  async function fetchFontList(): Promise<void> {
    if (fontLoading.value) return
    fontLoading.value = true
    try {
      let entries: FontEntry[] = []
      try {
        entries = toFontEntries(await source.fontRows(), MASHUP_FONT_ROWS)
      } catch (err) {
        logger.error('加载字体列表失败:', err)
      }
      if (!alive) return
      fontList.value = entries
      fontsLoadedFromApi.value = entries.length > 0
      await Promise.allSettled(entries.filter((f) => f.fontFileUrl).map((f) => loadFontFace(f)))
      await ensureFontSelection()
    } finally {
      fontLoading.value = false
    }
  }

  async function fetchStyleList(): Promise<void> {
    if (styleLoading.value) return
    styleLoading.value = true
    try {
      let styles: StyleEntry[] = []
      try {
        styles = toStyleEntries(await source.styleRows(), MASHUP_STYLE_ROWS)
      } catch (err) {
        logger.error('加载样式列表失败:', err)
      }
      if (!alive) return
      styleList.value = withHiddenStyle(MASHUP_STYLE_ROWS, styles)
      stylesLoadedFromApi.value = styles.length > 0
    } finally {
      styleLoading.value = false
    }
    ensureStyleSelection()
  }

  /** The server's sizes per ratio; a failed answer keeps the rows held so far. */
  async function fetchRatioInfo(): Promise<void> {
    try {
      const rows = await source.ratios()
      if (alive && rows) ratioRowsHeld.value = rows
    } catch (err) {
      logger.error('加载尺寸信息失败:', err)
    }
  }

  /** A pair pre-filled from a work (final-video pixels) read into editor units. */
  async function loadInitialStyle(pair: MashupTitlePair): Promise<void> {
    const ctx = unitsFor(pair._ratio || aspectRatio())
    for (const kind of ['title', 'subtitle'] as const) {
      const part = pair[kind]
      if (!isRecord(part)) continue
      const read = readFinalText(part)
      if (read.font) texts[kind].font = read.font
      if (read.style) texts[kind].style = read.style
      Object.assign(texts[kind], fromFinal(read, ctx))
    }
    await nextTick()
    await ensureFontLoaded(texts.title.font)
    await ensureFontLoaded(texts.subtitle.font)
    // A style list still on its way checks the styles itself when it arrives.
    if (!styleLoading.value) ensureStyleSelection()
  }

  /** A font chip: the font applies once its file is registered; of quick picks, the last one wins. */
  async function selectFont(kind: TextKind, fontId: string): Promise<void> {
    const turn = ++pickTurn[kind]
    await ensureFontLoaded(fontId)
    if (alive && turn === pickTurn[kind]) texts[kind].font = fontId
  }

  /** The confirm payload: both texts in whole final-video pixels, and the ratio they were made for. */
  function confirmPayload(): MashupTitlePair {
    const ctx = unitsFor(aspectRatio())
    const part = (kind: TextKind) => ({ font: texts[kind].font, style: texts[kind].style, ...toFinal(texts[kind], ctx) })
    return { title: part('title'), subtitle: part('subtitle'), _ratio: aspectRatio() }
  }

  return {
    texts,
    fontList,
    styleList,
    ratioInfo,
    fontLoading,
    styleLoading,
    fontsLoadedFromApi,
    stylesLoadedFromApi,
    fetchFontList,
    fetchStyleList,
    fetchRatioInfo,
    ensureFontLoaded,
    loadInitialStyle,
    selectFont,
    confirmPayload,
  }
}
