// Block kinds of the decorated user page and the default layout used when
// the shop's template has no blocks.

export interface TemplateBlock {
  type: string
  /**
   * Kept untyped because the values come from a shop's template; menuEntries and bannerSlides test
   * `data.list` at run time before using it.
   */
  data?: Record<string, unknown>
  style?: Record<string, unknown>
}

export interface MenuEntry {
  name: string
  icon: string
  /**
   * In the defaults this holds a page path, except for the share row, whose
   * `action:showShareModal` names an action, so a reader cannot assume it is a route.
   */
  url: string
  params?: Record<string, unknown>
}

/**
 * walletCard and orderCard hold this very object, while the two menuList blocks spread it into a
 * new one and add padding, so changing it in place at run time would reach only the first two.
 */
const card = { marginLeft: 24, marginRight: 24, marginTop: 20, borderRadius: 24, background: 'var(--ui-BG)' }

/**
 * The menu lists use `satisfies` so that a wrong row fails at compile time, although readers still
 * get `data` as unknown values and go through menuEntries.
 */
export const DEFAULT_USER_BLOCKS: TemplateBlock[] = [
  { type: 'userCard', style: { marginTop: 8 } },
  { type: 'vipCard', style: { marginTop: 8 } },
  { type: 'walletCard', style: card },
  { type: 'orderCard', style: card },
  {
    type: 'menuList',
    data: {
      title: '我的服务',
      list: [
        { name: '我的作品', icon: 'photo-o', url: '/pages/index/mine' },
        { name: '商品收藏', icon: 'star-o', url: '/pages/user/goods-collect' },
        { name: '浏览记录', icon: 'clock-o', url: '/pages/user/goods-log' },
        { name: '收货地址', icon: 'location-o', url: '/pages/user/address/list' },
        { name: '分销中心', icon: 'cluster-o', url: '/pages/commission/index' },
        { name: '分享好友', icon: 'share-o', url: 'action:showShareModal' },
        { name: '优惠券', icon: 'coupon-o', url: '/pages/coupon/list', params: { type: 'geted' } },
        { name: '账号管理', icon: 'user-circle-o', url: '/pages/user/info' },
        { name: '设置', icon: 'setting-o', url: '/pages/public/settings' },
        { name: '常见问题', icon: 'question-o', url: '/pages/public/faq' },
        { name: '创作精选', icon: 'gem-o', url: '/pages/index/page', params: { id: 2 } },
      ] satisfies MenuEntry[],
    },
    style: { ...card, padding: 8 },
  },
  {
    type: 'menuList',
    data: {
      title: '营销活动',
      list: [
        { name: '签到有礼', icon: 'calendar-o', url: '/pages/app/sign' },
        { name: '积分商城', icon: 'points', url: '/pages/app/score-shop' },
        { name: '领券中心', icon: 'coupon-o', url: '/pages/coupon/list' },
        { name: '我的拼团', icon: 'friends-o', url: '/pages/activity/groupon/order' },
      ] satisfies MenuEntry[],
    },
    style: { ...card, padding: 8 },
  },
]

// The order list reads `type` as its tab index; after-sale has its own list.
export const ORDER_ENTRIES = [
  { name: '待付款', icon: 'balance-pay', key: 'unpaid', url: '/pages/order/list', params: { type: 1 } },
  { name: '待发货', icon: 'logistics', key: 'nosend', url: '/pages/order/list', params: { type: 2 } },
  { name: '待收货', icon: 'send-gift-o', key: 'noget', url: '/pages/order/list', params: { type: 3 } },
  { name: '待评价', icon: 'comment-o', key: 'nocomment', url: '/pages/order/list', params: { type: 4 } },
  { name: '售后', icon: 'after-sale', key: 'aftersale', url: '/pages/order/aftersale/list', params: {} },
] as const

/** Menu rows of a template block; malformed rows are skipped. */
export function menuEntries(data: Record<string, unknown> | undefined): MenuEntry[] {
  // A block without data gives undefined here, which fails the array test below and ends as an
  // empty list instead of an error.
  const list = data?.list
  if (!Array.isArray(list)) return []
  // Only a text `name` and a text `url` decide whether a row stays. The kept rows are the
  // template's own objects in their original order, not copies.
  return list.filter(
    (row): row is MenuEntry =>
      !!row && typeof row === 'object' && typeof (row as MenuEntry).name === 'string' && typeof (row as MenuEntry).url === 'string',
  )
}

export interface BannerSlide {
  image: string
  /**
   * Empty when the row carried no text link, so a slide can be shown without leading anywhere.
   */
  url: string
}

/** Slides of a carousel block; rows without a picture are skipped. */
export function bannerSlides(data: Record<string, unknown> | undefined): BannerSlide[] {
  const list = data?.list
  if (!Array.isArray(list)) return []
  const slides: BannerSlide[] = []
  for (const row of list) {
    // The falsy test has to be there because `typeof null` is 'object', and destructuring null on
    // the next line would throw.
    if (!row || typeof row !== 'object') continue
    const { image, url } = row as Record<string, unknown>
    // An empty picture address is dropped like a missing one, but a missing link is not a reason
    // to drop: `{ image: '/b.jpg' }` becomes `{ image: '/b.jpg', url: '' }`, while `{ url: '/y' }`
    // adds nothing.
    if (typeof image === 'string' && image) slides.push({ image, url: typeof url === 'string' ? url : '' })
  }
  return slides
}
