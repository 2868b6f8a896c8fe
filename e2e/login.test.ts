/*
 * Drives SMS sign-in through a browser and checks what it leaves in localStorage. Both tests share
 * one helper that stops as soon as the code has been sent, so each test types its own code and
 * confirms it. The session shows up as two stored entries, token and userInfo: they outlive a
 * reload and are both gone after a 401. A refused code leaves no token and the typed number in
 * place.
 */
import { expect, test, type Page } from '@playwright/test'
import { injectFault, SMS_CODE, waitForRoute } from './helpers'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Needs the sign-in page on screen already. The notice and the running countdown both have to
 * appear before the caller goes on; the pattern takes any number of seconds because the count
 * keeps changing.
 */
async function fillSignIn(page: Page, mobile: string) {
  const login = page.locator('.kit-page[data-route="pages/index/login"]')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.locator('.login__tick').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(login.locator('.login__code-btn')).toHaveText(/^\d+s$/)
  return login
}

test('a new user sent to the user centre signs in by SMS, stays signed in, and is sent back on 401', async ({ page }) => {
  await page.goto('/#/pages/index/mine')
  await waitForRoute(page, 'pages/index/login')

  const login = await fillSignIn(page, '13800138000')
  await login.getByPlaceholder('输入短信验证码').fill(SMS_CODE)
  await login.getByRole('button', { name: '确定' }).click()

  await waitForRoute(page, 'pages/index/mine')
  // Stored values are JSON, so they are parsed before comparing. The fallback turns a missing
  // entry into text that fails the pattern below.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  expect(token).toMatch(/^[0-9a-f]{16,}$/)
  const userInfo = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(userInfo).toMatchObject({ mobile: '13800138000' })

  await page.reload()
  await waitForRoute(page, 'pages/index/mine')
  // The same token after the reload shows the session was kept, not made anew.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toBe(token)

  // The next read of the user centre answers 401: back to the sign-in page with the server's notice.
  await injectFault(page, '/api/basic/v1/param', '401')
  // The fault has to be in place before this reload, which makes the page ask the server again.
  await page.reload()
  await waitForRoute(page, 'pages/index/login')
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
  // Read raw this time: null means the entries were removed, not just overwritten with something
  // blank.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
  await expect(page.locator('.kit-page[data-route="pages/index/login"]')).toHaveCount(1)
})

test('a wrong code shows the server message and keeps the inputs', async ({ page }) => {
  await page.goto('/#/pages/index/login')
  await waitForRoute(page, 'pages/index/login')
  const login = await fillSignIn(page, '13800138001')
  // Stays wrong whatever SMS_CODE is: if the right code is 000000, 111111 is typed instead.
  const wrong = SMS_CODE === '000000' ? '111111' : '000000'
  await login.getByPlaceholder('输入短信验证码').fill(wrong)
  await login.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '验证码错误，请重新输入')).toBeVisible()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800138001')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
