// The quick menu's shortcuts, in screen order.
export interface MenuEntry {
  /**
   * Root-relative image path.
   */
  picture: string
  label: string
  /**
   * Route path with a leading slash and no query.
   */
  page: string
}

/**
 * The readonly array type rejects push, sort and index assignment at compile time, so importers
 * share one list in one order. It does not freeze the array at run time, and the fields of an
 * entry stay assignable.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { picture: '/static/img/shop/tools/home.png', label: '首页', page: '/pages/index/index' },
  { picture: '/static/img/shop/tools/search.png', label: '搜索', page: '/pages/index/search' },
  { picture: '/static/img/shop/tools/user.png', label: '个人中心', page: '/pages/index/user' },
  { picture: '/static/img/shop/tools/cart.png', label: '购物车', page: '/pages/index/cart' },
  { picture: '/static/img/shop/tools/browse.png', label: '浏览记录', page: '/pages/user/goods-log' },
  { picture: '/static/img/shop/tools/collect.png', label: '我的收藏', page: '/pages/user/goods-collect' },
  { picture: '/static/img/shop/tools/feedback.png', label: '意见反馈', page: '/pages/public/feedback' },
  { picture: '/static/img/shop/tools/service.png', label: '客服', page: '/pages/chat/index' },
]
