/*
 * Turns a table of walks into tests: every entry of ROADS becomes one test in each of the three
 * display modes. A test applies the display settings, signs in unless the walker is a guest, runs
 * any set-up, opens the start page and then takes the hops in order, checking the page after each
 * one. A hop starts on the page the hop before it opened, so the order within a road matters, and
 * backTo returns down the stack where a road branches. One more test needs no browser and compares
 * the routes of all hops with BUILT_PAGES, so a built page without a road fails.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import path from 'node:path'
import { BUILT_PAGES } from './built-pages'
import { freshMobile, generatingWork, scrollUntilShown, signIn, storeWork, visiblePage, waitForRoute } from './helpers'
import { layoutFaults } from './large-text'
import { displaySettings, FONT_SIZE_LARGEST, lightCards, sampleSurfaces } from './surfaces'

// Every built page, opened the way a user opens it: by a tap on what leads
// there (a tab, a menu entry, a card, a button, a link of a decorated page),
// in dark mode, in light mode and in light mode with the largest font size.
// Each page reached is photographed; in dark mode it is sampled too: its
// surfaces and cards must follow the mode, not stay light. At the largest
// font size nothing may stand past the screen's edge and no short amount or
// label may break over two lines.

/** A tap on the page shown now that opens `route`. */
type Hop = [route: string, tap: (page: Page) => Promise<void>]

/**
 * One walk, run as a single test per mode on one browser page. Data a hop depends on must come
 * from the account, from prepare or from an earlier hop of the same road.
 */
interface Road {
  /**
   * Becomes the test's name together with the mode's suffix, so it must be unique: Playwright
   * refuses two tests with the same title in a file.
   */
  title: string
  /** who walks it: a fresh account, the seeded demo account, or nobody signed in */
  user: 'fresh' | 'demo' | 'guest'
  /**
   * A route without the leading slash, with a query if the page needs one. The query is cut off
   * before waiting for the route.
   */
  start: string
  /**
   * Taken in order; the first tap happens on the start page.
   */
  hops: Hop[]
  /** set-up before the first page opens */
  prepare?: (page: Page, token: string) => Promise<void>
}

/** "large": light mode at the largest font size, "特大" */
type Mode = 'dark' | 'light' | 'large'

/**
 * Roads of this account use works and a balance that already exist, which a fresh account would
 * not have.
 */
const DEMO_MOBILE = '13800138000'
/**
 * Resolved from the working directory, so the tests have to be started from the project's root.
 */
const PHOTO = path.join(process.cwd(), 'server/fixtures/media/portrait-1.jpg')
/** More light points than this (of the whole screen) and a page counts as staying light. */
const LIGHT_SHARE_LIMIT = 0.1

/**
 * Most taps look only inside the page on top, because pages further down the stack are still in
 * the document and may hold the same elements.
 */
const shown = (page: Page) => visiblePage(page)
/**
 * Takes a way to find the target and returns the tap itself. Nothing is looked up until the hop
 * runs, so the table can be built before there is a browser page. When several elements match, the
 * first one is tapped.
 */
const tap = (find: (view: Locator) => Locator) => async (page: Page) => find(shown(page)).first().click()
/**
 * Routes in this file have no leading slash but the tab bar's data-path has one, so it is added
 * here.
 */
const tabTo = (route: string) => tap((v) => v.locator(`.k-tabbar__item[data-path="/${route}"]`))
/**
 * For tools that have a button inside their entry; hubCard below taps the entry itself for those
 * without one.
 */
const hubTool = (title: string) => tap((v) => v.locator(`[data-test="hub-entry-${title}"]`).getByRole('button', { name: '立即制作' }))
const hubCard = (title: string) => tap((v) => v.locator(`[data-test="hub-entry-${title}"]`))
/**
 * Matches a cell that contains the name, so a name that is part of another cell's text would find
 * whichever comes first.
 */
const cell = (name: string) => tap((v) => v.locator('.k-block-item__cell').filter({ hasText: name }))
const byTest = (id: string) => tap((v) => v.locator(`[data-test="${id}"]`))
/**
 * Matches the whole text, unlike cell, so a longer label containing these words is left alone.
 */
