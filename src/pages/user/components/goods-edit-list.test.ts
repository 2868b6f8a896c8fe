/*
 * Exercises the editable goods list inside a test page, with the page request and the removal
 * passed in as functions. A test chooses their answers, opens the list, and follows the count, the
 * picks and the edit mode through the rendered controls. Removal takes the goods ids as one
 * comma-separated string, and a successful one leads to a fresh request for page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

const env = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: { $router: { go: env.go }, $platform: { navbar: 44 }, $url: { static: (v: string) => v, cdn: (v: string) => v } },
}))

import GoodsEditList from './goods-edit-list.vue'

const Empty = defineComponent({ props: { text: String }, setup: (p) => () => h('p', { class: 'empty' }, p.text) })
/**
 * The record id differs from the goods id, for example 30 for goods 3, so sending or opening the
 * wrong one would fail the assertions.
 */
const row = (goods_id: number) => ({
  id: goods_id * 10,
  goods_id,
  goods: { title: `商品${goods_id}`, image: '', price: ['9.90', '19.90'], subtitle: '' },
})
/**
 * total is given separately from ids, which lets a page hold fewer rows than the server counts.
 */
const page = (ids: number[], current_page: number, last_page: number, total: number) => ({
  error: 0,
  msg: '',
  data: { data: ids.map(row), current_page, last_page, total },
})

type Fetch = (page: number) => Promise<unknown>
type Remove = (ids: string) => Promise<unknown>

async function open(fetchPage: Fetch, remove: Remove) {
  const p = testPage('pages/user/goods-collect')
  const Host = defineComponent({
    setup: () => () =>
      h(GoodsEditList, { fetchPage: fetchPage as never, remove: remove as never, actionText: '取消收藏', emptyText: '暂无收藏' }),
  })
  const w = mountInPage(p, Host, { global: { stubs: { KuSticky: SlotStub, KuPagedList: SlotStub, KuFixed: SlotStub, KEmpty: Empty } } })
  // Fired after mounting, when the hooks registered during setup are in place.
  fireHook(p, 'load', {})
  await flushPromises()
  return w
}

beforeEach(() => vi.resetAllMocks())

describe('favourites and history list', () => {
  it('counts only after the first answer, and counts what the server says', async () => {
    // The promise executor runs at once, so answer is assigned by the time the page is open, which
    // the exclamation mark tells the type checker.
    let answer!: (v: unknown) => void
    const fetchPage = vi.fn().mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open(fetchPage, vi.fn())
    expect(w.get('[data-test="goods-count"]').text()).toBe('')
    expect(w.find('[data-test="goods-edit"]').exists()).toBe(false)
    expect(w.find('.empty').exists()).toBe(false)
    // Two rows arrive while the total is 17, so the count shown cannot come from the number of
    // loaded rows.
    answer(page([1, 2], 1, 3, 17))
    await flushPromises()
    expect(w.get('[data-test="goods-count"]').text()).toBe('共 17 件商品')
    expect(fetchPage).toHaveBeenCalledWith(1)
    w.unmount()
  })

  it('an empty list shows its empty state and no "编辑"', async () => {
    const w = await open(vi.fn().mockResolvedValue(page([], 1, 1, 0)), vi.fn())
    expect(w.get('.empty').text()).toBe('暂无收藏')
    expect(w.find('[data-test="goods-edit"]').exists()).toBe(false)
    w.unmount()
  })

  it('nothing picked sends nothing; a refusal keeps the picks; success leaves edit mode and reloads page 1 once', async () => {
    const fetchPage = vi.fn().mockResolvedValue(page([3, 1, 2], 1, 1, 3))
    // The first removal is refused and the second succeeds, so a single test covers both the kept
    // picks and the reload.
    const remove = vi
      .fn()
      .mockResolvedValueOnce({ error: 1, msg: 'no', data: null })
      .mockResolvedValueOnce({ error: 0, msg: '', data: null })
    const w = await open(fetchPage, remove)
    await w.get('[data-test="goods-edit"]').trigger('click')
    expect(w.get('[data-test="goods-remove"]').attributes('disabled')).toBeDefined()
    await w.get('[data-test="goods-remove"]').trigger('click')
    expect(remove).not.toHaveBeenCalled()

    // Picks goods 2 first and then everything. The ids must still go out in list order as 3,1,2,
    // with no duplicate for the one already picked.
    await w.findAll('[data-test="goods-check"]')[2]!.trigger('click')
    await w.get('[data-test="goods-select-all"]').trigger('click')
    await w.get('[data-test="goods-remove"]').trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenLastCalledWith('3,1,2')
    // refused: still editing with the same picks
    expect(w.findAll('[data-test="goods-check"]')).toHaveLength(3)
    // Nothing is picked again before this click, so the same ids going out shows that the refusal
    // kept the selection.
    await w.get('[data-test="goods-remove"]').trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenLastCalledWith('3,1,2')
    expect(w.find('[data-test="goods-check"]').exists()).toBe(false)
    // One request from opening and one from the successful removal; the refusal causes none.
    expect(fetchPage.mock.calls).toEqual([[1], [1]])
    w.unmount()
  })

  it('"取消" keeps the picks for the next "编辑"; a card opens its goods also while editing', async () => {
    const w = await open(vi.fn().mockResolvedValue(page([5, 6], 1, 1, 2)), vi.fn())
    await w.get('[data-test="goods-edit"]').trigger('click')
    await w.findAll('[data-test="goods-check"]')[1]!.trigger('click')
    // The same button toggles the mode: this click leaves editing and the next one enters it
    // again.
    await w.get('[data-test="goods-edit"]').trigger('click')
    await w.get('[data-test="goods-edit"]').trigger('click')
    const checks = w.findAll('[data-test="goods-check"] [role="checkbox"]')
    // Only the second row was ticked, so goods 6 is still checked after leaving and returning.
    expect(checks.map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    // Still in edit mode here: a tap on the card opens goods 5 and is not taken as a pick.
    await w.findAll('[data-test="goods-item"]')[0]!.trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/goods/index', { id: 5 })
    w.unmount()
  })
})
