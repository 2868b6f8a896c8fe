/*
 * Walks one signed-in user, or a visitor where no account is needed, from the goods page or the
 * user centre into each marketing page and checks the lists, tabs and popups there. Two helpers
 * load the app anew before such a walk, so that pages opened earlier in the test do not linger.
 * Tests that change a user's coupons, favourites, history or sign-ins expect the server's starting
 * data for that user, and their later counts follow from it. Where a list may load its next page
 * by itself, the checks ask for a minimum number of cards instead of an exact one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectReached, notFoundLines } from './built-pages'
import { freshMobile, signIn, visiblePage, waitForRoute } from './helpers'

// Marketing and collections: coupons, an activity's waterfall, group-buy and
// flash-sale lists with their countdowns, my group-buys, the points shop,
// favourites, browsing history and the daily sign-in, each reached by taps.

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/** Opens a page afresh (a new address, not a hash change inside the open app). */
async function openAfresh(page: Page, address: string, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${address}`)
  await waitForRoute(page, route)
}

/**
 * Call it after signIn, as the entries used here belong to a user and the sign-in has to outlast
 * the full load. The exact match keeps a longer label containing the entry's text from matching
 * too, which would make the click fail as ambiguous.
 */
async function fromUserCentre(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await visiblePage(page).getByText(entry, { exact: true }).click()
  await waitForRoute(page, route)
}

test('coupons: claim one in the centre and find it under "已领取"', async ({ page }) => {
  await signIn(page, freshMobile('137', test.info().workerIndex))
  await fromUserCentre(page, '领券中心', 'pages/coupon/list')
  const list = visiblePage(page)
  // Five a page; five do not fill the screen, so the next page may follow at once.
  await expect(list.locator('[data-test="coupon-card"]').nth(4)).toBeVisible()
  await expect(list.locator('[data-test="coupon-claim-5"]')).toHaveText('已领完')
  await expect(list.locator('[data-test="coupon-claim-5"]')).toBeDisabled()
  const claim = list.locator('[data-test="coupon-claim-3"]')
  await expect(claim).toHaveText('立即领取')
  // Waiting starts before the tap, or a quick reply could be missed. The "?" at the end narrows
  // the match to the list with its query, leaving out longer paths below it.
  const reread = page.waitForResponse((r) => r.url().includes('/api/shop/coupons?'))
  await claim.click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(claim).toHaveText('已领取')
  await expect(claim).toBeDisabled()
  // The reread is answered before the tab changes, so its reply does not arrive while the list of
  // another tab is being asked for.
  await reread

  await list.getByRole('tab', { name: '已领取' }).click()
  // A locator is looked up again at each use, so this one stands for the cards of whichever tab is
  // open.
  const mine = list.locator('[data-test="coupon-card"]')
  await expect(mine.first()).toContainText('数码配件9折券')
  await expect(mine.filter({ hasText: '新年预售券' }).locator('[data-test="user-coupon-btn"]')).toHaveText('未开始')
  await list.getByRole('tab', { name: '已使用' }).click()
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('[data-test="user-coupon-btn"]')).toHaveText('已使用')
  await list.getByRole('tab', { name: '已失效' }).click()
  // With a single string, toHaveText needs exactly one matching element, so this also requires the
  // tab to hold just one coupon button.
  await expect(mine.locator('[data-test="user-coupon-btn"]')).toHaveText('已过期')
})

test("an activity's goods in two columns open the goods page", async ({ page }) => {
  await page.goto('/#/pages/goods/index?id=1')
  await waitForRoute(page, 'pages/goods/index')
  await visiblePage(page).locator('[data-test="goods-campaign-1"]').click()
  await waitForRoute(page, 'pages/activity/index')
  const activity = visiblePage(page)
  await expect(activity.locator('[data-test="activity-head"]')).toContainText('满减：')
  await expect(activity.locator('[data-test="activity-head"]')).toContainText('单笔订单满199元减20元')
  // the six cards of the first page are all placed, in both columns (the next page may follow)
  await expect.poll(() => activity.locator('[data-test="goods-column"]').count()).toBeGreaterThanOrEqual(6)
  await expect(activity.locator('[data-test="column-left"] [data-test="goods-column"]').first()).toContainText('智能创作台灯')
  // Six cards in total would also be reached with all of them on the left; this shows that the
  // right column gets its share.
  await expect(activity.locator('[data-test="column-right"] [data-test="goods-column"]')).not.toHaveCount(0)
  await activity.locator('[data-test="column-right"] [data-test="goods-column"]').first().click()
  await waitForRoute(page, 'pages/goods/index')
  // The test began on this same route with goods 1, so the route alone proves little; the heading
  // shows that the tapped card's own goods opened.
  await expect(visiblePage(page).getByRole('heading', { name: '手绘素描本 A5 加厚 120 页' })).toBeVisible()
})

test('group buys: the list counts down live; my group-buys by tab open their orders', async ({ page }) => {
  const missing = notFoundLines(page)
  await signIn(page, freshMobile('137', test.info().workerIndex))
  await page.goto('/#/pages/goods/index?id=4')
  await waitForRoute(page, 'pages/goods/index')
  await visiblePage(page).locator('[data-test="goods-campaign-2"]').click()
  await waitForRoute(page, 'pages/activity/groupon/list')
  const list = visiblePage(page)
  await expect(list.getByText('新春拼团节')).toBeVisible()
  const countdown = list.locator('[data-test="activity-countdown"]')
  await expect(countdown).toContainText('距结束')
  // The text is read once "距结束" is there, so it is a filled countdown. It must then differ within
  // 3 seconds, which a countdown drawn once and left standing would not.
  const before = await countdown.innerText()
  await expect.poll(() => countdown.innerText(), { timeout: 3000 }).not.toBe(before)
  // four a page; the list may go on to the next as its footer comes into view
  await expect.poll(() => list.locator('[data-test="goods-column"]').count()).toBeGreaterThanOrEqual(4)
  // Marks the end of the lines collected so far, so that what the next tap adds can be told from
  // older entries.
  const seen = missing.length
  await list.getByRole('button', { name: '去拼团' }).first().click()
  await expectReached(page, missing, seen, '/pages/goods/groupon')

  await fromUserCentre(page, '我的拼团', 'pages/activity/groupon/order')
  const mine = visiblePage(page)
  const cards = mine.locator('[data-test="groupon-card"]')
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5)
  await mine.getByRole('tab', { name: '进行中' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.locator('[data-test="groupon-detail"]')).toHaveText('邀请拼团')
  await expect(cards).toContainText('3人团')
  await mine.getByRole('tab', { name: '拼团失败' }).click()
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('拼团失败')
  await expect(cards.locator('[data-test="groupon-detail"]').first()).toHaveText('拼团详情')
  // Read after the count of 3 has settled, so the number comes from the filtered tab, and before
  // the tap leaves the list. Without its label it can be looked for on the order page.
  const sn = (await cards.first().locator('.groupon-order__sn').innerText()).replace('订单号：', '')
  await cards.first().locator('[data-test="groupon-order-detail"]').click()
  await waitForRoute(page, 'pages/order/detail')
  await expect(visiblePage(page).getByText(sn)).toBeVisible()
})

test('flash sales: one yet to start counts to its start, one past shows it has ended', async ({ page }) => {
  await page.goto('/#/pages/goods/index?id=5')
  await waitForRoute(page, 'pages/goods/index')
  await visiblePage(page).locator('[data-test="goods-campaign-4"]').click()
  await waitForRoute(page, 'pages/activity/seckill/list')
  await expect(visiblePage(page).locator('[data-test="activity-countdown"]')).toContainText('距开始')
  await expect(visiblePage(page).getByRole('button', { name: '去抢购' })).toHaveCount(2)
  // A full load drops the first flash-sale list, so the countdown checked next can only be that of
  // the second activity.
  await openAfresh(page, 'pages/goods/index?id=2', 'pages/goods/index')
  await visiblePage(page).locator('[data-test="goods-campaign-5"]').click()
  await waitForRoute(page, 'pages/activity/seckill/list')
  await expect(visiblePage(page).locator('[data-test="activity-countdown"]')).toHaveText('活动已结束')
})

test('group-buy list: opening asks only page 1; scrolling the goods area loads nothing, a tap on the footer the next page', async ({
  page,
}) => {
  // Each entry keeps the page asked for and whether the tap had come by then. The listener is set
  // before the first navigation, or the request for page 1 would go unrecorded.
  const pages: Array<{ page: string | null; afterTap: boolean }> = []
  let tapped = false
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/shop/goods' && url.searchParams.get('activity_id') === '2') {
      pages.push({ page: url.searchParams.get('page'), afterTap: tapped })
    }
  })
  await page.goto('/#/pages/activity/groupon/list?id=2')
  await waitForRoute(page, 'pages/activity/groupon/list')
  const list = visiblePage(page)
  await expect(list.locator('[data-test="goods-column"]')).toHaveCount(4)
  const more = list.locator('[data-test="paged-more"]')
  await expect(more).toBeVisible()
  // Setting scrollTop fires its scroll event only later, and none if the area cannot move; the
  // event sent by hand runs the handlers at once.
  await list.locator('.activity-list__area').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  // Set before the click, so the request it causes is marked true. Had scrolling asked for page 2,
  // its entry would read afterTap false and the comparison would fail.
  tapped = true
  await more.click()
  await expect.poll(() => pages.length).toBe(2)
  expect(pages).toEqual([
    { page: '1', afterTap: false },
    { page: '2', afterTap: true },
  ])
})

test('points shop: a points goods opens its variant popup from "立即兑换"', async ({ page }) => {
  const missing = notFoundLines(page)
  await signIn(page, freshMobile('137', test.info().workerIndex))
  await fromUserCentre(page, '积分商城', 'pages/app/score-shop')
  const shop = visiblePage(page)
  await expect(shop.locator('[data-test="score-card"]').first()).toContainText('1200')
  await shop.locator('[data-test="score-card"]').filter({ hasText: '帆布袋' }).click()
  await waitForRoute(page, 'pages/goods/score')
  const goods = visiblePage(page)
  await expect(goods.locator('[data-test="score-price"]')).toHaveText('￥9.90 + 300')
  await expect(goods.locator('[data-test="goods-favorite"]')).toHaveCount(0)
  await expect(goods.locator('[data-test="goods-share"]')).toHaveCount(0)
  await goods.locator('[data-test="score-exchange"]').click()
  const sku = page.locator('[data-test="select-sku"]')
  await expect(sku).toBeVisible()
  await expect(sku).toContainText('300积分 + ￥9.90')
  const seen = missing.length
  // No option is chosen first: unlike the lamp in the cart test, this goods can go straight on to
  // the order.
  await sku.locator('[data-test="sku-buy"]').click()
  await expectReached(page, missing, seen, '/pages/order/confirm')
})

test('favourites: edit, select all, cancel keeps the choice, then remove them', async ({ page }) => {
  await signIn(page, freshMobile('137', test.info().workerIndex))
  await fromUserCentre(page, '商品收藏', 'pages/user/goods-collect')
  const list = visiblePage(page)
  await expect(list.locator('[data-test="goods-count"]')).toHaveText('共 8 件商品')
  await list.locator('[data-test="goods-edit"]').click()
  await expect(list.locator('[data-test="goods-remove"]')).toBeDisabled()
  await list.locator('[data-test="goods-select-all"]').click()
  // Select all marks the loaded rows, which may be fewer than the total. With 6 of 8 loaded, 6
  // boxes are checked and the removal leaves 8 - 6 = 2.
  const loaded = await list.locator('[data-test="goods-row"]').count()
  await expect(list.locator('[data-test="goods-check"] [role="checkbox"][aria-checked="true"]')).toHaveCount(loaded)
  await list.locator('[data-test="goods-edit"]').click()
  await expect(list.locator('[data-test="goods-check"]')).toHaveCount(0)
  // Leaving edit mode hides the boxes but keeps the choice, so the removal below acts on rows
  // chosen before the cancel.
  await list.locator('[data-test="goods-edit"]').click()
  await expect(list.locator('[data-test="goods-select-all"] [role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
  await list.locator('[data-test="goods-remove"]').click()
  await expect(list.locator('[data-test="goods-count"]')).toHaveText(`共 ${8 - loaded} 件商品`)
  await expect(list.locator('[data-test="goods-check"]')).toHaveCount(0)
})

test('browsing history: a goods viewed comes first; delete two from the history', async ({ page }) => {
  await signIn(page, freshMobile('137', test.info().workerIndex))
  await page.goto('/#/pages/goods/index?id=6')
  await waitForRoute(page, 'pages/goods/index')
  // Waits until the goods is shown before leaving, as this visit is what puts it at the top of the
  // history.
  await expect(visiblePage(page).getByText('AI 创作课程 · 短视频从入门到精通')).toBeVisible()
  await fromUserCentre(page, '浏览记录', 'pages/user/goods-log')
  const list = visiblePage(page)
  await expect(list.locator('[data-test="goods-count"]')).toHaveText('共 12 件商品')
  await expect(list.locator('[data-test="goods-row"]').first()).toContainText('AI 创作课程')
  await list.locator('[data-test="goods-edit"]').click()
  // The first box belongs to the goods just viewed, so after the removal the count falls from 12
  // to 10 and another goods leads the list.
  await list.locator('[data-test="goods-check"]').nth(0).click()
  await list.locator('[data-test="goods-check"]').nth(1).click()
  await list.locator('[data-test="goods-remove"]').click()
  await expect(list.locator('[data-test="goods-count"]')).toHaveText('共 10 件商品')
  await expect(list.locator('[data-test="goods-row"]').first()).not.toContainText('AI 创作课程')
})

test('daily sign-in: "签到成功", then a missed day made up for points', async ({ page }) => {
  await signIn(page, freshMobile('137', test.info().workerIndex))
  await fromUserCentre(page, '签到有礼', 'pages/app/sign')
  const sign = visiblePage(page)
  await expect(sign.locator('[data-test="sign-streak"]')).toHaveText('已连续签到 3 天')
  // Kept for two later checks: that stepping back really changed the month, and that the calendar
  // is on the starting month again after the make-up.
  const month = await sign.locator('[data-test="sign-month"]').innerText()
  await sign.locator('[data-test="sign-add"]').click()
  const popup = page.locator('[data-test="sign-popup"]')
  await expect(popup).toContainText('签到成功')
  await expect(popup).toContainText('8积分')
  await expect(popup).toContainText('已连续打卡4天')
  await popup.locator('[data-test="sign-confirm"]').click()
  await expect(sign.locator('[data-test="sign-done"]')).toHaveText('已签到')
  await expect(sign.locator('[data-test="sign-streak"]')).toHaveText('已连续签到 4 天')

  // a missed day of the last week: in this month, or early in the month in the one before
  const missed = sign.locator('[data-test^="sign-replenish-"]')
  // count() does not retry, so it relies on the calendar having settled, which the checks after
  // the sign-in wait for.
  if ((await missed.count()) === 0) {
    await sign.locator('[data-test="sign-prev"]').click()
    await expect(sign.locator('[data-test="sign-month"]')).not.toHaveText(month)
  }
  // the latest missed day joins the streak up to today
  const day = missed.last()
  // The name is taken now because the locator for the last missed day would point to a different
  // day once this one is made up.
  const testId = await day.getAttribute('data-test')
  await day.click()
  const make = page.locator('[data-test="replenish-popup"]')
  await expect(make).toContainText('确认补签')
  await expect(make).toContainText('消耗20积分')
  await make.locator('[data-test="replenish-confirm"]').click()
  await expect(make).toBeHidden()
  await expect(sign.locator('[data-test="sign-month"]')).toHaveText(month)
  await expect(sign.locator(`[data-test="${testId}"]`)).toHaveCount(0)
  // Today and the three days before it make 4; filling the gap in front of them must lengthen the
  // streak, by how much depends on the days before the gap.
  await expect(sign.locator('[data-test="sign-streak"]')).not.toHaveText('已连续签到 4 天')
})
