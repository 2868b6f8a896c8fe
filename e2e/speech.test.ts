/*
 * Exercises the assistant's chat: spoken answers, the agent pane, and the choice of model and
 * voice. Each test signs in as a new user and opens the home page before anything else, so the
 * settings begin at their defaults. Settings are changed through sheets, and the saving request is
 * caught to check what the server is told. Effects are then looked for elsewhere, in the audio
 * element, in the next chat request or after a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, uniqueMobile, visiblePage, waitForRoute } from './helpers'

const HOME = 'pages/index/index'
const visible = visiblePage
const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`)

/** A user of its own per walk, so that settings changed here touch no other walk. */
async function signInFresh(page: Page): Promise<void> {
  await signIn(page, uniqueMobile('139'))
}

/**
 * Waits for the chat input as well as the route, so callers can type or open a sheet straight
 * away.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await waitForRoute(page, HOME)
  await visible(page).locator('[data-test="chat-input"]').waitFor()
}

async function openSettings(page: Page): Promise<void> {
  await visible(page).locator('.tab-header__settings').click()
  await expect(sheet(page, 'conversation-settings')).toBeVisible()
}

/** A tap on the dimmed backdrop, above the panel. */
async function closeSheet(page: Page, name: string): Promise<void> {
  await sheet(page, name).click({ position: { x: 20, y: 20 } })
  await expect(sheet(page, name)).toBeHidden()
}

/**
 * Hands back the pending wait without awaiting it. Callers must call it before the tap that saves
 * and await it afterwards; awaiting it first would block until it times out.
 */
function settingSaved(page: Page) {
  return page.waitForRequest((r) => r.url().includes('/api/agent/v1/agent/user-setting') && r.method() === 'POST')
}

test('with auto voice on, an answer is heard while it streams; read-aloud without a voice names the missing engine', async ({ page }) => {
  await signInFresh(page)
  await openHome(page)

  await openSettings(page)
  const toggle = sheet(page, 'conversation-settings').locator('[data-test="voice-playback-switch"]')
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  const saved = settingSaved(page)
  await toggle.click()
  expect((await saved).postDataJSON()).toMatchObject({ autoVoiceBroadcast: 1 })
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await closeSheet(page, 'conversation-settings')

  // Watch the hidden output from inside the page: chunks come a few ms apart.
  await page.evaluate(() => {
    const w = window as unknown as { __speech: { ends: number[]; playing: boolean } }
    w.__speech = { ends: [], playing: false }
    setInterval(() => {
      // Looked up on each tick, because the audio element may not exist yet when the timer starts.
      const a = document.querySelector<HTMLAudioElement>('audio[data-kit-audio="speech"]')
      if (!a) return
      // The end of the last buffered range, or 0 when there is none, since end() throws on an
      // empty list. The next line records only a nonzero value that differs from the previous one.
      const end = a.buffered.length ? a.buffered.end(a.buffered.length - 1) : 0
      if (end && end !== w.__speech.ends.at(-1)) w.__speech.ends.push(end)
      // Set once and never cleared, so a short stretch of playback still counts when the test asks
      // later.
      if (!a.paused && a.currentTime > 0) w.__speech.playing = true
    }, 4)
  })

  await visible(page).locator('[data-test="chat-input"]').fill('你好，介绍一下你自己')
  await visible(page).locator('[data-test="chat-send"]').click()
  await expect(visible(page).locator('[data-test="message-ai"]').last()).toBeVisible({ timeout: 20_000 })
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __speech: { playing: boolean } }).__speech.playing), { timeout: 15_000 })
    .toBe(true)
  const ends = await page.evaluate(() => (window as unknown as { __speech: { ends: number[] } }).__speech.ends)
  // More than one recorded end means that audio was appended in steps. Ends of 0.4 and 0.9 seconds
  // would pass, while a clip that arrived whole would leave a single value and fail.
  expect(ends.length).toBeGreaterThan(1)
  expect(ends.at(-1)!).toBeGreaterThan(ends[0])

  // Switching auto voice off stops what is playing.
  await openSettings(page)
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // With no audio element the expression gives undefined, which is not true, so a missing player
  // cannot pass as a stopped one.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-kit-audio="speech"]')?.paused))
    .toBe(true)
  // Auto voice is turned on again before the sheet closes, so the read-aloud below runs with it
  // enabled.
  await toggle.click()
  await closeSheet(page, 'conversation-settings')

  // This browser has no voices: reading aloud ends in the missing-engine dialog.
  await visible(page).locator('[data-test="message-ai"]').last().locator('[aria-label="朗读"]').click()
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('缺少中文语音引擎', { timeout: 10_000 })
  await expect(dialog).toContainText('中文TTS语音引擎')
  await dialog.getByRole('button', { name: '知道了' }).click()
})

