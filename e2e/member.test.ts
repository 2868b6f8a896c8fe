/*
 * Drives three user journeys in a real browser against the running server: buying a plan up to a
 * failed payment, the payment result page polling an order, and saving a chat answer as a JPEG.
 * Each test signs in with a mobile number of its own, opens a page by its hash address and waits
 * for that route before touching anything. Where the server's answer matters, a test listens to
 * the page's traffic or calls the API itself, and then checks what the screen makes of it. The
 * poll test also changes the order on the server through a test endpoint and steps the page's
 * clock.
 */
import { expect, test, type Page } from '@playwright/test'
import { requestsSoFarSeen, signIn as signInUser, visiblePage, waitForRoute } from './helpers'

/** Signs in by SMS on the server and leaves the token and user record in storage, as the login page does. */
async function signIn(page: Page, mobile: string): Promise<string> {
  // Only the token is kept from the helper's result. The poll test sends it as a Bearer header on
  // an API call made outside the page.
  return (await signInUser(page, mobile)).token
}

const visible = visiblePage
/**
 * Searches the whole document rather than the visible page, and matches any toast that contains
 * the text.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

test('buying a plan in the browser meets the honest no-payment-sheet path, and paying again keeps the method', async ({ page }) => {
  await signIn(page, '13700000901')
  await page.goto('/#/pages/index/mine')
  await waitForRoute(page, 'pages/index/mine')
  await visible(page).getByRole('button', { name: '去升级' }).click()

  await waitForRoute(page, 'pages/index/member')
  const member = visible(page)
  await expect(member.getByText('当前会员未解锁,不可享受权益哟')).toBeVisible()
  const plans = member.locator('[data-test="member-plan"]')
  await expect(plans).toHaveCount(4)
  await expect(plans.first()).toHaveClass(/--active/)
  // Picking the second plan makes the active class move, and ties the ￥59.00 checked at the
  // cashier to this choice instead of the preselected first plan.
  await plans.nth(1).click()
  await expect(plans.nth(1)).toHaveClass(/--active/)

  // Confirming without the agreement must stop at the toast. The same button leads to the cashier
  // only after the agree box has been tapped.
  await member.locator('[data-test="member-confirm"]').click()
  await expect(toast(page, '请先阅读并同意用户服务协议')).toBeVisible()
  await member.locator('[data-test="member-agree"]').click()
  await member.locator('[data-test="member-confirm"]').click()

  await waitForRoute(page, 'pages/pay/index')
  const cashier = visible(page)
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('￥59.00')
  // An array here checks number and order too: exactly two methods, WeChat Pay first.
  await expect(cashier.locator('.cashier__method')).toHaveText([/微信支付/, /支付宝支付/])
  // No method is preselected, so paying at once has to ask for one.
  await cashier.locator('[data-test="cashier-pay"]').click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()

  await cashier.locator('[data-test="pay-method-wechatpay"]').click()
  // Listening starts before the click. Started after it, the wait could miss a quick answer and
  // time out.
  const prepay = page.waitForResponse((r) => r.url().includes('/api/basic/v1/pay/prepay'))
  await cashier.locator('[data-test="cashier-pay"]').click()
  // Code 0 shows the server accepted the prepay, so the failure shown next comes from the
  // browser's side.
  expect((await (await prepay).json()).code).toBe(0)

  // No WeChat Pay sheet in a browser: the result page opens with the failure, asking the server nothing.
  await waitForRoute(page, 'pages/pay/result')
  const result = visible(page)
  await expect(result.locator('[data-test="pay-result"]')).toHaveAttribute('data-result', 'failed')
  await expect(result.getByText('支付失败')).toBeVisible()
  // The user reads why: the browser has no payment sheet.
  await expect(result.locator('[data-test="pay-result-reason"]')).toHaveText('当前环境不支持')
  expect(page.url()).toContain('payState=fail')

  await result.locator('[data-test="pay-result-again"]').click()
  await waitForRoute(page, 'pages/pay/index')
  const again = visible(page)
  await expect(again.locator('[data-test="cashier-amount"]')).toHaveText('￥59.00')
  // The first visit had no method chosen, as its toast proved, so a radio that is on here was
  // carried through the result page and back.
  await expect(again.locator('[data-test="pay-method-wechatpay"] .cashier__radio')).toHaveClass(/--on/)
})

test('the result page checks the order every 2 s and shows it paid once the server says so', async ({ page }) => {
  const token = await signIn(page, '13700000902')
  // The order is made through the API, which lets the result page open directly on a real order
  // that is still unpaid.
  const prepay = await (
    await page.request.post('/api/basic/v1/pay/prepay', {
      data: { planCode: 'vip_year', paymentType: 'alipay_app' },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()
  const orderNo: string = prepay.data.orderNo
  // the page's clock runs as usual until the walk steps it
  await page.clock.install()

  // payState=success is only what the address says. The page must go on showing the order as
  // unpaid until the server reports it paid.
  await page.goto(
    `/#/pages/pay/result?orderSN=${encodeURIComponent(orderNo)}&payState=success&paymentType=alipay_app&planCode=vip_year&price=198.00`,
  )
  await waitForRoute(page, 'pages/pay/result')
  const result = visible(page)
  await expect(result.getByText('检测支付结果...')).toBeVisible()
  // Unpaid answers keep it asking.
  await page.waitForResponse((r) => r.url().includes(`/${orderNo}`))
  // Two waits in a row need two separate answers, so a single check on opening would not pass. The
  // slash before the order number keeps the match to request paths; the page's own address carries
  // the number after "orderSN=".
  await page.waitForResponse((r) => r.url().includes(`/${orderNo}`))
  await expect(result.locator('[data-test="pay-result"]')).toHaveAttribute('data-result', 'unpaid')

  // The page is not reloaded after this, so its next poll has to find the change by itself. The
  // orderStatus check makes sure the server took the new state before the screen is judged.
  const set = await page.request.post(`/__test/orders/${orderNo}/state`, { data: { state: 'paid' } })
  expect((await set.json()).orderStatus).toBe(2)
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.locator('[data-test="pay-result-amount"]')).toHaveText('￥198.00')
  await expect(result.locator('[data-test="pay-result-again"]')).toHaveCount(0)

  // Paid is final: no more questions to the server.
  let later = 0
  // Counting starts only once the paid state is on screen, so the polls that led there are not
  // counted.
  page.on('request', (r) => {
    if (r.url().includes(`/${orderNo}`)) later++
  })
  // five poll intervals pass; a request to the server after them proves none went out before it
  await page.clock.runFor(10_000)
  await requestsSoFarSeen(page)
  expect(later).toBe(0)

  await result.locator('[data-test="pay-result-home"]').click()
  await waitForRoute(page, 'pages/index/mine')
})

test('an answer shared as a poster downloads as a JPEG with the card drawn on it', async ({ page }) => {
  await signIn(page, '13700000903')
  await page.goto('/#/pages/index/index')
  await waitForRoute(page, 'pages/index/index')
  const home = visible(page)
  await home.locator('[data-test="chat-input"]').first().fill('介绍一下番茄炒蛋')
  await home.locator('[data-test="chat-send"]').first().click()
  const answer = home.locator('[data-test="message-ai"]').last()
  const share = answer.getByRole('button', { name: '分享' })
  // The share button is the sign that the answer can be shared; the long timeout leaves room for
  // the answer to be generated.
  await expect(share).toBeVisible({ timeout: 30_000 })
  await share.click()

  const sheet = home.locator('[data-test="answer-share"]')
  await expect(sheet.locator('#share-content')).toContainText('介绍一下番茄炒蛋')
  await expect(sheet).toContainText('Tessaro 智能助手')
  // offsetWidth and offsetHeight are layout sizes in CSS pixels and ignore transforms, so a sheet
  // still sliding in does not distort them. They are compared with the picture's size below.
  const card = await sheet.locator('#share-content').evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }))
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  const download = page.waitForEvent('download', { timeout: 20_000 })
  await sheet.locator('[data-test="answer-share-save"]').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.jpg$/)
  await expect(toast(page, '图片已保存到相册')).toBeVisible()

  // The picture is the card, not a blank: many colours, and the dark text covers a fair share of it.
  const bytes = await file.createReadStream().then(async (stream) => {
    const parts: Buffer[] = []
    for await (const part of stream) parts.push(part as Buffer)
    return Buffer.concat(parts)
  })
  // These are the opening bytes of a JPEG file; the .jpg name alone would not prove the format.
  expect(bytes.subarray(0, 3).toString('hex')).toBe('ffd8ff')
  // Arguments of evaluate are serialised, so the bytes travel as base64 and the browser itself
  // decodes the picture.
  const look = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/jpeg;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const colours = new Set<number>()
    let dark = 0
    // A pixel takes four bytes, so a step of 16 samples every fourth pixel. A 750 by 1000 picture
    // has 3,000,000 bytes and gives 187,500 samples, which is why the share below divides by
    // px.length / 16.
    for (let i = 0; i < px.length; i += 16) {
      // Keeps the top four bits of each channel, so slight compression noise does not count as new
      // colours. For example (200, 100, 50) becomes 12, 6, 3 and is stored as 12 * 256 + 6 * 16 +
      // 3 = 3171.
      colours.add((px[i] >> 4) * 256 + (px[i + 1] >> 4) * 16 + (px[i + 2] >> 4))
      // Dark means the three channels average below 100: (90, 90, 90) sums to 270 and counts,
      // (100, 100, 100) sums to 300 and does not.
      if (px[i] + px[i + 1] + px[i + 2] < 300) dark++
    }
    return { width: canvas.width, height: canvas.height, colours: colours.size, darkShare: dark / (px.length / 16) }
  }, bytes.toString('base64'))
  // Drawn at the device's pixel ratio (at least 2×), keeping the card's layout.
  const scale = Math.max(2, Math.min(3, ratio))
  // A ratio of 1 is raised to 2 and a ratio of 4 is cut to 3. A card 300 wide at ratio 1 must give
  // a picture 600 wide, give or take one pixel for rounding.
  expect(Math.abs(look.width - card.width * scale)).toBeLessThanOrEqual(1)
  expect(Math.abs(look.height / look.width - card.height / card.width)).toBeLessThan(0.01)
  expect(look.colours).toBeGreaterThan(50)
  expect(look.darkShare).toBeGreaterThan(0.01)

  // A tap on the card closes the sheet.
  await sheet.locator('#share-content').click()
  await expect(sheet).toHaveCount(0)
})
