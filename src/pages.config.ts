/*
 * Holds the page record of the app and derives the page list, the route table and the tab paths
 * from it when the module loads. Small builders turn one line per page into an entry with a window
 * style and optional route meta. Sub-package entries are joined with their root into full paths,
 * and the combined list then feeds both derived forms, which keeps them in the same order. Order
 * matters: the first main page becomes the entry page, and the position in the tab bar list
 * becomes the tab index.
 */
import type { KitPageDef, PageStyle } from '@/kit'

// The app's page configuration: one record from which the kit's page list and
// the router's route table are both derived. Fixed at build time.

export interface RouteMeta {
  /** The page requires sign-in (absent counts as false). */
  auth?: boolean
  /**
   * Written on grouped routes only, as true unless the builder is told otherwise; routes without a
   * group leave it out.
   */
  sync?: boolean
  /**
   * The route's own title. The navigation bar takes its text from the page style, and the two may
   * differ.
   */
  title?: string
  group?: string
}

/**
 * One page as written in the record, before the derived forms split it: style goes to the page
 * list, meta and aliasPath go to the route table, and path goes to both.
 */
export interface PageEntry {
  /** Relative to its package root ("index" in root "pages/goods"). */
  path: string
  style: PageStyle
  /**
   * Left out entirely for bare pages, and the route then has no meta key either.
   */
  meta?: RouteMeta
  /**
   * A second address for the route. Only the entry page sets one, "/".
   */
  aliasPath?: string
}

/**
 * Page paths inside a package are relative to root and are joined with a slash when the full list
 * is built, so root "pages/goods" and path "comment/add" give "pages/goods/comment/add". Neither
 * part should bring its own slash at the joint.
 */
export interface SubPackage {
  root: string
  pages: PageEntry[]
}

/**
 * A route as derived from a page entry. The path has a leading slash here, unlike the paths in the
 * page list and in the tab bar.
 */
export interface RouteEntry {
  /** "/pages/..." */
  path: string
  aliasPath?: string
  meta?: RouteMeta
}

/**
 * App-wide window settings, kept apart from the page styles: the derived page list copies only
 * what a page states itself and does not merge these values in.
 */
export interface GlobalStyle {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  backgroundColorTop: string
  navigationStyle: 'custom' | 'default'
}

/**
 * The order of list decides the tab indexes and the order of tabPagePaths.
 */
export interface TabBarConfig {
  /** Declared shown; the App root hides it at launch. */
  visible: boolean
  /**
   * A full page path without a leading slash. It has to equal the path of a page exactly,
   * otherwise no page is marked as that tab.
   */
  list: Array<{ pagePath: string }>
}

/**
 * Maps component names to files by pattern, where $1 stands for the part captured by the
 * parentheses. With the rules below, ku-button gives @/kestrel/ui/ku-button/ku-button.vue. The
 * prefixes do not overlap: "^k-" needs the hyphen right after the k, so it does not match a ku-
 * name.
 */
export interface EasycomConfig {
  autoscan: boolean
  /** Name pattern → component file; build/resolvers.ts implements these rules. */
  custom: Record<string, string>
}

/**
 * The source form of the configuration. Pages are edited here, and the page list and route table
 * follow from it.
 */
export interface PagesConfigRecord {
  easycom: EasycomConfig
  pages: PageEntry[]
  subPackages: SubPackage[]
  globalStyle: GlobalStyle
  tabBar: TabBarConfig
}

// ---- entry builders ------------------------------------------------------

/** Meta as the route table writes it: keys that are not given stay absent. */
function meta(title: string | undefined, group: string | undefined, auth?: boolean, sync?: boolean): RouteMeta {
  // Each key is added only when a value was given, so false is kept and undefined is dropped. For
  // example, auth undefined and sync true give { sync, title, group }, while auth false also
  // writes auth: false. An object literal with all four keys would leave undefined ones present,
  // and an "in" check would then find them.
  const m: RouteMeta = {}
  if (auth !== undefined) m.auth = auth
  if (sync !== undefined) m.sync = sync
  if (title !== undefined) m.title = title
  if (group !== undefined) m.group = group
  return m
}

