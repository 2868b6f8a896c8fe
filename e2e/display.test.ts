import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshMobile, signIn, visiblePage, waitForRoute } from './helpers'

// What every page shares in how it reads: list markers in rendered answers and
// documents, the font-size setting, and a tap on a page this build lacks.

const DEMO_MOBILE = '13800138000'
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/** The marker each list item of `list` draws ("none" when the reset took it away). */
const markers = (list: Locator) =>
  list.locator('> li').evaluateAll((items) => items.map((li) => `${getComputedStyle(li).display}/${getComputedStyle(li).listStyleType}`))

test('numbered and bulleted lists keep their markers in an agent answer and in a document', async ({ page }) => {
  await signIn(page, DEMO_MOBILE)
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  // the English teacher's conversation holds a numbered answer and a bulleted one
  const home = visiblePage(page)
  await home.locator('.tab-header').getByText('智能体', { exact: true }).click()
  await home.locator('[data-test="agent-card"], [data-test="agent-row"]').filter({ hasText: '英语老师' }).first().click()
  await waitForRoute(page, 'pages/ai-chat/index')
  const chat = visiblePage(page)
  const numbered = chat.locator('.markdown-view ol').filter({ hasText: '表示过去发生' }).last()
  await expect(numbered).toBeVisible()
  expect(await markers(numbered)).toEqual(['list-item/decimal', 'list-item/decimal', 'list-item/decimal'])
  const bulleted = chat.locator('.markdown-view ul').filter({ hasText: 'since' }).last()
  expect(await markers(bulleted)).toEqual(['list-item/disc', 'list-item/disc'])
  // the marker takes room left of the text: the item's text starts inside the list's padding
  const [listLeft, itemLeft] = await bulleted.evaluate((ul) => [
    ul.getBoundingClientRect().left,
    ul.querySelector('li')!.getBoundingClientRect().left,
  ])
  expect(itemLeft - listLeft).toBeGreaterThan(8)

  // the terms of service, from the settings page
  await page.goBack()
  await waitForRoute(page, 'pages/index/index')
  await home.locator('.k-tabbar__item[data-path="/pages/index/mine"]').click()
  await waitForRoute(page, 'pages/index/mine')
  await visiblePage(page).locator('.k-user-card img[alt="设置"]').click()
  await waitForRoute(page, 'pages/public/settings')
  await visiblePage(page).locator('[data-test="settings-term"]').click()
  await waitForRoute(page, 'pages/public/richtext')
  const doc = visiblePage(page).locator('[data-test="richtext-body"]')
  await expect(doc.getByText('您应使用本人手机号完成注册')).toBeVisible()
  expect(await markers(doc.locator('ol').first())).toEqual(['list-item/decimal', 'list-item/decimal', 'list-item/decimal'])
  expect(await markers(doc.locator('ul').first())).toEqual(['list-item/disc', 'list-item/disc', 'list-item/disc'])
})

test('"特大" on the settings page enlarges the chat\'s text too', async ({ page }, info) => {
  await signIn(page, freshMobile('135', info.workerIndex))
  await page.goto('/#/pages/index/mine')
  await waitForRoute(page, 'pages/index/mine')
  await visiblePage(page).locator('.k-user-card img[alt="设置"]').click()
  await waitForRoute(page, 'pages/public/settings')

  // the chat at the standard size first: 30rpx of a 390 px window
  await page.goBack()
  await waitForRoute(page, 'pages/index/mine')
  await visiblePage(page).locator('.k-tabbar__item[data-path="/pages/index/index"]').click()
  await waitForRoute(page, 'pages/index/index')
  const home = visiblePage(page)
  await home.locator('[data-test="chat-input"]').first().fill('你好')
  await home.locator('[data-test="chat-send"]').first().click()
  // the answer's text (the list of messages is read again from the history when the chat shows again)
  const answer = home.locator('[data-test="message-ai"] .markdown-view').last()
  await expect(answer).toContainText('总之')
  const size = () => answer.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  await expect.poll(size).toBeCloseTo((30 * 390) / 750, 1)

  await home.locator('.k-tabbar__item[data-path="/pages/index/mine"]').click()
  await waitForRoute(page, 'pages/index/mine')
  await visiblePage(page).locator('.k-user-card img[alt="设置"]').click()
  await waitForRoute(page, 'pages/public/settings')
  await visiblePage(page).locator('[data-test="settings-font-3"]').click()
  await expect(visiblePage(page).locator('[data-test="settings-font-3"]')).toHaveAttribute('aria-checked', 'true')

  // back on the chat: the answer reads 1.2 times larger
  await page.goBack()
  await waitForRoute(page, 'pages/index/mine')
  await visiblePage(page).locator('.k-tabbar__item[data-path="/pages/index/index"]').click()
  await waitForRoute(page, 'pages/index/index')
  await expect.poll(size).toBeCloseTo((30 * 390 * 1.2) / 750, 1)
  await expect(page.locator('html')).toHaveClass(/(^| )font-3( |$)/)
  // a reload keeps it
  await page.reload()
  await waitForRoute(page, 'pages/index/index')
  await expect(page.locator('html')).toHaveClass(/(^| )font-3( |$)/)
})

test('a tap on a page this build lacks says so in one toast, and the page stays', async ({ page }, info) => {
  await signIn(page, freshMobile('135', info.workerIndex))
  await page.goto('/#/pages/index/mine')
  await waitForRoute(page, 'pages/index/mine')
  await visiblePage(page).locator('.k-float-menu').click()
  // the shop's cart is not part of this build
  await page.locator('.k-menu-tools__item:visible').filter({ hasText: '购物车' }).click()
  await expect(toast(page, '页面跳转失败')).toBeVisible()
  await expect(page.locator('.kit-toast:visible')).toHaveCount(1)
  await waitForRoute(page, 'pages/index/mine')
  expect(page.url()).toContain('#/pages/index/mine')
})
