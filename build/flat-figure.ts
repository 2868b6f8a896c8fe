// A flat, faceless person drawn from a few joint angles: the dance templates'
// dancers, the full-body sample photos and the digital-human presenters.
// Angles are degrees from straight down (0 hangs, 90 points right, 180 up).

export interface Pose {
  /** the torso's lean, degrees (0 upright, positive leans right) */
  lean?: number
  /** upper and lower arm of the figure's left (screen left) and right arm */
  armL: [number, number]
  /**
   * Both angles are taken against the page, not against each other or the lean: [90, 180] holds
   * the upper arm out to the right and the forearm straight up from the elbow.
   */
  armR: [number, number]
  /**
   * Thigh, then shin, in the same page angles; [0, 0] is a straight leg hanging from the hip.
   */
  legL: [number, number]
  legR: [number, number]
  /** how far the figure is off the floor, px (a hop) */
  lift?: number
}

/**
 * Leaving out skirt, hat, prop or stripes draws nothing for them, while skin, hair and shoes fall
 * back to colours set in figure().
 */
export interface Outfit {
  skin?: string
  hair?: string
  /**
   * Also colours the arms and a robe, and decides the colour of the stripes.
   */
  top: string
  bottom: string
  shoes?: string
  /** a skirt over the legs: its length and flare */
  skirt?: 'tutu' | 'short' | 'long' | 'robe'
  /**
   * 'ponytail' and 'twin' are hair that figure() draws behind the head; hat() returns nothing for
   * them. As there is one value, a figure cannot have both a cap and a ponytail.
   */
  hat?: 'cap' | 'bowler' | 'sailor' | 'fur' | 'ears' | 'bun' | 'twin' | 'ponytail' | 'flower'
  /** what the hands hold */
  prop?: 'fan' | 'cane' | 'sleeves' | 'ribbon' | 'clappers' | 'rose' | 'kerchief'
  stripes?: boolean
}

/**
 * SVG coordinates: y grows downwards, so a larger y is lower on the page.
 */
interface Point {
  x: number
  y: number
}

const rad = (deg: number) => (deg * Math.PI) / 180
/**
 * Sine on x and cosine on y put 0 degrees straight down: a step of 10 from the origin lands at (0,
 * 10) for 0, (10, 0) for 90 and (0, -10) for 180.
 */
const step = (p: Point, angle: number, length: number): Point => ({
  x: p.x + Math.sin(rad(angle)) * length,
  y: p.y + Math.cos(rad(angle)) * length,
})
/**
 * Applied only when coordinates are written out, so rounding does not add up along a limb.
 */
const f = (n: number) => n.toFixed(1)
const line = (a: Point, b: Point, width: number, colour: string) =>
  `<path d="M${f(a.x)} ${f(a.y)}L${f(b.x)} ${f(b.y)}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`
/**
 * One path through the joint, so the bend is rounded; without fill="none" the triangle between the
 * three points would be filled in.
 */
