import { expect, test } from '@playwright/test'
import { waitForRoute } from './helpers'

test('opens the first page, navigates, and comes back with browser back', async ({ page }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await expect(page.getByText('LumaroAI').first()).toBeVisible()
  await page.getByRole('button', { name: '常见问题' }).click()
  await waitForRoute(page, 'pages/public/faq')
  expect(page.url()).toContain('#/pages/public/faq')
  await page.goBack()
  await waitForRoute(page, 'pages/index/index')
})

test('a reload on a deep page lands on it', async ({ page }) => {
  await page.goto('/#/pages/public/faq')
  await waitForRoute(page, 'pages/public/faq')
  await page.reload()
  await waitForRoute(page, 'pages/public/faq')
})
