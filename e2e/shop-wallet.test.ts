/*
 * Walks through the wallet screens and checks that figures, ledger rows and totals agree before
 * and after money moves. The tests begin from known balances, so each expected figure can be
 * worked out from the ones checked earlier. Money moves in two ways: a recharge that a test
 * endpoint marks as paid, and a commission transfer made in the page itself. The withdrawal test
 * instead watches the console for calls handed to WeChat. Within a test the steps build on each
 * other and cannot be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectReached, notFoundLines } from './built-pages'
import { freshMobile, signIn, visiblePage, waitForRoute } from './helpers'

// The wallet: the balance ledger by tab and range, a recharge through the
// cashier and its log, commission moved into the balance, the points ledger
// and the withdrawal log with its WeChat actions.

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.kit-modal')
const rows = (page: Page) => visiblePage(page).locator('[data-test="ledger-row"]')
const amounts = (page: Page) => visiblePage(page).locator('[data-test="ledger-amount"]')
const tab = (page: Page, name: string) => visiblePage(page).locator('.van-tab').filter({ hasText: name })
const walletEntry = (page: Page, label: string) => visiblePage(page).locator('.k-wallet-card__item').filter({ hasText: label })
/**
 * Builds the date from local parts, with 1 added because getMonth counts from 0. toISOString would
 * give the UTC day, which can differ from the one the page shows around midnight.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Serves as the way in and also as the final check, since the wallet card here must show the
 * balance after a change.
 */
async function userCentre(page: Page): Promise<void> {
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
}

