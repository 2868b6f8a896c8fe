/*
 * Follows orders of signed-in shop users into their after-sale cases, parcels, invoices and
 * dispatched content. Most walks start in the order list under a given type, pick a card or a
 * goods line there and check the page that its button opens; the after-sale list is reached from
 * the user centre instead. Locators are resolved again at each use, so one variable keeps working
 * after going back and opening another parcel or invoice. Waits for requests, responses and new
 * tabs begin before the tap that causes them, since a quick answer could otherwise be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { injectFault, scrollUntilShown, signIn, touchDrag, uniqueMobile, visiblePage, waitForRoute } from './helpers'

// After-sale, parcels and an order's papers: a case followed from its order
// line to its progress and cancelled; the after-sale list by state; parcels
// and a parcel's timeline; the issued invoice's pictures and PDF; the content
// dispatched for a virtual course.

const dialog = (page: Page) => page.locator('.kit-modal')
const tab = (page: Page, name: string) => visiblePage(page).locator('.van-tab').filter({ hasText: name })
const orderCards = (page: Page) => visiblePage(page).locator('[data-test="order-card"]')

/**
 * The type in the query chooses which orders are listed, while the wait looks at the route alone,
 * so it holds for whichever type is passed.
 */
async function openOrders(page: Page, type: number): Promise<void> {
  await page.goto(`/#/pages/order/list?type=${type}`)
  await waitForRoute(page, 'pages/order/list')
}