const text = (words: string) => tap((v) => v.getByText(words, { exact: true }))
/**
 * Two taps: the first opens the floating menu of the shown page, the second picks the entry.
 */
const quickMenu = (label: string) => async (page: Page) => {
  await shown(page).locator('.k-float-menu').click()
  // each framed page on the stack holds its own menu: the one shown is the one on top
  await page.locator('.k-menu-tools__item:visible').filter({ hasText: label }).click()
}
/**
 * There is no first() here, so Playwright's strict mode makes the click fail if more than one tab
 * contains the name.
 */
const tab = (name: string) => (page: Page) => shown(page).locator('.van-tab').filter({ hasText: name }).click()

/** Browser back to `route`, then `then` on it. */
const backTo =
  (route: string, then: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    // Waits for the route before tapping, or the target would be looked up on the page being left.
    // Calls nest to go back several pages: backTo(A, backTo(B, tap)) steps back to A, then to B,
    // and taps there. Each route named must be the next one down the stack.
    await page.goBack()
    await waitForRoute(page, route)
    await then(page)
  }

/** Stores a photo-effect work as the photo-effects page leaves it after creating the task. */
async function storedEffectWork(page: Page, token: string, note: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` }
  // Made absolute with the project's base address, as the task is given a full picture address.
  // test.info() works only while a test is running, which holds because this is called from
  // prepare.
  const picture = `${test.info().project.use.baseURL}/fixtures/portrait-1.jpg`
  // The task is created by a direct API call with the user's token. The note is the one input that
  // differs between the finished and the failed work.
  const created = await page.request.post('/api/generation/v1/task/img2video_style/create', {
    headers,
    data: { botCode: 'img2video', detail: { firstFrameImage: picture, styleId: 302, note } },
  })
  const taskId = (await created.json()).data.taskId as number
  // test mode finishes (or fails) a task within three polls
  for (let i = 0; i < 3; i++) await page.request.get(`/api/generation/v1/task/${taskId}`, { headers })
  // Stored only after the polls, so by the time a page reads the work its task has already ended
  // on the server.
  await storeWork(page, generatingWork(taskId, picture))
}

/**
 * Routes in the form that backTo and waitForRoute take, without a leading slash. A start address
 * adds its query to them, as in CUSTOM with "?id=2".
 */
const HUB = 'pages/index/category'
const USER = 'pages/index/user'
const MINE = 'pages/index/mine'
const CUSTOM = 'pages/index/page'
const ORDERS = 'pages/order/list'
const PRODUCTION = 'pages/digital-human-video/video-digital-human/production'
const COMMISSION = 'pages/commission/index'
const SCORE_SHOP = 'pages/app/score-shop'
const STORY = 'pages/creation/ai-story-video'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const MODIFY = 'pages/creation/modify-video'

/**
 * To cover a new page, add a hop that opens it. Only the routes of hops count as reached; a page
 * that is merely a road's start does not. A route may appear in several roads, or twice in one,
 * when the walk passes through it again.
 */
const ROADS: Road[] = [
  {
    title: 'the tab bar between the hubs, and an agent from the chat home',
    user: 'fresh',
    start: 'pages/index/index',
    hops: [
      [HUB, tabTo(HUB)],
      ['pages/index/writing', tabTo('pages/index/writing')],
      ['pages/index/inspiration', tabTo('pages/index/inspiration')],
      ['pages/ai/common/aiCoverPage', tap((v) => v.locator('.k-media-column'))],
      ['pages/index/inspiration', async (page) => void (await page.goBack())],
      [MINE, tabTo(MINE)],
      ['pages/index/index', tabTo('pages/index/index')],
      [
        'pages/ai-chat/index',
        async (page) => {
          // The agents sit behind a tab of the chat home, so that tab is opened first. Either form
          // of agent entry, card or row, will do.
          await shown(page).locator('.tab-header').getByText('智能体', { exact: true }).click()
          await shown(page).locator('[data-test="agent-card"], [data-test="agent-row"]').first().click()
        },
      ],
    ],
  },
  {
    title: 'the user centre: membership, the cashier and the payment result',
    user: 'fresh',
    start: MINE,
    hops: [
      ['pages/index/member', tap((v) => v.locator('.k-vip-card__btn'))],
      [
        'pages/pay/index',
        async (page) => {
          // The agreement has to be ticked first; confirming without it only shows a toast and
          // stays on the membership page.
          await shown(page).locator('[data-test="member-agree"]').click()
          await shown(page).locator('[data-test="member-confirm"]').click()
        },
      ],
      [
        'pages/pay/result',
        async (page) => {
          // A method has to be chosen before paying, or the cashier asks for one and does not move
          // on.
          await shown(page).locator('[data-test="pay-method-wechatpay"]').click()
          await shown(page).locator('[data-test="cashier-pay"]').click()
        },
      ],
    ],
  },
  {
    title: 'the settings page, its documents, feedback and the profile',
    user: 'fresh',
    start: MINE,
    hops: [
      ['pages/public/settings', tap((v) => v.locator('.k-user-card img[alt="设置"]'))],
      ['pages/public/feedback', byTest('settings-feedback')],
      ['pages/public/richtext', backTo('pages/public/settings', byTest('settings-term'))],
      ['pages/user/info', backTo('pages/public/settings', byTest('settings-account'))],
    ],
  },
  {
    title: 'the quick menu, the shop user page and the decorated page with the tools no other page links to',
    user: 'fresh',
    start: MINE,
    hops: [
      ['pages/index/search', quickMenu('搜索')],
      [USER, backTo(MINE, quickMenu('个人中心'))],
      ['pages/public/faq', cell('常见问题')],
      [CUSTOM, backTo(USER, cell('创作精选'))],
      ['pages/novel-creation/index', cell('小说创作')],
      ['pages/ai/common/aiVideoCropper', backTo(CUSTOM, cell('视频裁剪'))],
      ['pages/creation/works-examples', backTo(CUSTOM, cell('特效示例'))],
      ['pages/creation/video-player', tap((v) => v.locator('[data-example]'))],
      ['pages/public/webview', backTo('pages/creation/works-examples', backTo(CUSTOM, cell('隐私政策')))],
      ['pages/public/setting', backTo(CUSTOM, cell('关于应用'))],
      ['pages/chat/index', backTo(CUSTOM, backTo(USER, quickMenu('客服')))],
    ],
  },
  {
    title: 'a guest tapping the user centre signs in first',
    user: 'guest',
    start: 'pages/index/index',
    hops: [['pages/index/login', tabTo(MINE)]],
  },
  {
    title: 'a link the web view refuses ends on the error page',
    user: 'fresh',
    start: `${CUSTOM}?id=unsafe-html`,
    hops: [['pages/public/error', tap((v) => v.locator('.k-block-item__banner'))]],
  },
  {
    title: 'an order, its invoice title chooser and form',
    user: 'fresh',
    start: USER,
    hops: [
      [ORDERS, byTest('order-entry-nosend')],
      ['pages/order/detail', tap((v) => v.locator('[data-test="order-card"] .k-goods-item__card'))],
      [
        'pages/user/invoice/list',
        async (page) => {
          await shown(page).locator('[data-test="detail-btn-apply_invoice"]').click()
          // Looked up in the whole document rather than under the shown page. The sheet's name in
          // the selector keeps the match to its own button.
          await page.locator('[data-test="invoice-sheet"] [data-test="invoice-choose"]').click()
        },
      ],
      ['pages/user/invoice/edit', byTest('invoice-add')],
    ],
  },
  {
    title: 'every order, with a discount and points among them, from the user page',
    user: 'fresh',
    start: USER,
    hops: [[ORDERS, text('全部订单')]],
  },
  {
    title: 'after-sale cases and their progress log',
    user: 'fresh',
    start: USER,
    hops: [
      ['pages/order/aftersale/list', byTest('order-entry-aftersale')],
      ['pages/order/aftersale/detail', tap((v) => v.locator('[data-test="aftersale-card"], .aftersale-card'))],
      ['pages/order/aftersale/log', byTest('aftersale-open-log')],
    ],
  },
  {
    title: 'parcels, an issued invoice and dispatched content from the order list',
    user: 'fresh',
    start: USER,
    hops: [
      [ORDERS, byTest('order-entry-noget')],
      ['pages/order/express/list', tap((v) => v.locator('[data-test="order-btn-express"]'))],
      ['pages/order/express/log', tap((v) => v.locator('[data-test="parcel-card"]'))],
      [
        'pages/order/invoice',
        backTo(
          'pages/order/express/list',
          backTo(ORDERS, async (page) => {
            // The list was opened from the entry for another order state, so the tab is switched
            // before looking for an order that has the invoice button.
            await tab('待评价')(page)
            await shown(page).locator('[data-test="order-card"] [data-test="order-btn-invoice"]').first().click()
          }),
        ),
      ],
      [
        'pages/order/dispatch/content',
        backTo(ORDERS, async (page) => {
          await tab('全部')(page)
          // A locator is only a description and is looked up again at each use, so it can be made
          // before the card has been loaded into the list.
          const course = shown(page).locator('[data-test="order-card"]').filter({ hasText: 'AI 创作课程' })
          // The order may be further down the list than what is loaded or on screen at first, so
          // the list is scrolled until the card shows.
          await scrollUntilShown(page, course)
          await course.locator('.order-card__sn').click()
          // The detail page is only passed through here. It is not photographed in this hop,
          // because it is a hop of its own in the road about invoice titles. The wait keeps the
          // next tap from landing on the list.
          await waitForRoute(page, 'pages/order/detail')
          await shown(page).getByRole('button', { name: '详情' }).click()
        }),
      ],
    ],
  },
  {
    title: 'the addresses and their form',
    user: 'fresh',
    start: USER,
    hops: [
      ['pages/user/address/list', cell('收货地址')],
      ['pages/user/address/edit', byTest('address-add')],
    ],
  },
  {
    title: 'the wallet card, its ledgers and the distribution centre',
    user: 'fresh',
    start: USER,
    hops: [
      ['pages/user/wallet/money', tap((v) => v.locator('.k-wallet-card__item').filter({ hasText: '账户余额' }))],
      ['pages/pay/recharge', byTest('wallet-recharge')],
      ['pages/pay/recharge-log', byTest('recharge-log')],
      [
        'pages/user/wallet/score',
        backTo(
          'pages/pay/recharge',
          backTo(
            'pages/user/wallet/money',
            backTo(
              USER,
              tap((v) => v.locator('.k-wallet-card__item').filter({ hasText: '积分' })),
            ),
          ),
        ),
      ],
      [COMMISSION, backTo(USER, cell('分销中心'))],
      ['pages/user/wallet/commission', byTest('commission-entry-佣金明细')],
      ['pages/pay/withdraw-log', backTo(COMMISSION, byTest('commission-entry-提现记录'))],
      ['pages/commission/order', backTo(COMMISSION, byTest('commission-entry-分销订单'))],
      ['pages/commission/goods', backTo(COMMISSION, byTest('commission-entry-推广商品'))],
      ['pages/goods/index', tap((v) => v.locator('.k-goods-item__card'))],
      ['pages/commission/share-log', backTo('pages/commission/goods', backTo(COMMISSION, byTest('commission-entry-分享记录')))],
      ['pages/commission/team', backTo(COMMISSION, byTest('commission-entry-我的团队'))],
    ],
  },
  {
    title: 'the video tools of the creation hub, their examples and covers',
    user: 'fresh',
    start: HUB,
    hops: [
      ['pages/creation/photo-effects', hubTool('AI照片特效')],
      ['pages/ai/common/aiWorksExamples', tap((v) => v.getByRole('link', { name: '作品示例' }))],
      ['pages/ai/pic2video/picToVideoEdit', backTo('pages/creation/photo-effects', backTo(HUB, hubTool('AI图生视频')))],
      ['pages/ai/text2video/textToVideoEdit', backTo(HUB, hubTool('AI文生视频'))],
      [STORY, backTo(HUB, hubTool('AI故事视频'))],
      ['pages/AiMashupVideo/index', backTo(HUB, hubTool('AI混剪视频'))],
      ['pages/ai/dance/danceEdit', backTo(HUB, hubTool('AI照片跳舞'))],
      ['pages/ai/dance/danceDetail', byTest('dance-template-403')],
      ['pages/ai/lip-sync/lipSyncEdit', backTo('pages/ai/dance/danceEdit', backTo(HUB, hubTool('AI对口型')))],
      ['pages/ai/lip-sync/lipSyncCustom', byTest('lipsync-custom')],
      ['pages/ai/lip-sync/lipSyncDetail', backTo('pages/ai/lip-sync/lipSyncEdit', byTest('lipsync-template-tpl-2'))],
      [
        'pages/ai/common/aiImageCropper',
        async (page) => {
          // The chooser event is awaited before the click that opens it; listening afterwards
          // could miss it.
          const chooser = page.waitForEvent('filechooser')
          await shown(page).getByRole('button', { name: '立即制作' }).click()
          // Handing over the photo is what leads on to the cropper, so this hop ends with the file
          // and not with a tap.
          await (await chooser).setFiles(PHOTO)
        },
      ],
    ],
  },
  {
    title: 'the picture, music and copy tools of the creation hub',
    user: 'fresh',
    start: HUB,
    hops: [
      ['pages/ai/draw-picture/drawPictureEdit', hubTool('文生图')],
      ['pages/ai/draw-picture/retouchPictureEdit', backTo(HUB, hubTool('AI改图'))],
      ['pages/ai-music/index', backTo(HUB, hubCard('灵感写歌'))],
      ['pages/ai/extract-text/extractTextEdit', backTo(HUB, hubCard('链接转文案'))],
      ['pages/ai/extract-text/myCopywriting', byTest('my-copywriting')],
    ],
  },
  {
    title: 'the digital humans and their voice-overs',
    user: 'fresh',
    start: HUB,
    hops: [
      ['pages/digital-human-video/image-digital-human/index', hubTool('图片数字人')],
      ['pages/digital-human-video/video-digital-human/index', backTo(HUB, hubTool('视频数字人'))],
      [PRODUCTION, tap((v) => v.getByRole('button', { name: '开始制作' }))],
      ['pages/digital-human-video/video-digital-human/ai-voiceover', byTest('voice-option-ai')],
      ['pages/digital-human-video/video-digital-human/clone-voiceover', backTo(PRODUCTION, byTest('voice-option-clone'))],
      ['pages/digital-human-video/video-digital-human/record-voiceover', backTo(PRODUCTION, byTest('voice-option-record'))],
      ['pages/digital-human-video/video-digital-human/voice-history', backTo(PRODUCTION, byTest('voice-history-link'))],
    ],
  },
  {
    title: 'a writing bot, its streamed result and the article list',
    user: 'fresh',
    start: 'pages/index/writing',
    hops: [
      ['pages/ai/writing/writingParamsForm', tap((v) => v.locator('.k-icon-card-item').filter({ hasText: '工作周报' }))],
      [
        'pages/ai/writing/writingResult',
        async (page) => {
          // The topic and the style are filled in before the form is sent, so the result page
          // opens with a real request to write.
          await shown(page).locator('[data-field="topic"] textarea').fill('本周完成了夜间模式的检查')
          await shown(page).locator('[data-field="style"]').getByText('温暖').click()
          await shown(page).getByRole('button', { name: '确定生成' }).click()
        },
      ],
      ['pages/ai/writing/myArticle', backTo('pages/ai/writing/writingParamsForm', backTo('pages/index/writing', text('我的文章')))],
    ],
  },
  {
    title: 'a finished work of the user centre on the task progress page',
    user: 'demo',
    start: MINE,
    hops: [[PROGRESS, tap((v) => v.locator('[data-test="works-page-video"] .k-media-column'))]],
  },
  {
    title: "the demo account's user page, whose wallet holds a larger balance",
    user: 'demo',
    start: MINE,
    hops: [[USER, quickMenu('个人中心')]],
  },
  {
    title: 'the latest photo-effect work from the decorated page',
    user: 'fresh',
    start: `${CUSTOM}?id=2`,
    // The empty note is the ordinary case, and the cell is expected to lead to the page of a
    // finished work.
    prepare: (page, token) => storedEffectWork(page, token, ''),
    hops: [['pages/creation/work-detail', cell('最近特效')]],
  },
  {
    title: 'a failed photo-effect work from the decorated page',
    user: 'fresh',
    start: `${CUSTOM}?id=2`,
    // Differs from the road above only in the note. The same cell must now open the page of a
    // failed work, so the choice between the two pages depends on the task's outcome.
    prepare: (page, token) => storedEffectWork(page, token, '失败'),
    hops: [['pages/creation/work-fail', cell('最近特效')]],
  },
  {
    title: "the user centre's marketing menu, favourites and browsing history",
    user: 'fresh',
    start: USER,
    hops: [
      ['pages/app/sign', cell('签到有礼')],
      [SCORE_SHOP, backTo(USER, cell('积分商城'))],
      ['pages/goods/score', tap((v) => v.locator('[data-test="score-card"]'))],
      ['pages/coupon/list', backTo(SCORE_SHOP, backTo(USER, cell('领券中心')))],
      ['pages/activity/groupon/order', backTo(USER, cell('我的拼团'))],
      ['pages/user/goods-collect', backTo(USER, cell('商品收藏'))],
      ['pages/user/goods-log', backTo(USER, cell('浏览记录'))],
    ],
  },
  ...(
    [
      ['pages/activity/index', 1, 1],
      ['pages/activity/groupon/list', 4, 2],
      ['pages/activity/seckill/list', 5, 4],
    ] as const
  ).map(([route, goods, campaign]): Road => ({
    title: `a goods page's activity row opens ${route}`,
    user: 'fresh',
    start: `pages/goods/index?id=${goods}`,
    hops: [[route, byTest(`goods-campaign-${campaign}`)]],
  })),
  {
    title: 'a finished story video changed, and one of its scenes edited',
    user: 'fresh',
    start: HUB,
    hops: [
      [STORY, hubTool('AI故事视频')],
      [
        PROGRESS,
        async (page) => {
          // Title and content belong to the same form, and both are given before the video is
          // asked for. The hop then ends on the progress page, where the next hop waits for the
          // result.
          await shown(page).locator('[data-test="story-title"]').fill('夜色里的城市')
          await shown(page).locator('[data-test="story-content"]').fill(
            // at least fifty characters
            '夜幕降临，城市的灯光一盏盏亮起。街角的小店飘出面包的香味，行人放慢了脚步。远处的江面倒映着霓虹，晚风轻轻吹过，孩子们在广场上追逐嬉戏，老人们坐在长椅上聊着天。',
          )
          await shown(page).getByRole('button', { name: '合成视频' }).click()
        },
      ],
      [
        MODIFY,
        async (page) => {
          // test mode finishes the task within a few polls; the change is offered once it has
          await expect(shown(page).locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/, { timeout: 20_000 })
          await shown(page).getByRole('button', { name: '修改视频' }).click()
        },
      ],
      ['pages/creation/ai-story-video-edit', tap((v) => v.locator('[data-scene]').getByRole('button', { name: '修改 ›' }))],
    ],
  },
]

