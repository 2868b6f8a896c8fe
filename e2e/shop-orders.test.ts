/*
 * Drives the shop's order screens in a browser, covering the list with its tabs and buttons, the
 * retry after a failed page, the detail with its invoice sheet, and the layout of an order without
 * an address. Each test signs in with a number of its own, so the orders one test cancels or
 * deletes are not those another counts. The small locator helpers look elements up anew at each
 * use and therefore keep working across tab and page changes. Waits for a request or response are
 * started before the tap that causes it and awaited afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, visiblePage, waitForRoute } from './helpers'

// "我的订单": tabs, the server's buttons and the changes they make; the detail
// with its number, an invoice on a title added on the spot; paying on.

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * Looked up in the whole document, while cards and tabs are searched only inside the page that
 * visiblePage returns.
 */
const dialog = (page: Page) => page.locator('.kit-modal')
const cards = (page: Page) => visiblePage(page).locator('[data-test="order-card"]')
const tab = (page: Page, name: string) => visiblePage(page).locator('.van-tab').filter({ hasText: name })

test('the order list: tabs from the user centre, cancel, confirm receipt after asking, delete', async ({ page }) => {
  await signIn(page, '13700002702')
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  // The wait starts before the tap. Started afterwards, it could miss a request that had already
  // gone out and would then time out.
  const unpaidAsked = page.waitForRequest((r) => r.url().includes('/api/shop/orders?') && r.url().includes('type=unpaid'))
  await visiblePage(page).locator('[data-test="order-entry-unpaid"]').click()
  await waitForRoute(page, 'pages/order/list')
  await unpaidAsked
  await expect(tab(page, '待付款')).toHaveClass(/van-tab--active/)
  // The counts hang together: 2 unpaid, 2 to ship, 1 to receive and 1 to review make at least 6
  // orders. The 5 cards on "全部" are thus one page and not the whole list, which is why the
  // load-more line must be visible there.
  await expect(cards(page)).toHaveCount(2)

  // each tab lists its own orders
  for (const [name, state, count] of [
    ['待发货', '待发货', 2],
    ['待收货', '待收货', 1],
    ['待评价', '待评价', 1],
  ] as const) {
    await tab(page, name).click()
    await expect(cards(page)).toHaveCount(count)
    // An array makes toHaveText compare the number of elements as well as each text, so for a
    // count of 2 both cards must read exactly the tab's state.
    await expect(cards(page).locator('[data-test="order-state"]')).toHaveText(Array(count).fill(state))
  }
  await tab(page, '全部').click()
  await expect(cards(page)).toHaveCount(5)
  await expect(visiblePage(page).getByText('上拉加载更多')).toBeVisible()

  // cancel an unpaid order: it stays on its tab with its new state and buttons
  await tab(page, '待付款').click()
  await expect(cards(page)).toHaveCount(2)
  // This locator means whichever card is first at the moment of use. The cancelled order has to
  // keep its place for the state and button checks below to read the same order; after the
  // deletion it would point at the other one.
  const first = cards(page).first()
  await first.locator('[data-test="order-btn-cancel"]').click()
  await expect(dialog(page)).toContainText('确定要取消订单吗?')
  const cancelled = page.waitForResponse((r) => r.url().includes('/cancel'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The outcome is read from the error field of the body, where 0 stands for success; the HTTP
  // status is not looked at.
  expect((await (await cancelled).json()).error).toBe(0)
  await expect(first.locator('[data-test="order-state"]')).toHaveText('已取消')
  // The one-element array also proves that the buttons of the unpaid state are gone, as a second
  // button would fail the match.
  await expect(first.locator('.order-btn')).toHaveText(['删除订单'])
  await expect(cards(page)).toHaveCount(2)

  // delete it: the row goes
  await first.locator('[data-test="order-btn-delete"]').click()
  await expect(dialog(page)).toContainText('确定要删除订单吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(1)

  // confirm receipt: asked first; saying no sends nothing
  await tab(page, '待收货').click()
  await expect(cards(page)).toHaveCount(1)
  // Counts requests from here to the end of the test. The listener is in place before the first
  // tap, so the 0 after "取消" covers the whole refused attempt, and the 1 at the end shows that the
  // accepted one was sent once.
  let confirms = 0
  page.on('request', (r) => {
    if (r.url().includes('/confirm')) confirms++
  })
  await cards(page).first().locator('[data-test="order-btn-confirm"]').click()
  await expect(dialog(page)).toContainText('确定已收到商品吗?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  expect(confirms).toBe(0)
  await cards(page).first().locator('[data-test="order-btn-confirm"]').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(cards(page).first().locator('[data-test="order-state"]')).toHaveText('待评价')
  await expect(cards(page).first().locator('.order-card__foot .order-btn')).toHaveText(['查看物流', '评价晒单'])
  expect(confirms).toBe(1)
})

test('a failed page shows its error and the retry asks for that page again', async ({ page }) => {
  // The token ties the fault to this user, so signing in comes first, and the fault has to be set
  // before the list is opened. With a count of 1 the first request fails and the retry gets
  // through.
  const { token } = await signIn(page, '13700002703')
  // the fault is this user's: walks side by side ask for orders too
  await page.request.post('/__test/faults', { data: { path: '/api/shop/orders', kind: '500', count: 1, token } })
  await page.goto('/#/pages/order/list')
  await waitForRoute(page, 'pages/order/list')
  const retry = visiblePage(page).getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // Started only once the error is showing, so the failed first request cannot satisfy it. Asking
  // for page=1 shows that the failed page is not skipped in favour of the next.
  const again = page.waitForRequest((r) => r.url().includes('/api/shop/orders?') && r.url().includes('page=1'))
  await retry.click()
  await again
  await expect(cards(page)).toHaveCount(5)
})

test('an order detail: copy its number, ask for an invoice on a title added on the spot, and pay another order on', async ({
  page,
  context,
}) => {
  // The page reads the clipboard back further down, which the browser context must permit
  // beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, '13700002704')
  // The type in the address selects the tab: 2 opens the list on "待发货" without a tap.
  await page.goto('/#/pages/order/list?type=2')
  await waitForRoute(page, 'pages/order/list')
  await expect(tab(page, '待发货')).toHaveClass(/van-tab--active/)
  const order = cards(page).first()
  // The number is taken while the list is still in view, and its label is cut off, because the
  // detail and the clipboard are both compared with the bare number.
  const sn = (await order.locator('.order-card__sn').textContent())!.replace('订单号：', '').trim()
  await order.locator('.k-goods-item__card').click()

  await waitForRoute(page, 'pages/order/detail')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="detail-sn"]')).toHaveText(sn)
  await expect(detail.locator('[data-test="detail-state"]')).toHaveText('待发货')
  await detail.locator('[data-test="detail-copy"]').click()
  // Polled, because the clipboard is written asynchronously and may still hold nothing right after
  // the tap.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(sn)

  // the invoice sheet: no title chosen yet
  await detail.locator('[data-test="detail-btn-apply_invoice"]').click()
  // Searched from the page and not from the detail, and used again after the trip through the two
  // invoice pages, when the same sheet must show the chosen title.
  const sheet = page.locator('[data-test="invoice-sheet"]')
  await expect(sheet.locator('.order-invoice__value')).toHaveText('无需开具发票')
  await sheet.locator('[data-test="invoice-choose"]').click()

  // the list chooses; a new title is added from it and picked
  await waitForRoute(page, 'pages/user/invoice/list')
  await expect(visiblePage(page).getByText('请选择发票抬头')).toBeVisible()
  await visiblePage(page).locator('[data-test="invoice-add"]').click()
  await waitForRoute(page, 'pages/user/invoice/edit')
  const form = visiblePage(page)
  // A personal title is preselected, so name and mobile are enough to save the form.
  await expect(form.locator('[data-test="type-person"]')).toHaveAttribute('aria-checked', 'true')
  await form.locator('[data-test="field-name"] input').fill('陈小鹿')
  await form.locator('[data-test="field-mobile"] input').fill('13512345678')
  await form.locator('[data-test="form-save"]').click()
  await waitForRoute(page, 'pages/user/invoice/list')
  const added = visiblePage(page).locator('[data-test="invoice-title"]').filter({ hasText: '陈小鹿' })
  // Tapping the title both picks it and leads back to the detail; no further confirmation is made
  // on the list.
  await added.click()

  await waitForRoute(page, 'pages/order/detail')
  await expect(sheet.locator('.order-invoice__value')).toHaveText('陈小鹿')
  const asked = page.waitForRequest((r) => r.url().includes('/invoice') && r.method() === 'POST')
  await sheet.locator('[data-test="invoice-confirm"]').click()
  const body = (await asked).postDataJSON() as { invoice_id: number }
  // The id of a title created during the test is not known in advance, so only a positive number
  // is required.
  expect(body.invoice_id).toBeGreaterThan(0)
  await expect(toast(page, '申请发票成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(visiblePage(page).locator('[data-test="detail-btn-invoice"]')).toHaveText('查看发票')
  await expect(visiblePage(page).locator('[data-test="detail-btn-apply_invoice"]')).toHaveCount(0)

  // back on the list, "继续支付" of an unpaid order reaches the cashier with the order's amount
  await page.goBack()
  await waitForRoute(page, 'pages/order/list')
  await tab(page, '待付款').click()
  // The second unpaid card is used, and its total of ￥93.80 is checked here first so that the same
  // figure at the cashier proves the amount came along with the order.
  const unpaid = cards(page).nth(1)
  await expect(unpaid.locator('.order-card__total')).toContainText('￥93.80')
  await unpaid.locator('[data-test="order-btn-pay"]').click()
  await waitForRoute(page, 'pages/pay/index')
  const cashier = visiblePage(page)
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('￥93.80')
  await cashier.locator('[data-test="pay-method-wechatpay"]').click()
  const prepay = page.waitForResponse((r) => r.url().includes('/api/shop/pay/prepay'))
  await cashier.locator('[data-test="cashier-pay"]').click()
  // The server accepts the prepayment, so the failure shown next arises after this step and not
  // from a refused order.
  expect((await (await prepay).json()).error).toBe(0)
  // no WeChat Pay sheet in a browser: the result page shows the failure
  await waitForRoute(page, 'pages/pay/result')
  await expect(visiblePage(page).getByText('支付失败')).toBeVisible()
})

test('an order without an address draws its goods block 40 rpx up into the state header', async ({ page }) => {
  const user = await signIn(page, '13700002705')
  // Asks for 50 rows, well above the 5 the list page loads, so that an order without an address is
  // found even if it comes late in the list.
  const list = await page.request.get('/api/shop/orders?type=all&page=1&list_rows=50', {
    headers: { Authorization: `Bearer ${user.token}` },
  })
  const orders = ((await list.json()).data.data as Array<{ id: number; address: unknown }>).filter((o) => !o.address)
  // Guards the use of orders[0] below: with no such order the test stops here with a clear
  // failure.
  expect(orders.length).toBeGreaterThan(0)
  await page.goto(`/#/pages/order/detail?id=${orders[0].id}`)
  await waitForRoute(page, 'pages/order/detail')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="detail-address"]')).toHaveCount(0)
  const header = await detail.locator('.order-detail__header').boundingBox()
  // The adjacent-sibling selector takes the panel directly after the header. The header's bottom
  // edge minus this panel's top edge is the overlap: 40 * 390 / 750 = 20.8 px. With precision 0
  // the result may differ by less than 0.5 px.
  const goods = await detail.locator('.order-detail__header + .order-panel').boundingBox()
  // 750 rpx is the 390 px window
  expect(header!.y + header!.height - goods!.y).toBeCloseTo((40 * 390) / 750, 0)
})