test('the balance ledger by tab and range; a quick amount recharged through the cashier, in the log, and paid', async ({ page }, info) => {
  await signIn(page, freshMobile('137', info.workerIndex))
  await userCentre(page)
  await expect(walletEntry(page, '账户余额')).toContainText('66.80')
  await walletEntry(page, '账户余额').click()
  await waitForRoute(page, 'pages/user/wallet/money')
  const wallet = visiblePage(page)

  // hidden at open, shown by the eye
  await expect(wallet.locator('[data-test="wallet-figure"]')).toHaveText('*****')
  await wallet.locator('[data-test="wallet-eye"]').click()
  await expect(wallet.locator('[data-test="wallet-figure"]')).toHaveText('66.80')

  // today: three rows and their totals
  const today = day(new Date())
  await expect(wallet.locator('[data-test="ledger-range"]')).toHaveText(today)
  // The totals below follow from these rows: 100.00 + 12.00 = 112.00 of income and 35.50 of
  // expense. The tabs then split the same three rows by sign.
  await expect(amounts(page)).toHaveText(['+100.00', '-35.50', '+12.00'])
  await expect(wallet.locator('[data-test="ledger-income"]')).toHaveText('总收入￥112.00')
  await expect(wallet.locator('[data-test="ledger-expense"]')).toHaveText('总支出￥35.50')
  await tab(page, '支出').click()
  await expect(amounts(page)).toHaveText(['-35.50'])
  await tab(page, '收入').click()
  await expect(amounts(page)).toHaveText(['+100.00', '+12.00'])

  // a range from the first of last month to today, picked in the calendar; the tab stays
  const now = new Date()
  // In January the month argument becomes -1, which Date rolls back to December of the year
  // before, so the range is right across the turn of the year.
  const first = day(new Date(now.getFullYear(), now.getMonth() - 1, 1))
  await wallet.locator('[data-test="ledger-range"]').click()
  const calendar = page.locator('.ledger-calendar')
  await expect(calendar).toBeVisible()
  // The picks below count from the end, relying on the last two months of the calendar being last
  // month and the current one.
  const months = calendar.locator('.van-calendar__month')
  // The address is decoded because the space and colons of the time are escaped in a query. The
  // wait begins before the days are picked and is met by the request that follows the
  // confirmation.
  const asked = page.waitForRequest((r) => r.url().includes('/wallet/log') && decodeURIComponent(r.url()).includes(`${first} 00:00:00`))
  // The anchored pattern matches the day 1 alone; a plain text filter would also take 10, 21 or
  // 31.
  await months.nth(-2).locator('.van-calendar__day').filter({ hasText: /^1$/ }).click()
  // The last day that is not disabled is expected to be today, which the range text confirms
  // afterwards.
  await months.nth(-1).locator('.van-calendar__day:not(.van-calendar__day--disabled)').last().click()
  await calendar.locator('.van-calendar__confirm').click()
  // The "收入" tab was active when the calendar opened, so tab=income shows that a new range does
  // not reset the tab.
  expect((await asked).url()).toContain('tab=income')
  await expect(wallet.locator('[data-test="ledger-range"]')).toHaveText(`${first}~${today}`)
  // more than a page: the next pages come as the list reaches its end
  const second = page.waitForRequest((r) => r.url().includes('/wallet/log') && r.url().includes('tab=all') && r.url().includes('page=2'))
  await tab(page, '全部').click()
  await second
  await expect.poll(() => rows(page).count()).toBeGreaterThan(8)
  // scrolled down, the range and totals stay in sight under the navigation bar
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 800)
  const range = wallet.locator('[data-test="ledger-range"]')
  // The two polls hold the range between 44 and 120 px from the top. Their fallbacks, 0 here and
  // 999 below, each fail their own comparison, so an element without a box cannot pass.
  await expect.poll(async () => (await range.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(44)
  await expect.poll(async () => (await range.boundingBox())?.y ?? 999).toBeLessThan(120)

  // "充值": a quick amount, then the cashier with the order's amount
  await wallet.locator('[data-test="wallet-recharge"]').click()
  await waitForRoute(page, 'pages/pay/recharge')
  const recharge = visiblePage(page)
  await expect(recharge.locator('[data-test="recharge-balance"]')).toHaveText('66.80')
  const hundred = recharge.locator('[data-test="recharge-amount"]').filter({ hasText: '100.00元' })
  await expect(hundred).toContainText('送12元')
  await hundred.click()
  await expect(hundred).toHaveClass(/recharge__amount--on/)
  // The quick amount is copied into the input, so the figure confirmed next is the one the field
  // shows.
  await expect(recharge.locator('[data-test="recharge-input"] input')).toHaveValue('100.00')
  await recharge.locator('[data-test="recharge-confirm"]').click()
  await waitForRoute(page, 'pages/pay/index')
  expect(decodeURIComponent(page.url())).toContain('type=recharge')
  await expect(visiblePage(page).locator('[data-test="cashier-amount"]')).toHaveText('￥100.00')
  await visiblePage(page).locator('[data-test="pay-method-wechatpay"]').click()
  const prepay = page.waitForResponse((r) => r.url().includes('/api/shop/pay/prepay'))
  await visiblePage(page).locator('[data-test="cashier-pay"]').click()
  // The response is awaited, but it is the body of its request that gets checked. toMatchObject
  // compares only the two named fields and lets others be present.
  expect((await prepay).request().postDataJSON()).toMatchObject({ order_type: 'recharge', paymentType: 'wechat_app' })
  // no WeChat Pay sheet in a browser
  await waitForRoute(page, 'pages/pay/result')
  await expect(visiblePage(page).getByText('支付失败')).toBeVisible()

  // the log shows the order waiting for its money
  await page.goBack()
  await waitForRoute(page, 'pages/pay/recharge')
  await visiblePage(page).locator('[data-test="recharge-log"]').click()
  await waitForRoute(page, 'pages/pay/recharge-log')
  const order = visiblePage(page).locator('[data-test="recharge-row"]').first()
  await expect(order.locator('[data-test="recharge-fee"]')).toHaveText('100.00元')
  await expect(order.locator('[data-test="recharge-state"]')).toHaveText('待支付')
  // The order number is kept because the test endpoint below finds the order by it.
  const sn = (await order.locator('[data-test="recharge-sn"]').textContent())!.trim()

  // the payment channel tells the server: the balance grows by the amount and its gift
  const paid = await page.request.post(`/__test/orders/${sn}/state`, { data: { state: 'paid' } })
  expect(await paid.json()).toMatchObject({ ok: true, status: 2 })
  // Leaving the log and opening it again gives the page a fresh start, in which the state set from
  // outside must show up.
  await page.goBack()
  await waitForRoute(page, 'pages/pay/recharge')
  await visiblePage(page).locator('[data-test="recharge-log"]').click()
  await waitForRoute(page, 'pages/pay/recharge-log')
  await expect(visiblePage(page).locator('[data-test="recharge-state"]').first()).toHaveText('充值成功')
  await userCentre(page)
  // 66.80 + 100.00 + 12.00 for the gift = 178.80. The failed attempt in the browser has added
  // nothing.
  await expect(walletEntry(page, '账户余额')).toContainText('178.80')
})

test('commission into the balance: asked first, the ledger back on "全部", both figures moved', async ({ page }, info) => {
  await signIn(page, freshMobile('137', info.workerIndex))
  // Collection starts before any page is opened, and the length taken just before the withdraw tap
  // separates earlier entries from those the tap adds.
  const missing = notFoundLines(page)
  await userCentre(page)
  await visiblePage(page).getByText('分销中心').click()
  await waitForRoute(page, 'pages/commission/index')
  await visiblePage(page).locator('[data-test="commission-entry-佣金明细"]').click()
  await waitForRoute(page, 'pages/user/wallet/commission')
  const wallet = visiblePage(page)
  await expect(wallet.locator('[data-test="wallet-available"]')).toHaveText('*****')
  await wallet.locator('[data-test="wallet-eye"]').click()
  await expect(wallet.locator('[data-test="wallet-figure"]')).toHaveText('128.00')
  await expect(wallet.locator('[data-test="wallet-pending"]')).toHaveText('13.94')

  // the withdrawal form is not in this build: the page stays
  const before = missing.length
  await wallet.locator('[data-test="wallet-withdraw"]').click()
  await expectReached(page, missing, before, '/pages/pay/withdraw')

  // Leaves "全部" on purpose: only from another tab does the later check show that a transfer
  // switches the ledger back.
  await tab(page, '收入').click()
  await expect(amounts(page)).toHaveText(['+3.99', '+9.95'])
  await wallet.locator('[data-test="wallet-transfer"]').click()
  const popup = page.locator('[data-test="transfer-popup"]')
  await expect(popup).toBeVisible()
  // nothing typed: no question asked
  await popup.locator('[data-test="transfer-confirm"]').click()
  await expect(toast(page, '请输入正确的金额')).toBeVisible()
  // Checked after the toast is visible, when the tap has been handled, so a dialog opened
  // alongside it would be noticed.
  await expect(dialog(page)).toBeHidden()

  await popup.locator('[data-test="transfer-amount"] input').fill('20')
  // Counts the transfer requests, so that a confirmation sent twice would show up as 2 even though
  // the page looks right.
  let transfers = 0
  page.on('request', (r) => {
    if (r.url().includes('/commission/transfer')) transfers++
  })
  await popup.locator('[data-test="transfer-confirm"]').click()
  await expect(dialog(page)).toContainText('确认把您的佣金转入到余额钱包中？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '转入成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect(transfers).toBe(1)
  await expect(tab(page, '全部')).toHaveClass(/van-tab--active/)
  // The newest entry comes first. Commission falls from 128.00 to 108.00, and the balance in the
  // user centre rises from 66.80 to 86.80, both by the 20 typed in.
  await expect(amounts(page).first()).toHaveText('-20.00')
  await expect(wallet.locator('[data-test="wallet-figure"]')).toHaveText('108.00')

  await userCentre(page)
  await expect(walletEntry(page, '账户余额')).toContainText('86.80')
})

test('the points ledger: never hidden, whole points, its own totals', async ({ page }, info) => {
  await signIn(page, freshMobile('137', info.workerIndex))
  await userCentre(page)
  await walletEntry(page, '积分').click()
  await waitForRoute(page, 'pages/user/wallet/score')
  const points = visiblePage(page)
  await expect(points.locator('[data-test="wallet-figure"]')).toHaveText('520')
  // Points have no decimals, and the totals follow from the rows: 10 + 35 + 50 = 95 in and 300
  // out. The figure of 520 above is read without tapping an eye first.
  await expect(amounts(page)).toHaveText(['+10', '+35', '-300', '+50'])
  await expect(points.locator('[data-test="ledger-income"]')).toHaveText('总收入￥95')
  await expect(points.locator('[data-test="ledger-expense"]')).toHaveText('总支出￥300')
  await tab(page, '支出').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('积分兑换-鹿角马克杯')
})

test('the withdrawal log: six at a time; WeChat transfers cancelled or continued as the server allows', async ({ page }, info) => {
  await signIn(page, freshMobile('137', info.workerIndex))
  // Collects the console lines that name the WeChat call, which is how the test sees whether a
  // transfer was handed over. The listener is added before the first page opens, so no early line
  // is lost.
  const bridgeLines: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('requestMerchantTransfer')) bridgeLines.push(m.text())
  })
  await page.goto('/#/pages/commission/index')
  await waitForRoute(page, 'pages/commission/index')
  await visiblePage(page).locator('[data-test="commission-entry-提现记录"]').click()
  await waitForRoute(page, 'pages/pay/withdraw-log')
  const log = visiblePage(page)
  const cards = log.locator('[data-test="withdraw-row"]')
  await expect(cards).toHaveCount(6)
  await expect(cards.nth(5)).toContainText('支付宝[138****8000]')
  await page.mouse.wheel(0, 4000)
  // The second load adds 3 rows to the first 6. All later picks by index rely on this order
  // staying the same.
  await expect(cards).toHaveCount(9)
  await expect(cards.nth(6).locator('[data-test="withdraw-account"]')).toHaveText('招商银行[6225 **** **** 2817]')
  // only the WeChat transfers waiting for a confirmation offer the buttons
  await expect(log.locator('[data-test="withdraw-cancel"]')).toHaveCount(4)

  // asked on the mini program: acted on only there
  await cards.nth(3).locator('[data-test="withdraw-retry"]').click()
  await expect(toast(page, '请在发起该次提现的平台操作')).toBeVisible()

  // a refused retry shows the server's words and hands WeChat nothing
  const refused = page.waitForResponse((r) => r.url().includes('/withdraws/retry'))
  await cards.nth(1).locator('[data-test="withdraw-retry"]').click()
  expect((await (await refused).json()).error).toBe(1)
  await expect(toast(page, '收款确认已超时，请取消后重新发起')).toBeVisible()
  // Has to stand before the accepted retry, which adds the first line. An empty list here shows
  // that neither the wrong platform nor the server's refusal got as far as WeChat.
  expect(bridgeLines).toEqual([])

  // an accepted one goes to WeChat, which a browser does not have
  await cards.nth(0).locator('[data-test="withdraw-retry"]').click()
  await expect(toast(page, '当前环境不支持')).toBeVisible()
  // Polled, since console messages reach the test separately from the toast. Exactly one line is
  // expected for the one accepted retry.
  await expect.poll(() => bridgeLines.length).toBe(1)

  // the receiving account is unbound: the server asks for a binding, which a browser cannot start either
  await cards.nth(2).locator('[data-test="withdraw-cancel"]').click()
  // Either message will do. first() is needed because both toasts may be visible together, and an
  // assertion on two matches would fail.
  await expect(toast(page, '当前环境不支持').or(toast(page, '请先绑定微信账号')).first()).toBeVisible()
  await expect(cards.nth(2).locator('[data-test="withdraw-state"]')).toHaveText('处理中')

  // withdrawn: exactly that row shows the server's new state, without buttons
  await cards.nth(0).locator('[data-test="withdraw-cancel"]').click()
  // The first card is withdrawn last, because its buttons vanish with the new state and the retry
  // above still needed them.
  await expect(toast(page, '提现已撤销, 请等待处理结果')).toBeVisible()
  await expect(cards.nth(0).locator('[data-test="withdraw-state"]')).toHaveText('已撤销')
  await expect(cards.nth(0).locator('[data-test="withdraw-cancel"]')).toHaveCount(0)
  // Still 9 rows: the one card was updated in place. A reload of the list would have fallen back
  // to the first 6.
  await expect(cards).toHaveCount(9)
  await expect(cards.nth(1).locator('[data-test="withdraw-state"]')).toHaveText('处理中')
})
