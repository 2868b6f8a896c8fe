/*
 * Mounts the goods detail page with a stubbed layout and popups and checks what it shows and
 * shares as answers arrive. The API calls are spies with default answers set before each case; a
 * case overrides one to hold back the detail, refuse a claim or sell the goods out. Popup
 * behaviour is driven by emitting the stubs' events, and share data is read from what the page
 * passes to its layout. The last block mounts the progress bar alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

const env = vi.hoisted(() => ({
  detail: vi.fn(),
  comments: vi.fn(),
  listByGoods: vi.fn(),
  claim: vi.fn(),
  toast: vi.fn(),
  getShareInfo: vi.fn((scene: unknown) => ({ title: 'shared', scene })),
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: {
      goods: { detail: env.detail, commentList: env.comments },
      coupon: { listByGoods: env.listByGoods, get: env.claim },
      user: { favorite: { do: vi.fn() } },
    },
    $helper: { toast: env.toast },
    $router: { go: vi.fn(), back: vi.fn() },
    $platform: { device: { statusBarHeight: 0 }, share: { getShareInfo: env.getShareInfo } },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => v },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, {
    cart: () => ({ add: vi.fn() }),
    sys: () => ({ mode: 'light', theme: 'orange', fontSize: 1 }),
  }),
)
vi.mock('@/kestrel/components/markdown-view/sanitize', () => ({ sanitizeHtml: (html: string) => `[clean]${html.length}` }))

import Goods from './index.vue'
import DetailProgress from './components/detail-progress.vue'

/**
 * Collects the share prop at each layout render, so the last element is what the page currently
 * offers for sharing.
 */
const shareSeen: unknown[] = []
const Layout = defineComponent({
  props: { onShareAppMessage: { type: [Object, Boolean], default: true } },
  setup:
    (p, { slots }) =>
    () => (shareSeen.push(p.onShareAppMessage), h('div', slots.default?.())),
})
const Empty = defineComponent({ props: { text: String }, setup: (p) => () => h('p', { class: 'empty' }, p.text) })

