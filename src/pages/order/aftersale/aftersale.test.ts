import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SlotStub as Slot } from '@/kit/navigation/slot-stub'
import { loadTestPage } from '@/kit/navigation/test-page'

const env = vi.hoisted(() => ({
  detail: vi.fn(),
  cancel: vi.fn(),
  list: vi.fn(),
  remove: vi.fn(),
  go: vi.fn(),
  copyText: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { order: { aftersale: { detail: env.detail, cancel: env.cancel, list: env.list, delete: env.remove } } },
    $router: { go: env.go },
    $helper: { copyText: env.copyText },
    $platform: { device: { statusBarHeight: 0 } },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => v },
  },
}))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showModal: env.showModal }))

import Detail from './detail.vue'
import List from './list.vue'

const stubs = { KLayout: Slot, KuFixed: Slot, KuSticky: Slot, KuPagedList: Slot, KuTabs: true, KGoodsItem: true }

const ok = <T>(data: T) => ({ error: 0, msg: '', data })
const record = (over: Record<string, unknown> = {}) => ({
  id: 31,
  aftersale_sn: 'AS31',
  aftersale_status: 0,
  aftersale_status_text: '待处理',
  aftersale_status_desc: '等待商家处理',
  type_text: '退货退款',
  refund_fee: '289.00',
  btns: ['cancel'],
  ...over,
})

const open = (component: object, route: string, query: Record<string, string>) =>
  loadTestPage(component, route, query, { global: { stubs } })

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('after-sale detail', () => {
  const stepState = (w: Awaited<ReturnType<typeof open>>) =>
    w.findAll('[data-test="order-step"]').map((s) => ({
      on: s.classes().includes('order-steps__step--on'),
      line: s.find('.order-steps__line').exists() ? s.find('.order-steps__line').classes().includes('order-steps__line--on') : null,
      title: s.find('.order-steps__title').text(),
      cross: s.find('.van-icon-clear').exists(),
    }))

  it.each([
    [0, '待处理', [true, false, false], [true, false], '完成', false],
    [1, '处理中', [true, true, false], [true, true], '完成', false],
    [2, '售后完成', [true, true, true], [true, true], '完成', false],
    [-1, '已拒绝', [true, true, true], [true, true], '已拒绝', true],
    [-2, '已取消', [true, true, true], [true, true], '已取消', true],
  ])('status %s: steps reached %j, lines %j, third step %s', async (status, text, on, lines, third, cross) => {
    env.detail.mockResolvedValue(ok(record({ aftersale_status: status, aftersale_status_text: text })))
    const w = await open(Detail, 'pages/order/aftersale/detail', { id: '31' })
    const steps = stepState(w)
    expect(steps.map((s) => s.on)).toEqual(on)
    expect(steps.slice(0, 2).map((s) => s.line)).toEqual(lines)
    expect(steps[2]).toMatchObject({ title: third, cross, line: null })
    w.unmount()
  })

  it('cancels after asking, once per tap, and reads the case again; three steps stay', async () => {
    env.detail
      .mockResolvedValueOnce(ok(record()))
      .mockResolvedValueOnce(ok(record({ aftersale_status: -2, aftersale_status_text: '已取消', btns: ['delete'] })))
    let answer: (v: unknown) => void = () => {}
    env.cancel.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open(Detail, 'pages/order/aftersale/detail', { id: '31' })
    const button = w.get('[data-test="aftersale-cancel"]')
    await button.trigger('click')
    await flushPromises()
    expect(env.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要取消此申请吗？' })
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(env.cancel).toHaveBeenCalledTimes(1)
    expect(env.cancel).toHaveBeenCalledWith(31)
    answer(ok(null))
    await flushPromises()
    expect(env.detail).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="order-step"]')).toHaveLength(3)
    expect(w.find('[data-test="aftersale-cancel"]').exists()).toBe(false)
    expect(w.get('[data-test="aftersale-service"]').text()).toBe('联系客服')
    w.unmount()
  })

  it('declining the question sends nothing; a refused cancel changes nothing', async () => {
    env.detail.mockResolvedValue(ok(record()))
    const w = await open(Detail, 'pages/order/aftersale/detail', { id: '31' })
    env.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-test="aftersale-cancel"]').trigger('click')
    await flushPromises()
    expect(env.cancel).not.toHaveBeenCalled()
    env.cancel.mockResolvedValue({ error: 1, msg: '当前售后单不能取消', data: null })
    await w.get('[data-test="aftersale-cancel"]').trigger('click')
    await flushPromises()
    expect(env.detail).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="aftersale-cancel"]').attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it('a failed read shows "暂无该订单售后详情" without a bar; the state box opens the log; copy takes the number', async () => {
    env.detail.mockResolvedValue(false)
    const none = await open(Detail, 'pages/order/aftersale/detail', { id: '9' })
    expect(none.text()).toContain('暂无该订单售后详情')
    expect(none.find('[data-test="aftersale-service"]').exists()).toBe(false)
    none.unmount()

    env.detail.mockResolvedValue(ok(record({ btns: [] })))
    const w = await open(Detail, 'pages/order/aftersale/detail', { id: '31' })
    expect(w.findAll('.order-bar .order-btn').map((b) => b.text())).toEqual(['联系客服'])
    await w.get('[data-test="aftersale-open-log"]').trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/order/aftersale/log', { id: '31' })
    await w.get('[data-test="aftersale-copy"]').trigger('click')
    expect(env.copyText).toHaveBeenCalledWith('AS31')
    await w.get('[data-test="aftersale-service"]').trigger('click')
    expect(env.go).toHaveBeenLastCalledWith('/pages/chat/index')
    w.unmount()
  })
})

