/*
 * Drives the label tabs, the sign-in modal, the share sheet and the quick menu in a real browser,
 * checking what is on screen and, where it matters, which requests went out. Response waiters and
 * request listeners are set up before the tap they watch, because Playwright reports only events
 * that come after the call. Where a tap leads to another page, the list from `notFoundLines` and
 * its length before the tap go to `expectReached`. Each test runs in its own browser context, so
 * nothing signed in or stored carries over to the next.
 */
import { expect, test } from '@playwright/test'
import { expectReached, isBuilt, notFoundLines } from './built-pages'
import { SMS_CODE, requestsSoFarSeen, signIn, uniqueMobile, visiblePage, waitForRoute } from './helpers'

test('the writing tab lists bots per label, reloads a label it swipes to and opens a bot with its query', async ({ page }) => {
  await signIn(page, uniqueMobile('135'))
  const missing = notFoundLines(page)
  // Armed before the navigation: the page asks for its first label's bots while it loads, and a
  // waiter created after `goto` could miss that answer and hang.
  const first = page.waitForResponse((r) => /\/bots\?labelId=/.test(r.url()))
  await page.goto('/#/pages/index/writing')
  await waitForRoute(page, 'pages/index/writing')
  await first
  const tab = visiblePage(page)
  await expect(tab.locator('.k-label-tabs__tab').first()).toBeVisible()
  await expect(tab.locator('.k-icon-card-item').first()).toBeVisible()

  // another label loads its own bots from page 1
  const labels = tab.locator('.k-label-tabs__tab')
  // The URL of this answer is taken apart below, so the predicate has to pick the request the tap
  // caused, one that starts at the first page.
  const second = page.waitForResponse((r) => /\/bots\?labelId=/.test(r.url()) && r.url().includes('pageNo=1'))
  await labels.nth(1).click()
  const secondUrl = new URL((await second).url())
  await expect(labels.nth(1)).toHaveClass(/--active/)
  expect(secondUrl.searchParams.get('pageSize')).toBe('10')
  // The expected id is read from the tab itself, so the test holds whatever labels the server
  // lists, as long as there are two.
  expect(secondUrl.searchParams.get('labelId')).toBe(await labels.nth(1).getAttribute('data-label'))

  // going back to the first label does not ask again
  let reloadedFirst = false
  const firstLabelId = await labels.nth(0).getAttribute('data-label')
  // The trailing `&` ends the id: with label 1, `labelId=1&` matches `labelId=1&pageNo=1` but not
  // `labelId=12&pageNo=1`. It relies on another parameter following the label.
  page.on('request', (r) => {
    if (firstLabelId && r.url().includes(`labelId=${firstLabelId}&`)) reloadedFirst = true
  })
  await labels.nth(0).click()
  await expect(labels.nth(0)).toHaveClass(/--active/)
  // The flag proves something only once a request sent by the tap would have reached the listener.
  // Read straight after the class check, it could be false merely because the event was still on
  // its way.
  await requestsSoFarSeen(page)
  expect(reloadedFirst).toBe(false)

  // a tile opens the writing form with the bot's name, the label's place and the bot id
  const tile = tab.locator('.k-label-tabs__swipe .van-swipe-item').nth(0).locator('.k-icon-card-item').first()
  // Trimmed because it is compared exactly with the `title` in the query below; white space from
  // the template would make the two differ.
  const title = (await tile.locator('.k-icon-card-item__title').textContent())?.trim() ?? ''
  let before = missing.length
  await tile.click()
  await expectReached(page, missing, before, '/pages/ai/writing/writingParamsForm?')
  if (isBuilt('/pages/ai/writing/writingParamsForm')) {
    // With hash routes the query sits inside the fragment, so `URL.searchParams` would be empty. A
    // hash such as `#/a/b?menuId=0&formId=7` is split at the `?`, and `menuId=0&formId=7` is
    // parsed.
    const query = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1])
    expect(query.get('title')).toBe(title)
    // The tile came from the first swipe item, so the label's place is 0. Picking a tile under
    // another label would change this value.
    expect(query.get('menuId')).toBe('0')
    expect(query.get('formId')).toMatch(/\S/)
    await page.goBack()
    await waitForRoute(page, 'pages/index/writing')
  }

  // the header button opens the article list
  before = missing.length
  await visiblePage(page).getByText('我的文章').click()
  await expectReached(page, missing, before, '/pages/ai/writing/myArticle')
})

