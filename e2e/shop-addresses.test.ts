/*
 * Takes a signed-in shop user through the address list and the edit form, checking both what the
 * pages show and what a save sends. The first test follows one address through its whole life,
 * with the list going from two rows to three and back to two, so its steps depend on their order.
 * The second opens the list from a page that is already listening, where a tap hands the address
 * back instead of opening the editor. Both rely on addresses the user has from the start.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, visiblePage, waitForRoute } from './helpers'

// Delivery addresses: edit from the menu, add with the region picker,
// delete after asking, and pick one for a page that waits for the choice.

const dialog = (page: Page) => page.locator('.kit-modal')
/**
 * Looks up the visible page on each call, so the same helper serves again after every return to
 * the list.
 */
const rows = (page: Page) => visiblePage(page).locator('[data-test="address-item"]')

test('addresses: edit from the menu, add with the region picker, delete after asking', async ({ page }) => {
  await signIn(page, '13700002705')
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  await visiblePage(page).getByText('收货地址').click()
  await waitForRoute(page, 'pages/user/address/list')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('默认')
  // the region tree is kept on the device
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('areaData') ?? '[]') as unknown[]).length)).toBe(5)

  // opened from a menu, a tap edits the address
  await rows(page).nth(1).click()
  await waitForRoute(page, 'pages/user/address/edit')
  const edit = visiblePage(page)
  await expect(edit.locator('[data-test="field-region"] input')).toHaveValue('广东省-深圳市-南山区')
  await expect(edit.getByText('编辑地址')).toBeVisible()
  await edit.locator('[data-test="field-address"] textarea').fill('科技园 深南大道 9988 号')
  await edit.locator('[data-test="form-save"]').click()
  await waitForRoute(page, 'pages/user/address/list')
  // The saved row is expected in its old second place, so editing must not reorder the list.
  await expect(rows(page).nth(1)).toContainText('深南大道 9988 号')

  // a new address: the form checks its fields, the region comes from the picker
  await visiblePage(page).locator('[data-test="address-add"]').click()
  await waitForRoute(page, 'pages/user/address/edit')
  const form = visiblePage(page)
  await expect(form.getByText('新增地址')).toBeVisible()
  // An address that has not been saved yet has nothing to delete, so the button is missing here.
  await expect(form.locator('[data-test="form-delete"]')).toHaveCount(0)
  await form.locator('[data-test="form-save"]').click()
  // One tap on save reports the empty fields together, so both messages are expected from the same
  // attempt.
  await expect(form.getByText('请输入收货人姓名')).toBeVisible()
  await expect(form.getByText('请选择您的位置')).toBeVisible()
  await form.locator('[data-test="field-consignee"] input').fill('吴小舟')
  await form.locator('[data-test="field-mobile"] input').fill('1351234')
  // Leaving the field runs its check without a save; the seven digits typed before are too few for
  // a mobile number.
  await form.locator('[data-test="field-mobile"] input').blur()
  await expect(form.getByText('手机号码格式不正确')).toBeVisible()
  await form.locator('[data-test="field-mobile"] input').fill('13512345678')
  await form.locator('[data-test="field-region"]').click()
  const picker = page.locator('[data-test="region-picker"]')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).getByText('浙江省').click()
  // The city column is not touched: choosing 浙江省 brings up 杭州市 there, and its districts fill the
  // third column. The field then reads 浙江省-杭州市-滨江区.
  await columns.nth(2).getByText('滨江区').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="field-region"] input')).toHaveValue('浙江省-杭州市-滨江区')
  await form.locator('[data-test="field-address"] textarea').fill('网商路 699 号')
  const created = page.waitForRequest((r) => r.url().endsWith('/api/shop/user/addresses') && r.method() === 'POST')
  await form.locator('[data-test="form-save"]').click()
  // The district id was never typed; it comes along with the name chosen in the picker. Fields of
  // the request not listed here are ignored by the comparison.
  expect((await created).postDataJSON()).toMatchObject({ district_name: '滨江区', district_id: 330108, is_default: false })
  await waitForRoute(page, 'pages/user/address/list')
  await expect(rows(page)).toHaveCount(3)
  // Found by name, so the test does not depend on where the list puts a new address.
  const added = rows(page).filter({ hasText: '吴小舟' })
  await expect(added).toContainText('浙江省 杭州市 滨江区 网商路 699 号')

  // delete it, after the question
  await added.click()
  await waitForRoute(page, 'pages/user/address/edit')
  await visiblePage(page).locator('[data-test="form-delete"]').click()
  await expect(dialog(page)).toContainText('确认删除此收货地址吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, 'pages/user/address/list')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).filter({ hasText: '吴小舟' })).toHaveCount(0)
})

test('a page waiting for an address gets the tapped row back', async ({ page }) => {
  await signIn(page, '13700002706')
  await page.goto('/#/pages/index/user')
  await waitForRoute(page, 'pages/index/user')
  // the walk stands in for the order confirmation, which listens before it opens the list
  await page.evaluate(() => {
    const w = window as unknown as {
      __lumaroEvents: { on: (name: string, fn: (e: { addressInfo: Record<string, unknown> }) => void) => void }
      __lumaroApp: { globalData: { kestrel: { $router: { go: (p: string) => void } } } }
      __picked?: Record<string, unknown>
    }
    // The address is parked on window because the event arrives after this call has returned.
    // Moving between hash routes keeps the document and so the value; a reload would lose it.
    w.__lumaroEvents.on('SELECT_ADDRESS', (e) => (w.__picked = e.addressInfo))
    w.__lumaroApp.globalData.kestrel.$router.go('/pages/user/address/list')
  })
  await waitForRoute(page, 'pages/user/address/list')
  await rows(page).filter({ hasText: '周一鸣' }).click()
  // The tap leads back to the page that opened the list, not on to the edit form.
  await waitForRoute(page, 'pages/index/user')
  const picked = await page.evaluate(() => (window as { __picked?: Record<string, unknown> }).__picked)
  expect(picked).toMatchObject({ consignee: '周一鸣', district_name: '南山区' })
})
