import { getApp, logger } from '@/kit'

// The page sign-in table of the start-up guards. It is not the route table:
// it marks a few hub pages that the route table leaves open.

export interface PageConfigRow {
  /** With a leading "/". */
  path: string
  meta: { auth: boolean }
}

export const pagesConfig: readonly PageConfigRow[] = Object.freeze([
  { path: '/pages/index/index', meta: { auth: false } },
  { path: '/pages/index/mine', meta: { auth: true } },
  { path: '/pages/index/login', meta: { auth: false } },
  { path: '/pages/index/cart', meta: { auth: true } },
  { path: '/pages/ai-chat/index', meta: { auth: true } },
  { path: '/pages/creation/photo-effects', meta: { auth: false } },
  { path: '/pages/creation/works-examples', meta: { auth: true } },
  { path: '/pages/ai-music/index', meta: { auth: true } },
])

let cachedTable: PageConfigRow[] | null = null

/** Launch step: writes a fresh sign-in table into the global data under `pages`. */
export function initPagesConfig(): void {
  try {
    const app = getApp()
    if (app && app.globalData) app.globalData.pages = pagesConfig.map((row) => ({ path: row.path, meta: { ...row.meta } }))
  } catch (err) {
    logger.error('初始化页面配置失败:', err)
  }
}

function readTable(): PageConfigRow[] {
  if (cachedTable) return cachedTable
  try {
    const pages = getApp().globalData.pages
    if (Array.isArray(pages)) {
      cachedTable = pages as PageConfigRow[]
      return cachedTable
    }
    // Not cached, so that the next lookup reads again.
    logger.warn('页面配置未初始化，请先调用initPagesConfig()')
  } catch (err) {
    logger.error('获取页面配置失败:', err)
  }
  return []
}

/** The sign-in table row of `path` ("/" added when missing), or null. */
export function findPageConfig(path: string): PageConfigRow | null {
  const table = readTable()
  const text = typeof path === 'string' ? path : ''
  const key = text.startsWith('/') ? text : `/${text}`
  return table.find((row) => row && row.path === key) ?? null
}

/** Whether the page of `url` requires sign-in by the sign-in table (the query is cut). */
export function resolvePageAuth(url: string): boolean {
  const text = typeof url === 'string' ? url : ''
  const row = findPageConfig(text.split('?')[0])
  return row?.meta?.auth === true
}

/** For tests: forget the cached table. */
export function resetPageConfigCache(): void {
  cachedTable = null
}