test('the inspiration tab shows each label its own example works', async ({ page }) => {
  await signIn(page, uniqueMobile('136'))
  await page.goto('/#/pages/index/inspiration')
  await waitForRoute(page, 'pages/index/inspiration')
  const tab = visiblePage(page)
  const labels = tab.locator('.k-label-tabs__tab')
  await expect(tab.locator('.k-label-tabs__swipe .van-swipe-item').nth(0).locator('.k-media-column').first()).toBeVisible()

  // Armed only after the first label's cards are visible, so that the answer to the page's opening
  // request is not mistaken for the answer to the tap.
  const answer = page.waitForResponse((r) => /\/list\?labelId=/.test(r.url()))
  await labels.nth(2).click()
  const asked = new URL((await answer).url()).searchParams.get('labelId')
  expect(asked).toBe(await labels.nth(2).getAttribute('data-label'))
  await expect(labels.nth(2)).toHaveClass(/--active/)
  // Swipe items stand in the same order as the tabs: the third tab's works are looked up in the
  // third item, so cards under another label cannot satisfy the check.
  const cards = tab.locator('.k-label-tabs__swipe .van-swipe-item').nth(2).locator('.k-media-column')
  await expect(cards.first()).toBeVisible()
  await expect(tab.locator('.k-label-tabs__swipe .van-swipe-item').nth(2).locator('.k-media-card__tag').first()).toBeVisible()
})

test('a guest signs in by SMS in the modal of a framed page and the token comes from the answer header', async ({ page }) => {
  // Kept in a variable because the nickname is checked against its last four digits at the end: a
  // number ending in 5678 must show as 用户5678.
  const mobile = uniqueMobile('134')
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await expect(visiblePage(page).locator('[data-test="user-nickname"]')).toHaveText('游客')
  await visiblePage(page).locator('[data-test="user-sign-in"]').click()

  // A locator is resolved anew at each use, so this one still works after the modal has been
  // closed and opened again.
  const modal = visiblePage(page).locator('.k-auth-modal')
  await expect(modal.locator('[data-form="smsLogin"]')).toBeVisible()
  await modal.locator('input[name="mobile"]').fill(mobile)

  // two quick taps on "get code" send one SMS
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('/user/sms/send')) sent++
  })
  const codeButton = modal.locator('.sms-code-button')
  await codeButton.click()
  await codeButton.click()
  // The running countdown shows that the first tap was handled, which gives the counter below
  // something to have counted; without this wait it could be read too early.
  await expect(codeButton).toHaveText(/\d+s/)
  expect(sent).toBe(1)

  // the countdown survives closing and reopening the modal
  await visiblePage(page).locator('.ku-popup:has(.k-auth-modal) .ku-popup__close').click()
  await expect(modal.locator('[data-form="smsLogin"]')).toBeHidden()
  await visiblePage(page).locator('[data-test="user-sign-in"]').click()
  await expect(modal.locator('.sms-code-button')).toHaveText(/\d+s/)

  // without the agreement tick nothing is sent
  await modal.locator('input[name="mobile"]').fill(mobile)
  await modal.locator('input[name="code"]').fill(SMS_CODE)
  let loginCalls = 0
  page.on('request', (r) => {
    if (r.url().includes('/user/login/sms')) loginCalls++
  })
  await modal.locator('.auth-form__end--primary').click()
  await expect(page.getByText('请勾选同意')).toBeVisible()
  // Read after the message is visible, which proves the tap was processed, so zero calls means the
  // form held the request back.
  expect(loginCalls).toBe(0)

  await modal.locator('.agreement-row__tick').click()
  const login = page.waitForResponse((r) => r.url().includes('/user/login/sms'))
  await modal.locator('.auth-form__end--primary').click()
  const answer = await login
  // Playwright gives header names in lower case, whatever case the server used.
  const header = answer.headers()['authorization']
  expect(header).toBeTruthy()
  await expect(modal.locator('[data-form="smsLogin"]')).toBeHidden()
  // Storage holds the token without its scheme and JSON-encoded: the header `Bearer abc` must be
  // stored as `"abc"`, quotes included. It is polled because the write need not be finished when
  // the form disappears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(header.replace(/^Bearer\s+/i, '')))
  // the page then shows who signed in
  await expect(visiblePage(page).locator('[data-test="user-nickname"]')).toHaveText(`用户${mobile.slice(-4)}`)
  // the SMS code never went into storage
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // All of `localStorage` is serialised into one string, so the code would be found under any key,
  // even nested in another value.
  expect(stored).not.toContain(SMS_CODE)
})

