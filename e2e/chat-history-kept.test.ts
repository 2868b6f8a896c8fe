/*
 * Checks that a conversation survives a reload even when its answer never finished. Both tests
 * sign in, open the chat home and send one question; then one stops the answer part way, and the
 * other reloads once the response has begun. What they assert is read after the reload, so it
 * comes from the stored history and not from what the page still held in memory.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMobile, requestEnded, signIn, waitForRoute } from './helpers'

// A question is in the conversation from the moment it is sent: a stopped
// answer, or one the page never waited for, is in the history after a reload.

const CHAT = '/api/agent/v1/agent/chat'

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)')

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await home(page).locator('[data-test="chat-input"]').waitFor()
}

async function send(page: Page, text: string): Promise<void> {
  await home(page).locator('[data-test="chat-input"]').fill(text)
  await home(page).locator('[data-test="chat-send"]').click()
}

async function reloadHome(page: Page): Promise<void> {
  await page.reload()
  await waitForRoute(page, 'pages/index/index')
}

test('a stopped answer is in the history after a reload, with its question and what had arrived', async ({ page }) => {
  await signIn(page, freshMobile('134', test.info().workerIndex))
  await openHome(page)
  // Set up before the send so that the end of this request cannot go by unseen. It is awaited
  // after the stop, so the reload comes once the stream is over and is not what ends it.
  const streamEnded = requestEnded(page, CHAT)
  await send(page, '给我一个长回答')
  await expect(home(page).locator('#ai-typing-content')).toContainText('第1段')
  await home(page).locator('[data-test="chat-stop"]').click()
  await streamEnded

  await reloadHome(page)
  const h = home(page)
  await expect(h.locator('[data-test="message-user"]')).toHaveCount(1)
  await expect(h.locator('[data-test="message-user"]')).toContainText('给我一个长回答')
  const answer = h.locator('[data-test="message-ai"]')
  await expect(answer).toHaveCount(1)
  await expect(answer).toContainText('第1段')
  // Paragraph 1 present and paragraph 50 absent means the history holds the part that had arrived,
  // not an answer completed after the stop.
  await expect(answer).not.toContainText('第50段')
})

test('a question sent just before a reload is in the history afterwards', async ({ page }) => {
  await signIn(page, freshMobile('134', test.info().workerIndex))
  await openHome(page)
  // the server has taken the question once its answer has begun
  const answered = page.waitForResponse((r) => r.url().endsWith(CHAT))
  await send(page, '刚刚发出去的问题')
  await answered

  await reloadHome(page)
  await expect(home(page).locator('[data-test="message-user"]')).toHaveCount(1)
  await expect(home(page).locator('[data-test="message-user"]')).toContainText('刚刚发出去的问题')
})
