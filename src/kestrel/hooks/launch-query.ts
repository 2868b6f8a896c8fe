import { kestrel } from '@/kestrel'
import { logger, parseQuery, safeDecode, type Query } from '@/kit'
import { routeTable } from '@/pages.config'
import { useAppStore } from '@/kestrel/store'

// The first page's launch query: a template id for the app store, a share
// mark for the share service, and a page to open. Only a page of the route
// table opens, and only with a query that hands it no address to show: a
// launch link is written by anyone, so it never puts an outside page (or a
// script address) in front of the user. Anything else is logged and dropped.

/** Pages whose whole job is to show an address from their query. */
const ADDRESS_PAGES = new Set(['/pages/public/webview'])

// An outside address ("https:", "//host"), or one that runs or embeds content.
const ADDRESS = /^(?:(?:https?|wss?|ftps?|javascript|data|vbscript|blob|file):|[\\/]{2})/i

/** As an address parser reads it: leading controls and spaces go, tabs and line breaks anywhere. */
function asParsed(text: string): string {
  const t = text.replace(/[\t\n\r]/g, '')
  let i = 0
  while (i < t.length && t.charCodeAt(i) <= 0x20) i++
  return t.slice(i)
}

/** Does a query value (decoded once by the query parser, maybe once more by the page) name an address? */
function isAddress(value: string): boolean {
  return ADDRESS.test(asParsed(value)) || ADDRESS.test(asParsed(safeDecode(value)))
}

/** The route-table path a launch `page` value names, or null. */
export function launchTarget(value: string, table: Readonly<Record<string, unknown>> = routeTable): string | null {
  const target = safeDecode(value).trim()
  if (!target.startsWith('/pages/')) return null
  const at = target.indexOf('?')
  const path = at < 0 ? target : target.slice(0, at)
  if (!Object.prototype.hasOwnProperty.call(table, path) || ADDRESS_PAGES.has(path)) return null
  const query = at < 0 ? {} : parseQuery(target.slice(at + 1))
  return Object.values(query).some(isAddress) ? null : target
}

export function applyLaunchQuery(query: Query | undefined): void {
  if (!query) return
  if (query.templateId) {
    void useAppStore()
      .init(query.templateId)
      .catch((err: unknown) => logger.error('初始化模板失败:', err))
  }
  if (query.spm) kestrel.$platform.share.decryptSpm(query.spm)
  if (query.page) {
    const target = launchTarget(query.page)
    if (target) kestrel.$router.go(target)
    else logger.warn('启动参数 page 不是应用内页面，已忽略:', query.page.slice(0, 120))
  }
}
