import { expect, type Page } from '@playwright/test'

/**
 * The routes whose page is in this build, written out by hand. A walk that
 * taps its way to a route expects exactly what this list says: the page
 * opens, or, for a route the page configuration keeps without a page, the
 * kit's "page not found" failure. Whoever lands a page adds its route here,
 * and the walks that reach it then have to see it open.
 */
export const BUILT_PAGES: ReadonlySet<string> = new Set([
  'pages/index/index',
  'pages/index/user',
  'pages/index/mine',
  'pages/index/member',
  'pages/index/category',
  'pages/index/search',
  'pages/index/writing',
  'pages/index/inspiration',
  'pages/index/page',
  'pages/index/login',
  'pages/novel-creation/index',
  'pages/ai-chat/index',
  'pages/ai/text2video/textToVideoEdit',
  'pages/ai/common/taskProgressDetail',
  'pages/ai/common/aiCoverPage',
  'pages/ai/common/aiWorksExamples',
  'pages/ai/common/aiImageCropper',
  'pages/ai/common/aiVideoCropper',
  'pages/ai/pic2video/picToVideoEdit',
  'pages/ai/draw-picture/drawPictureEdit',
  'pages/ai/draw-picture/retouchPictureEdit',
  'pages/ai/lip-sync/lipSyncEdit',
  'pages/ai/lip-sync/lipSyncDetail',
  'pages/ai/lip-sync/lipSyncCustom',
  'pages/ai/dance/danceEdit',
  'pages/ai/dance/danceDetail',
  'pages/ai/writing/writingParamsForm',
  'pages/ai/writing/writingResult',
  'pages/ai/writing/myArticle',
  'pages/ai/extract-text/extractTextEdit',
  'pages/ai/extract-text/myCopywriting',
  'pages/user/info',
  'pages/public/error',
  'pages/public/webview',
  'pages/public/setting',
  'pages/public/richtext',
  'pages/public/faq',
  'pages/public/settings',
  'pages/public/feedback',
  'pages/chat/index',
  'pages/pay/index',
  'pages/pay/result',
  'pages/goods/index',
  'pages/goods/score',
  'pages/coupon/list',
  'pages/activity/index',
  'pages/activity/groupon/list',
  'pages/activity/seckill/list',
  'pages/activity/groupon/order',
  'pages/app/score-shop',
  'pages/app/sign',
  'pages/user/goods-collect',
  'pages/user/goods-log',
  'pages/order/list',
  'pages/order/detail',
  'pages/order/aftersale/list',
  'pages/order/aftersale/detail',
  'pages/order/aftersale/log',
  'pages/order/express/list',
  'pages/order/express/log',
  'pages/order/invoice',
  'pages/order/dispatch/content',
  'pages/user/address/list',
  'pages/user/address/edit',
  'pages/user/invoice/list',
  'pages/user/invoice/edit',
  'pages/creation/photo-effects',
  'pages/creation/works-examples',
  'pages/creation/work-detail',
  'pages/creation/work-fail',
  'pages/creation/video-player',
  'pages/digital-human-video/video-digital-human/production',
  'pages/digital-human-video/video-digital-human/record-voiceover',
  'pages/digital-human-video/video-digital-human/clone-voiceover',
  'pages/creation/ai-story-video',
  'pages/AiMashupVideo/index',
  'pages/digital-human-video/video-digital-human/index',
  'pages/digital-human-video/image-digital-human/index',
  'pages/digital-human-video/video-digital-human/ai-voiceover',
  'pages/digital-human-video/video-digital-human/voice-history',
  'pages/ai-music/index',
  'pages/user/wallet/money',
  'pages/user/wallet/commission',
  'pages/user/wallet/score',
  'pages/pay/recharge',
  'pages/pay/recharge-log',
  'pages/pay/withdraw-log',
  'pages/commission/index',
  'pages/commission/order',
  'pages/commission/goods',
  'pages/commission/share-log',
  'pages/commission/team',
  'pages/creation/ai-story-video-edit',
  'pages/creation/modify-video',
])

/** The route of an address: "/pages/a/b?x=1" → "pages/a/b". */
export const routeOf = (address: string) => address.split('?')[0].replace(/^\//, '')

export const isBuilt = (address: string) => BUILT_PAGES.has(routeOf(address))

/** Console lines of the kit saying a page is not in this build, kept from the start of a walk. */
export function notFoundLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('is not found')) lines.push(m.text())
  })
  return lines
}

/**
 * After a tap that asks for `address`: a built page must open at an address
 * starting so; a route without a page must end in the kit's report of exactly
 * that route (lines from `before` on) and its toast, while the address stays where it was.
 */
export async function expectReached(page: Page, notFound: string[], before: number, address: string): Promise<void> {
  if (isBuilt(address)) {
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash).startsWith(`#${address}`)).toBe(true)
    await page
      .locator(`.kit-page[data-route="${routeOf(address)}"]:not(.kit-page--hidden)`)
      .first()
      .waitFor({ state: 'visible' })
    return
  }
  await expect.poll(() => notFound.slice(before).some((l) => l.includes(`"/${routeOf(address)}"`))).toBe(true)
  expect(decodeURIComponent(new URL(page.url()).hash)).not.toContain(`#/${routeOf(address)}`)
  // The user is told, not left at a silent dead end.
  await expect(page.locator('.kit-toast', { hasText: '页面跳转失败' })).toBeVisible()
}
