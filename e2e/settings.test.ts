/*
 * Walks the settings page and the public pages around it in a browser: display settings, cache
 * cleaning, signing out, deleting an account, feedback, documents, the FAQ, the web view and the
 * error page. Tests that need a user go through signIn first, then open a route and work on the
 * page visible at that moment. The state shared with the app is localStorage: signIn writes the
 * two sign-in keys there, and later checks read which keys are left. The signed-in tests use
 * different mobile numbers, so deleting one account leaves the users of the others alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInOnServer, visiblePage as visible, waitForRoute } from './helpers'

const SETTINGS = 'pages/public/settings'
/**
 * A string given to hasText matches part of the text, so a toast with a longer message is found
 * too, while a toast with another message is passed over.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text })

/** Signs a user in on the server and stores the sign-in once, as the login page does (no init script that could restore it). */
async function signIn(page: Page, mobile: string): Promise<void> {
  const user = await signInOnServer(page, mobile)
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // written for it.
  await page.goto('/#/pages/public/faq')
  await page.evaluate(
    ([token, info]) => {
      // The token is stored as JSON, quotes included, so whoever reads it back has to parse it, as
      // the account deletion test does.
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(info))
    },
    [user.token, user] as const,
  )
  // the stores read the sign-in when the app starts; a hash change before the
  // first page has opened would be overwritten by it
  await page.reload()
  await waitForRoute(page, 'pages/public/faq')
}

/**
 * Opens a route by its hash. With the app already loaded only the hash changes, so the document
 * and its in-memory stores live on; a test that needs a fresh start reloads as well. The wait
 * takes the route without its query: 'pages/public/error?errCode=EnvError' waits for
 * 'pages/public/error'.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await waitForRoute(page, route.split('?')[0])
}

const frameOf = (page: Page) => visible(page).locator('.page-app').first()
/**
 * Sorted, so that a whole key list can be compared without depending on the order in which the
 * browser returns the keys.
 */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

test('display settings follow every framed page after reload; cleaning the cache keeps the sign-in', async ({ page }) => {
  await signIn(page, '13700150001')
  await open(page, SETTINGS)
  const settings = visible(page)

  await settings.locator('[data-test="settings-theme-blue"]').click()
  await settings.locator('[data-test="settings-font-2"]').click()
  // The entry names the mode a tap would switch to: it reads 暗黑模式 while the page is light and 明亮模式
  // once it is dark.
  await expect(settings.locator('[data-test="settings-dark"]')).toContainText('暗黑模式')
  await settings.locator('[data-test="settings-dark"]').click()
  await expect(settings.locator('[data-test="settings-dark"]')).toContainText('明亮模式')
  // The pattern wants a whole class name between spaces or the ends of the attribute, so a class
  // that merely contains theme-dark would not pass.
  await expect(frameOf(page)).toHaveClass(/(^| )theme-dark( |$)/)
  await expect(frameOf(page)).toHaveClass(/(^| )main-blue( |$)/)
  await expect(frameOf(page)).toHaveClass(/(^| )font-2( |$)/)
  await expect(settings.locator('[data-test="settings-theme-name"]')).toHaveText('天空蓝')

  // kept across a reload, on another framed page as well
  await page.reload()
  await waitForRoute(page, SETTINGS)
  await expect(visible(page).locator('[data-test="settings-dark"]')).toContainText('明亮模式')
  await open(page, 'pages/public/faq')
  await expect(frameOf(page)).toHaveClass(/theme-dark/)
  await expect(frameOf(page)).toHaveClass(/main-blue/)
  await expect(frameOf(page)).toHaveClass(/font-2/)
  // A class on the frame does not show that any style follows from it, so the computed background
  // is read too: in dark mode it must not be white.
  const ground = await frameOf(page).evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(ground).not.toBe('rgb(255, 255, 255)')

  // cleaning: the size shows, the sign-in stays, the persisted stores and the rest go
  await open(page, SETTINGS)
  // Two decimals and one of three units are required: "1.25 KB" passes, "1.2 KB" does not.
  await expect(visible(page).locator('[data-test="settings-clean-value"]')).toHaveText(/^\d+\.\d{2} (B|KB|MB)$/)
  await page.evaluate(() => {
    localStorage.setItem('searchHistory', JSON.stringify(['数字人']))
    localStorage.setItem('conversationId', JSON.stringify('c-1'))
  })
  // Without this check the key's absence after cleaning would prove nothing, since it might never
  // have been written.
  expect(await storageKeys(page)).toContain('sys-store')
  await visible(page).locator('[data-test="settings-clean"]').click()
  await expect(toast(page, '缓存清理完成!')).toBeVisible()
  // Compares the complete list, so a seeded key that survives or a store that writes itself back
  // at once makes this fail.
  expect(await storageKeys(page)).toEqual(['token', 'userInfo'])

  // still signed in after a reload: the user centre shows the user, not the login page
  await page.goto('/#/pages/index/mine')
  // The goto before this changes only the hash; the reload makes the app rebuild its state from
  // the two keys that are left.
  await page.reload()
  await waitForRoute(page, 'pages/index/mine')
  await expect(visible(page).locator('[data-test="user-nickname"]')).toBeVisible()
  // the stores started again from their defaults
  await expect(frameOf(page)).toHaveClass(/theme-light/)
})

