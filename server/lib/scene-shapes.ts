/*
 * Draws each named shape of a mood as a string of SVG markup, looked up through the `SHAPES`
 * table. Positions are mostly fractions of the frame's width and height, and sizes mostly follow
 * its shorter side, so a shape adapts to the frame. The scattered shapes take numbers from the one
 * `rand` stream on the canvas, which moves on with each call. The order of shapes and the number
 * of calls inside them therefore decide where everything later lands, and frames of one video
 * match only if each starts the stream from the same seed.
 */
import type { Mood, ShapeName } from './scene-moods'

// Simple shapes of a scene, drawn in a width × height frame. `phase` (0 to 1)
// moves what moves (waves, falling petals, twinkling stars) so that frames of a
// short video loop; `rand` places the scattered ones the same way each time.

export interface Canvas {
  w: number
  h: number
  mood: Mood
  phase: number
  /**
   * Expected to return 0 up to but not including 1. It carries state, so an extra call in one
   * shape shifts the shapes drawn after it.
   */
  rand: () => number
}

const TAU = Math.PI * 2
/**
 * One decimal is enough for drawing and keeps the markup short: 12.3456 becomes 12.3.
 */
const r1 = (n: number) => Math.round(n * 10) / 10

/**
 * Returns a generator whose whole state is the 32-bit number `a`, so equal seeds give equal
 * sequences. A seed that becomes 0 as an unsigned 32-bit integer is replaced by the constant.
 */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0 || 0x9e3779b9
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` would lose them to
    // rounding on numbers this large.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2 to the 32nd keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Sizing by the shorter side keeps round shapes in proportion: a 1600 × 900 frame measures them
 * against 900.
 */
const unit = (c: Canvas) => Math.min(c.w, c.h)

/** The near ground (sea, street, water) from `top` down to the bottom edge. */
const band = (c: Canvas, top: number) => `<rect x="0" y="${r1(top)}" width="${c.w}" height="${r1(c.h - top)}" fill="${c.mood.ground[0]}"/>`

function sun({ w, h, mood, phase }: Canvas, low: boolean): string {
  const r = Math.min(w, h) * 0.11
  const cx = w * 0.72
  // The low sun bobs by 3% of the height around the middle; a full sine turn brings it back at
  // phase 1. The high sun stands still.
  const cy = low ? h * (0.5 + 0.03 * Math.sin(phase * TAU)) : h * 0.2
  const colour = mood.accent
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 1.9)}" fill="${colour}" fill-opacity="0.22"/><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${colour}"/>`
}

/**
 * The crescent is a full disc partly covered by a second one in the top sky colour, so it looks
 * right only where the sky behind is close to that colour.
 */
function moon(c: Canvas): string {
  const r = unit(c) * 0.08
  const cx = c.w * 0.78
  const cy = c.h * 0.14
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${c.mood.accent}"/><circle cx="${r1(cx + r * 0.45)}" cy="${r1(cy - r * 0.25)}" r="${r1(r * 0.85)}" fill="${c.mood.sky[0]}"/>`
}

function stars(c: Canvas): string {
  const out: string[] = []
  const size = unit(c) / 320
  for (let i = 0; i < 42; i++) {
    const x = c.rand() * c.w
    const y = c.rand() * c.h * 0.55
    const r = (0.6 + c.rand() * 1.4) * size
    // Each star has its own offset, so they do not all twinkle together. Opacity moves between
    // 0.35 and 1 and ends the loop where it began.
    const offset = c.rand()
    const opacity = 0.35 + 0.65 * Math.abs(Math.sin((c.phase + offset) * TAU))
    out.push(`<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#fff" fill-opacity="${opacity.toFixed(2)}"/>`)
  }
  return out.join('')
}

function planet(c: Canvas): string {
  const r = unit(c) * 0.12
  const cx = c.w * 0.3
  const cy = c.h * 0.3
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="#6fb7ff"/><circle cx="${r1(cx - r * 0.3)}" cy="${r1(cy - r * 0.3)}" r="${r1(r * 0.35)}" fill="#ffffff" fill-opacity="0.25"/><ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(r * 1.7)}" ry="${r1(r * 0.38)}" fill="none" stroke="${c.mood.accent}" stroke-width="${r1(r * 0.1)}" transform="rotate(-18 ${r1(cx)} ${r1(cy)})"/>`
}