test('an order line opens its after-sale case: steps, the progress log with a picture preview, then the case is cancelled', async ({
  page,
}) => {
  // Cancelling changes the case on the server, so this walk signs in with a number under its own
  // prefix and leaves the other tests' users alone.
  await signIn(page, uniqueMobile('181'))
  await openOrders(page, 3)
  const line = orderCards(page).first().locator('.k-goods-item').first()
  await expect(line.locator('.order-tag')).toHaveText('售后中')
  await line.locator('[data-test="line-btn-aftersale_info"]').click()

  await waitForRoute(page, 'pages/order/aftersale/detail')
  const detail = visiblePage(page)
  const steps = detail.locator('[data-test="order-step"]')
  // A list given to toHaveText checks the number of elements and their order as well as the texts,
  // so an extra step would fail here.
  await expect(steps).toHaveText(['提交申请', '处理中', '完成'])
  await expect(steps.nth(0)).toHaveClass(/order-steps__step--on/)
  await expect(steps.nth(1)).not.toHaveClass(/order-steps__step--on/)
  await expect(detail.locator('[data-test="aftersale-refund"]')).toHaveText('￥289.00')
  await expect(detail.getByText('商品与描述不符')).toBeVisible()

  // the state box opens the progress log; its HTML is shown sanitised
  await detail.locator('[data-test="aftersale-open-log"]').click()
  await waitForRoute(page, 'pages/order/aftersale/log')
  const log = visiblePage(page)
  await expect(log.locator('[data-test="log-item"]')).toHaveCount(2)
  await expect(log.locator('[data-test="log-dot"]').first()).toHaveClass(/log-item__dot--on/)
  // Waits until the log's content is there; the check for zero scripts below would also hold for a
  // log not yet rendered.
  await expect(log.getByText('查看照片说明')).toBeVisible()
  await expect(log.locator('[data-test="log-content"] script, [data-test="log-content"] [onerror]')).toHaveCount(0)
  await expect(log.locator('[data-test="log-content"] a')).not.toHaveAttribute('href', /javascript/)
  // Stays undefined as long as no markup from the log entry has run in the page.
  expect(await page.evaluate(() => (window as unknown as { __aftersaleXss?: number }).__aftersaleXss)).toBeUndefined()

  // the second of three pictures opens the full-screen preview there
  const pictures = log.locator('.log-item__pic')
  await expect(pictures).toHaveCount(3)
  // Positions count from zero, so nth(1) is the second picture and the preview has to open at 2 /
  // 3 rather than at the start.
  await pictures.nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // back on the detail: cancel after asking; the case reads again as cancelled
  await page.goBack()
  await waitForRoute(page, 'pages/order/aftersale/detail')
  await detail.locator('[data-test="aftersale-cancel"]').click()
  await expect(dialog(page)).toContainText('确定要取消此申请吗？')
  // The case id sits between the two fixed parts of the address and is not known here, so the
  // start and the end are matched separately.
  const cancelled = page.waitForResponse((r) => r.url().includes('/api/shop/aftersales/') && r.url().endsWith('/cancel'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The outcome is read from the error field of the body, where 0 means the cancellation went
  // through.
  expect((await (await cancelled).json()).error).toBe(0)
  // The same three steps remain, but the last one changes its label from 完成 to 已取消.
  await expect(steps).toHaveText(['提交申请', '处理中', '已取消'])
  await expect(steps.nth(2).locator('.van-icon-clear')).toBeVisible()
  await expect(detail.locator('[data-test="aftersale-cancel"]')).toHaveCount(0)
  // With the case ended, contacting support is the only action left in the bar.
  await expect(detail.locator('.order-bar .order-btn')).toHaveText(['联系客服'])
})

test('the after-sale list from the user centre: each tab its own cases, and an ended case deleted', async ({ page }) => {
  await signIn(page, uniqueMobile('182'))
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await visiblePage(page).locator('[data-test="order-entry-aftersale"]').click()
  await waitForRoute(page, 'pages/order/aftersale/list')
  const cards = visiblePage(page).locator('[data-test="aftersale-card"]')
  await expect(tab(page, '全部')).toHaveClass(/van-tab--active/)
  await expect(cards).toHaveCount(5)
  await expect(visiblePage(page).getByText('上拉加载更多')).toBeVisible()

  // Each row gives the tab's name, the type it must ask the server for, and the states of its
  // cards from top to bottom; 已完成 expects two cards, the others one.
  for (const [name, type, states] of [
    ['申请中', 'nooper', ['待处理']],
    ['处理中', 'ing', ['处理中']],
    ['已完成', 'completed', ['售后完成', '售后完成']],
    ['已拒绝', 'refuse', ['已拒绝']],
  ] as const) {
    // Ties the tab to a request of its own, so filtering the cards that are already loaded would
    // not be enough to pass.
    const asked = page.waitForRequest((r) => r.url().includes('/api/shop/aftersales?') && r.url().includes(`type=${type}`))
    await tab(page, name).click()
    await asked
    // The rows are readonly because of as const, so the states are copied into a plain array for
    // the matcher.
    await expect(cards.locator('[data-test="aftersale-state"]')).toHaveText([...states])
  }

  // "已拒绝": delete the refused case after asking; the tab starts again and is empty
  await expect(cards.first().locator('.order-btn')).toHaveText(['删除'])
  await cards.first().locator('[data-test="aftersale-btn-delete"]').click()
  await expect(dialog(page)).toContainText('确定要删除吗？')
  // Asking for page 1 again shows that the list starts over after the deletion instead of only
  // dropping the card.
  const reloaded = page.waitForRequest((r) => r.url().includes('type=refuse') && r.url().includes('page=1'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await reloaded
  await expect(visiblePage(page).getByText('暂无数据')).toBeVisible()
  // The delete button lies inside a card that opens its case when tapped. No detail page may exist
  // now, which shows that the tap on the button did not reach the card as well.
  await expect(page.locator('.kit-page[data-route="pages/order/aftersale/detail"]')).toHaveCount(0)

  // a card opens its case
  await tab(page, '处理中').click()
  await cards.first().click()
  await waitForRoute(page, 'pages/order/aftersale/detail')
  await expect(visiblePage(page).locator('[data-test="order-step"]').nth(1)).toHaveClass(/order-steps__step--on/)
})

test('"查看物流": the parcels, a failed read retried, and a parcel\'s timeline with its carousel', async ({ page }) => {
  await signIn(page, uniqueMobile('183'))
  await openOrders(page, 3)
  const orderId = await orderCards(page).first().getAttribute('data-order-id')
  // Set before the tap, so that the page's first read of this order's parcels fails. The retry
  // further down is expected to succeed with nothing removed in between, so the fault must not
  // outlast that first read.
  await injectFault(page, `/api/shop/orders/${orderId}/parcels`, '500')
  await orderCards(page).first().locator('[data-test="order-btn-express"]').click()
  await waitForRoute(page, 'pages/order/express/list')
  const parcels = visiblePage(page)
  await expect(parcels.getByText('物流信息加载失败')).toBeVisible()
  // A failed read must not be presented as a number of parcels, not even zero.
  await expect(parcels.getByText('个包裹已派送')).toHaveCount(0)
  await parcels.getByRole('button', { name: '重新加载' }).click()
  await expect(parcels.locator('[data-test="parcel-count"]')).toHaveText('3个包裹已派送')
  const cards = parcels.locator('[data-test="parcel-card"]')
  await expect(cards.locator('.parcel-card__state')).toHaveText(['派送中', '退回中', '运输中'])
  await expect(cards.nth(2).locator('.parcel-card__foot')).toHaveText('共2件商品')

  // the two-picture parcel: the carousel's dots follow a swipe
  await cards.nth(2).click()
  await waitForRoute(page, 'pages/order/express/log')
  const track = visiblePage(page)
  await expect(track.locator('[data-test="track-state"]')).toHaveText('运输中')
  const dots = track.locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(2)
  await expect(dots.nth(0)).toHaveClass(/van-swipe__indicator--active/)
  // boundingBox gives null for an element that is not visible; the dot checks before it have
  // already waited for the carousel.
  const box = (await track.locator('.track-card__swiper').boundingBox())!
  // Starts 8 pixels inside the right edge and ends 8 inside the left. On a carousel 360 wide that
  // is a move of -344, from 352 to 8, at half its height.
  await touchDrag(page, box.x + box.width - 8, box.y + box.height / 2, -(box.width - 16), 0)
  await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/)
  // an unknown state code gets the warning outline; a repeated one no title
  await expect(track.locator('[data-test="track-row"]')).toHaveCount(3)
  await expect(track.locator('.track-row__icon').last()).toHaveAttribute('data-icon', 'warning-o')

  // the returned parcel: one titled row per state, the first highlighted
  await page.goBack()
  await waitForRoute(page, 'pages/order/express/list')
  await cards.nth(1).click()
  await waitForRoute(page, 'pages/order/express/log')
  // The newest state stands on top: the parcel was collected first, so 已揽件 closes the list and 已退回
  // opens it.
  await expect(track.locator('[data-test="track-title"]')).toHaveText(['已退回', '拒收', '派送失败', '运输中', '已揽件'])
  await expect(track.locator('.track-row__icon').first()).toHaveClass(/track-row__icon--on/)
  await expect(track.locator('.track-row__icon').first()).toHaveAttribute('data-icon', 'close')
})

test('"查看发票": the issued pictures preview, and the PDF opens in the browser\'s own viewer', async ({ page, context }) => {
  await signIn(page, uniqueMobile('184'))
  // the PDF invoice of the order waiting for a review
  await openOrders(page, 4)
  await orderCards(page).first().locator('[data-test="order-btn-invoice"]').click()
  await waitForRoute(page, 'pages/order/invoice')
  const invoice = visiblePage(page)
  await expect(invoice.locator('[data-test="invoice-state"]')).toHaveText('已开票')
  await expect(invoice.locator('[data-test="order-step"].order-steps__step--on')).toHaveCount(3)
  await expect(invoice.getByText('发票税号')).toBeVisible()
  await expect(invoice.locator('[data-test="invoice-count"]')).toHaveText('共1张')
  // The PDF opens in a new tab, which the context reports rather than the current page.
  const viewer = context.waitForEvent('page')
  await invoice.locator('[data-test="invoice-file-document"]').click()
  const opened = await viewer
  // a new context starts on about:blank before it reaches the document
  await expect.poll(() => opened.url()).toMatch(/^blob:/)
  // A blob address can be read only from within the browser, by pages of the origin that made it,
  // so the fetch runs inside the invoice page. The content type it returns is the one the blob was
  // created with.
  const type = await page.evaluate(async (address) => (await fetch(address)).headers.get('content-type'), opened.url())
  expect(type).toBe('application/pdf')
  await opened.close()

  // the picture invoice of a completed order, on the list's second page
  await page.goBack()
  await waitForRoute(page, 'pages/order/list')
  await tab(page, '全部').click()
  await expect(orderCards(page)).toHaveCount(5)
  // Both filters must hold for the same card: a completed order without an invoice button is
  // skipped. Nothing is searched yet, so cards loaded by the scrolling below are found as well.
  const completed = orderCards(page)
    .filter({ hasText: '已完成' })
    .filter({ has: page.locator('[data-test="order-btn-invoice"]') })
  await scrollUntilShown(page, completed)
  await completed.first().locator('[data-test="order-btn-invoice"]').click()
  await waitForRoute(page, 'pages/order/invoice')
  // Now resolves to the second order's invoice page, hence three sheets instead of the single one
  // before.
  await expect(invoice.locator('[data-test="invoice-count"]')).toHaveText('共3张')
  await invoice.locator('[data-test="invoice-file-pictures"]').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 3')
  await expect(preview.locator('img').first()).toHaveAttribute('src', /shop-invoice-1\.jpg$/)
})

test('an order\'s "详情" shows what was dispatched for a virtual course', async ({ page }) => {
  await signIn(page, uniqueMobile('185'))
  await openOrders(page, 0)
  const course = orderCards(page).filter({ hasText: 'AI 创作课程' })
  // the course is on page 2
  await scrollUntilShown(page, course)
  // Exactly one match also shows that loading page 2 did not add the same order twice.
  await expect(course).toHaveCount(1)
  await course.locator('.order-card__sn').click()
  await waitForRoute(page, 'pages/order/detail')
  await visiblePage(page).getByRole('button', { name: '详情' }).click()
  await waitForRoute(page, 'pages/order/dispatch/content')
  const content = visiblePage(page)
  await expect(content.locator('.k-goods-item__title')).toContainText('AI 创作课程')
  // Each row joins a name and its value with a colon, and the rows must come in this order with
  // none besides them.
  await expect(content.locator('[data-test="dispatch-row"]')).toHaveText([
    '课程账号: lumaro_student_8812',
    '激活码: LMR-7Q2K-9XPA-3JDV',
    '学习地址: https://learn.lumaro.example/course/short-video',
  ])
})
