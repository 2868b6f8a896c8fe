// @vitest-environment jsdom
// jsdom's XML parser is strict; the test DOM's own takes anything.
import { describe, expect, it } from 'vitest'
import { captionLayout, sceneSvg, watermarkBox } from './scene'
import { moodOf } from './scene-moods'
import { textWidthEm } from './text-fit'

/**
 * 51 characters without a blank, so wrapping has to break between characters. Its three commas
 * give the closing-mark test something to push onto a new line.
 */
const LONG_PROMPT = '霓虹闪烁的未来城市夜景，飞行汽车穿梭在高楼之间，雨后的街道倒映着五彩的灯光，行人撑着透明的雨伞走过天桥'
const LONG_LATIN = 'A lighthouse on a rocky coast at dawn with seagulls circling overhead'

/**
 * Edges count as inside, so a box that exactly touches the frame passes.
 */
const inside = (box: { x: number; y: number; width: number; height: number }, width: number, height: number) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height

describe('scene captions', () => {
  it.each([
    [512, 512, '梦幻城堡', false],
    [256, 256, LONG_PROMPT, false],
    [360, 640, LONG_PROMPT, true],
    [640, 360, LONG_LATIN, true],
    [200, 200, 'LumaroAI 示例视频', false],
    [120, 90, 'SupercalifragilisticexpialidociousWordWithoutBlanks', true],
    [300, 400, '，。！？', false],
  ])('at %i×%i keep every line of "%s" inside the frame (mark: %s)', (width, height, caption, watermark) => {
    const layout = captionLayout(width, height, caption, { watermark })
    expect(inside(layout.box, width, height)).toBe(true)
    // Only a portrait frame may take a third line. The square 256×256 case must fit the same
    // prompt in two.
    expect(layout.lines.length).toBeLessThanOrEqual(height > width ? 3 : 2)
    for (const line of layout.lines) expect(textWidthEm(line) * layout.fontSize).toBeLessThanOrEqual(layout.box.width)
    // A full em above each baseline must lie in the box, a little stricter than the 0.88 em that
    // captionLayout reckons for glyphs.
    for (const baseline of layout.baselines) {
      expect(baseline - layout.fontSize).toBeGreaterThanOrEqual(layout.box.y)
      expect(baseline).toBeLessThanOrEqual(layout.box.y + layout.box.height)
    }
    // captionLayout never lifts the box above the top margin, so one too tall for a small frame
    // would grow down into the mark. The 120×90 case guards that.
    if (watermark) expect(layout.box.y + layout.box.height).toBeLessThanOrEqual(watermarkBox(width, height).y)
  })

  it('keeps a caption that fits whole, breaks Latin text between words, and ends a cut one with an ellipsis', () => {
    expect(captionLayout(512, 512, '梦幻城堡').lines).toEqual(['梦幻城堡'])
    const latin = captionLayout(640, 360, LONG_LATIN).lines
    // Joining with one blank restores the prompt only if each break replaced a single blank, no
    // word was split and nothing was cut.
    expect(latin.join(' ')).toBe(LONG_LATIN)
    // At 256×256 the room is 256 - 2·15 - 2·9 = 208 px and the smallest size is 11 px, so two
    // lines hold under 38 em, far too little for 153 characters.
    const cut = captionLayout(256, 256, LONG_PROMPT.repeat(3)).lines
    expect(cut.at(-1)?.endsWith('…')).toBe(true)
    // Without its ellipsis the cut text must be an exact prefix, so no character is lost where the
    // lines break.
    expect(LONG_PROMPT.repeat(3).startsWith(cut.join('').slice(0, -1))).toBe(true)
  })

  it('never starts a line with a closing mark', () => {
    // Each width moves the break points, so different characters come up for the start of a line.
    for (const width of [180, 220, 260, 300, 360]) {
      const { lines } = captionLayout(width, width, LONG_PROMPT)
      for (const line of lines.slice(1)) expect(line).not.toMatch(/^[，。、！？]/)
    }
  })
})

