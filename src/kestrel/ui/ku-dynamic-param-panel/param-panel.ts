// The filled parameters of a writing, as the panel shows them.

/** A box's width in rpx: one box spans the strip, two share it, more scroll. */
export function boxWidth(count: number): number {
  if (count <= 1) return 630
  if (count === 2) return 308
  return 200
}

// Upper and lower grounds of the boxes, repeating every three boxes.
const PALETTES = {
  light: [
    ['#eef0ff', '#dfe3ff'],
    ['#fff3e6', '#ffe4c7'],
    ['#e8f7f0', '#d0efe0'],
  ],
  dark: [
    ['#2a2c45', '#35385a'],
    ['#3d3024', '#4c3b2b'],
    ['#1f3a30', '#28493d'],
  ],
} as const

export function boxPalette(mode: 'light' | 'dark', index: number): readonly [string, string] {
  const list = PALETTES[mode]
  return list[((index % list.length) + list.length) % list.length]
}
