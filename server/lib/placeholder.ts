// A plain picture of any size: a colour picked by the seed and a caption.
const PALETTE = ['#8b7cff', '#5b8def', '#ff7ac3', '#3ac1ff', '#ffb347', '#7ac943', '#ff6f61', '#6f5bd3']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** `low` puts the caption near the bottom edge, out of the way of marks drawn over the middle. */
export function placeholderSvg(width: number, height: number, seed: number, caption: string, low = false): string {
  const colour = PALETTE[Math.abs(seed) % PALETTE.length]
  const fontSize = Math.round(Math.min(width, height) / 9)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1d2129"/></linearGradient></defs>`,
    '<rect width="100%" height="100%" fill="url(#g)"/>',
    `<text x="50%" y="${low ? 88 : 50}%" fill="#fff" fill-opacity="0.9" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${escapeXml(caption)}</text>`,
    '</svg>',
  ].join('')
}