describe('scene watermark', () => {
  it.each([
    [512, 512],
    [256, 256],
    [360, 640],
    [640, 360],
    [64, 48],
  ])('sits wholly inside a %i×%i frame, text and all', (width, height) => {
    const mark = watermarkBox(width, height)
    expect(inside(mark, width, height)).toBe(true)
    expect(textWidthEm('LumaroAI 生成') * mark.fontSize).toBeLessThanOrEqual(mark.width)
  })

  it('is drawn only when asked for, and the caption is escaped', () => {
    const plain = sceneSvg({ width: 300, height: 300, caption: '<星空>' })
    expect(plain).toContain('&#60;星空&#62;')
    expect(plain).not.toContain('<星空>')
    expect(plain).not.toContain('LumaroAI')
    expect(sceneSvg({ width: 300, height: 300, caption: '星空', watermark: true })).toContain('LumaroAI 生成')
  })
})

// The characters XML allows.
const parseErrors = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').getElementsByTagName('parsererror').length
/**
 * The u flag reads a surrogate pair as one code point of the last range, while a lone half falls
 * in the gap after U+D7FF and fails.
 */
const XML_CHARS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u

describe('scene words with characters XML forbids', () => {
  it.each([
    ['U+0000', '\u0000'],
    ['U+0001', '\u0001'],
    ['U+0008', '\u0008'],
    ['U+000B', '\u000B'],
    ['U+000C', '\u000C'],
    ['U+000E', '\u000E'],
    ['U+001B', '\u001B'],
    ['U+001F', '\u001F'],
    ['U+FFFE', '\uFFFE'],
    ['U+FFFF', '\uFFFF'],
    ['a lone high surrogate', '\uD800'],
    ['a lone low surrogate', '\uDFFF'],
  ])('%s is dropped and the picture is well-formed', (_, bad) => {
    const svg = sceneSvg({ width: 300, height: 300, caption: `海边${bad}日落<${bad}>`, watermark: true })
    // DOMParser reports malformed XML as a parsererror element instead of throwing, hence the
    // count.
    expect(parseErrors(svg)).toBe(0)
    expect(svg).toMatch(XML_CHARS)
    expect(svg).toContain('海边日落&#60;&#62;')
  })

  it('keeps the characters XML allows: a pair of surrogates, CJK, marks', () => {
    const svg = sceneSvg({ width: 512, height: 512, caption: '小狗🐶 & 猫' })
    expect(parseErrors(svg)).toBe(0)
    // The surrounding > and < show that the caption stayed whole in one text element.
    expect(svg).toContain('>小狗🐶 &#38; 猫<')
  })

  it('lays out the words without the dropped characters', () => {
    // captionLayout drops these characters itself, so direct callers measure the same words that
    // get drawn.
    expect(captionLayout(512, 512, '梦幻\u0000\u0001城堡\uFFFF').lines).toEqual(['梦幻城堡'])
  })
})

describe('scene moods', () => {
  // The last two rows pin the fallback; sceneMood passes an empty string when there is no caption.
  it.each([
    ['金色的夕阳缓缓沉入海平面，海浪轻拍沙滩', 'sea'],
    ['霓虹闪烁的未来城市夜景，飞行汽车穿梭在高楼之间', 'city'],
    ['宇航员漂浮在绚丽的星云之中', 'stars'],
    ['身着汉服的少女站在桃花树下', 'flowers'],
    ['清晨的森林里，阳光透过树叶洒下斑驳光影', 'forest'],
    ['乌篷船划过水面，岸边炊烟袅袅的江南古镇', 'town'],
    ['云端之上的梦幻城堡，粉紫色的晚霞', 'dream'],
    ['一只小狗', 'calm'],
    ['', 'calm'],
  ])('"%s" reads as %s', (words, mood) => {
    expect(moodOf(words).name).toBe(mood)
  })
})