const limb = (a: Point, b: Point, c: Point, width: number, colour: string) =>
  `<path d="M${f(a.x)} ${f(a.y)}L${f(b.x)} ${f(b.y)}L${f(c.x)} ${f(c.y)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Gives a at t = 0 and b at t = 1 as a new pose; t is not clamped, so values outside that range
 * overshoot. Angles do not wrap at 180: halfway from 165 to 195 is 180, but halfway from 165 to
 * -165 is 0.
 */
export function lerpPose(a: Pose, b: Pose, t: number): Pose {
  const m = (x: number, y: number) => x + (y - x) * t
  const pair = (x: [number, number], y: [number, number]): [number, number] => [m(x[0], y[0]), m(x[1], y[1])]
  return {
    lean: m(a.lean ?? 0, b.lean ?? 0),
    armL: pair(a.armL, b.armL),
    armR: pair(a.armR, b.armR),
    legL: pair(a.legL, b.legL),
    legR: pair(a.legR, b.legR),
    lift: m(a.lift ?? 0, b.lift ?? 0),
  }
}

/**
 * The figure as SVG elements, standing on the floor line `floor` around `cx`;
 * `size` scales it (1 = about 250 px tall upright).
 */
export function figure(pose: Pose, outfit: Outfit, cx: number, floor: number, size = 1): string {
  // The body's unit of length, 30 px at size 1. Limbs, widths and clothes are multiples of it, so
  // they scale together.
  const U = 30 * size
  const skin = outfit.skin ?? '#f3c9a5'
  const hair = outfit.hair ?? '#2b2330'
  const shoes = outfit.shoes ?? '#2b2330'
  const lean = pose.lean ?? 0
  // laid out from the hip, then moved so the lowest hand or foot meets the floor
  const hip: Point = { x: 0, y: 0 }
  const neck = step(hip, 180 + lean, 2.4 * U)
  const head = step(neck, 180 + lean, 0.95 * U)
  // Shoulders and hips lie square to the spine and turn with it. Once the lean passes 90 degrees,
  // as in a handstand, the left ones land on screen right.
  const shoulderL = step(neck, -90 + lean, 0.55 * U)
  const shoulderR = step(neck, 90 + lean, 0.55 * U)
  const hipL = step(hip, -90 + lean, 0.35 * U)
  const hipR = step(hip, 90 + lean, 0.35 * U)
  // The lean moves the shoulder but does not turn the arm, whose angles stay fixed to the page.
  const elbowL = step(shoulderL, pose.armL[0], 1.25 * U)
  const handL = step(elbowL, pose.armL[1], 1.15 * U)
  const elbowR = step(shoulderR, pose.armR[0], 1.25 * U)
  const handR = step(elbowR, pose.armR[1], 1.15 * U)
  const kneeL = step(hipL, pose.legL[0], 1.55 * U)
  const footL = step(kneeL, pose.legL[1], 1.55 * U)
  const kneeR = step(hipR, pose.legR[0], 1.55 * U)
  const footR = step(kneeR, pose.legR[1], 1.55 * U)
  // The largest y is the lowest point. Hands count 8 px (times size) higher than they are, and the
  // head by its lower edge. With the leg angles 8 and 4 at size 1 the feet decide, at about 92.4;
  // in a handstand a hand does.
  const lowest = Math.max(footL.y, footR.y, handL.y - 8 * size, handR.y - 8 * size, head.y + 0.7 * U)
  const dx = cx
  // The 0.25 U is half a leg's stroke width, so its round end rests on the floor line. With feet
  // at 92.4 and the floor at 300, the hip lands at 300 - 92.4 - 7.5 = 200.1. Lift is in plain px,
  // not scaled by size, and the shadow stays on the floor.
  const dy = floor - lowest - 0.25 * U - (pose.lift ?? 0)
  const at = (p: Point): Point => ({ x: p.x + dx, y: p.y + dy })
  // Names and array must keep the same order here and in the next line. Drawing below uses these
  // moved points; the unmoved ones still lie around the origin.
  const [n, hd, sL, sR, hL, hR] = [neck, head, shoulderL, shoulderR, hipL, hipR].map(at)
  const [eL, wL, eR, wR, kL, fL, kR, fR] = [elbowL, handL, elbowR, handR, kneeL, footL, kneeR, footR].map(at)
  const h = at(hip)
  const limbW = 0.5 * U
  // SVG paints later elements over earlier ones, so the order of the pushes is the layering, from
  // the shadow up to the prop.
  const parts: string[] = []

  // shadow on the floor
  parts.push(`<ellipse cx="${f(dx)}" cy="${f(floor)}" rx="${f(2.2 * U)}" ry="${f(0.32 * U)}" fill="#000" fill-opacity="0.12"/>`)
  // hair behind the head
  if (outfit.hat === 'ponytail') parts.push(line(hd, step(hd, 150 - lean, 1.2 * U), 0.45 * U, hair))
  // Each tail starts 0.6 U from the head's centre, just inside its 0.62 U circle, so no gap shows.
  if (outfit.hat === 'twin') {
    parts.push(line(step(hd, -100, 0.6 * U), step(hd, -40, 1.5 * U), 0.42 * U, hair))
    parts.push(line(step(hd, 100, 0.6 * U), step(hd, 40, 1.5 * U), 0.42 * U, hair))
  }
  // legs, then shoes
  parts.push(limb(hL, kL, fL, limbW, outfit.bottom), limb(hR, kR, fR, limbW, outfit.bottom))
  for (const [k, foot] of [
    [kL, fL],
    [kR, fR],
  ] as const) {
    // atan2 with x first undoes step() and gives the shin's page angle. Adding 70 on both legs
    // turns both toes the same way: a shin at 0 has its toe at 70, to the right and slightly down.
    const toe = step(foot, (Math.atan2(foot.x - k.x, foot.y - k.y) * 180) / Math.PI + 70, 0.35 * U)
    parts.push(line(foot, toe, 0.42 * U, shoes))
  }
  // skirt from the waist
  if (outfit.skirt) {
    const waist = step(h, 180 + lean, 0.35 * U)
    // A new kind of skirt needs an entry in both tables. At size 1 a tutu is 36 px long and flares
    // 57 px to each side.
    const len = { tutu: 1.2, short: 1.6, long: 2.8, robe: 3.1 }[outfit.skirt] * U
    const flare = { tutu: 1.9, short: 1.1, long: 1.25, robe: 0.9 }[outfit.skirt] * U
    // The hem's middle lies down the spine's line from the waist, so the skirt tilts with the
    // torso.
    const bl = step(step(waist, lean, len), -90 + lean, flare)
    const br = step(step(waist, lean, len), 90 + lean, flare)
    const wl = step(waist, -90 + lean, 0.55 * U)
    const wr = step(waist, 90 + lean, 0.55 * U)
    const skirtColour = outfit.skirt === 'robe' ? outfit.top : outfit.bottom
    // The hem's control point hangs 0.4 U below its middle, which makes the curve sag by half of
    // that.
    parts.push(
      `<path d="M${f(wl.x)} ${f(wl.y)}L${f(wr.x)} ${f(wr.y)}L${f(br.x)} ${f(br.y)}Q${f((bl.x + br.x) / 2)} ${f((bl.y + br.y) / 2 + 0.4 * U)} ${f(bl.x)} ${f(bl.y)}Z" fill="${skirtColour}"/>`,
    )
  }
  // torso
  const waistL = step(hL, 180 + lean, 0.2 * U)
  const waistR = step(hR, 180 + lean, 0.2 * U)
  // The stroke in the fill's colour rounds the corners and adds 0.2 U all round, which is why the
  // waist points stop 0.2 U short of the hips.
  parts.push(
    `<path d="M${f(sL.x)} ${f(sL.y)}L${f(sR.x)} ${f(sR.y)}L${f(waistR.x)} ${f(waistR.y)}L${f(waistL.x)} ${f(waistL.y)}Z" fill="${outfit.top}" stroke="${outfit.top}" stroke-width="${f(0.4 * U)}" stroke-linejoin="round"/>`,
  )
  if (outfit.stripes) {
    // The comparison is by text: a white top must be written #ffffff to get blue stripes, as #fff
    // would get white ones.
    const stripe = outfit.top.toLowerCase() === '#ffffff' ? '#1d3f8f' : '#fff'
    for (let i = 1; i <= 3; i++) {
      // Stripes sit at 1/4, 1/2 and 3/4 of the way from shoulders to waist, and tilt with them.
      const y = i / 4
      const pl = { x: sL.x + (waistL.x - sL.x) * y, y: sL.y + (waistL.y - sL.y) * y }
      const pr = { x: sR.x + (waistR.x - sR.x) * y, y: sR.y + (waistR.y - sR.y) * y }
      parts.push(line(pl, pr, 0.16 * U, stripe))
    }
  }
  // arms with hands
  parts.push(limb(sL, eL, wL, 0.42 * U, outfit.top), limb(sR, eR, wR, 0.42 * U, outfit.top))
  parts.push(`<circle cx="${f(wL.x)}" cy="${f(wL.y)}" r="${f(0.26 * U)}" fill="${skin}"/>`)
  parts.push(`<circle cx="${f(wR.x)}" cy="${f(wR.y)}" r="${f(0.26 * U)}" fill="${skin}"/>`)
  if (outfit.prop === 'sleeves') {
    for (const [e, w] of [
      [eL, wL],
      [eR, wR],
    ] as const) {
      const dir = (Math.atan2(w.x - e.x, w.y - e.y) * 180) / Math.PI
      // The sleeve ends 25 degrees past the forearm's direction and its control point lies 30
      // before it, which bends it: a forearm at 95 gives 120 and 65.
      const tip = step(w, dir + 25, 1.6 * U)
      parts.push(
        `<path d="M${f(w.x)} ${f(w.y)}Q${f(step(w, dir - 30, U).x)} ${f(step(w, dir - 30, U).y)} ${f(tip.x)} ${f(tip.y)}" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="${f(0.45 * U)}" stroke-linecap="round"/>`,
      )
    }
  }
  // neck and head
  parts.push(line(n, step(n, 180 + lean, 0.3 * U), 0.3 * U, skin))
  // The head's lower edge is 0.33 U above the neck point; the neck stroke with its round end
  // reaches 0.45 U, so the two overlap.
  parts.push(`<circle cx="${f(hd.x)}" cy="${f(hd.y)}" r="${f(0.62 * U)}" fill="${skin}"/>`)
  // hair on top, then the hat
  parts.push(
    `<path d="M${f(hd.x - 0.64 * U)} ${f(hd.y)}A${f(0.64 * U)} ${f(0.64 * U)} 0 0 1 ${f(hd.x + 0.64 * U)} ${f(hd.y)}Q${f(hd.x)} ${f(hd.y - 0.25 * U)} ${f(hd.x - 0.64 * U)} ${f(hd.y)}Z" fill="${hair}"/>`,
  )
  parts.push(hat(outfit, hd, U, hair))
  parts.push(prop(outfit, wL, wR, eL, eR, U))
  return parts.join('')
}

function hat(outfit: Outfit, hd: Point, U: number, hair: string): string {
  // Just inside the top of the head's circle, so hats overlap the head.
  const top = hd.y - 0.6 * U
  switch (outfit.hat) {
    case 'cap':
      return `<path d="M${f(hd.x - 0.66 * U)} ${f(hd.y - 0.1 * U)}A${f(0.66 * U)} ${f(0.66 * U)} 0 0 1 ${f(hd.x + 0.66 * U)} ${f(hd.y - 0.1 * U)}Z" fill="#ff5a5f"/><rect x="${f(hd.x + 0.3 * U)}" y="${f(hd.y - 0.22 * U)}" width="${f(0.8 * U)}" height="${f(0.16 * U)}" rx="${f(0.08 * U)}" fill="#ff5a5f"/>`
    case 'bowler':
      return `<rect x="${f(hd.x - 0.85 * U)}" y="${f(top + 0.05 * U)}" width="${f(1.7 * U)}" height="${f(0.16 * U)}" rx="${f(0.08 * U)}" fill="#222"/><path d="M${f(hd.x - 0.5 * U)} ${f(top + 0.1 * U)}Q${f(hd.x - 0.5 * U)} ${f(top - 0.65 * U)} ${f(hd.x)} ${f(top - 0.65 * U)}Q${f(hd.x + 0.5 * U)} ${f(top - 0.65 * U)} ${f(hd.x + 0.5 * U)} ${f(top + 0.1 * U)}Z" fill="#222"/>`
    case 'sailor':
      return `<ellipse cx="${f(hd.x)}" cy="${f(top + 0.05 * U)}" rx="${f(0.72 * U)}" ry="${f(0.2 * U)}" fill="#fff" stroke="#1d3f8f" stroke-width="${f(0.08 * U)}"/><rect x="${f(hd.x - 0.5 * U)}" y="${f(top - 0.25 * U)}" width="${f(U)}" height="${f(0.3 * U)}" rx="${f(0.1 * U)}" fill="#fff" stroke="#1d3f8f" stroke-width="${f(0.08 * U)}"/>`
    case 'fur':
      return `<path d="M${f(hd.x - 0.7 * U)} ${f(hd.y - 0.05 * U)}Q${f(hd.x - 0.75 * U)} ${f(top - 0.6 * U)} ${f(hd.x)} ${f(top - 0.7 * U)}Q${f(hd.x + 0.75 * U)} ${f(top - 0.6 * U)} ${f(hd.x + 0.7 * U)} ${f(hd.y - 0.05 * U)}Z" fill="#c0392b"/><rect x="${f(hd.x - 0.78 * U)}" y="${f(hd.y - 0.3 * U)}" width="${f(1.56 * U)}" height="${f(0.3 * U)}" rx="${f(0.15 * U)}" fill="#8d6e63"/>`
    case 'ears':
      return `<ellipse cx="${f(hd.x - 0.3 * U)}" cy="${f(top - 0.55 * U)}" rx="${f(0.18 * U)}" ry="${f(0.6 * U)}" fill="#fff" stroke="#f5b7c5" stroke-width="${f(0.1 * U)}"/><ellipse cx="${f(hd.x + 0.3 * U)}" cy="${f(top - 0.55 * U)}" rx="${f(0.18 * U)}" ry="${f(0.6 * U)}" fill="#fff" stroke="#f5b7c5" stroke-width="${f(0.1 * U)}"/>`
    case 'bun':
      return `<circle cx="${f(hd.x)}" cy="${f(top - 0.15 * U)}" r="${f(0.32 * U)}" fill="${hair}"/><rect x="${f(hd.x - 0.55 * U)}" y="${f(top - 0.2 * U)}" width="${f(1.1 * U)}" height="${f(0.08 * U)}" fill="#e0b84f"/>`
    case 'flower':
      return `<circle cx="${f(hd.x + 0.5 * U)}" cy="${f(top + 0.2 * U)}" r="${f(0.24 * U)}" fill="#ff4d6d"/><circle cx="${f(hd.x + 0.5 * U)}" cy="${f(top + 0.2 * U)}" r="${f(0.09 * U)}" fill="#ffd166"/>`
    default:
      return ''
  }
}

function prop(outfit: Outfit, wL: Point, wR: Point, eL: Point, eR: Point, U: number): string {
  const out = (e: Point, w: Point) => (Math.atan2(w.x - e.x, w.y - e.y) * 180) / Math.PI
  switch (outfit.prop) {
    case 'fan': {
      const a = out(eR, wR)
      const p1 = step(wR, a - 40, 1.3 * U)
      const p2 = step(wR, a + 40, 1.3 * U)
      // Growing angles run counter-clockwise on screen, so sweep flag 0 bulges the arc away from
      // the hand.
      return `<path d="M${f(wR.x)} ${f(wR.y)}L${f(p1.x)} ${f(p1.y)}A${f(1.3 * U)} ${f(1.3 * U)} 0 0 0 ${f(p2.x)} ${f(p2.y)}Z" fill="#ff4d6d" stroke="#ffd166" stroke-width="${f(0.1 * U)}"/>`
    }
    // Draws the left hand's cloth, then calls itself once with a copy of the outfit set to 'fan'
    // for the right hand; the caller's outfit stays as it was.
    case 'kerchief': {
      const a = out(eL, wL)
      const tip = step(wL, a, 1.1 * U)
      return `<path d="M${f(wL.x)} ${f(wL.y)}L${f(step(wL, a - 35, 1.0 * U).x)} ${f(step(wL, a - 35, 1.0 * U).y)}L${f(tip.x)} ${f(tip.y)}Z" fill="#ff9f1c"/>${prop({ ...outfit, prop: 'fan' }, wL, wR, eL, eR, U)}`
    }
    case 'cane': {
      const tip = step(wR, out(eR, wR), 2.4 * U)
      return `${line(wR, tip, 0.14 * U, '#222')}<circle cx="${f(tip.x)}" cy="${f(tip.y)}" r="${f(0.12 * U)}" fill="#e0b84f"/>`
    }
    case 'ribbon': {
      const a = out(eR, wR)
      const p = step(wR, a, 1.2 * U)
      const q = step(p, a + 80, 1.4 * U)
      const r = step(q, a - 40, 1.4 * U)
      return `<path d="M${f(wR.x)} ${f(wR.y)}C${f(p.x)} ${f(p.y)} ${f(q.x)} ${f(q.y)} ${f(r.x)} ${f(r.y)}" fill="none" stroke="#ff5c8a" stroke-width="${f(0.18 * U)}" stroke-linecap="round"/>`
    }
    case 'clappers':
      // Held in both hands and upright on the page, whatever the forearms do.
      return [wL, wR]
        .map(
          (w) =>
            `<rect x="${f(w.x - 0.12 * U)}" y="${f(w.y - 0.7 * U)}" width="${f(0.24 * U)}" height="${f(0.8 * U)}" rx="${f(0.06 * U)}" fill="#b5793c"/>`,
        )
        .join('')
    case 'rose':
      return `<circle cx="${f(wR.x)}" cy="${f(wR.y - 0.35 * U)}" r="${f(0.22 * U)}" fill="#e63946"/>${line(wR, { x: wR.x, y: wR.y - 0.2 * U }, 0.08 * U, '#2a9d8f')}`
    default:
      return ''
  }
}

/** Small music notes and sparkles around a dancer. */
export function notes(width: number, height: number, colour: string, seed: number): string {
  // Nothing here is random, so the same seed gives the same marks. It should be a whole number
  // from 0 up, since % keeps a minus sign.
  const marks: string[] = []
  for (let i = 0; i < 4; i++) {
    const x = ((seed * 37 + i * 71) % 80) / 100
    const y = ((seed * 53 + i * 29) % 45) / 100
    // Odd marks keep to the right and even ones to the left, leaving the middle to the dancer.
    // Seed 1 puts the first at 0.04 + 0.37 * 0.3 = 0.151 of the width.
    const px = (i % 2 ? 0.62 + x * 0.35 : 0.04 + x * 0.3) * width
    const py = (0.08 + y) * height
    marks.push(
      i % 2
        ? `<path d="M${f(px)} ${f(py)}l3 -9l3 9l9 3l-9 3l-3 9l-3 -9l-9 -3z" fill="${colour}" fill-opacity="0.7"/>`
        : `<g fill="${colour}" fill-opacity="0.75"><ellipse cx="${f(px)}" cy="${f(py + 14)}" rx="6" ry="4.5"/><rect x="${f(px + 4)}" y="${f(py - 6)}" width="2.5" height="20"/><path d="M${f(px + 4)} ${f(py - 6)}q8 3 9 10q-4 -5 -9 -5z"/></g>`,
    )
  }
  return marks.join('')
}