describe('after-sale list', () => {
  const page = (rows: unknown[], over: Record<string, unknown> = {}) =>
    ok({ data: rows, current_page: 1, last_page: 1, total: rows.length, ...over })

  it('opens on the tab of the query and sends its filter, five rows a page', async () => {
    env.list.mockResolvedValue(page([]))
    ;(await open(List, 'pages/order/aftersale/list', { type: '4' })).unmount()
    expect(env.list).toHaveBeenLastCalledWith({ type: 'refuse', list_rows: 5, page: 1 })
    const w = await open(List, 'pages/order/aftersale/list', {})
    expect(env.list).toHaveBeenLastCalledWith({ type: 'all', list_rows: 5, page: 1 })
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })

  it('draws "取消申请" before "删除" as the server lists them, and nothing for neither', async () => {
    env.list.mockResolvedValue(page([record({ id: 1, btns: ['delete', 'cancel'] }), record({ id: 2, btns: [] })]))
    const w = await open(List, 'pages/order/aftersale/list', {})
    const cards = w.findAll('[data-test="aftersale-card"]')
    expect(cards[0]!.findAll('.order-btn').map((b) => b.text())).toEqual(['取消申请', '删除'])
    expect(cards[1]!.findAll('.order-btn')).toHaveLength(0)
    await cards[1]!.trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/order/aftersale/detail', { id: 2 })
    w.unmount()
  })

  it('a confirmed delete starts the tab again from page 1, without opening the case; a declined one sends nothing', async () => {
    env.list.mockResolvedValue(page([record({ id: 5, btns: ['delete'] })], { current_page: 3, last_page: 3 }))
    const w = await open(List, 'pages/order/aftersale/list', { type: '3' })
    env.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-test="aftersale-btn-delete"]').trigger('click')
    await flushPromises()
    expect(env.remove).not.toHaveBeenCalled()

    let answer: (v: unknown) => void = () => {}
    env.remove.mockReturnValue(new Promise((r) => (answer = r)))
    await w.get('[data-test="aftersale-btn-delete"]').trigger('click')
    await flushPromises()
    expect(env.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要删除吗？' })
    expect(w.get('[data-test="aftersale-btn-delete"]').attributes('disabled')).toBeDefined()
    await w.get('[data-test="aftersale-btn-delete"]').trigger('click')
    expect(env.remove).toHaveBeenCalledTimes(1)
    env.list.mockClear()
    answer(ok(null))
    await flushPromises()
    expect(env.list).toHaveBeenCalledWith({ type: 'completed', list_rows: 5, page: 1 })
    expect(env.go).not.toHaveBeenCalled()
    w.unmount()
  })
})