/**
 * `T` mirrors the control point of the `Q` before it, so a positive `lift` gives a crest on the
 * left and a dip on the right, and a negative one the reverse. The curve reaches half of `lift`:
 * 0.12 rises 6% of the height.
 */
function hill(c: Canvas, top: number, colour: string, lift: number): string {
  const { w, h } = c
  const y = h * top
  return `<path d="M0 ${h} L0 ${r1(y)} Q${r1(w * 0.25)} ${r1(y - h * lift)} ${r1(w * 0.5)} ${r1(y)} T${w} ${r1(y)} L${w} ${h} Z" fill="${colour}"/>`
}

function hills(c: Canvas): string {
  // The far hill comes first so that the near one paints over it, and the opposite signs keep
  // their crests apart.
  return hill(c, 0.66, c.mood.ground[1], 0.12) + hill(c, 0.76, c.mood.ground[0], -0.08)
}

function trees(c: Canvas): string {
  const out: string[] = []
  const size = unit(c) * 0.09
  for (let i = 0; i < 7; i++) {
    // Steps of 0.15 with a little jitter spread seven trees over the width without bunching.
    // `phase` is not used, so they stand still.
    const x = c.w * (0.06 + i * 0.15 + c.rand() * 0.05)
    const base = c.h * (0.74 + c.rand() * 0.05)
    const s = size * (0.7 + c.rand() * 0.6)
    out.push(
      `<rect x="${r1(x - s * 0.08)}" y="${r1(base - s * 0.4)}" width="${r1(s * 0.16)}" height="${r1(s * 0.5)}" fill="#6b4a2f"/>`,
      `<path d="M${r1(x)} ${r1(base - s * 1.9)} L${r1(x + s * 0.6)} ${r1(base - s * 0.35)} L${r1(x - s * 0.6)} ${r1(base - s * 0.35)} Z" fill="#2f7a45"/>`,
    )
  }
  return out.join('')
}

function waves(c: Canvas): string {
  const { w, h } = c
  const top = h * 0.6
  const out = [band(c, top)]
  // the sun's path on the water
  for (let i = 0; i < 4; i++) {
    // Each bar starts 0.02 further left and is 0.04 wider than the last, so all stay centred on
    // 0.72 of the width, where `sun` puts its disc. Move them together.
    const y = top + h * (0.03 + i * 0.05)
    out.push(
      `<rect x="${r1(w * (0.64 - i * 0.02))}" y="${r1(y)}" width="${r1(w * (0.16 + i * 0.04))}" height="${r1(h * 0.012)}" rx="${r1(h * 0.006)}" fill="${c.mood.accent}" fill-opacity="0.55"/>`,
    )
  }
  const length = w / 3
  for (let row = 0; row < 4; row++) {
    const y = top + h * (0.05 + row * 0.09)
    const amp = h * 0.012
    // A loop shifts a row by one `length`, which is exactly two humps, so phase 1 matches phase 0.
    // Rows are staggered by a quarter of it.
    const shift = (c.phase + row * 0.25) * length
    // Starts two lengths left of the frame; the largest shift is 1.75 lengths, so the line's
    // beginning stays out of sight.
    let d = `M${r1(-length + shift - length)} ${r1(y)}`
    for (let x = -length + shift - length; x < w + length; x += length / 2) d += ` q${r1(length / 4)} ${r1(-amp * 2)} ${r1(length / 2)} 0`
    out.push(
      `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="${r1(unit(c) * 0.008)}" stroke-linecap="round"/>`,
    )
  }
  return out.join('')
}

