import { expect, test, type Page } from '@playwright/test'
import { expectReached, notFoundLines } from './built-pages'
import { freshMobile, requestsSoFarSeen, signIn, visiblePage, waitForRoute } from './helpers'

// The distribution centre: the gate for a user who is no distributor (yet),
// and for a distributor the live log, the orders by state, the promoted goods
// shared through the share sheet, the share log and the team.

const tab = (page: Page, name: string) => visiblePage(page).locator('.van-tab').filter({ hasText: name })
const gate = (page: Page) => page.locator('[data-test="commission-gate"]')

async function setAgentStatus(page: Page, token: string, status_code: number): Promise<void> {
  const res = await page.request.post('/__test/agent', { data: { token, status_code } })
  expect(res.ok()).toBe(true)
}

async function openCentre(page: Page): Promise<void> {
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await visiblePage(page).getByText('分销中心').click()
  await waitForRoute(page, 'pages/commission/index')
}

test('a user who is no distributor yet meets the gate: complete the details, or go back; a rejected one applies again', async ({
  page,
}, info) => {
  const user = await signIn(page, freshMobile('137', info.workerIndex))
  const missing = notFoundLines(page)
  await setAgentStatus(page, user.token, 103)
  await openCentre(page)
  await expect(gate(page).locator('[data-test="gate-title"]')).toHaveText('待完善信息')
  await expect(gate(page)).toContainText('请补充您的信息后提交审核')
  // the application form is not in this build
  const before = missing.length
  await gate(page).locator('[data-test="gate-action"]').click()
  await expectReached(page, missing, before, '/pages/commission/apply')
  await gate(page).locator('[data-test="gate-back"]').click()
  await waitForRoute(page, 'pages/index/user')

  // rejected: "重新申请" asks the server again, and the centre shows the pending state it answers
  await setAgentStatus(page, user.token, 106)
  await visiblePage(page).getByText('分销中心').click()
  await waitForRoute(page, 'pages/commission/index')
  await expect(gate(page).locator('[data-test="gate-title"]')).toHaveText('抱歉!您的申请未通过')
  const applied = page.waitForResponse((r) => r.url().includes('/commission/apply'))
  await gate(page).locator('[data-test="gate-action"]').click()
  expect((await (await applied).json()).error).toBe(0)
  await expect(gate(page).locator('[data-test="gate-title"]')).toHaveText('正在审核中')
  await gate(page).locator('[data-test="gate-action"]').click()
  await waitForRoute(page, 'pages/index/user')

  // frozen: "联系客服" opens customer service
  await setAgentStatus(page, user.token, 107)
  await visiblePage(page).getByText('分销中心').click()
  await expect(gate(page).locator('[data-test="gate-action"]')).toHaveText('联系客服')
  await gate(page).locator('[data-test="gate-action"]').click()
  await waitForRoute(page, 'pages/chat/index')
})

test('a distributor: live log, orders by state, a promoted goods shared, the share log and the team', async ({ page }, info) => {
  await signIn(page, freshMobile('137', info.workerIndex))
  await openCentre(page)
  const centre = visiblePage(page)
  await expect(centre.locator('[data-test="commission-level"]')).toContainText('银牌分销商')
  await expect(centre.locator('[data-test="commission-available"]')).toHaveText('128.00')
  await expect(centre.locator('[data-test="commission-log-row"]').first()).toContainText('青柠 购买了会员专享')
  await expect(gate(page)).toHaveCount(0)
  // the live log pages inside its own box
  const box = centre.locator('.commission-log__box')
  await expect(centre.locator('[data-test="commission-log-row"]')).toHaveCount(10)
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(centre.locator('[data-test="commission-log-row"]')).toHaveCount(14)

  // orders by commission state
  await centre.locator('[data-test="commission-entry-分销订单"]').click()
  await waitForRoute(page, 'pages/commission/order')
  const orders = visiblePage(page)
  await expect(orders.locator('[data-test="stat-count-all"] [data-test="stat-value"]')).toHaveText('9')
  await expect(orders.locator('[data-test="commission-order"]').first()).toContainText('佣金：￥3.99')
  await tab(page, '已计入').click()
  await expect(orders.locator('.commission-order__reward-state').first()).toHaveText('已计入')
  await expect
    .poll(async () => new Set(await orders.locator('.commission-order__reward-state').allTextContents()))
    .toEqual(new Set(['已计入']))
  for (const [name, count] of [
    ['已扣除', 2],
    ['已取消', 1],
  ] as const) {
    await tab(page, name).click()
    await expect(orders.locator('.commission-order__reward-state')).toHaveText(Array(count).fill(name))
  }
  await expect(orders.locator('[data-test="commission-reward"]')).toHaveText('佣金：￥')
  await page.goBack()
  await waitForRoute(page, 'pages/commission/index')

  // "分享赚" opens the share sheet, not the goods; the card opens the goods
  await centre.locator('[data-test="commission-entry-推广商品"]').click()
  await waitForRoute(page, 'pages/commission/goods')
  const goods = visiblePage(page).locator('[data-test="promoted-goods"]')
  // a first page of eight goods from the catalogue; the list may go on as its footer shows
  await expect.poll(() => goods.count()).toBeGreaterThanOrEqual(8)
  await expect(goods.first().locator('[data-test="promoted-commission"]')).toHaveText('预计佣金：￥19.90')
  await goods.nth(1).locator('[data-test="promoted-share"]').click()
  const sheet = page.locator('.k-share-modal')
  await expect(sheet).toBeVisible()
  expect(page.url()).toContain('pages/commission/goods')
  await sheet.getByText('复制链接').click()
  await expect(sheet).toBeHidden()
  await goods.first().locator('.k-goods-item__card').click()
  await waitForRoute(page, 'pages/goods/index')
  expect(decodeURIComponent(page.url())).toContain('id=1')
  await page.goBack()
  await waitForRoute(page, 'pages/commission/goods')
  await page.goBack()
  await waitForRoute(page, 'pages/commission/index')

  // the share log: eight, and the rest only on a tap of the footer
  await centre.locator('[data-test="commission-entry-分享记录"]').click()
  await waitForRoute(page, 'pages/commission/share-log')
  const shares = visiblePage(page).locator('[data-test="share-row"]')
  await expect(shares).toHaveCount(8)
  await expect(shares.first()).toContainText('小时前')
  await page.mouse.wheel(0, 4000)
  // at the bottom, its scroll handled: a page asked for by scrolling would have been asked for by now
  await expect.poll(() => visiblePage(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
  await requestsSoFarSeen(page)
  await expect(shares).toHaveCount(8)
  await visiblePage(page).locator('[data-test="paged-more"]').click()
  await expect(shares).toHaveCount(10)
  await page.goBack()
  await waitForRoute(page, 'pages/commission/index')

  // the team: its sizes from the distributor record, sixteen members, the rest on scrolling
  await centre.locator('[data-test="commission-entry-我的团队"]').click()
  await waitForRoute(page, 'pages/commission/team')
  const team = visiblePage(page)
  await expect(team.locator('[data-test="team-users"] [data-test="stat-value"]')).toHaveText('36')
  await expect(team.locator('[data-test="team-parent"]')).toHaveCount(0)
  const members = team.locator('[data-test="team-member"]')
  await expect(members).toHaveCount(16)
  await expect(members.first().locator('[data-test="team-note"]')).toHaveText('下级团队1人')
  await expect(members.nth(1).locator('[data-test="team-note"]')).toHaveText('')
  await page.mouse.wheel(0, 6000)
  await expect(members).toHaveCount(20)
})