/** A grouped page: `sync` true unless told otherwise. */
function grouped(group: string, path: string, title: string, auth: boolean | undefined, style: PageStyle = {}, sync = true): PageEntry {
  // The style argument is spread after the title, so a navigationBarTitleText in it replaces the
  // navigation title while meta keeps the route title. The goods index page shows 商品详情 that way
  // while its route is titled 普通商品. An empty string also counts as a replacement, as on
  // pages/index/page.
  return { path, style: { navigationBarTitleText: title, ...style }, meta: meta(title, group, auth, sync) }
}

/** A page without a group: `auth` and `title` only. */
function plain(path: string, title: string, auth: boolean, navTitle = title): PageEntry {
  // Passing undefined as the group, and no sync, leaves both keys out of the meta. The navigation
  // title equals the route title unless navTitle is given.
  return { path, style: { navigationBarTitleText: navTitle }, meta: meta(title, undefined, auth) }
}

/** A page whose route carries no meta at all. */
function bare(path: string, navTitle: string): PageEntry {
  // Leaves the meta key out instead of setting it to undefined or to an empty object, so the route
  // derived from it has none.
  return { path, style: { navigationBarTitleText: navTitle } }
}

/**
 * The group name is stored in the meta of each route built with it, so changing the text changes
 * the group value of all of them.
 */
const AI = 'AI功能'
const MALL = '商城'
const SIGN_IN = true
/**
 * Undefined and not false, so that meta() leaves auth out. Pages that pass a literal false carry
 * an explicit auth: false in the route table; both kinds are open, but the written form differs.
 */
const OPEN = undefined

// ---- main package ----------------------------------------------------------