test('the agent pane lists agents by category; an agent opens its chat and answers', async ({ page }) => {
  await signInFresh(page)
  await openHome(page)
  await visible(page).locator('.tab-header__item', { hasText: '智能体' }).click()

  const pane = visible(page).locator('.agent-page')
  await expect(pane.locator('.agent-page__tab')).toHaveText(['热门', '写作', '社媒', '学习', '生活'])
  // The first page shows 3 cards and 7 rows. The next page adds to the rows only, taking them from
  // 7 to 10.
  await expect(pane.locator('[data-test="agent-card"]')).toHaveCount(3)
  await expect(pane.locator('[data-test="agent-row"]')).toHaveCount(7)

  // A category filters; the first tab lists everything again.
  const filtered = page.waitForRequest((r) => r.url().includes('/agent/list') && r.url().includes('labelId=study'))
  await pane.locator('.agent-page__tab', { hasText: '学习' }).click()
  await filtered
  await expect(pane.locator('[data-test="agent-card"]').first()).toContainText('英语老师')
  // Back to the first tab before scrolling, since the paging below is checked on the unfiltered
  // list.
  await pane.locator('.agent-page__tab', { hasText: '热门' }).click()
  await expect(pane.locator('[data-test="agent-card"]').first()).toContainText('写作助手')

  // The end of the list loads the next page.
  const more = page.waitForRequest((r) => r.url().includes('/agent/list') && r.url().includes('pageNo=2'))
  // Scrolls the pane's own container; scrolling the window would not bring this list to its end.
  await pane.locator('[data-test="agent-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await more
  await expect(pane.locator('.agent-page__end')).toHaveText('没有更多数据了')
  await expect(pane.locator('[data-test="agent-row"]')).toHaveCount(10)

  await pane.locator('[data-test="agent-card"]', { hasText: '写作助手' }).click()
  await waitForRoute(page, 'pages/ai-chat/index')
  expect(page.url()).toContain('agentId=a101')
  await expect(visible(page).locator('[data-test="nav-title"]')).toContainText('写作助手')
  // Matched by its ending, so only the chat call itself fits and not the list or settings calls
  // under similar paths. Tapping the phrase sends it at once, with the agent's id from the
  // address.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/agent/v1/agent/chat') && r.method() === 'POST')
  await visible(page).locator('[data-test="agent-phrase"]').first().click()
  expect((await asked).postDataJSON()).toMatchObject({ agentId: 'a101' })
})

test('model and voice chosen in the sheets are saved and carried by the next request', async ({ page }) => {
  await signInFresh(page)
  await openHome(page)
  await openSettings(page)

  await sheet(page, 'conversation-settings').locator('[data-test="settings-model"] button').click()
  const models = sheet(page, 'model-selection')
  await expect(models.locator('[data-test="model-row"]')).toHaveCount(4)
  await expect(models.locator('[data-test="model-row"]').first()).toContainText('使用中')
  let saved = settingSaved(page)
  await models.locator('[data-test="model-row"]', { hasText: '通义千问 Max' }).click()
  // The save carries the voice along with the new model. The later voice change must likewise send
  // qianwen-max, or it would undo the choice made here.
  expect((await saved).postDataJSON()).toMatchObject({ model: 'qianwen-max', toneId: 'xiaoyuan' })
  await expect(page.getByText('已切换到通义千问 Max')).toBeVisible()
  await expect(sheet(page, 'conversation-settings').locator('[data-test="settings-model"]')).toContainText('通义千问 Max')

  await sheet(page, 'conversation-settings').locator('[data-test="settings-voice"] button').click()
  const voices = sheet(page, 'voice-selection')
  await expect(voices.locator('[data-test="voice-row"]').first()).toBeVisible()
  await expect(voices.locator('.voice-sheet__row--active')).toContainText('小源-活泼激情')
  // A new wait for the second save; the earlier promise is already settled with the model's
  // request.
  saved = settingSaved(page)
  await voices.locator('[data-test="voice-row"]', { hasText: '小婉-知性温婉' }).click()
  expect((await saved).postDataJSON()).toMatchObject({ toneId: 'xiaowan', model: 'qianwen-max' })
  await expect(sheet(page, 'conversation-settings').locator('[data-test="settings-voice"]')).toContainText('小婉-知性温婉')

  // The server keeps them: a reload shows the same choice, and the next answer comes from that model.
  await closeSheet(page, 'conversation-settings')
  // The reload discards what the page held in memory, so the names shown afterwards must come from
  // what was stored.
  await page.reload()
  await waitForRoute(page, HOME)
  await openSettings(page)
  await expect(sheet(page, 'conversation-settings').locator('[data-test="settings-model"]')).toContainText('通义千问 Max')
  await expect(sheet(page, 'conversation-settings').locator('[data-test="settings-voice"]')).toContainText('小婉-知性温婉')
  await closeSheet(page, 'conversation-settings')
  await visible(page).locator('[data-test="chat-input"]').fill('写一首关于春天的诗')
  await visible(page).locator('[data-test="chat-send"]').click()
  // The answer is expected to name its model, which shows that the saved choice reaches the chat
  // itself and not just the settings sheet.
  await expect(visible(page).locator('[data-test="message-ai"]').last()).toContainText('通义千问 Max', { timeout: 20_000 })
})