function city(c: Canvas): string {
  const { w, h } = c
  const ground = h * 0.82
  const out = [band(c, ground)]
  const count = 8
  const bw = w / count
  for (let i = 0; i < count; i++) {
    // Buildings are 20% to 52% of the frame's height.
    const bh = h * (0.2 + c.rand() * 0.32)
    const x = i * bw
    const top = ground - bh
    out.push(
      `<rect x="${r1(x + bw * 0.06)}" y="${r1(top)}" width="${r1(bw * 0.88)}" height="${r1(bh)}" fill="${i % 2 ? '#2b2456' : '#221c47'}"/>`,
    )
    const win = bw * 0.14
    for (let wy = top + win; wy < ground - win * 1.5; wy += win * 2) {
      for (let wx = x + bw * 0.2; wx < x + bw * 0.8; wx += win * 2) {
        // Taken before the dark windows are skipped, so each window slot uses one number whatever
        // it shows. Numbers above 0.9 mark the windows that blink, about one in ten.
        const seed = c.rand()
        if (seed < 0.45) continue
        // a few windows go on and off through the loop
        const lit = seed > 0.9 ? Math.sin((c.phase + seed) * TAU) > 0 : true
        if (lit)
          out.push(`<rect x="${r1(wx)}" y="${r1(wy)}" width="${r1(win)}" height="${r1(win)}" fill="${c.mood.accent}" fill-opacity="0.85"/>`)
      }
    }
  }
  // the street lights' glow
  out.push(`<rect x="0" y="${r1(ground)}" width="${w}" height="${r1(h * 0.01)}" fill="#ff7ac3" fill-opacity="0.7"/>`)
  return out.join('')
}

/**
 * `x` and `y` are the middle of the blossom. The stem goes first and the yellow centre last,
 * because later SVG elements cover earlier ones.
 */
function flower(x: number, y: number, s: number, colour: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((deg) => {
      const a = (deg * Math.PI) / 180
      return `<circle cx="${r1(x + Math.cos(a) * s * 0.55)}" cy="${r1(y + Math.sin(a) * s * 0.55)}" r="${r1(s * 0.45)}" fill="${colour}"/>`
    })
    .join('')
  return `<path d="M${r1(x)} ${r1(y)} L${r1(x)} ${r1(y + s * 3)}" stroke="#4f9d5d" stroke-width="${r1(s * 0.18)}"/>${petals}<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(s * 0.32)}" fill="#ffd54f"/>`
}

function flowers(c: Canvas): string {
  const colours = [c.mood.accent, '#ffffff', '#ffb3c7', '#c99bff']
  const out: string[] = []
  const s = unit(c) * 0.035
  for (let i = 0; i < 8; i++) {
    const x = c.w * (0.06 + i * 0.125 + c.rand() * 0.03)
    const y = c.h * (0.8 + c.rand() * 0.08)
    // Colours go round by index, so each of the four appears twice among the eight flowers.
    out.push(flower(x, y, s * (0.8 + c.rand() * 0.5), colours[i % colours.length]))
  }
  return out.join('')
}

/**
 * Shared by petals, snow and rain; `draw` gets the position and size of one piece. Each piece
 * takes three numbers from `rand`, so `count` also decides how far the stream moves on.
 */
function falling(c: Canvas, count: number, draw: (x: number, y: number, size: number) => string): string {
  const out: string[] = []
  const size = unit(c) / 100
  for (let i = 0; i < count; i++) {
    const x = c.rand() * c.w
    const start = c.rand()
    // The remainder sends a piece back to the top after the bottom. The path runs from 2% above
    // the frame to 3% below it, which hides the jump. With start 0.7 and phase 0.5 the remainder
    // is 0.2, so y is 0.19 of the height.
    const y = ((start + c.phase) % 1) * c.h * 1.05 - c.h * 0.02
    out.push(draw(x + Math.sin((c.phase + start) * TAU) * size * 2, y, size * (0.7 + c.rand() * 0.6)))
  }
  return out.join('')
}

const petals = (c: Canvas) =>
  falling(c, 14, (x, y, s) => `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(s)}" ry="${r1(s * 0.6)}" fill="#ff9fbf" fill-opacity="0.85"/>`)
const snow = (c: Canvas) => falling(c, 40, (x, y, s) => `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(s * 0.5)}" fill="#fff"/>`)
const rain = (c: Canvas) =>
  falling(
    c,
    30,
    (x, y, s) =>
      `<path d="M${r1(x)} ${r1(y)} l${r1(-s * 0.6)} ${r1(s * 3)}" stroke="#5d7480" stroke-opacity="0.45" stroke-width="${r1(s * 0.25)}"/>`,
  )