const mainPages: PageEntry[] = [
  { ...grouped(AI, 'pages/index/index', '聊天', false, { enablePullDownRefresh: false }, false), aliasPath: '/' },
  grouped(MALL, 'pages/index/user', '个人中心', OPEN, { enablePullDownRefresh: true }),
  grouped(MALL, 'pages/index/mine', '我的', false, { enablePullDownRefresh: false }),
  grouped(MALL, 'pages/index/member', '开通会员', false),
  grouped(MALL, 'pages/index/category', '创作', OPEN),
  grouped(MALL, 'pages/index/cart', '购物车', OPEN),
  grouped(MALL, 'pages/index/search', '搜索', OPEN),
  grouped(MALL, 'pages/index/writing', '写作', false),
  grouped(MALL, 'pages/index/inspiration', '灵感', false),
  grouped(MALL, 'pages/index/page', '自定义页面', false, { navigationBarTitleText: '' }),
  bare('pages/index/login', '登录'),
  grouped(AI, 'pages/novel-creation/index', '小说创作', OPEN),
  grouped(AI, 'pages/creation/photo-effects', 'AI照片特效', OPEN),
  grouped(AI, 'pages/creation/ai-story-video', 'AI故事视频', OPEN),
  grouped(AI, 'pages/creation/works-examples', '作品示例', OPEN),
  grouped(AI, 'pages/creation/ai-story-video-edit', 'AI故事视频编辑', SIGN_IN, { navigationBarTitleText: 'AI故事视频' }),
  grouped(AI, 'pages/creation/work-detail', '作品详情', SIGN_IN),
  grouped(AI, 'pages/creation/work-fail', '创作失败', SIGN_IN),
  grouped(AI, 'pages/creation/video-player', '视频播放', SIGN_IN),
  grouped(AI, 'pages/creation/modify-video', '修改视频', SIGN_IN),
  // Its content scrolls inside its own views.
  grouped(AI, 'pages/ai-chat/index', 'AI聊天', OPEN, { disableScroll: true }),
  grouped(AI, 'pages/ai/writing/writingParamsForm', '写作提交', SIGN_IN),
  grouped(AI, 'pages/ai/writing/writingResult', '写作展示', SIGN_IN),
  grouped(AI, 'pages/ai/writing/myArticle', '我的文章', SIGN_IN),
  grouped(AI, 'pages/ai/text2video/textToVideoEdit', '文生视频编辑窗口', SIGN_IN),
  grouped(AI, 'pages/ai/pic2video/picToVideoEdit', '图生视频编辑窗口', SIGN_IN),
  grouped(AI, 'pages/ai/draw-picture/drawPictureEdit', 'AI绘图编辑窗口', SIGN_IN),
  grouped(AI, 'pages/ai/common/taskProgressDetail', '任务处理详情窗口', SIGN_IN),
  grouped(AI, 'pages/ai/common/aiCoverPage', 'AI封面', SIGN_IN),
  grouped(AI, 'pages/ai/lip-sync/lipSyncEdit', '对口型编辑窗口', SIGN_IN),
  grouped(AI, 'pages/ai/lip-sync/lipSyncDetail', '对口型制作窗口', SIGN_IN),
  grouped(AI, 'pages/ai/lip-sync/lipSyncCustom', '自定义对口型制作窗口', SIGN_IN),
  grouped(AI, 'pages/ai/common/aiImageCropper', 'AI图片裁剪窗口', SIGN_IN),
  grouped(AI, 'pages/ai/common/aiVideoCropper', 'AI视频裁剪窗口', SIGN_IN),
  grouped(AI, 'pages/ai/common/aiWorksExamples', '作品示例窗口', SIGN_IN),
  grouped(AI, 'pages/ai/draw-picture/retouchPictureEdit', 'AI改图编辑窗口', SIGN_IN),
  grouped(AI, 'pages/ai/dance/danceEdit', 'AI跳舞编辑窗口', SIGN_IN),
  grouped(AI, 'pages/ai/dance/danceDetail', 'AI跳舞制作窗口', SIGN_IN),
  grouped(AI, 'pages/ai/extract-text/extractTextEdit', '提取文案窗口', SIGN_IN),
  grouped(AI, 'pages/ai/extract-text/myCopywriting', '我的文案窗口', SIGN_IN),
  grouped(AI, 'pages/digital-human-video/video-digital-human/index', '视频数字人', SIGN_IN),
  grouped(AI, 'pages/digital-human-video/video-digital-human/production', '制作视频数字人', SIGN_IN),
  grouped(AI, 'pages/digital-human-video/video-digital-human/voice-history', '历史配音', SIGN_IN, {
    enablePullDownRefresh: false,
    onReachBottomDistance: 50,
  }),
  grouped(AI, 'pages/digital-human-video/video-digital-human/ai-voiceover', 'AI配音', SIGN_IN),
  grouped(AI, 'pages/digital-human-video/video-digital-human/clone-voiceover', '复刻配音', SIGN_IN),
  grouped(AI, 'pages/digital-human-video/video-digital-human/record-voiceover', '录音配音', SIGN_IN),
  grouped(AI, 'pages/digital-human-video/image-digital-human/index', '图片数字人', SIGN_IN),
  grouped(AI, 'pages/ai-music/index', 'AI音乐', SIGN_IN),
  grouped(AI, 'pages/AiMashupVideo/index', 'AI混剪视频', SIGN_IN),
]

// ---- sub-packages ------------------------------------------------------------

