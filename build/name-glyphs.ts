// Flat glyphs in a 120 × 120 box for the agents' avatars and the writing bots'
// icons: each shows what its name says (a suitcase for the travel planner, an
// envelope for e-mails). White shapes with one accent, laid on a tinted tile.

const W = '#ffffff'

/**
 * Each entry takes the accent colour and returns bare shapes without an `<svg>` wrapper;
 * `glyphTile` supplies that and the 120-unit box. Shapes are painted in the order written, so
 * details come after the white body they sit on. `satisfies` checks that each entry is such a
 * function while keeping the exact keys, which `GlyphName` is built from.
 */
export const glyphs = {
  // The pencil crosses the sheet's right edge, so its white outline separates the accent colour
  // from the tile behind it.
  pen: (a: string) =>
    `<rect x="30" y="26" width="50" height="66" rx="6" fill="${W}"/><rect x="38" y="40" width="32" height="5" rx="2.5" fill="${a}" opacity=".5"/><rect x="38" y="52" width="26" height="5" rx="2.5" fill="${a}" opacity=".5"/><rect x="38" y="64" width="20" height="5" rx="2.5" fill="${a}" opacity=".5"/><path d="M94 40l8 8-30 30-11 3 3-11z" fill="${a}" stroke="${W}" stroke-width="3"/>`,
  // The heart is centred at x = 66, the middle of the cover that remains between the spine's edge
  // at 44 and the right edge at 88.
  redBook: (a: string) =>
    `<rect x="32" y="24" width="56" height="72" rx="8" fill="${W}"/><rect x="32" y="24" width="12" height="72" rx="6" fill="${a}" opacity=".35"/><path d="M66 72c-12-8-18-14-18-21a8 8 0 0 1 18-4a8 8 0 0 1 18 4c0 7-6 13-18 21z" fill="${a}"/>`,
  // The letter's inner triangle runs in the opposite direction to its outline, so the default fill
  // rule leaves it as a hole. Reversing either path would fill the letter in.
  teacher: (a: string) =>
    `<path d="M20 30h60a8 8 0 0 1 8 8v28a8 8 0 0 1-8 8H46l-14 12v-12H20a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z" fill="${W}"/><path d="M38 64l10-26h6l10 26h-7l-2-6H47l-2 6zm11-12h7l-3.5-10z" fill="${a}"/><path d="M92 44h10a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6h-4v10l-10-10h-8a6 6 0 0 1-6-6v-2" fill="${W}" opacity=".7"/>`,
  // The three bars share a baseline: 70 + 18, 58 + 30 and 46 + 42 all give 88. To change a bar's
  // height, move its `y` by the same amount the other way.
  report: (a: string) =>
    `<rect x="28" y="24" width="64" height="76" rx="8" fill="${W}"/><rect x="46" y="18" width="28" height="14" rx="5" fill="${a}"/><rect x="40" y="70" width="9" height="18" rx="2" fill="${a}" opacity=".6"/><rect x="55" y="58" width="9" height="30" rx="2" fill="${a}" opacity=".8"/><rect x="70" y="46" width="9" height="42" rx="2" fill="${a}"/>`,
  // The stripes follow the tilted arm in the markup, because they would be hidden under it if
  // drawn first.
  clapper: (a: string) =>
    `<rect x="22" y="50" width="76" height="46" rx="6" fill="${W}"/><path d="M22 36l72-12 3 16-72 12z" fill="${W}"/><path d="M34 34l10 14M54 31l10 14M74 28l10 14" stroke="${a}" stroke-width="6"/><path d="M52 62l20 11-20 11z" fill="${a}"/>`,
  // A single stroked path draws all the signs. The plus is two lines crossing at (42, 67), so both
  // have to move together.
  math: (a: string) =>
    `<rect x="26" y="20" width="68" height="80" rx="10" fill="${W}"/><rect x="34" y="28" width="52" height="18" rx="4" fill="${a}" opacity=".3"/><path d="M42 60v14M35 67h14M71 67h14M35 86h14M71 83h14M71 89h14" stroke="${a}" stroke-width="5" stroke-linecap="round"/>`,
  // The map pin overlaps the case's right side, so it is painted after the case and its band.
  suitcase: (a: string) =>
    `<rect x="22" y="40" width="62" height="50" rx="8" fill="${W}"/><path d="M42 40v-9a5 5 0 0 1 5-5h12a5 5 0 0 1 5 5v9" fill="none" stroke="${W}" stroke-width="6"/><rect x="22" y="56" width="62" height="6" fill="${a}" opacity=".4"/><circle cx="32" cy="94" r="4" fill="${W}"/><circle cx="74" cy="94" r="4" fill="${W}"/><path d="M92 20a14 14 0 0 1 14 14c0 11-14 26-14 26s-14-15-14-26a14 14 0 0 1 14-14z" fill="${a}" stroke="${W}" stroke-width="3"/><circle cx="92" cy="34" r="5" fill="${W}"/>`,
  // Mirrored about x = 60: the plates at 22 to 38 and 82 to 98 match, as do the accent ends at 12
  // to 22 and 98 to 108. Moving one side needs the same move on the other.
  dumbbell: (a: string) =>
    `<rect x="40" y="55" width="40" height="10" rx="5" fill="${W}"/><rect x="22" y="38" width="16" height="44" rx="6" fill="${W}"/><rect x="82" y="38" width="16" height="44" rx="6" fill="${W}"/><rect x="12" y="46" width="10" height="28" rx="4" fill="${a}"/><rect x="98" y="46" width="10" height="28" rx="4" fill="${a}"/>`,
  // The rods reach 6 units past the paper on both sides. The seal has a fixed red instead of the
  // accent, so it looks the same on each tint.
  scroll: (a: string) =>
    `<rect x="30" y="26" width="60" height="68" fill="${W}"/><rect x="24" y="20" width="72" height="10" rx="5" fill="${a}"/><rect x="24" y="90" width="72" height="10" rx="5" fill="${a}"/><path d="M44 40v40M58 40v32M72 40v40" stroke="${a}" stroke-width="4" stroke-linecap="round" opacity=".55"/><circle cx="78" cy="76" r="7" fill="#e63946"/>`,
  // Two circles with one centre make the lens; the pale outer one comes first so that the solid
  // one stays visible.
  moments: (a: string) =>
    `<rect x="20" y="34" width="80" height="56" rx="10" fill="${W}"/><rect x="42" y="24" width="24" height="12" rx="4" fill="${W}"/><circle cx="60" cy="62" r="17" fill="${a}" opacity=".35"/><circle cx="60" cy="62" r="10" fill="${a}"/><circle cx="88" cy="44" r="4" fill="${a}"/>`,
  // The tie is drawn over the white shoulders, where the accent has something to contrast with.
  interview: (a: string) =>
    `<circle cx="60" cy="36" r="14" fill="${W}"/><path d="M30 98c0-20 13-34 30-34s30 14 30 34z" fill="${W}"/><path d="M55 66h10l-2 6 5 20-8 6-8-6 5-20z" fill="${a}"/>`,
  // The steam is one curve repeated from x = 46, 60 and 74, which keeps the wisps parallel and
  // centred over the bowl.
  recipe: (a: string) =>
    `<path d="M28 58h64v10a26 26 0 0 1-26 26h-12a26 26 0 0 1-26-26z" fill="${W}"/><rect x="18" y="56" width="84" height="6" rx="3" fill="${W}"/><path d="M46 48c-4-6 4-10 0-16M60 48c-4-6 4-10 0-16M74 48c-4-6 4-10 0-16" fill="none" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`,
  // Ring and star are fixed red whatever the tint, and the star stays inside the ring's radius of
  // 13.
  official: (a: string) =>
    `<rect x="28" y="20" width="60" height="78" rx="6" fill="${W}"/><rect x="38" y="32" width="40" height="6" rx="3" fill="${a}" opacity=".5"/><rect x="38" y="46" width="40" height="4" rx="2" fill="${a}" opacity=".35"/><rect x="38" y="56" width="32" height="4" rx="2" fill="${a}" opacity=".35"/><circle cx="74" cy="80" r="13" fill="none" stroke="#e63946" stroke-width="4"/><path d="M74 72l2.4 5 5.4.6-4 3.6 1.1 5.3-4.9-2.7-4.9 2.7 1.1-5.3-4-3.6 5.4-.6z" fill="#e63946"/>`,
  envelope: (a: string) =>
    `<rect x="18" y="32" width="84" height="58" rx="8" fill="${W}"/><path d="M20 36l40 30 40-30" fill="none" stroke="${a}" stroke-width="5" stroke-linejoin="round"/>`,
  // The card lies over the bubble's lower right corner. Its slight transparency keeps the two
  // white shapes from merging completely where tile colour shows through the card.
  meeting: (a: string) =>
    `<path d="M18 30h56a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8H40l-12 10v-10h-10a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z" fill="${W}"/><circle cx="32" cy="50" r="4" fill="${a}"/><circle cx="46" cy="50" r="4" fill="${a}"/><circle cx="60" cy="50" r="4" fill="${a}"/><rect x="62" y="56" width="44" height="40" rx="6" fill="${W}" opacity=".85"/><path d="M70 68h28M70 78h20M70 88h24" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`,
  podium: (a: string) =>
    `<rect x="20" y="22" width="80" height="50" rx="6" fill="${W}"/><path d="M32 60l16-16 12 10 20-20" fill="none" stroke="${a}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M60 72v20M44 98h32" stroke="${W}" stroke-width="6" stroke-linecap="round"/>`,
  // The handles are open arcs with `fill="none"`; without it each would be filled as a solid
  // shape, black by default.
  trophy: (a: string) =>
    `<path d="M38 24h44v22a22 22 0 0 1-44 0z" fill="${W}"/><path d="M38 32H26a12 12 0 0 0 14 18M82 32h12a12 12 0 0 1-14 18" fill="none" stroke="${W}" stroke-width="5"/><rect x="55" y="66" width="10" height="14" fill="${W}"/><rect x="40" y="80" width="40" height="12" rx="4" fill="${W}"/><path d="M60 32l3 6 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z" fill="${a}"/>`,
  // The rings start above the sheet and end on the header, and they come after it because the
  // accent band would otherwise cover their lower halves.
  calendar: (a: string) =>
    `<rect x="22" y="28" width="76" height="66" rx="8" fill="${W}"/><rect x="22" y="28" width="76" height="18" rx="8" fill="${a}"/><rect x="36" y="20" width="6" height="16" rx="3" fill="${W}"/><rect x="78" y="20" width="6" height="16" rx="3" fill="${W}"/><path d="M48 58l24 24M72 58l-24 24" stroke="${a}" stroke-width="6" stroke-linecap="round"/>`,
  // The sound waves span 48 to 72 and 40 to 80, both centred on y = 60 like the horn's mouth, so
  // they seem to leave it.
  megaphone: (a: string) =>
    `<path d="M24 50h14l40-20v60l-40-20h-14a6 6 0 0 1-6-6v-8a6 6 0 0 1 6-6z" fill="${W}"/><path d="M36 70l6 22h10l-4-22" fill="${W}"/><path d="M88 48a16 16 0 0 1 0 24M94 40a28 28 0 0 1 0 40" fill="none" stroke="${a}" stroke-width="5" stroke-linecap="round"/>`,
  // The cradle's ends are 48 apart with a radius of 24, which makes it an exact half circle under
  // the capsule.
  microphone: (a: string) =>
    `<rect x="46" y="18" width="28" height="50" rx="14" fill="${W}"/><path d="M36 56a24 24 0 0 0 48 0" fill="none" stroke="${W}" stroke-width="5"/><path d="M60 80v14M46 96h28" stroke="${W}" stroke-width="5" stroke-linecap="round"/><path d="M52 34h16M52 44h16" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`,
  flag: (a: string) =>
    `<path d="M32 20v80" stroke="${W}" stroke-width="6" stroke-linecap="round"/><path d="M35 24h50l-10 16 10 16H35z" fill="${W}"/><circle cx="84" cy="82" r="10" fill="${a}"/><path d="M84 92v8" stroke="${W}" stroke-width="2"/><circle cx="66" cy="86" r="8" fill="${W}" opacity=".7"/>`,
  // The short lines start at x = 66 to clear the portrait, whose shoulders end at 60; the lower
  // two use the full width.
  resume: (a: string) =>
    `<rect x="24" y="20" width="72" height="82" rx="8" fill="${W}"/><circle cx="46" cy="42" r="9" fill="${a}"/><path d="M32 64c2-8 8-12 14-12s12 4 14 12z" fill="${a}"/><path d="M66 38h20M66 48h14M34 76h52M34 88h40" stroke="${a}" stroke-width="4" stroke-linecap="round" opacity=".55"/>`,
  // A dash of 5 and a gap of 3 break the ring's stroke into the gear's teeth, so altering the
  // radius also changes how evenly they meet.
  manual: (a: string) =>
    `<path d="M60 30c-10-6-24-8-38-6v66c14-2 28 0 38 6 10-6 24-8 38-6V24c-14-2-28 0-38 6z" fill="${W}"/><path d="M60 30v66" stroke="${a}" stroke-width="3" opacity=".4"/><circle cx="80" cy="58" r="10" fill="none" stroke="${a}" stroke-width="5" stroke-dasharray="5 3"/><circle cx="80" cy="58" r="4" fill="${a}"/>`,
  // The triangle spans 54 to 72 rather than being centred by its edges: its centre of mass, (54 +
  // 54 + 72) / 3, falls on x = 60, which looks centred.
  phonePlay: (a: string) =>
    `<rect x="36" y="16" width="48" height="88" rx="10" fill="${W}"/><path d="M54 46l18 14-18 14z" fill="${a}"/><rect x="52" y="92" width="16" height="4" rx="2" fill="${a}" opacity=".4"/>`,
  // The leaves are painted after the stem, and their white outline keeps them readable on a tile
  // of similar colour.
  seedling: (a: string) =>
    `<path d="M40 76h40l-6 22H46z" fill="${W}"/><path d="M60 76V52" stroke="${W}" stroke-width="5"/><path d="M60 56c-4-16-18-22-30-20 0 14 12 24 30 20zM60 50c4-16 18-22 30-20 0 14-12 24-30 20z" fill="${a}" stroke="${W}" stroke-width="3"/>`,
  // The hole is a dot in the accent colour and not a real opening, so the tile's gradient doesn't
  // show through it.
  tag: (a: string) =>
    `<path d="M24 38V26a4 4 0 0 1 4-4h30l40 40-34 34-40-40z" fill="${W}"/><circle cx="40" cy="38" r="6" fill="${a}"/><path d="M52 62h24M58 72h14" stroke="${a}" stroke-width="5" stroke-linecap="round"/>`,
  // The recording dot keeps its own red, so the tint affects just the bar below.
  live: (a: string) =>
    `<rect x="16" y="34" width="66" height="50" rx="8" fill="${W}"/><path d="M82 52l22-12v38l-22-12z" fill="${W}"/><circle cx="34" cy="50" r="6" fill="#ff3b30"/><rect x="44" y="64" width="28" height="6" rx="3" fill="${a}" opacity=".5"/>`,
  essay: (a: string) =>
    `<rect x="24" y="22" width="60" height="76" rx="6" fill="${W}"/><path d="M34 40h40M34 52h40M34 64h28M34 76h20" stroke="${a}" stroke-width="4" stroke-linecap="round" opacity=".5"/><path d="M92 40l8 8-28 32-12 4 4-12z" fill="${a}" stroke="${W}" stroke-width="3"/>`,
  openBook: (a: string) =>
    `<path d="M60 42c-10-8-26-10-42-8v56c16-2 32 0 42 8 10-8 26-10 42-8V34c-16-2-32 0-42 8z" fill="${W}"/><path d="M60 42v56" stroke="${a}" stroke-width="3" opacity=".4"/><path d="M60 34c-7-5-12-9-12-14a6 6 0 0 1 12-3a6 6 0 0 1 12 3c0 5-5 9-12 14z" fill="${a}"/>`,
  // Gaps of 4 units, from 78 to 82 and from 88 to 92, let the tile show between glass and base;
  // without them the white parts would merge.
  bulb: (a: string) =>
    `<path d="M60 16a28 28 0 0 1 16 51v11H44V67a28 28 0 0 1 16-51z" fill="${W}"/><rect x="44" y="82" width="32" height="6" rx="3" fill="${W}"/><rect x="48" y="92" width="24" height="6" rx="3" fill="${W}"/><path d="M52 50l8 10 8-10" fill="none" stroke="${a}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Four icing waves of 18 units fill the cake's width of 72. Each `t` segment mirrors the one
  // before, so the line alternates down and up. The flames have a fixed yellow.
  cake: (a: string) =>
    `<rect x="24" y="60" width="72" height="36" rx="6" fill="${W}"/><path d="M24 70q9 8 18 0t18 0 18 0 18 0" fill="none" stroke="${a}" stroke-width="5"/><rect x="40" y="44" width="6" height="16" rx="2" fill="${W}"/><rect x="57" y="40" width="6" height="20" rx="2" fill="${W}"/><rect x="74" y="44" width="6" height="16" rx="2" fill="${W}"/><path d="M43 32q4 5 0 9-4-4 0-9zM60 28q4 5 0 9-4-4 0-9zM77 32q4 5 0 9-4-4 0-9z" fill="#ffb703"/>`,
  travelNote: (a: string) =>
    `<rect x="18" y="40" width="62" height="46" rx="8" fill="${W}"/><rect x="36" y="32" width="20" height="10" rx="3" fill="${W}"/><circle cx="49" cy="63" r="13" fill="${a}" opacity=".35"/><circle cx="49" cy="63" r="7" fill="${a}"/><path d="M78 30l28-10-8 10 6 2-30 6z" fill="${W}"/><path d="M84 34l-4 14 8-10" fill="${W}" opacity=".8"/>`,
} satisfies Record<string, (accent: string) => string>

/**
 * Derived from the table, so adding a glyph extends the type, and a table elsewhere that names a
 * removed one stops compiling.
 */
export type GlyphName = keyof typeof glyphs

/** Tile tints: a gradient and the glyph's accent. */
export const tints = {
  violet: ['#8b7cff', '#5b6cff', '#5b4ee8'],
  red: ['#ff7a8a', '#ff3d5c', '#e8364f'],
  teal: ['#3ed3b0', '#16a98a', '#0f8f74'],
  orange: ['#ffb36b', '#ff7a3d', '#f06224'],
  blue: ['#6ec3ff', '#3a8bff', '#2b6fe0'],
  pink: ['#ff9ccf', '#ff5fa2', '#e84a8c'],
  green: ['#8fdc6a', '#46b34a', '#2f9a3a'],
  ink: ['#7d8597', '#4a5568', '#394150'],
  gold: ['#ffd166', '#f4a300', '#d08800'],
} as const

/**
 * Follows the keys of `tints` in the same way; `as const` there keeps each entry a fixed triple,
 * so all three colours are known to exist when unpacked.
 */
export type TintName = keyof typeof tints

/**
 * Builds a complete picture that can be saved as its own file. The gradient id is always `t`, so
 * placing two tiles inline in one HTML page would make both refer to the first gradient.
 */
export function glyphTile(glyph: GlyphName, tint: TintName): string {
  // The first two colours make the tile's diagonal gradient, the third goes to the glyph: `violet`
  // runs from `#8b7cff` to `#5b6cff` and draws details in `#5b4ee8`.
  const [from, to, accent] = tints[tint]
  // Background, highlight, then glyph, because each layer covers the one before. The highlight
  // circle reaches past the top right corner, where the picture's edge cuts it off.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="120" height="120" fill="url(#t)"/>' +
    '<circle cx="104" cy="14" r="30" fill="#fff" fill-opacity=".12"/>' +
    glyphs[glyph](accent) +
    '</svg>'
  )
}
