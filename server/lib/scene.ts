import { type Mood, moodByName, moodOf } from './scene-moods'
import { seededRandom, SHAPES } from './scene-shapes'
import { fitText, type FittedText, textWidthEm } from './text-fit'

// A sample picture drawn as SVG: a scene fitting the mood of its words, the
// words inside the frame, and on request the product's mark in a corner.

export const WATERMARK_TEXT = 'LumaroAI 生成'
const FONT_FAMILY = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface SceneOptions {
  width: number
  height: number
  /** drawn inside the frame; also picks the mood unless one is named */
  caption?: string
  mood?: string
  seed?: number
  /** 0 to 1: the moment of a looping video */
  phase?: number
  watermark?: boolean
  /** the caption sits low, near the bottom edge, instead of in the lower third */
  low?: boolean
}

export interface CaptionLayout extends FittedText {
  /** the backdrop behind the lines; every line lies inside it */
  box: Box
  /** baseline of each line */
  baselines: number[]
}

const margin = (width: number, height: number) => Math.round(Math.min(width, height) * 0.06)

// What XML 1.0 has no place for: C0 controls but tab and line ends, U+FFFE,
// U+FFFF and a surrogate without its pair. One of them makes the picture unreadable.
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- the controls are what it finds
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

export function dropNonXml(text: string): string {
  return text.replace(NOT_XML, '')
}

export function escapeXml(text: string): string {
  return dropNonXml(text).replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function watermarkBox(width: number, height: number): Box & { fontSize: number } {
  const m = margin(width, height)
  // the mark's box is its text plus 0.8 em; a small frame gets a smaller mark
  const widest = Math.floor((width - 2 * m) / (textWidthEm(WATERMARK_TEXT) + 0.8))
  const fontSize = Math.max(4, Math.min(Math.max(10, Math.round(Math.min(width, height) / 24)), widest))
  const textWidth = Math.ceil(textWidthEm(WATERMARK_TEXT) * fontSize)
  const pad = Math.round(fontSize * 0.4)
  const boxWidth = textWidth + pad * 2
  const boxHeight = Math.round(fontSize * 1.5)
  return { x: width - m - boxWidth, y: height - m - boxHeight, width: boxWidth, height: boxHeight, fontSize }
}

export function captionLayout(
  width: number,
  height: number,
  caption: string,
  options: { watermark?: boolean; low?: boolean } = {},
): CaptionLayout {
  caption = dropNonXml(caption)
  const m = margin(width, height)
  const short = Math.min(width, height)
  const padX = Math.round(short * 0.035)
  const room = width - 2 * m - 2 * padX
  const least = Math.max(11, Math.round(short / 26))
  // two lines while the words allow a fair size; a long prompt takes a third line (in a portrait frame) at a smaller one
  const two = fitText(caption, room, 2, short / 11, Math.max(least, Math.round(short / 18)))
  const cut = two.lines.at(-1)?.endsWith('…') ?? false
  const fitted = cut ? fitText(caption, room, height > width ? 3 : 2, two.fontSize, least) : two
  const padY = Math.round(fitted.fontSize * 0.35)
  const widest = Math.max(...fitted.lines.map((l) => textWidthEm(l) * fitted.fontSize))
  const boxWidth = Math.ceil(widest + 2 * padX)
  const boxHeight = fitted.lines.length * fitted.lineHeight + 2 * padY
  const floor = options.watermark ? watermarkBox(width, height).y - Math.round(short * 0.03) : height - m
  const bottom = options.low ? floor : Math.min(floor, Math.round(height * 0.86))
  const y = Math.max(m, bottom - boxHeight)
  const box = { x: Math.round((width - boxWidth) / 2), y, width: boxWidth, height: boxHeight }
  // a line's glyphs sit between about 0.88 em above the baseline and 0.12 em below it
  const baselines = fitted.lines.map(
    (_, i) => y + padY + i * fitted.lineHeight + Math.round((fitted.lineHeight + fitted.fontSize * 0.76) / 2),
  )
  return { ...fitted, box, baselines }
}

function captionSvg(width: number, layout: CaptionLayout): string {
  const { box, lines, baselines, fontSize } = layout
  const text = lines.map((line, i) => `<text x="${width / 2}" y="${baselines[i]}" text-anchor="middle">${escapeXml(line)}</text>`).join('')
  return (
    `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" rx="${Math.round(fontSize * 0.4)}" fill="#000" fill-opacity="0.28"/>` +
    `<g fill="#fff" font-family="${FONT_FAMILY}" font-size="${fontSize}" font-weight="700">${text}</g>`
  )
}

function watermarkSvg(width: number, height: number): string {
  const mark = watermarkBox(width, height)
  return (
    `<rect x="${mark.x}" y="${mark.y}" width="${mark.width}" height="${mark.height}" rx="${Math.round(mark.height / 2)}" fill="#000" fill-opacity="0.3"/>` +
    `<text x="${mark.x + mark.width / 2}" y="${mark.y + Math.round(mark.height / 2 + mark.fontSize * 0.36)}" text-anchor="middle" fill="#fff" fill-opacity="0.9" font-family="${FONT_FAMILY}" font-size="${mark.fontSize}">${escapeXml(WATERMARK_TEXT)}</text>`
  )
}

export function sceneMood(options: Pick<SceneOptions, 'caption' | 'mood'>): Mood {
  return moodByName(options.mood) ?? moodOf(options.caption ?? '')
}

export function sceneSvg(options: SceneOptions): string {
  const { width: w, height: h } = options
  const mood = sceneMood(options)
  const canvas = { w, h, mood, phase: options.phase ?? 0, rand: seededRandom(options.seed ?? 1) }
  const caption = dropNonXml(options.caption ?? '').trim()
  const sky = `sky-${mood.name}-${options.seed ?? 1}`
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="${sky}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mood.sky[0]}"/><stop offset="1" stop-color="${mood.sky[1]}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`,
    ...mood.shapes.map((shape) => SHAPES[shape](canvas)),
    caption ? captionSvg(w, captionLayout(w, h, caption, options)) : '',
    options.watermark ? watermarkSvg(w, h) : '',
    '</svg>',
  ].join('')
}
