/*
 * Checks how a title's or subtitle's look is worked out, from the font lookup through textLook to
 * the reactive useTextStyle. The first two are called with plain values, mostly from tables of
 * cases, and the last with refs that change during the test. The font and style lists below are
 * shared by the tests and not modified.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { HIDDEN_STYLE_LIST } from './services/style-service'
import { STORY_STYLE_ROWS, toStyleEntry, type FontEntry } from './title/title-rows'
import { textLook, useTextStyle } from './useTextStyle'
import { getFontStyle } from './utils/font-utils'

/**
 * Each font lacks something different: "song" is complete, "bare" has neither name nor fontApi,
 * "api" has only fontApi and "noapi" only the name. Together they reach each form of the font
 * family.
 */
const fonts: FontEntry[] = [
  { id: 'song', name: '典雅宋体', fontId: 'song', fontName: '典雅宋体', fontApi: 'serif', fontFileUrl: '/a.woff' },
  { id: 'bare', name: '未知字体', fontId: 'bare', fontName: '', fontApi: '', fontFileUrl: '' },
  { id: 'api', name: '未知字体', fontId: '', fontName: '', fontApi: 'SimHei', fontFileUrl: '' },
  { id: 'noapi', name: '甲', fontId: 'noapi', fontName: '甲', fontApi: '', fontFileUrl: '' },
]
/**
 * The hidden styles come first, so a fallback that merely took the first entry would pick a
 * disabled one.
 */
const styles = [...HIDDEN_STYLE_LIST, toStyleEntry({ fontStyleId: 'yellow', color: '#FFE600', borderColor: '#000' }, 0, STORY_STYLE_ROWS)]
const center = { x: 50, y: 20 }

describe('getFontStyle', () => {
  // Only the empty id gives weight 500 and no letter spacing. An id missing from an empty list
  // gets the same family, but with weight 400 and normal spacing.
  it.each([
    { id: '', list: fonts, family: 'PingFang SC, -apple-system, BlinkMacSystemFont, sans-serif', weight: '500', spacing: undefined },
    { id: 'song', list: fonts, family: '"典雅宋体", serif', weight: '400', spacing: 'normal' },
    { id: 'noapi', list: fonts, family: '"甲", sans-serif', weight: '400', spacing: 'normal' },
    { id: 'api', list: fonts, family: '"SimHei", sans-serif', weight: '400', spacing: 'normal' },
    { id: 'bare', list: fonts, family: 'PingFang SC, sans-serif', weight: '400', spacing: 'normal' },
    { id: 'song', list: [], family: 'PingFang SC, -apple-system, BlinkMacSystemFont, sans-serif', weight: '400', spacing: 'normal' },
  ])('font $id → $family, $weight', ({ id, list, family, weight, spacing }) => {
    expect(getFontStyle(id, list)).toEqual({ fontFamily: family, fontWeight: weight, ...(spacing ? { letterSpacing: spacing } : {}) })
  })

  it('warns only when a non-empty list lacks the id', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    getFontStyle('gone', [])
    expect(warn).not.toHaveBeenCalled()
    expect(getFontStyle('gone', fonts).fontWeight).toBe('400')
    expect(String(warn.mock.calls[0][0])).toContain('[getFontStyle] 未找到字体ID: gone, 可用字体列表:')
  })
})

describe('useTextStyle', () => {
  // A subtitle is drawn 8 below its size but not under 12: 16 gives 8, raised to 12, while 40
  // gives 32. A size of null or 0 counts as unset and becomes 32, hence 24 for a subtitle.
  it.each([
    { size: 16, subtitle: true, drawn: 12 },
    { size: 24, subtitle: true, drawn: 16 },
    { size: 40, subtitle: true, drawn: 32 },
    { size: null, subtitle: true, drawn: 24 },
    { size: null, subtitle: false, drawn: 32 },
    { size: 0, subtitle: false, drawn: 32 },
    { size: 40, subtitle: false, drawn: 40 },
  ])('size $size (subtitle $subtitle) draws at $drawn rpx', ({ size, subtitle, drawn }) => {
    const look = textLook(styles, 'song', 'yellow', size, center, fonts, subtitle)
    expect(look.size).toBe(drawn)
    expect(look.style.fontSize).toBe(`calc(${drawn} * var(--rpx))`)
  })

  it('hides a text with the hidden style; an unknown style falls back to the first enabled one', () => {
    expect(textLook(styles, 'song', 'style-0', 32, center, fonts).visible).toBe(false)
    // No style has this id, so the first one not disabled is taken, which is the yellow one.
    const fallback = textLook(styles, 'song', 'nope', 32, center, fonts)
    expect(fallback.visible).toBe(true)
    expect(fallback.style).toMatchObject({ color: '#FFE600', fontFamily: '"典雅宋体", serif', left: '50%', top: '20%' })
    // With no styles at all, the built-in black text without a shadow is used.
    expect(textLook([], '', 'nope', 32, center).style).toMatchObject({ color: '#000', textShadow: 'none' })
  })

  it('follows its inputs', () => {
    const styleId = ref('yellow')
    const position = ref({ x: 50, y: 80 })
    // Plain values and refs can be mixed, as each input goes through toValue; only the two refs
    // can change here.
    const look = useTextStyle(styles, 'song', styleId, 24, position, fonts, true)
    expect(look.value.style).toMatchObject({ top: '80%', transform: 'translate(-50%, -50%)', whiteSpace: 'nowrap' })
    position.value = { x: 50, y: 60 }
    // A computed value is refreshed when read, so no tick has to pass after the change.
    expect(look.value.style.top).toBe('60%')
    styleId.value = 'style-0'
    expect(look.value.visible).toBe(false)
  })
})
