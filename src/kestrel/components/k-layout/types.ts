// Records the page frame takes from its callers.

/** Which bar the frame draws: "none" and "goods" draw none. */
export type NavbarKind = 'normal' | 'inner' | 'custom' | 'none' | 'goods'

/** What the normal bar shows in its middle. */
export type NavbarTools = 'title' | 'search'

/** An item of a decorated page's bar. */
export interface NavbarItem {
  type?: 'text' | 'image' | 'search' | string
  text?: string
  src?: string
  color?: string
  placeholder?: string
  url?: string
  [key: string]: unknown
}

/** The custom bar's data: a template's `style.navbar`. */
export interface NavbarStyle {
  mode?: string
  type?: string
  color?: string
  src?: string
  list?: NavbarItem[]
  alwaysShow?: number
  [key: string]: unknown
}

/** The page ground in the inner mode: a template's `style.background`. */
export interface BgStyle {
  src?: string
  color?: string
  [key: string]: unknown
}

export const DEFAULT_NAVBAR_STYLE: Required<Pick<NavbarStyle, 'mode' | 'type' | 'color' | 'src' | 'list' | 'alwaysShow'>> = {
  mode: '',
  type: '',
  color: '',
  src: '',
  list: [],
  alwaysShow: 0,
}

export const DEFAULT_BG_STYLE: Required<Pick<BgStyle, 'src' | 'color'>> = { src: '', color: 'var(--ui-BG-1)' }

export type ShareSource = boolean | Record<string, unknown>
