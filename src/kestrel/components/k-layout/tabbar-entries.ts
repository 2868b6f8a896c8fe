// The app's own tab bar on the hub pages: five entries in this order.
export interface TabbarEntry {
  path: string
  text: string
  icon: TabIconName
}

export type TabIconName = 'chat' | 'create' | 'writing' | 'inspiration' | 'user'

export const TABBAR_ENTRIES: readonly TabbarEntry[] = [
  { path: '/pages/index/index', text: '聊天', icon: 'chat' },
  { path: '/pages/index/category', text: '创作', icon: 'create' },
  { path: '/pages/index/writing', text: '写作', icon: 'writing' },
  { path: '/pages/index/inspiration', text: '灵感', icon: 'inspiration' },
  { path: '/pages/index/mine', text: '我的', icon: 'user' },
]

/** The kit's own tab pages, which the router switches to. */
const KIT_TAB_PAGES = new Set(['/pages/index/index', '/pages/index/cart', '/pages/index/mine'])

const HUB_PAGES = new Set(TABBAR_ENTRIES.map((e) => e.path))

function withSlash(route: string): string {
  return '/' + route.replace(/^\/+/, '').split('?')[0]
}

export function isHubPage(route: string): boolean {
  return HUB_PAGES.has(withSlash(route))
}

/**
 * How a tap moves from the page `fromRoute` to a hub page: one of the kit's
 * tab pages is switched to (the router does that); a hub page that is not a
 * kit tab replaces the hub page it is opened from, so that moving between
 * the tabs never piles pages up; from any other page it is opened on top.
 */
export function tabbarMove(fromRoute: string, toPath: string): 'none' | 'go' | 'redirect' {
  const from = withSlash(fromRoute)
  const to = withSlash(toPath)
  if (from === to) return 'none'
  if (KIT_TAB_PAGES.has(to)) return 'go'
  return isHubPage(from) && !KIT_TAB_PAGES.has(from) ? 'redirect' : 'go'
}
