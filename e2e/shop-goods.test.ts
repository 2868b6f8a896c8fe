/*
 * Plays a shopper's taps on the goods page through Playwright and checks what the page then shows.
 * One signed-in user works through goods 1 in a fixed order, and the promotion and coupon popups
 * must be closed again before the controls behind them can be tapped. A second run, without
 * signing in, covers a goods that cannot be bought and an address with no id, recording the shop
 * requests sent meanwhile.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, visiblePage, waitForRoute } from './helpers'

// The goods page: pictures and prices, coupons, favourite, a variant
// into the cart; the sold-out and missing goods; sanitised content.

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

test('a goods page: claim a coupon, favourite it, choose a variant and add it to the cart', async ({ page }) => {
  // The user must start without coupon 1 and without this favourite: the claim button has to read
  // "立即领取" and the first favourite tap has to add.
  await signIn(page, '13700002701')
  await page.goto('/#/pages/goods/index?id=1')
  await waitForRoute(page, 'pages/goods/index')
  const goods = visiblePage(page)
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('￥199.00-259.00')
  await expect(goods.locator('[data-test="goods-original"]')).toHaveText('￥299.00')
  await expect(goods.locator('[data-test="goods-promo"]')).toHaveText(['满199减20', '新人首单包邮'])
  await expect(goods.getByText('已售1286')).toBeVisible()

  // the content is shown sanitised: its picture stays, its scripts do not run
  await expect(goods.locator('[data-test="goods-content"] img[alt="细节展示"]')).toBeVisible()
  await expect(goods.locator('[data-test="goods-content"] a')).not.toHaveAttribute('href', /javascript/)
  // Read once, without retry, so it counts only because the content picture was awaited above;
  // before the content is rendered the flag would be undefined anyway.
  expect(await page.evaluate(() => (window as { __shopXss?: number }).__shopXss)).toBeUndefined()

  // promotions
  await goods.locator('[data-test="goods-promo"]').first().click()
  const promos = page.locator('[data-test="promo-popup"]')
  await expect(promos.getByText('单笔订单满199元立减20元')).toBeVisible()
  await promos.getByRole('button', { name: '我知道了' }).click()
  await expect(promos).toBeHidden()

  // a coupon: the toast is the server's, and a second later the list is read again
  await goods.locator('[data-test="goods-coupons"]').click()
  const coupons = page.locator('[data-test="coupon-popup"]')
  const claim = coupons.locator('[data-test="coupon-get-1"]')
  await expect(claim).toHaveText('立即领取')
  const reread = page.waitForResponse((r) => r.url().includes('/api/shop/goods/1/coupons'))
  await claim.click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // The clock starts when the toast is seen, a little after the claim, so the bound is 500 ms
  // rather than the full second. A reread sent together with the claim would give nearly 0 and
  // fail.
  const started = Date.now()
  await reread
  expect(Date.now() - started).toBeGreaterThan(500)
  await expect(claim).toHaveText('已领取')
  await expect(claim).toBeDisabled()
  await page.locator('.ku-popup__close').filter({ visible: true }).click()
  await expect(coupons).toBeHidden()

  // favourite on and off
  const favorite = goods.locator('[data-test="goods-favorite"]')
  await favorite.click()
  await expect(favorite).toHaveText('已收藏')
  await favorite.click()
  // A string given to toHaveText must match the whole text, so a button still reading "已收藏" does
  // not pass here.
  await expect(favorite).toHaveText('收藏')

  // a variant: its price replaces the range, then it goes into the cart
  await goods.locator('[data-test="goods-add-cart"]').click()
  const sku = page.locator('[data-test="select-sku"]')
  await sku.locator('[data-test="sku-add-cart"]').click()
  await expect(toast(page, '请选择颜色 版本')).toBeVisible()
  await sku.locator('[data-test="sku-option-11"]').click()
  await sku.locator('[data-test="sku-option-22"]').click()
  await expect(sku.locator('[data-test="sku-chosen"]')).toHaveText('已选：月光白,护眼Pro版')
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('￥259.00')
  await expect(goods.locator('[data-test="goods-original"]')).toHaveText('￥329.00')
  await sku.locator('[data-test="sku-add-cart"]').click()
  await expect(toast(page, '已加入购物车')).toBeVisible()
  // the popup stays open for another choice
  await expect(sku).toBeVisible()
  await expect(goods.locator('[data-test="goods-spec-row"]')).toContainText('月光白,护眼Pro版')
})

test('a sold-out goods offers only "已售罄"; a page without a goods id shows the not-found state and asks nothing', async ({ page }) => {
  await page.goto('/#/pages/goods/index?id=3')
  await waitForRoute(page, 'pages/goods/index')
  const goods = visiblePage(page)
  await expect(goods.locator('[data-test="goods-sold-out"]')).toBeDisabled()
  await expect(goods.locator('[data-test="goods-add-cart"]')).toHaveCount(0)
  await expect(goods.locator('[data-test="goods-share"]')).toBeEnabled()

  const shopCalls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/shop/')) shopCalls.push(r.url())
  })
  await page.goto('/#/pages/goods/index')
  // The address before differs only in its hash, which loads no new document; the reload starts
  // the app without an id. The request listener stays on through both.
  await page.reload()
  await waitForRoute(page, 'pages/goods/index')
  await expect(visiblePage(page).getByText('商品不存在或已下架')).toBeVisible()
  await expect(visiblePage(page).getByRole('button', { name: '再逛逛' })).toBeVisible()
  expect(shopCalls).toEqual([])
})