/** The page just opened: photographed, in dark mode sampled for light surfaces, at the largest font size measured. */
async function expectMode(page: Page, mode: Mode, route: string, info: TestInfo): Promise<void> {
  // The pattern matches a whole class name, so "theme-dark" is not found inside a longer one. The
  // "large" mode is expected to carry the light theme. Without this check, a page that ignored the
  // setting would be photographed under the wrong name.
  await expect(page.locator('html')).toHaveClass(new RegExp(`(^| )theme-${mode === 'dark' ? 'dark' : 'light'}( |$)`))
  if (mode === 'large') await expect(page.locator('html')).toHaveClass(new RegExp(`(^| )font-${FONT_SIZE_LARGEST}( |$)`))
  // pictures, lists and the page's own first requests settle
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {})
  // The idle wait above gives up after 3 s without failing, because a page that keeps sending
  // requests never becomes idle. This short pause then lets the last changes be drawn before the
  // photograph.
  await page.waitForTimeout(300)
  // Slashes would make folders, so they become underscores: pages/pay/index in dark mode is saved
  // as dark-pages_pay_index.png.
  const shot = info.outputPath(`${mode}-${route.replace(/\//g, '_')}.png`)
  await page.screenshot({ path: shot })
  await info.attach(`${mode} ${route}`, { path: shot, contentType: 'image/png' })
  if (mode === 'large') {
    const faults = await layoutFaults(page)
    // Soft expectations record a failure and let the test go on, so one run reports all three
    // kinds of fault and still walks the rest of the road. Comparing with an empty list puts the
    // offending elements into the message.
    expect.soft(faults.wider, `${route} is wider than the screen`).toEqual([])
    expect.soft(faults.pastEdge, `${route} stands past the right edge`).toEqual([])
    expect.soft(faults.broken, `${route} breaks a short amount, date or label over two lines, or out of its cell`).toEqual([])
  }
  // The checks below look for light surfaces, which are correct in the two light modes.
  if (mode !== 'dark') return
  // The share is taken over the whole screen: 0.08 passes, 0.1 just passes and 0.12 fails. The
  // places where light was found go into the message, to show which part of the page did not
  // follow the mode.
  const sample = await sampleSurfaces(page)
  expect
    .soft(sample.lightShare, `${route} stays light in dark mode: ${JSON.stringify(sample.where)}`)
    .toBeLessThanOrEqual(LIGHT_SHARE_LIMIT)
  // Cards are checked separately because a small one can stay under the share limit: a light card
  // covering 4% of the screen would pass the check above.
  expect.soft(await lightCards(page), `${route} keeps light cards in dark mode`).toEqual([])
}

