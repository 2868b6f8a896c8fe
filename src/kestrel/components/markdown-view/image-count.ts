/** How many pictures a sanitised HTML text holds: its `<img` tags (a "<" of text is escaped by then). */
export function imageCount(html: string): number {
  return html.match(/<img[\s>/]/gi)?.length ?? 0
}

/** At most how many pictures a markdown source can draw: each needs a "![" or an "<img" in it. */
export function imageBound(source: string): number {
  return source.match(/!\[|<img/gi)?.length ?? 0
}
