/*
 * Pins how server rows for fonts and text styles become the entries the title editors show. The
 * same mapping functions run with a story or a mashup rule set passed as the last argument, and
 * the first block puts the two side by side. The later blocks take one endpoint at a time: which
 * field names are read and in what order, what replaces a missing value, and which rows are
 * dropped. Shadows are compared as CSS text, so their order and number format count as well.
 */
import { describe, expect, it } from 'vitest'
import {
  MASHUP_FONT_ROWS,
  MASHUP_STYLE_ROWS,
  STORY_FONT_ROWS,
  STORY_STYLE_ROWS,
  isPixelStyle,
  outlineShadow,
  toFontEntries,
  toFontEntry,
  toStyleEntries,
  toStyleEntry,
  withHiddenStyle,
} from './title-rows'

// One mapping reads the rows of both endpoints; each endpoint keeps its own defaults.
describe('defaults of each endpoint', () => {
  // The fallbacks differ in kind, not just in wording: a font without a name has an empty family
  // for story but its id as family for mashup, and a style without a border colour has no shadow
  // for story but a soft dark one for mashup.
  it.each([
    {
      endpoint: 'story',
      fonts: STORY_FONT_ROWS,
      styles: STORY_STYLE_ROWS,
      unnamed: { id: 'f9', name: '未知字体', fontName: '', fontApi: '' },
      bare: { id: 'api-style-2', name: '样式3', sn: 3, color: '#000000', background: 'transparent' },
      bareShadow: 'none',
      outline: '0.5px 0.5px 0 #111',
      hidden: { id: 'style-0', name: '隐藏文字', color: '#ccc', background: '#f5f5f5', disabled: true },
    },
    {
      endpoint: 'mashup',
      fonts: MASHUP_FONT_ROWS,
      styles: MASHUP_STYLE_ROWS,
      unnamed: { id: 'f9', name: '未命名字体', fontName: 'f9', fontApi: '' },
      bare: { id: 'style-3', sn: 3, color: '#FFFFFF', background: 'transparent' },
      bareShadow: '1px 1px 0.5px rgba(0,0,0,0.5)',
      outline: '1px 1px 0.5px #111',
      hidden: { id: 'none', color: 'transparent', textShadow: 'none', background: 'transparent', disabled: true },
    },
  ])(
    '$endpoint: an unnamed font, a bare style row, the outline and the hidden style',
    ({ fonts, styles, unnamed, bare, bareShadow, outline, hidden }) => {
      expect(toFontEntry({ fontId: 'f9' }, fonts)).toMatchObject(unnamed)
      // Index 2 is the third row, so the missing `sn` becomes 3.
      const third = toStyleEntry({}, 2, styles)
      expect(third).toMatchObject({ ...bare, disabled: false, pixelStyle: false })
      // The key itself must be absent; an entry holding `fontStyleId: undefined` would fail.
      expect(third).not.toHaveProperty('fontStyleId')
      // Splitting at comma plus space isolates the first shadow without cutting `rgba(0,0,0,0.5)`,
      // which has no spaces.
      expect(third.textShadow.split(', ')[0]).toBe(bareShadow)
      expect(toStyleEntry({ borderColor: '#111' }, 0, styles).textShadow.split(', ')[0]).toBe(outline)
      expect(withHiddenStyle(styles)[0]).toMatchObject(hidden)
    },
  )
})

describe('story font rows', () => {
  // The id falls from `fontId` to `fontApi` to `font`, while the name never borrows `fontApi`: a
  // row with just `SimHei` there gets it as id but keeps the unnamed label. `toEqual` fixes the
  // whole entry, empty strings included.
  it.each([
    {
      row: { fontId: 'f1', fontName: '醒目黑体', fontApi: 'sans-serif', fontFileUrl: 'http://h/a.woff' },
      entry: { id: 'f1', name: '醒目黑体', fontId: 'f1', fontName: '醒目黑体', fontApi: 'sans-serif', fontFileUrl: 'http://h/a.woff' },
    },
    { row: { font: 'KaiTi' }, entry: { id: 'KaiTi', name: 'KaiTi', fontId: '', fontName: 'KaiTi', fontApi: 'KaiTi', fontFileUrl: '' } },
    { row: { fontId: 'f9' }, entry: { id: 'f9', name: '未知字体', fontId: 'f9', fontName: '', fontApi: '', fontFileUrl: '' } },
    { row: { fontApi: 'SimHei' }, entry: { id: 'SimHei', name: '未知字体', fontId: '', fontName: '', fontApi: 'SimHei', fontFileUrl: '' } },
    { row: {}, entry: { id: '', name: '未知字体', fontId: '', fontName: '', fontApi: '', fontFileUrl: '' } },
  ])('maps $row', ({ row, entry }) => {
    expect(toFontEntry(row, STORY_FONT_ROWS)).toEqual(entry)
  })

  // Non-objects such as `'junk'` are dropped, but an empty object stays with the id `''`; the
  // mashup rules drop such a row.
  it('keeps a row without an id', () => {
    expect(toFontEntries([{}, 'junk', { fontId: 'a' }], STORY_FONT_ROWS).map((f) => f.id)).toEqual(['', 'a'])
  })
})