test('signing out asks, forgets the sign-in and opens the login page', async ({ page }) => {
  await signIn(page, '13700150002')
  await open(page, SETTINGS)
  await visible(page).locator('[data-test="settings-logout"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要退出登录吗？' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('确认退出')
  await dialog.locator('.van-dialog__confirm').click()
  // A toast is short-lived, so it is looked for before the wait for the next route.
  await expect(toast(page, '已退出登录')).toBeVisible()
  await waitForRoute(page, 'pages/index/login')
  expect(await storageKeys(page)).not.toContain('token')
  expect(await storageKeys(page)).not.toContain('userInfo')
})

test('deleting the account asks in red, ends the sign-in on the server and opens the login page', async ({ page }) => {
  await signIn(page, '13700150004')
  // Read before the deletion, because the key is gone from the browser afterwards and the last
  // request still needs its value.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  await open(page, SETTINGS)
  await visible(page).locator('[data-test="settings-deactivate"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '注销后账号数据将无法恢复，确定要注销账户吗？' })
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('确定注销')
  // Browsers report computed colours in rgb form, so the expected value has to be written that way
  // whatever notation the stylesheet uses.
  await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(245, 108, 108)')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '账户已注销')).toBeVisible()
  await waitForRoute(page, 'pages/index/login')
  expect(await storageKeys(page)).not.toContain('token')
  // Sent outside the app's own code with the old token set by hand. A 401 shows that the server
  // ended the sign-in, which an emptied localStorage alone could not show.
  const after = await page.request.get('/api/basic/v1/user/info', { headers: { authorization: `Bearer ${token}` } })
  expect(after.status()).toBe(401)
})

test('feedback sends both chosen pictures, uploaded and served back by the server', async ({ page }) => {
  await signIn(page, '13700150003')
  await open(page, SETTINGS)
  await visible(page).locator('[data-test="settings-feedback"]').click()
  await waitForRoute(page, 'pages/public/feedback')
  const form = visible(page)

  // the checks stop at the first missing field
  await form.locator('[data-test="feedback-submit"]').click()
  await expect(toast(page, '请选择类型')).toBeVisible()
  await form.locator('[data-test="feedback-type-bug"]').click()
  await form.locator('[data-test="feedback-description"] textarea').fill('生成的视频没有声音')

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="feedback-add-picture"]').click()
  await (await chooser).setFiles(['public/static/account.png', 'public/static/share.png'])
  await expect(form.locator('[data-test="feedback-picture"]')).toHaveCount(2)
  // The form sends the addresses that the uploads return, so no picture may still be on its way
  // when it is submitted.
  await expect(form.locator('.feedback__uploading')).toHaveCount(0)

  await form.locator('[data-test="feedback-submit"]').click()
  await expect(toast(page, '请输入您的联系方式')).toBeVisible()
  await form.locator('[data-test="feedback-contact"] input').fill('13700150003')

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/basic/v1/feedback') && r.method() === 'POST')
  await form.locator('[data-test="feedback-submit"]').click()
  const body = (await sent).postDataJSON() as { feedbackType: string; description: string; contactPhone: string; imageUrlList: string[] }
  expect(body).toMatchObject({ feedbackType: 'bug', description: '生成的视频没有声音', contactPhone: '13700150003' })
  expect(body.imageUrlList).toHaveLength(2)
  // Two entries could still be the same picture sent twice; the set drops duplicates, so a size of
  // 2 means two different addresses.
  expect(new Set(body.imageUrlList).size).toBe(2)
  for (const url of body.imageUrlList) expect((await page.request.get(url)).status()).toBe(200)

  await expect(toast(page, '提交成功!')).toBeVisible()
  await waitForRoute(page, SETTINGS)
})

test('each document opens by its type under its title; hostile document markup is defused', async ({ page }) => {
  await open(page, SETTINGS)
  // Each row holds the entry's id, the title expected in the bar and on the browser tab, and the
  // heading inside the document. The last row shows that title and heading can differ: 使用条款 opens
  // a text headed 用户服务协议.
  for (const [id, title, heading] of [
    ['algorithm', '算法公示', '算法公示'],
    ['privacy', '隐私政策', '隐私政策'],
    ['term', '使用条款', '用户服务协议'],
  ] as const) {
    await visible(page).locator(`[data-test="settings-${id}"]`).click()
    await waitForRoute(page, 'pages/public/richtext')
    const doc = visible(page)
    await expect(doc.locator('.ku-navbar')).toContainText(title)
    await expect(doc.locator('[data-test="richtext-body"] h1')).toHaveText(heading)
    await expect(page).toHaveTitle(title)
    await page.goBack()
    await waitForRoute(page, SETTINGS)
  }

  // Registered before the page opens, so that this answer takes the place of the server's. The
  // heading and 正文 are ordinary content that must survive; the event handler, script, two links
  // and frame between them must not take effect.
  await page.route('**/api/basic/v1/document/privacy_policy', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: 'success',
        data: {
          content:
            '# 条款\n\n<img src="x" onerror="window.__hit=1">\n\n<script>window.__hit=2</script>\n\n[点我](javascript:window.__hit=3)\n\n<a href="data:text/html,x">数据</a>\n\n<iframe src="https://example.com"></iframe>正文',
        },
      },
    }),
  )
  await open(page, 'pages/public/richtext?typeId=privacy_policy&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96')
  const body = visible(page).locator('[data-test="richtext-body"]')
  // These two checks wait until the document has rendered. The counts below are read once without
  // retrying and would also be 0 on a body that is still empty.
  await expect(body.locator('h1')).toHaveText('条款')
  await expect(body).toContainText('正文')
  expect(await body.locator('script, iframe, [onerror]').count()).toBe(0)
  expect(await body.locator('a[href^="javascript:"], a[href^="data:"]').count()).toBe(0)
  // The image handler would set 1 and the script 2, so a value found here tells which of them ran.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('the FAQ numbers its rows and opens an answer', async ({ page }) => {
  await open(page, 'pages/public/faq')
  const faq = visible(page)
  await expect(faq.locator('.ku-navbar')).toContainText('常见问题')
  await expect(faq.locator('[data-test^="faq-item-"]')).toHaveCount(10)
  // Numbers are padded to two digits: row 9 shows 09, while row 10 stays 10.
  await expect(faq.locator('[data-test="faq-item-9"] .faq__number')).toHaveText('09')
  await expect(faq.locator('[data-test="faq-item-10"] .faq__number')).toHaveText('10')
  await faq.locator('[data-test="faq-item-5"] .van-cell').click()
  await expect(faq.getByText('在"我的"页面点击"去升级"，选择套餐并完成支付即可。')).toBeVisible()
})