/**
 * A successful detail answer; `over` replaces single fields, as `goods({ stock: 0 })` does for the
 * sold-out case.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  error: 0,
  msg: '',
  data: {
    id: 1,
    title: '台灯',
    subtitle: '护眼',
    image: '/a.jpg',
    images: ['/a.jpg'],
    price: ['199.00', '259.00'],
    original_price: '0',
    sales: 10,
    sales_show_type: 'exact',
    skus: [],
    sku_prices: [],
    stock: 3,
    favorite: 0,
    promos: [],
    ...over,
  },
})

async function open(query: Record<string, string>) {
  const page = testPage('pages/goods/index', query)
  const w = mountInPage(page, Goods, {
    global: {
      stubs: {
        KLayout: Layout,
        KEmpty: Empty,
        KSelectSku: true,
        KCouponGet: true,
        KActivityPop: true,
        KuSwiper: true,
        DetailHeadBar: true,
        DetailTabbar: defineComponent({
          // Unlike the stubs set to `true`, this one renders its slot, so the content placed
          // inside it is mounted and can be found.
          setup:
            (_, { slots }) =>
            () =>
              h('div', slots.default?.()),
        }),
      },
    },
  })
  // Load is fired after mounting, when the page has registered its hook; the flush then lets the
  // mocked answers reach the template.
  fireHook(page, 'load', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `getShareInfo` goes on working. An answer
  // set by the case before would survive too, hence the three defaults below.
  vi.clearAllMocks()
  // Emptied in place, because the layout stub keeps pushing to this same array.
  shareSeen.length = 0
  env.detail.mockResolvedValue(goods())
  env.comments.mockResolvedValue({ error: 0, data: { data: [], total: 0 } })
  env.listByGoods.mockResolvedValue({ error: 0, data: [{ id: 1, name: '券', get_status: 'can_get' }] })
})
// Runs even when the claim case fails midway, so its fake clock cannot leak into the next case.
afterEach(() => vi.useRealTimers())

describe('goods detail page', () => {
  it('without an id shows the not-found state and asks nothing', async () => {
    const w = await open({})
    expect(w.get('.empty').text()).toBe('商品不存在或已下架')
    expect(env.detail).not.toHaveBeenCalled()
    expect(env.listByGoods).not.toHaveBeenCalled()
    w.unmount()
  })

  it('shares nothing before the detail arrives, then the goods with its first price', async () => {
    let land!: (v: unknown) => void
    // The promise runs its callback at once, so `land` is set before the page opens and the case
    // decides when the detail answers.
    env.detail.mockReturnValueOnce(new Promise((r) => (land = r)))
    const w = await open({ id: '1' })
    expect(shareSeen.at(-1)).toEqual({})
    land(goods())
    await flushPromises()
    // Of the two prices, 199.00 and 259.00, the first is shared.
    expect(env.getShareInfo).toHaveBeenLastCalledWith(
      { title: '台灯', image: '/a.jpg', desc: '护眼', params: { page: '2', query: 1 } },
      { type: 'goods', title: '台灯', image: '/a.jpg', price: '199.00', original_price: '0' },
    )
    w.unmount()
  })

  it('a zero original price strikes nothing, even after a variant with one; an empty choice shows the range again', async () => {
    const w = await open({ id: '1' })
    const sku = w.findComponent({ name: 'KSelectSku' })
    expect(w.find('[data-test="goods-original"]').exists()).toBe(false)
    // The variant has an original price of 329.00, yet none may appear, since the goods' own is
    // zero.
    sku.vm.$emit('change', { id: 2, price: '259.00', original_price: '329.00', goods_sku_text: 'Pro' })
    await flushPromises()
    expect(w.get('[data-test="goods-price"]').text()).toBe('￥259.00')
    expect(w.find('[data-test="goods-original"]').exists()).toBe(false)
    // Id 0 with empty prices is the cleared choice; the price must fall back to the goods' range.
    sku.vm.$emit('change', { id: 0, price: '', original_price: '', goods_sku_text: '' })
    await flushPromises()
    expect(w.get('[data-test="goods-price"]').text()).toBe('￥199.00-259.00')
    w.unmount()
  })

  it('a claim toasts the server text and reads the coupons again 1 s later; a refusal changes nothing', async () => {
    // Switched on before the page opens, so that the delay after a claim runs on the fake clock.
    vi.useFakeTimers()
    const w = await open({ id: '1' })
    const popup = w.findComponent({ name: 'KCouponGet' })
    // Queued in order: the first claim is refused, the second succeeds.
    env.claim
      .mockResolvedValueOnce({ error: 1, msg: '已达领取上限', data: null })
      .mockResolvedValueOnce({ error: 0, msg: '领取成功', data: {} })
    popup.vm.$emit('get', 1)
    await flushPromises()
    // Goes past the one-second delay, so a reading wrongly scheduled by the refusal would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(env.toast).not.toHaveBeenCalled()
    // The one call is the reading made when the page opened.
    expect(env.listByGoods).toHaveBeenCalledTimes(1)
    popup.vm.$emit('get', 1)
    await flushPromises()
    expect(env.toast).toHaveBeenCalledWith('领取成功')
    // 999 ms and then 1 ms more pin the delay to exactly one second after the claim.
    await vi.advanceTimersByTimeAsync(999)
    expect(env.listByGoods).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.listByGoods).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('sold out, the bar offers only a disabled "已售罄"', async () => {
    env.detail.mockResolvedValue(goods({ stock: 0 }))
    const w = await open({ id: '1' })
    // A disabled button carries the attribute with an empty value, so the check is for its
    // presence, not its content.
    expect(w.get('[data-test="goods-sold-out"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="goods-add-cart"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('detail-progress', () => {
  // At 5 per cent the bar is drawn 10% wide while the label keeps the real figure; 42 and 100 fill
  // their own width.
  it.each([
    [5, '已抢5%', '10%'],
    [42, '已抢42%', '42%'],
    [100, '已抢100%', '100%'],
  ])('%i per cent reads "%s" and fills %s', (percent, label, width) => {
    const w = mount(DetailProgress, { props: { percent } })
    expect(w.text()).toBe(label)
    expect(w.get('[data-test="progress-fill"]').attributes('style')).toContain(`width: ${width}`)
    w.unmount()
  })
})