// Lets the tests of this file run at the same time in several workers, so no test may rely on what
// another one did before it.
test.describe.configure({ mode: 'parallel' })

// Asks for no page, so it runs without opening one. It guards the table itself: a page added to
// BUILT_PAGES fails here until some road reaches it.
test('every built page has a road that opens it by a tap', () => {
  const reached = new Set(ROADS.flatMap((r) => r.hops.map(([route]) => route)))
  // Compares in one direction only. A hop to a route that is not in BUILT_PAGES is not reported.
  const missing = [...BUILT_PAGES].filter((route) => !reached.has(route))
  expect(missing, 'built pages no road opens: give each a road in e2e/openers.test.ts').toEqual([])
})

/**
 * The suffix keeps the three tests of one road apart by title. The Record type makes the compiler
 * demand a suffix for every mode.
 */
const TITLE_SUFFIX: Record<Mode, string> = { dark: '', light: ', in light mode', large: ', at the largest font size' }

// The tests are declared while the file loads, so the number of tests is three times the number of
// roads, plus the coverage test.
for (const mode of ['dark', 'light', 'large'] as const) {
  for (const road of ROADS) {
    test(`${road.title}${TITLE_SUFFIX[mode]}`, async ({ page }, info) => {
      // The longest roads have twelve hops, and each may spend up to 3.3 s just settling before
      // its photograph, about 40 s in all. Playwright's default limit of 30 s for a test would be
      // too short.
      test.setTimeout(120_000)
      // Applied before the first page opens, so it is already drawn in the right mode. "large" is
      // not a display mode of its own: it stands for light together with the largest font size.
      await displaySettings(page, mode === 'large' ? { mode: 'light', fontSize: FONT_SIZE_LARGEST } : { mode })
      let token = ''
      // The guest road must stay signed out, since the tap on the user centre is expected to lead
      // to the login page. Fresh accounts get the worker's index, to keep parallel workers on
      // separate numbers.
      if (road.user !== 'guest')
        token = (await signIn(page, road.user === 'demo' ? DEMO_MOBILE : freshMobile('136', info.workerIndex))).token
      // Runs after signing in because it needs the token, and before the first page opens so that
      // the page finds the stored data when it loads.
      await road.prepare?.(page, token)
      await page.goto(`/#/${road.start}`)
      // The wait takes a bare route: "pages/index/page?id=2" is cut to "pages/index/page".
      await waitForRoute(page, road.start.split('?')[0])
      for (const [route, go] of road.hops) {
        // Each hop is a named step, so a failure report says which page could not be reached.
        await test.step(route, async () => {
          await go(page)
          // The route must be on top before the checks run; otherwise expectMode would photograph
          // and judge the page being left under the new route's name.
          await waitForRoute(page, route)
          await expectMode(page, mode, route, info)
        })
      }
    })
  }
}
