/*
 * Opens five shop lists one after another, each in a test generated from a table row, and checks
 * the row count and page number in the first request.
 */
import { expect, test } from '@playwright/test'
import { freshMobile, signIn, waitForRoute } from './helpers'

// The page size each shop list asks for with its first page.

const CASES = [
  { list: 'favourites', route: 'pages/user/goods-collect', path: '/api/shop/user/favorites', rows: '6' },
  { list: 'browsing history', route: 'pages/user/goods-log', path: '/api/shop/user/views', rows: '10' },
  { list: 'recharge log', route: 'pages/pay/recharge-log', path: '/api/shop/trade/orders', rows: '5' },
  { list: 'points shop', route: 'pages/app/score-shop', path: '/api/shop/score-goods', rows: '5' },
  { list: 'order list', route: 'pages/order/list', path: '/api/shop/orders', rows: '5' },
]

for (const c of CASES) {
  test(`${c.list} asks for ${c.rows} rows a page, from page 1`, async ({ page }) => {
    await signIn(page, freshMobile('136', test.info().workerIndex))
    // Compares the whole path, so a longer address that merely begins with it does not count. The
    // query values are strings, which is why the table holds its rows as strings.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === c.path && r.method() === 'GET')
    await page.goto(`/#/${c.route}`)
    await waitForRoute(page, c.route)
    const query = new URL((await asked).url()).searchParams
    expect([query.get('list_rows'), query.get('page')]).toEqual([c.rows, '1'])
  })
}
