import { kestrel } from '@/kestrel'
import { logger, safeDecode, type Query } from '@/kit'
import { routeTable } from '@/pages.config'

// The first page's launch query: a template id for the app store, a share
// mark for the share service, and a page to open. Only a page of the route
// table opens; an outside address or an unknown path is logged and dropped.

/** The route-table path a launch `page` value names, or null. */
export function launchTarget(value: string, table: Readonly<Record<string, unknown>> = routeTable): string | null {
  const target = safeDecode(value).trim()
  if (!target.startsWith('/pages/')) return null
  const path = target.split('?')[0]
  return Object.prototype.hasOwnProperty.call(table, path) ? target : null
}

export function applyLaunchQuery(query: Query | undefined): void {
  if (!query) return
  if (query.templateId) {
    void kestrel
      .$store('app')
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