describe('story style rows', () => {
  // The name follows the index and not `sn`: index 0 with `sn` 7 is still 样式1.
  it('names a style by position, outlines it in its border colour, and numbers a row without sn', () => {
    const outlined = toStyleEntry({ fontStyleId: 's1', color: '#FFF', borderColor: '#000', sn: 7 }, 0, STORY_STYLE_ROWS)
    expect(outlined).toMatchObject({
      id: 's1',
      name: '样式1',
      color: '#FFF',
      sn: 7,
      fontStyleId: 's1',
      disabled: false,
      background: 'transparent',
    })
    // The full text fixes the order too: the four diagonals first, then down, up, right and left.
    expect(outlined.textShadow).toBe(
      '0.5px 0.5px 0 #000, -0.5px -0.5px 0 #000, 0.5px -0.5px 0 #000, -0.5px 0.5px 0 #000, 0px 0.5px 0 #000, 0px -0.5px 0 #000, 0.5px 0px 0 #000, -0.5px 0px 0 #000',
    )
  })

  // Both fields have an effect under the mashup rules, so this guards against them leaking into
  // story styles.
  it('draws no style as pixels and takes no ground from the row', () => {
    expect(toStyleEntry({ pixelStyle: true, backgroundColor: '#000' }, 0, STORY_STYLE_ROWS)).toMatchObject({
      pixelStyle: false,
      background: 'transparent',
    })
  })
})

describe('mashup font rows', () => {
  it('take each field under its first name present, and drop rows without an id', () => {
    // A numeric id comes out as a string, and `name` takes precedence over `font` for the family.
    expect(toFontEntry({ id: 7, name: '圆体', url: 'http://h/y.woff', font: 'YuanTi' }, MASHUP_FONT_ROWS)).toMatchObject({
      id: '7',
      name: '圆体',
      fontFileUrl: 'http://h/y.woff',
      fontApi: 'YuanTi',
      fontName: '圆体',
    })
    // With no name given, `fontType` fills name, API family and file family alike.
    expect(toFontEntry({ code: 'c1', fontType: 'serif' }, MASHUP_FONT_ROWS)).toMatchObject({
      id: 'c1',
      name: 'serif',
      fontApi: 'serif',
      fontName: 'serif',
    })
    // `sn` can serve as the id, and with no name to use the family takes that id.
    expect(toFontEntry({ sn: 3 }, MASHUP_FONT_ROWS)).toMatchObject({ id: '3', name: '未命名字体', fontName: '3', fontFileUrl: '' })
    // A name does not save a row that has nothing to make an id from.
    expect(toFontEntries([{ fontName: '无编号' }, { fontId: 'a' }], MASHUP_FONT_ROWS).map((f) => f.id)).toEqual(['a'])
  })
})

describe('mashup style rows', () => {
  // An explicit `pixelStyle: false` wins over a name containing the marker word. Without the flag,
  // the word in the style name or effect type decides, and a `name` that is a number must do no
  // harm.
  it.each([
    { row: { pixelStyle: false, styleName: 'PIXEL 像素' }, pixel: false },
    { row: { pixelStyle: true }, pixel: true },
    { row: { styleName: 'Retro PIXEL' }, pixel: true },
    { row: { effectType: '像素风' }, pixel: true },
    { row: { styleName: '描边', name: 7 }, pixel: false },
  ])('$row is a pixel style: $pixel', ({ row, pixel }) => {
    expect(isPixelStyle(row)).toBe(pixel)
  })

  it('outlines in eight shadows of the border colour, finer and unblurred for pixel styles', () => {
    expect(outlineShadow('#000', 1, '0px')).toBe(
      '1px 1px 0px #000, -1px -1px 0px #000, 1px -1px 0px #000, -1px 1px 0px #000, 0px 1px 0px #000, 0px -1px 0px #000, 1px 0px 0px #000, -1px 0px 0px #000',
    )
    // The second shadow has both offsets negative, so it shows the finer 0.85 px size with its
    // sign, and the `0px` blur in place of the 0.5px of an ordinary mashup style.
    expect(toStyleEntry({ borderColor: '#111', pixelStyle: true }, 0, MASHUP_STYLE_ROWS).textShadow.split(', ')[1]).toBe(
      '-0.85px -0.85px 0px #111',
    )
  })

  it('number a row without id by its place and take its ground', () => {
    // `sn` 9 supplies the id even though the row stands at index 0.
    expect(toStyleEntry({ sn: 9, backgroundColor: '#000' }, 0, MASHUP_STYLE_ROWS)).toMatchObject({ id: '9', background: '#000' })
    // The second row has its id under `id` instead of `fontStyleId`, and the hidden style goes
    // ahead of the server's rows.
    const list = withHiddenStyle(MASHUP_STYLE_ROWS, toStyleEntries([{ fontStyleId: 's1' }, { id: 's2' }], MASHUP_STYLE_ROWS))
    expect(list.map((s) => s.id)).toEqual(['none', 's1', 's2'])
  })
})