test('WeChat sign-in in a browser says the environment does not support it', async ({ page }) => {
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await visiblePage(page).locator('[data-test="user-sign-in"]').click()
  const modal = visiblePage(page).locator('.k-auth-modal')
  const wechat = modal.locator('.k-auth-modal__provider--wechat')
  await wechat.click()
  // The agreement is asked for before the provider is tried, so the first tap must give this
  // message, and only the tap after the tick may reach the environment check.
  await expect(page.getByText('请勾选同意')).toBeVisible()
  await modal.locator('.agreement-row__tick').click()
  await wechat.click()
  await expect(page.getByText(/当前环境不支持/)).toBeVisible()
  // The failed attempt leaves the modal open, so the guest can still sign in by SMS.
  await expect(modal.locator('[data-form="smsLogin"]')).toBeVisible()
})

test('the share sheet copies the page link and the WeChat share fails quietly in a browser', async ({ page, context }) => {
  // Reading the clipboard from `page.evaluate` needs this permission; without it `readText` would
  // be refused or wait on a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, uniqueMobile('133'))
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')

  const shareEntry = visiblePage(page).getByText('分享好友')
  await shareEntry.click()
  const sheet = visiblePage(page).locator('.k-share-modal')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-share]')).toHaveCount(3)
  await sheet.locator('[data-share="link"]').click()
  await expect(sheet).toBeHidden()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\/.+spm=/)

  await shareEntry.click()
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-share="wechat"]').click()
  await expect(sheet).toBeHidden()
  // The failure is looked for in the console, where lines arrive asynchronously, hence the poll.
  // One line must both start with `fail:` and contain the message.
  await expect.poll(() => lines.some((l) => l.startsWith('fail:') && l.includes('当前环境不支持'))).toBe(true)
})

test('the quick menu lists its shortcuts and opens one', async ({ page }) => {
  await signIn(page, uniqueMobile('132'))
  const missing = notFoundLines(page)
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await visiblePage(page).locator('.k-float-menu').click()
  const menu = visiblePage(page).locator('.k-menu-tools')
  await expect(menu.getByText('快捷菜单')).toBeVisible()
  // `exact` keeps a short label from also matching longer text that contains it, which would make
  // the locator ambiguous and fail the check.
  for (const label of ['首页', '搜索', '个人中心', '购物车', '浏览记录', '我的收藏', '意见反馈', '客服']) {
    await expect(menu.getByText(label, { exact: true })).toBeVisible()
  }
  await menu.getByText('搜索', { exact: true }).click()
  await expect(menu.getByText('快捷菜单')).toBeHidden()
  await expectReached(page, missing, 0, '/pages/index/search')
})
