import type { Plugin } from 'vite'

// The start-up chunk's style sheet in the head would hold back the first paint
// until it has arrived, though the start shell (styled inline) needs nothing
// of it. The head only starts its fetch (a preload); the sheet itself is named
// at the end of the body, after the shell: a sheet there holds back no paint
// of what comes before it, yet the start-up chunk, a module script, still runs
// only once it applies, so the app neither measures nor draws without it.

const SHEET_LINK = /<link rel="stylesheet"([^>]*?) href="([^"]+\.css)"([^>]*)>\n?/g

export function deferSheets(html: string): string {
  const sheets: string[] = []
  const head = html.replace(SHEET_LINK, (link: string, before: string, href: string, after: string) => {
    sheets.push(link.trim())
    return `<link rel="preload" as="style"${before} href="${href}"${after}>\n`
  })
  if (!sheets.length) return html
  return head.replace(/<\/body>/, `${sheets.join('\n')}\n</body>`)
}

export function asyncSheet(): Plugin {
  return {
    name: 'async-sheet',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferSheets },
  }
}
