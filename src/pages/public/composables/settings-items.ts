// The settings page's panels: each item opens a page or names an action the page runs.

export type SettingsItemId =
  'account' | 'dark' | 'share' | 'feedback' | 'contact' | 'algorithm' | 'privacy' | 'term' | 'clean' | 'deactivate'

/**
 * With a url the item opens that page, and params is its query. Without one, as for 'share' or
 * 'clean', the id is all that tells which action is meant.
 */
export interface SettingsItem {
  id: SettingsItemId
  icon: string
  text: string
  url?: string
  params?: Record<string, string>
}

export interface SettingsPanel {
  title: string
  items: SettingsItem[]
}

/**
 * The documents share one page and differ by typeId. The text serves twice, as the item's label
 * and as the title passed to the page: 'privacy' gives typeId 'privacy_policy' and title 隐私政策, so
 * rewording it changes both.
 */
const documentItem = (id: SettingsItemId, icon: string, text: string, typeId: string): SettingsItem => ({
  id,
  icon,
  text,
  url: '/pages/public/richtext',
  params: { typeId, title: text },
})

/**
 * The text of 'dark' is fixed here, while darkModeLabel gives the wording that depends on the
 * current mode.
 */
export const TOOLS_PANEL: SettingsPanel = {
  title: '常用工具',
  items: [
    { id: 'account', icon: '/static/account.png', text: '账号管理', url: '/pages/user/info' },
    { id: 'dark', icon: '/static/dark.png', text: '暗黑模式' },
    { id: 'share', icon: '/static/share.png', text: '分享应用' },
    { id: 'feedback', icon: '/static/feedback.png', text: '意见反馈', url: '/pages/public/feedback' },
    { id: 'contact', icon: '/static/contact.png', text: '联系我们' },
  ],
}

export const DOCUMENTS_PANEL: SettingsPanel = {
  title: '热门工具',
  items: [
    documentItem('algorithm', '/static/algorithm.png', '算法公示', 'algorithm_announcement'),
    documentItem('privacy', '/static/privacy.png', '隐私政策', 'privacy_policy'),
    documentItem('term', '/static/term.png', '使用条款', 'terms_of_service'),
  ],
}

/**
 * Neither item has a url, so a new id here also needs an action to go with it.
 */
export const OTHER_PANEL: SettingsPanel = {
  title: '其他工具',
  items: [
    { id: 'clean', icon: '/static/clean.png', text: '清理缓存' },
    { id: 'deactivate', icon: '/static/zhuxiao.png', text: '注销账户' },
  ],
}

/** The dark-mode item names the mode a tap switches to. */
export function darkModeLabel(mode: string): string {
  // Only the exact string 'dark' counts as dark; any other value, an empty one included, is
  // treated as light.
  return mode === 'dark' ? '明亮模式' : '暗黑模式'
}

/**
 * The value becomes part of a class name, 'red' giving main-red, so it has to change together with
 * that class; name is just the label.
 */
export interface ThemeOption {
  value: string
  name: string
  color: string
}

// The colours of the frame's "main-<theme>" classes.
export const THEME_OPTIONS: ThemeOption[] = [
  { value: 'orange', name: '活力橙', color: '#ff6b2c' },
  { value: 'red', name: '中国红', color: '#f2353f' },
  { value: 'pink', name: '樱花粉', color: '#ff4d8d' },
  { value: 'purple', name: '梦幻紫', color: '#7857ff' },
  { value: 'blue', name: '天空蓝', color: '#2f7bff' },
  { value: 'green', name: '清新绿', color: '#16b667' },
  { value: 'golden', name: '香槟金', color: '#d49a3f' },
  { value: 'black', name: '经典黑', color: '#2b2d33' },
]

// The frame's "font-<size>" steps.
export const FONT_SIZE_OPTIONS = [
  { value: 0, name: '小' },
  { value: 1, name: '标准' },
  { value: 2, name: '大' },
  { value: 3, name: '特大' },
]