function mountains(c: Canvas): string {
  const { w, h } = c
  const peak = (x: number, top: number, half: number, colour: string) => {
    // The snow cap's lower corners must lie on the slopes, so its half width is scaled by cap
    // height over full height. For a top at 0.3 the cap is 0.096 of a 0.4 rise, hence 0.24 of
    // `half`.
    const cap = (h * 0.62 - top) * 0.3
    return (
      `<path d="M${r1(x - half)} ${r1(h * 0.7)} L${r1(x)} ${r1(top)} L${r1(x + half)} ${r1(h * 0.7)} Z" fill="${colour}"/>` +
      `<path d="M${r1(x - half * (cap / (h * 0.7 - top)))} ${r1(top + cap)} L${r1(x)} ${r1(top)} L${r1(x + half * (cap / (h * 0.7 - top)))} ${r1(top + cap)} Z" fill="#fff"/>`
    )
  }
  // The ground begins at 0.7 of the height, exactly where both peaks have their feet.
  return peak(w * 0.3, h * 0.3, w * 0.38, '#7d97c4') + peak(w * 0.72, h * 0.38, w * 0.34, '#93a9d3') + band(c, h * 0.7)
}

function houses(c: Canvas): string {
  const { w, h } = c
  const water = h * 0.72
  const out = [band(c, water)]
  const count = 5
  const hw = w / count
  for (let i = 0; i < count; i++) {
    // A margin of 8% on both sides leaves a gap between houses, which the roofs partly bridge with
    // their overhang.
    const x = i * hw + hw * 0.08
    const bw = hw * 0.84
    const bh = h * (0.14 + c.rand() * 0.08)
    const top = water - bh
    out.push(
      `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(bw)}" height="${r1(bh)}" fill="#f7f5ef"/>`,
      `<path d="M${r1(x - bw * 0.08)} ${r1(top)} L${r1(x + bw / 2)} ${r1(top - bh * 0.45)} L${r1(x + bw * 1.08)} ${r1(top)} Z" fill="${c.mood.accent}"/>`,
      `<rect x="${r1(x + bw * 0.38)}" y="${r1(top + bh * 0.45)}" width="${r1(bw * 0.24)}" height="${r1(bh * 0.55)}" fill="${c.mood.accent}" fill-opacity="0.8"/>`,
      `<rect x="${r1(x)}" y="${r1(water + h * 0.01)}" width="${r1(bw)}" height="${r1(bh * 0.5)}" fill="#f7f5ef" fill-opacity="0.25"/>`,
    )
  }
  // a small boat drifting along the water
  const bx = w * (0.15 + 0.1 * Math.sin(c.phase * TAU))
  // The boat is added after the houses, so it paints over their faint reflections in the water.
  const by = water + h * 0.12
  out.push(
    `<path d="M${r1(bx)} ${r1(by)} L${r1(bx + w * 0.24)} ${r1(by)} L${r1(bx + w * 0.2)} ${r1(by + h * 0.03)} L${r1(bx + w * 0.04)} ${r1(by + h * 0.03)} Z" fill="#4a3a2e"/>`,
  )
  return out.join('')
}

function clouds(c: Canvas): string {
  const out: string[] = []
  const s = unit(c) * 0.07
  for (let i = 0; i < 3; i++) {
    const baseX = c.rand() * c.w
    const x = ((baseX + c.phase * c.w * 0.2 + c.w * 0.2) % (c.w * 1.4)) - c.w * 0.2
    const y = c.h * (0.08 + c.rand() * 0.22)
    // One factor scales all three puffs and their offsets, so clouds differ in size but keep their
    // outline.
    const k = 0.8 + c.rand() * 0.6
    out.push(
      `<g fill="#fff" fill-opacity="0.8"><ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(s * 1.6 * k)}" ry="${r1(s * 0.55 * k)}"/><circle cx="${r1(x - s * 0.4 * k)}" cy="${r1(y - s * 0.3 * k)}" r="${r1(s * 0.55 * k)}"/><circle cx="${r1(x + s * 0.45 * k)}" cy="${r1(y - s * 0.4 * k)}" r="${r1(s * 0.7 * k)}"/></g>`,
    )
  }
  return out.join('')
}

