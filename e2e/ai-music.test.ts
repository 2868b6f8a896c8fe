/*
 * Walks through making a song in both modes of the music page, from the hub card to the finished
 * result on the progress page. Each test signs in first, then opens the page through the shared
 * helper, and reads elements from the shown route. The song name typed or filled in on the form is
 * what identifies the result at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMobile, shownRoute as shown, signIn, waitForRoute } from './helpers'

const HUB = 'pages/index/category'
const MUSIC = 'pages/ai-music/index'
const PROGRESS = 'pages/ai/common/taskProgressDetail'

/**
 * The entry is the label in the hub card's test id, and it need not match the tab it opens: "歌词写歌"
 * leads to the tab "歌词成歌".
 */
async function openMusic(page: Page, entry: string): Promise<void> {
  await page.goto(`/#/${HUB}`)
  await waitForRoute(page, HUB)
  const card = shown(page, HUB).locator(`[data-test="hub-entry-${entry}"]`)
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await waitForRoute(page, MUSIC)
}

test('an idea and a style become a song on the progress page', async ({ page }) => {
  // Waiting for the result alone may take 20 seconds, on top of sign-in and the form steps.
  test.setTimeout(60_000)
  await signIn(page, freshMobile('135', test.info().workerIndex))
  await openMusic(page, '灵感写歌')
  const music = shown(page, MUSIC)
  await expect(music.locator('.k-tool-header__tab--active')).toHaveText('灵感写歌')
  // the first style of the list is chosen once it has loaded
  await expect(music.locator('.ai-music__chip--active')).toHaveText('流行')

  // The form is submitted three times: without a name, with a name but no description, then
  // complete. The two messages show that the name is checked first and that a refused attempt
  // leaves the form open.
  await music.getByRole('button', { name: '确定生成' }).click()
  await expect(page.getByText('请输入歌曲名称')).toBeVisible()
  await music.locator('[data-test="song-name"]').fill('夏夜晚风')
  await music.getByRole('button', { name: '确定生成' }).click()
  await expect(page.getByText('请输入灵感描述')).toBeVisible()
  // This chip fills in the description, which the last submit needs.
  await music.locator('.ai-music__chip', { hasText: '青春' }).click()
  await expect(music.locator('[data-test="song-prompt"]')).toHaveValue(/十七岁的夏天/)
  await music.locator('[data-test="style-民谣"]').click()
  await music.getByRole('button', { name: '确定生成' }).click()

  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.getByText('完成后可在我的音乐中查看')).toBeVisible()
  await expect(progress.getByText('十七岁的夏天', { exact: false })).toBeVisible()
  await expect(progress.locator('[data-test="task-result"]')).toContainText('夏夜晚风', { timeout: 20_000 })
})

test('lyrics from "随机试一下" become a song; the song name is shared with the other tab', async ({ page }) => {
  test.setTimeout(60_000)
  await signIn(page, freshMobile('135', test.info().workerIndex))
  await openMusic(page, '歌词写歌')
  const music = shown(page, MUSIC)
  await expect(music.locator('.k-tool-header__tab--active')).toHaveText('歌词成歌')
  await expect(music.locator('.ai-music__chip--active', { hasText: '随机' })).toBeVisible()
  // The example has to be the same each time, since the later checks expect its name and lyrics.
  await music.locator('[data-test="random-example"]').click()
  await expect(music.locator('[data-test="song-name"]')).toHaveValue('晚风')
  await expect(music.locator('[data-test="song-prompt"]')).toHaveValue(/晚风吹过街角的灯/)
  await music.locator('.k-tool-header__tab', { hasText: '灵感写歌' }).click()
  await expect(music.locator('[data-test="song-name"]')).toHaveValue('晚风')
  // Only the name carries over; each tab keeps its own text, so the lyrics must still be there on
  // returning for the submit to go through.
  await expect(music.locator('[data-test="song-prompt"]')).toHaveValue('')
  await music.locator('.k-tool-header__tab', { hasText: '歌词成歌' }).click()
  await music.getByRole('button', { name: '确定生成' }).click()

  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-result"]')).toContainText('晚风', { timeout: 20_000 })
})