const subPackages: SubPackage[] = [
  {
    root: 'pages/goods',
    pages: [
      grouped('商品', 'index', '普通商品', OPEN, { navigationBarTitleText: '商品详情' }),
      grouped('商品', 'groupon', '拼团商品', OPEN),
      grouped('商品', 'seckill', '秒杀商品', OPEN),
      grouped('商品', 'score', '积分商品', OPEN),
      grouped('商品', 'list', '商品列表', OPEN),
      { path: 'comment/add', style: { navigationBarTitleText: '评价商品' }, meta: { auth: true } },
      bare('comment/list', '商品评价'),
    ],
  },
  {
    root: 'pages/order',
    pages: [
      plain('detail', '订单详情', SIGN_IN),
      plain('confirm', '确认订单', SIGN_IN),
      plain('invoice', '发票详情', SIGN_IN),
      plain('dispatch/content', '发货内容', SIGN_IN),
      plain('aftersale/apply', '申请售后', SIGN_IN),
      plain('aftersale/detail', '售后详情', SIGN_IN),
      plain('aftersale/log', '售后进度', SIGN_IN),
      plain('express/log', '物流轨迹', SIGN_IN),
      plain('express/list', '订单包裹', SIGN_IN),
      grouped('订单中心', 'list', '用户订单', SIGN_IN, { navigationBarTitleText: '我的订单', enablePullDownRefresh: true }),
      grouped('订单中心', 'aftersale/list', '售后订单', SIGN_IN, { navigationBarTitleText: '售后列表' }),
    ],
  },
  {
    root: 'pages/user',
    pages: [
      plain('address/edit', '编辑地址', SIGN_IN),
      plain('invoice/edit', '编辑发票', SIGN_IN),
      grouped('用户中心', 'info', '用户信息', SIGN_IN, { navigationBarTitleText: '我的信息' }),
      grouped('用户中心', 'goods-collect', '商品收藏', SIGN_IN, { navigationBarTitleText: '我的收藏' }),
      grouped('用户中心', 'goods-log', '浏览记录', SIGN_IN, { navigationBarTitleText: '我的足迹' }),
      grouped('用户中心', 'address/list', '地址管理', SIGN_IN, { navigationBarTitleText: '收货地址' }),
      grouped('用户中心', 'invoice/list', '发票管理', SIGN_IN),
      grouped('用户中心', 'wallet/money', '用户余额', SIGN_IN, { navigationBarTitleText: '我的余额' }),
      grouped('用户中心', 'wallet/score', '用户积分', SIGN_IN, { navigationBarTitleText: '我的积分' }),
      grouped('分销中心', 'wallet/commission', '用户佣金', SIGN_IN, { navigationBarTitleText: '我的佣金' }),
    ],
  },
  {
    root: 'pages/commission',
    pages: [
      grouped('分销商城', 'index', '分销中心', SIGN_IN, { navigationBarTitleText: '分销' }),
      grouped('分销商城', 'apply', '申请分销商', SIGN_IN),
      grouped('分销商城', 'goods', '推广商品', SIGN_IN),
      grouped('分销商城', 'order', '分销订单', SIGN_IN),
      grouped('分销商城', 'share-log', '分享记录', SIGN_IN),
      grouped('分销商城', 'team', '我的团队', SIGN_IN),
    ],
  },
  {
    root: 'pages/app',
    pages: [grouped('应用', 'score-shop', '积分商城', false), grouped('应用', 'sign', '签到中心', SIGN_IN)],
  },
  {
    root: 'pages/public',
    pages: [
      bare('error', '错误页面'),
      bare('webview', ''),
      grouped('通用', 'setting', '系统设置', OPEN),
      grouped('通用', 'richtext', '富文本', OPEN),
      grouped('通用', 'faq', '常见问题', OPEN),
      grouped('通用', 'settings', '系统设置', OPEN),
      grouped('通用', 'feedback', '问题反馈', SIGN_IN),
    ],
  },
  {
    root: 'pages/coupon',
    pages: [
      grouped('优惠券', 'list', '领券中心', OPEN),
      grouped('优惠券', 'detail', '优惠券详情', false, { navigationBarTitleText: '优惠券' }),
    ],
  },
  { root: 'pages/chat', pages: [grouped('客服', 'index', '客服', SIGN_IN)] },
  {
    root: 'pages/pay',
    pages: [
      bare('index', '收银台'),
      bare('result', '支付结果'),
      grouped('支付', 'recharge', '充值余额', SIGN_IN),
      grouped('支付', 'recharge-log', '充值记录', SIGN_IN),
      grouped('支付', 'withdraw', '申请提现', SIGN_IN),
      grouped('支付', 'withdraw-log', '提现记录', SIGN_IN),
    ],
  },
  {
    root: 'pages/activity',
    pages: [
      bare('groupon/detail', '拼团详情'),
      grouped('营销活动', 'index', '营销商品', OPEN, {}, false),
      grouped('营销活动', 'groupon/list', '拼团活动', OPEN),
      grouped('营销活动', 'seckill/list', '秒杀活动', OPEN),
      grouped('营销活动', 'groupon/order', '拼团订单', SIGN_IN, { navigationBarTitleText: '我的拼团', enablePullDownRefresh: true }),
    ],
  },
]

/**
 * Assembled before the derived forms below, which read the pages and tabs from this object as the
 * module loads. Later changes to its lists would not reach them.
 */
