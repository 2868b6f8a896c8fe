/** How many pictures a sanitised HTML text holds: its `<img` tags (a "<" of text is escaped by then). */
export function imageCount(html: string): number {
  return html.match(/<img[\s>/]/gi)?.length ?? 0
}
