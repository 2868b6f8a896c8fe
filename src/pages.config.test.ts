/*
 * Pins the page configuration to fixed counts, orders and exceptions, so adding, moving or
 * regrouping a page means updating the expectations here. The page list and the route table are
 * derived from one record, and the tests compare the two with each other as well as with literal
 * values. Much of the checking is by exception: a filter collects the pages that depart from a
 * rule, and the result must equal the listed ones.
 */
import { describe, expect, it } from 'vitest'
import { pageList, pagesConfig, routeTable, tabPagePaths } from './pages.config'

const routes = Object.values(routeTable)

describe('page list and route table', () => {
  // The total is 49 main pages plus 57 in the sub-packages. Comparing the keys in order also
  // catches a duplicate path, which would collapse into one route and leave the table shorter than
  // the list.
  it('describe the same 106 pages in the same order, entry first', () => {
    expect(pageList).toHaveLength(106)
    expect(pagesConfig.pages).toHaveLength(49)
    expect(Object.keys(routeTable)).toEqual(pageList.map((p) => `/${p.path}`))
    // Each route must sit under the key that equals its own path.
    expect(routes.every((r) => routeTable[r.path] === r)).toBe(true)
    expect(new Set(pageList.map((p) => p.path)).size).toBe(106)
    expect(pageList[0]).toMatchObject({ path: 'pages/index/index', isEntry: true })
    expect(pageList.filter((p) => p.isEntry)).toHaveLength(1)
  })

  it('split the shop into ten sub-packages of the given sizes', () => {
    expect(pagesConfig.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['pages/goods', 7],
      ['pages/order', 11],
      ['pages/user', 10],
      ['pages/commission', 6],
      ['pages/app', 2],
      ['pages/public', 7],
      ['pages/coupon', 2],
      ['pages/chat', 1],
      ['pages/pay', 6],
      ['pages/activity', 5],
    ])
    // The first two path segments name the folder: pages/ai/writing/myArticle counts as pages/ai.
    const mainRoots = new Set(pagesConfig.pages.map((p) => p.path.split('/').slice(0, 2).join('/')))
    expect([...mainRoots].sort()).toEqual(
      [
        'pages/index',
        'pages/novel-creation',
        'pages/creation',
        'pages/ai-chat',
        'pages/ai',
        'pages/digital-human-video',
        'pages/ai-music',
        'pages/AiMashupVideo',
      ].sort(),
    )
  })

  it('mark 69 routes as requiring sign-in and count the groups', () => {
    expect(routes.filter((r) => r.meta?.auth === true)).toHaveLength(69)
    // Each pair holds the routes without required sign-in first and those with it second; "-"
    // collects routes that have no group. The second numbers add up to 69 and both together to
    // 106.
    const groups: Record<string, [number, number]> = {}
    for (const r of routes) {
      const g = r.meta?.group ?? '-'
      groups[g] ??= [0, 0]
      groups[g][r.meta?.auth === true ? 1 : 0]++
    }
    expect(groups).toEqual({
      AI功能: [6, 33],
      商城: [9, 0],
      '-': [7, 12],
      商品: [5, 0],
      订单中心: [0, 2],
      用户中心: [0, 7],
      分销中心: [0, 1],
      分销商城: [0, 6],
      应用: [1, 1],
      通用: [4, 1],
      优惠券: [2, 0],
      客服: [0, 1],
      支付: [0, 4],
      营销活动: [3, 1],
    })
  })

  // Absent keys and explicit false are told apart here, because the builders in the configuration
  // treat them differently.
  it('write meta exactly where the table writes it', () => {
    expect(routes.filter((r) => !r.meta).map((r) => r.path)).toEqual([
      '/pages/index/login',
      '/pages/goods/comment/list',
      '/pages/public/error',
      '/pages/public/webview',
      '/pages/pay/index',
      '/pages/pay/result',
      '/pages/activity/groupon/detail',
    ])
    expect(routeTable['/pages/goods/comment/add'].meta).toEqual({ auth: true })
    // Eleven routes have a title but no group: nine under pages/order and two under pages/user.
    // The twelfth ungrouped route with meta, goods/comment/add, has no title and is checked above.
    const ungroupedWithTitle = routes.filter((r) => r.meta && !r.meta.group && r.meta.title)
    expect(ungroupedWithTitle).toHaveLength(11)
    expect(ungroupedWithTitle.every((r) => r.meta!.auth === true && !('sync' in r.meta!))).toBe(true)
    const grouped = routes.filter((r) => r.meta?.group)
    expect(grouped.filter((r) => r.meta!.sync !== true).map((r) => r.path)).toEqual(['/pages/index/index', '/pages/activity/index'])
    expect(grouped.every((r) => typeof r.meta!.sync === 'boolean' && typeof r.meta!.title === 'string')).toBe(true)
    // Only routes that write auth: false appear; open routes that leave the key out do not match.
    expect(routes.filter((r) => r.meta?.auth === false).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pages/index/mine',
      '/pages/index/member',
      '/pages/index/writing',
      '/pages/index/inspiration',
      '/pages/index/page',
      '/pages/app/score-shop',
      '/pages/coupon/detail',
    ])
    expect(routes.filter((r) => r.aliasPath !== undefined).map((r) => [r.path, r.aliasPath])).toEqual([['/pages/index/index', '/']])
  })

  it('take navigation titles from the route titles except on the listed pages', () => {
    // A route without meta yields undefined as its title, so the seven bare pages are listed as
    // differing even where their navigation title is ordinary.
    const differing = Object.fromEntries(
      pageList
        .filter((p) => p.style?.navigationBarTitleText !== routeTable[`/${p.path}`].meta?.title)
        .map((p) => [p.path, p.style?.navigationBarTitleText]),
    )
    expect(differing).toEqual({
      'pages/index/login': '登录',
      'pages/index/page': '',
      'pages/creation/ai-story-video-edit': 'AI故事视频',
      'pages/goods/index': '商品详情',
      'pages/goods/comment/add': '评价商品',
      'pages/goods/comment/list': '商品评价',
      'pages/order/list': '我的订单',
      'pages/order/aftersale/list': '售后列表',
      'pages/user/info': '我的信息',
      'pages/user/goods-collect': '我的收藏',
      'pages/user/goods-log': '我的足迹',
      'pages/user/address/list': '收货地址',
      'pages/user/wallet/money': '我的余额',
      'pages/user/wallet/commission': '我的佣金',
      'pages/user/wallet/score': '我的积分',
      'pages/commission/index': '分销',
      'pages/public/error': '错误页面',
      'pages/public/webview': '',
      'pages/coupon/detail': '优惠券',
      'pages/pay/index': '收银台',
      'pages/pay/result': '支付结果',
      'pages/activity/groupon/detail': '拼团详情',
      'pages/activity/groupon/order': '我的拼团',
    })
  })

  it('set window flags only where listed and mark the three tab pages', () => {
    // Tests for the key and not for its value, so a flag written as false is listed and one left
    // out is not.
    const flagged = (key: string) => pageList.filter((p) => p.style && key in p.style).map((p) => [p.path, p.style![key]])
    expect(flagged('enablePullDownRefresh')).toEqual([
      ['pages/index/index', false],
      ['pages/index/user', true],
      ['pages/index/mine', false],
      ['pages/digital-human-video/video-digital-human/voice-history', false],
      ['pages/order/list', true],
      ['pages/activity/groupon/order', true],
    ])
    expect(flagged('disableScroll')).toEqual([['pages/ai-chat/index', true]])
    expect(flagged('onReachBottomDistance')).toEqual([['pages/digital-human-video/video-digital-human/voice-history', 50]])
    // The rows follow page-list order, where mine comes before cart, while tabBarIndex follows the
    // tab bar. That is why the indexes read 0, 2, 1 here and tabPagePaths below has cart second.
    expect(pageList.filter((p) => p.isTabBar).map((p) => [p.path, p.tabBarIndex, p.isQuit])).toEqual([
      ['pages/index/index', 0, true],
      ['pages/index/mine', 2, true],
      ['pages/index/cart', 1, true],
    ])
    expect(tabPagePaths).toEqual(['/pages/index/index', '/pages/index/cart', '/pages/index/mine'])
  })
})