function castle(c: Canvas): string {
  const { w, h } = c
  const base = h * 0.74
  const u = unit(c)
  // `x` is the tower's middle, and `tw` and `th` its width and height. It stands on `base`, with
  // roof and window sized from the width.
  const tower = (x: number, tw: number, th: number) =>
    `<rect x="${r1(x - tw / 2)}" y="${r1(base - th)}" width="${r1(tw)}" height="${r1(th)}" fill="#fdf6ff"/><path d="M${r1(x - tw * 0.65)} ${r1(base - th)} L${r1(x)} ${r1(base - th - tw * 1.1)} L${r1(x + tw * 0.65)} ${r1(base - th)} Z" fill="#b06ad9"/><rect x="${r1(x - tw * 0.15)}" y="${r1(base - th * 0.7)}" width="${r1(tw * 0.3)}" height="${r1(tw * 0.4)}" rx="${r1(tw * 0.15)}" fill="#7a5cff" fill-opacity="0.6"/>`
  // Painting order matters: the towers cover the wall, then the mist and the ground cover the feet
  // of both.
  return (
    `<rect x="${r1(w * 0.32)}" y="${r1(base - u * 0.2)}" width="${r1(w * 0.36)}" height="${r1(u * 0.2)}" fill="#f3e8ff"/>` +
    tower(w * 0.3, u * 0.09, u * 0.3) +
    tower(w * 0.7, u * 0.09, u * 0.3) +
    tower(w * 0.5, u * 0.12, u * 0.42) +
    `<ellipse cx="${r1(w * 0.5)}" cy="${r1(base + u * 0.04)}" rx="${r1(w * 0.6)}" ry="${r1(u * 0.12)}" fill="${c.mood.ground[0]}" fill-opacity="0.9"/>` +
    `<rect x="0" y="${r1(base + u * 0.08)}" width="${w}" height="${r1(h - base)}" fill="${c.mood.ground[1]}" fill-opacity="0.8"/>`
  )
}

function vinyl(c: Canvas): string {
  const u = unit(c)
  const cx = c.w / 2
  const cy = c.h * 0.42
  const r = u * 0.3
  const rings = [0.92, 0.78, 0.64]
    .map(
      (k) =>
        `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * k)}" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="${r1(u * 0.006)}"/>`,
    )
    .join('')
  // One full turn per loop. The disc, rings and label look the same at any angle, so only the arc
  // of light needs rotating.
  const angle = c.phase * 360
  return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="#1d1830"/>${rings}<g transform="rotate(${r1(angle)} ${r1(cx)} ${r1(cy)})"><path d="M${r1(cx)} ${r1(cy - r * 0.9)} A${r1(r * 0.9)} ${r1(r * 0.9)} 0 0 1 ${r1(cx + r * 0.9)} ${r1(cy)}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="${r1(u * 0.01)}"/></g><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.32)}" fill="${c.mood.accent}"/><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.05)}" fill="#1d1830"/>`
}

/**
 * Takes nothing from `rand`, so adding or removing the notes leaves other shapes where they were.
 */
function notes(c: Canvas): string {
  const u = unit(c)
  const out: string[] = []
  for (let i = 0; i < 4; i++) {
    const x = c.w * (0.12 + i * 0.24)
    const y = c.h * (0.2 + ((i * 0.17 + c.phase * 0.1) % 0.3))
    const s = u * 0.035
    out.push(
      `<g fill="#fff" fill-opacity="0.8"><ellipse cx="${r1(x)}" cy="${r1(y + s * 2.4)}" rx="${r1(s * 0.75)}" ry="${r1(s * 0.55)}" transform="rotate(-20 ${r1(x)} ${r1(y + s * 2.4)})"/><rect x="${r1(x + s * 0.55)}" y="${r1(y)}" width="${r1(s * 0.2)}" height="${r1(s * 2.4)}"/><path d="M${r1(x + s * 0.75)} ${r1(y)} q${r1(s)} ${r1(s * 0.4)} ${r1(s * 0.9)} ${r1(s * 1.4)}" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="${r1(s * 0.2)}"/></g>`,
    )
  }
  return out.join('')
}

/**
 * The `Record` type requires an entry for each `ShapeName`, so a new name fails type checking
 * until it gets a function here. `sun` and `sunset` share one function and differ only in its
 * flag.
 */
export const SHAPES: Record<ShapeName, (c: Canvas) => string> = {
  sun: (c) => sun(c, false),
  sunset: (c) => sun(c, true),
  moon,
  stars,
  planet,
  hills,
  trees,
  waves,
  city,
  flowers,
  petals,
  mountains,
  snow,
  houses,
  rain,
  clouds,
  castle,
  vinyl,
  notes,
}
