/*
 * Pins how raw font and style rows turn into the title editor's entries, and how those entries are
 * then looked up by id. The font cases follow a row from field lookup to the finished CSS family
 * list. The style cases go from pixel detection through the outline shadow to the choice of a
 * valid style id.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTextShadowFromBorder,
  fontFamilyOf,
  isPixelStyle,
  normalizeFontFamily,
  toFontEntries,
  toFontEntry,
  toStyleEntry,
  toStyleList,
  validStyleId,
} from './editorEntries'

describe('font entries', () => {
  it('take each field under its first name present, and drop rows without an id', () => {
    expect(toFontEntry({ id: 7, name: '圆体', url: 'http://h/y.woff', font: 'YuanTi' })).toMatchObject({
      id: '7',
      name: '圆体',
      fontFileUrl: 'http://h/y.woff',
      fontFamily: 'YuanTi',
      fontFaceName: '圆体',
    })
    expect(toFontEntry({ code: 'c1', fontType: 'serif' })).toMatchObject({
      id: 'c1',
      name: 'serif',
      fontFamily: 'serif',
      fontFaceName: 'serif',
    })
    // With only `sn` present the two names part: the displayed one becomes the placeholder text,
    // the face name falls back to the id.
    expect(toFontEntry({ sn: 3 })).toMatchObject({ id: '3', name: '未命名字体', fontFaceName: '3', fontFileUrl: '' })
    expect(toFontEntries([{ fontName: '无编号' }, { fontId: 'a' }]).map((f) => f.id)).toEqual(['a'])
  })

  it.each([
    { name: '  ', out: '' },
    { name: 'Noto Sans', out: '"Noto Sans"' },
    { name: 'serif', out: 'serif' },
    { name: '"Noto Sans", serif', out: '"Noto Sans", serif' },
    { name: "'Han Sans'", out: "'Han Sans'" },
  ])('family $name is written $out', ({ name, out }) => {
    expect(normalizeFontFamily(name)).toBe(out)
  })

  it('draws a font with its face name and family; a spaced face without a family alone, quoted; an unknown id with none', () => {
    const list = toFontEntries([
      { fontId: 'a', fontName: '醒目黑体', fontFamily: 'sans-serif' },
      { fontId: 'b', fontName: 'Source Han Serif' },
    ])
    expect(fontFamilyOf('a', list)).toBe('醒目黑体, sans-serif')
    // Font b has no family, font or type field, so nothing follows the face name; its spaces are
    // what bring the quotes.
    expect(fontFamilyOf('b', list)).toBe('"Source Han Serif"')
    expect(fontFamilyOf('x', list)).toBe('')
  })
})

describe('style entries', () => {
  // In the first row the `false` flag wins over a name that says pixel twice. The last row's
  // numeric `name` is skipped, since only strings are searched.
  it.each([
    { row: { pixelStyle: false, styleName: 'PIXEL 像素' }, pixel: false },
    { row: { pixelStyle: true }, pixel: true },
    { row: { styleName: 'Retro PIXEL' }, pixel: true },
    { row: { effectType: '像素风' }, pixel: true },
    { row: { styleName: '描边', name: 7 }, pixel: false },
  ])('$row is a pixel style: $pixel', ({ row, pixel }) => {
    expect(isPixelStyle(row)).toBe(pixel)
  })

  it('outlines in eight shadows of the border colour, finer for pixel styles; no colour gives none', () => {
    expect(buildTextShadowFromBorder('#000')).toBe(
      '1px 1px 0px #000, -1px -1px 0px #000, 1px -1px 0px #000, -1px 1px 0px #000, 0px 1px 0px #000, 0px -1px 0px #000, 1px 0px 0px #000, -1px 0px 0px #000',
    )
    expect(buildTextShadowFromBorder('')).toBe('')
    // The border colour is the same in both rows; only the pixel flag changes the offset from 1 to
    // 0.85 and drops the blur.
    expect(toStyleEntry({ borderColor: '#111' }, 0).textShadow.split(', ')[0]).toBe('1px 1px 0.5px #111')
    expect(toStyleEntry({ borderColor: '#111', pixelStyle: true }, 0).textShadow.split(', ')[1]).toBe('-0.85px -0.85px 0px #111')
  })

  it('fills its defaults and numbers a row without id by its place', () => {
    // Index 2 gives "style-3" because the number counts from 1.
    expect(toStyleEntry({}, 2)).toMatchObject({
      id: 'style-3',
      color: '#FFFFFF',
      borderColor: 'rgba(0,0,0,0.5)',
      background: 'transparent',
      pixelStyle: false,
    })
    expect(toStyleEntry({ sn: 9, backgroundColor: '#000' }, 0)).toMatchObject({ id: '9', background: '#000' })
  })

  it('keeps a listed style, else takes the first enabled one; the hidden style alone gives "none"', () => {
    const list = toStyleList([{ fontStyleId: 's1' }, { fontStyleId: 's2' }])
    expect(list.map((s) => s.id)).toEqual(['none', 's1', 's2'])
    expect(validStyleId('s2', list)).toBe('s2')
    expect(validStyleId('none', list)).toBe('none')
    // The hidden entry stands first but is disabled, so an unknown id passes over it to s1. With
    // no server styles it is the one entry left and is taken anyway.
    expect(validStyleId('gone', list)).toBe('s1')
    expect(validStyleId('gone', toStyleList([]))).toBe('none')
  })
})