test('the web view opens http(s) addresses only; anything else shows the error page, whose retry returns to the chat home', async ({
  page,
}) => {
  // The address itself contains an escaped ampersand. Encoding turns a%26b into a%2526b for the
  // query; the frame is expected to show a&b, so the value is decoded twice on its way. Only the
  // src attribute is checked, so nothing has to answer at this address.
  const good = 'http://127.0.0.1:1/doc?q=a%26b'
  await open(page, `pages/public/webview?url=${encodeURIComponent(good)}`)
  await expect(visible(page).locator('[data-test="webview-frame"]')).toHaveAttribute('src', 'http://127.0.0.1:1/doc?q=a&b')

  // the web view hands over to the error page at once, so only the error page is waited for
  await page.goto(`/#/pages/public/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await waitForRoute(page, 'pages/public/error')
  const error = visible(page)
  await expect(error.locator('[data-test="webview-frame"]')).toHaveCount(0)
  await expect(error.getByText('无法打开该链接')).toBeVisible()
  await error.getByRole('button', { name: '重新加载' }).click()
  await waitForRoute(page, 'pages/index/index')

  await open(page, 'pages/public/error?errCode=NetworkError')
  await expect(visible(page).getByText('网络连接失败')).toBeVisible()
  await visible(page).getByRole('button', { name: '重新连接' }).click()
  await waitForRoute(page, 'pages/index/index')

  await open(page, 'pages/public/error?errCode=EnvError')
  await expect(visible(page).getByText('请检查.env配置文件是否存在')).toBeVisible()
  // The other two error pages offer a button that leads to the chat home; this one must offer
  // none.
  await expect(visible(page).getByRole('button')).toHaveCount(0)
})