export const pagesConfig: PagesConfigRecord = {
  easycom: {
    autoscan: true,
    custom: {
      '^k-(.*)': '@/kestrel/components/k-$1/k-$1.vue',
      '^ku-(.*)': '@/kestrel/ui/ku-$1/ku-$1.vue',
      '^markdown-(.*)': '@/kestrel/components/markdown-$1/markdown-$1.vue',
    },
  },
  pages: mainPages,
  subPackages,
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '智慧助手',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    backgroundColorTop: '#FFFFFF',
    navigationStyle: 'custom',
  },
  tabBar: {
    visible: true,
    list: [{ pagePath: 'pages/index/index' }, { pagePath: 'pages/index/cart' }, { pagePath: 'pages/index/mine' }],
  },
}

// ---- app record and global configuration ----------------------------------

export const appRecord = {
  name: 'LumaroAI',
  versionName: '1.0.0',
  versionCode: 100,
  description: 'AI 创作工具：文字生成图片、老照片修复与艺术风格迁移。',
  modules: ['Payment', 'Share', 'VideoPlayer', 'OAuth', 'Camera', 'Messaging', 'NativeView'],
  statusBar: { immersed: true, textStyle: 'dark', background: '#FFFFFF' },
  popGesture: 'close',
  inlineMediaPlayback: true,
  safeAreaBottomOffset: 'none',
  locale: 'zh-Hans',
  splashscreen: { autoclose: true, delay: 0, waiting: false },
} as const

/**
 * App-wide settings that the derivations below do not read. The entryPagePath is a literal of its
 * own, while the page list marks its entry by position, so moving another page to the front means
 * changing both.
 */
export const globalConfig = {
  entryPagePath: 'pages/index/index',
  entryQuery: '',
  /** Milliseconds. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  fallbackLocale: 'zh-Hans',
  darkmode: false,
} as const

// ---- derived forms -----------------------------------------------------------

const allEntries: PageEntry[] = [
  ...pagesConfig.pages,
  ...pagesConfig.subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ ...p, path: `${pkg.root}/${p.path}` }))),
]

/**
 * Looks up the tab position by page path: index gives 0, cart 1 and mine 2. Both sides are
 * compared without a leading slash, which is why the routes' slash is added only later.
 */
const tabIndex = new Map(pagesConfig.tabBar.list.map((t, i) => [t.pagePath, i]))

/** The kit's page list: main package first, then each sub-package; the first page is the entry. */
export const pageList: KitPageDef[] = allEntries.map((entry, i) => {
  // The style is copied, so setting a key on the derived page does not write back into the record.
  // The copy is shallow.
  const def: KitPageDef = { path: entry.path, style: { ...entry.style } }
  const tab = tabIndex.get(entry.path)
  // Compared with undefined because the first tab has index 0, which a plain truth test would take
  // for no tab.
  if (tab !== undefined) {
    def.isTabBar = true
    def.tabBarIndex = tab
    // The system back key on a tab page leaves the app.
    def.isQuit = true
  }
  // Goes by position alone: whichever page stands first in the main package becomes the entry, and
  // the other pages carry no isEntry key.
  if (i === 0) def.isEntry = true
  return def
})

/** The route table: "/" + full path → route entry, in page-list order. */
export const routeTable: Readonly<Record<string, RouteEntry>> = Object.freeze(
  Object.fromEntries(
    allEntries.map((entry) => {
      // The slash is added here for both the key and the path field, so a route can be looked up
      // by the path it carries.
      const path = `/${entry.path}`
      const route: RouteEntry = { path }
      // Optional keys are set only when the entry has them, keeping absent ones absent in the
      // table.
      if (entry.aliasPath !== undefined) route.aliasPath = entry.aliasPath
      // A copy, so the route and the page entry do not share one meta object.
      if (entry.meta !== undefined) route.meta = { ...entry.meta }
      // If two entries had the same path, the later pair would replace the earlier one and the
      // table would be shorter than the page list. The freeze around the table is shallow: routes
      // cannot be added, removed or swapped, but the route objects themselves are not frozen.
      return [path, route]
    }),
  ),
)

/** The pages `go` opens by switch-tab. */
export const tabPagePaths: readonly string[] = pagesConfig.tabBar.list.map((t) => `/${t.pagePath}`)
