/*
 * Exercises the stores as an app run uses them, with the toast helpers and two request modules
 * mocked while storage stays the kit's own. A store reads storage while it is being set up in a
 * pinia, so a test that needs data from an earlier run writes it first, calls restart for a new
 * pinia and then asks for the store. State changes go the other way, from store to storage, and
 * the persistence tests wait a tick for them before restarting. The cart test makes its own bare
 * pinia instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { nextTick } from 'vue'

// Vitest moves these mock calls above the imports, so the stores imported below already receive
// the mocked modules.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kestrel/api/creation', () => ({ default: { getTaskTypeConf: vi.fn() } }))
vi.mock('@/kestrel/api/mine', () => ({ default: { getSysParams: vi.fn() } }))

import creation from '@/kestrel/api/creation'
import mine from '@/kestrel/api/mine'
import { appEvents } from '@/kestrel/store/events'
import { getStorageSync, kitStorage, logger, setStorageSync } from '@/kit'
import { $store, createAppPinia, useAiStore, useAppStore, useModalStore, usePageParamsStore, useSysStore, useUserStore } from './index'

/** A fresh app start over whatever storage holds now. */
const restart = () => setActivePinia(createAppPinia())

beforeEach(() => {
  // Without a new pinia per test, a store created by one test would carry its state into the next.
  restart()
  // The reset drops queued one-time answers and recorded calls, so a later check such as "not
  // called" counts its own test alone.
  vi.mocked(creation.getTaskTypeConf).mockReset()
  vi.mocked(mine.getSysParams).mockReset()
})

/**
 * The second code is digits held as text and its row has no pageUrl; the lookup test asks for it
 * with the number 101.
 */
const rows = [
  { taskCode: 'text2video', taskName: '文生视频', pageUrl: '/pages/ai/text2video/index' },
  { taskCode: '101', taskName: '数字编号' },
]

describe('user store', () => {
  it.each([
    ['abc123token', 'abc123token'],
    ['Bearer abc123token', 'abc123token'],
    ['Bearer Bearer abc123token', 'abc123token'],
  ])('setToken(%j) stores the bare token', (given, stored) => {
    const user = useUserStore()
    user.setToken(given)
    expect(user.token).toBe(stored)
    expect(user.isLogin).toBe(true)
    expect(getStorageSync('token')).toBe(stored)
  })

  it('a token left by an earlier run counts as signed in, with the stored user record', () => {
    // The token has to be in storage before the restart, because the user store reads it once,
    // during setup.
    setStorageSync('token', 'old-token-9')
    setStorageSync('userInfo', { nickname: '小明', mobile: '13800000000' })
    restart()
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    // The stored record has no money, so "--" comes from the defaults the record is spread over.
    expect(user.userInfo).toMatchObject({ nickname: '小明', money: '--' })
  })

  it('a stored token of no token’s size or shape starts the app signed out', () => {
    // This is 5,242,880 characters. The token check turns it into no token, and then the stored
    // user record is not read either, which is why the nickname below stays empty although a valid
    // record exists.
    setStorageSync('token', 'a'.repeat(5 * 1024 * 1024))
    setStorageSync('userInfo', { nickname: '小明' })
    restart()
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    expect(user.token).toBe('')
    expect(user.userInfo.nickname).toBe('')
  })

  it('a corrupt stored user record gives the default record', () => {
    setStorageSync('token', 'old-token-9')
    // The raw text goes in through kitStorage so that what is stored is not valid JSON; the reader
    // then gets no record and uses the defaults whole.
    kitStorage.setItem('userInfo', '{not json')
    restart()
    expect(useUserStore().userInfo).toEqual({
      avatar: '',
      nickname: '',
      mobile: '',
      gender: 0,
      money: '--',
      commission: '--',
      score: '--',
      verification: {},
    })
  })

  it('logout removes token and userInfo, resets the records and announces the sign-out', () => {
    const user = useUserStore()
    user.setToken('tok-5555')
    // setToken stores the token alone, so the record is put into storage by hand to give logout
    // something to remove.
    setStorageSync('userInfo', { nickname: 'x' })
    user.userInfo = { ...user.userInfo, nickname: 'x' }
    const heard = vi.fn()
    appEvents.on('userLogoutSuccess', heard)
    user.logout(true)
    // The listener is taken off before the assertions, so a failing one cannot leave it attached
    // to the shared event object.
    appEvents.off('userLogoutSuccess', heard)
    expect([user.token, user.isLogin, user.userInfo.nickname, user.numData.coupons_num]).toEqual(['', false, '', '--'])
    expect(kitStorage.getItem('token')).toBeNull()
    expect(kitStorage.getItem('userInfo')).toBeNull()
    // There was a token and force is set, yet the two reasons share one condition and give one
    // event.
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('the token never reaches a console line', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // setToken registers the value as a secret, which is what lets the logger keep it out of the
    // next line.
    useUserStore().setToken('plain-token-value-77')
    logger.log('state:', `token is plain-token-value-77`)
    expect(JSON.stringify(spy.mock.calls)).not.toContain('plain-token-value-77')
  })
})

describe('persistence', () => {
  it('sys: the chosen mode survives a restart; a corrupt stored text gives the defaults', async () => {
    const sys = useSysStore()
    expect(sys.toggleMode()).toBe('dark')
    // The restart reads from storage, so the changed mode needs this tick to be written first.
    await nextTick()
    restart()
    expect(useSysStore().mode).toBe('dark')
    expect(useSysStore().toggleMode()).toBe('light')

    // JSON cut off in the middle: even the readable "dark" is not used, and the mode falls back to
    // "light".
    kitStorage.setItem('sys-store', '{"mode": "dark", ')
    restart()
    expect(useSysStore().mode).toBe('light')
  })

  it('fields of the wrong kind are dropped on restore', () => {
    // Restoring works field by field: mode is a string and stays, while a text for the numeric
    // fontSize and a null theme give way to 1 and the empty theme.
    kitStorage.setItem('sys-store', JSON.stringify({ mode: 'dark', fontSize: 'huge', theme: null }))
    kitStorage.setItem('ai-store', JSON.stringify({ taskList: 'oops', favorites: [{ demoId: 1, store: 1 }] }))
    restart()
    expect(useSysStore().$state).toMatchObject({ mode: 'dark', fontSize: 1, theme: '' })
    expect(useAiStore().taskList).toEqual([])
    expect(useAiStore().isFavorited(1)).toBe(1)
  })

  it('modal keeps only lastTimer and advHistory; pageParams keeps nothing', async () => {
    const modal = useModalStore()
    // Both kinds of field are changed here, kept and not kept, so the stored record can show which
    // ones get through.
    modal.auth = 'smsLogin'
    modal.share = true
    modal.lastTimer.smsLogin = 1700000000
    usePageParamsStore().setPageParam('mine', { isRefresh: true })
    await nextTick()
    // toEqual compares the whole stored record, so auth or share slipping into storage would fail
    // here.
    expect(JSON.parse(kitStorage.getItem('modal-store') ?? '{}')).toEqual({
      lastTimer: { smsLogin: 1700000000, smsRegister: 0, changeMobile: 0, resetPassword: 0 },
      advHistory: [],
    })
    restart()
    expect(useModalStore().$state).toMatchObject({ auth: '', share: false, lastTimer: { smsLogin: 1700000000 } })
    expect(usePageParamsStore().getPageParam('mine')).toEqual({})
  })
})

describe('ai store', () => {
  it('fresh install: no table, no lookup, no address', () => {
    const ai = useAiStore()
    // null means no table is known yet; with a table present, an unknown code gives undefined
    // instead.
    expect([ai.tasks, ai.task('text2video'), ai.sysEmail]).toEqual([null, null, null])
  })

  it('answers the stored table after a restart before any request; lookups match number and text', () => {
    kitStorage.setItem('ai-store', JSON.stringify({ taskList: rows, favorites: [], email: 'hi@lumaro.cn' }))
    restart()
    const ai = useAiStore()
    expect(ai.tasks).toEqual(rows)
    expect(ai.task(101)?.taskName).toBe('数字编号')
    expect(ai.task('nope')).toBeUndefined()
    expect(ai.sysEmail).toBe('hi@lumaro.cn')
    expect(creation.getTaskTypeConf).not.toHaveBeenCalled()
  })

  it('getTaskList stores a table; a failed answer leaves the state and resolves null', async () => {
    const ai = useAiStore()
    // The first answer succeeds and the second is false, the form a failed request takes here.
    vi.mocked(creation.getTaskTypeConf).mockResolvedValueOnce({ code: 0, data: rows }).mockResolvedValueOnce(false)
    expect(await ai.getTaskList()).toEqual(rows)
    expect(await ai.getTaskList()).toBeNull()
    expect(ai.taskList).toEqual(rows)
  })

  it('getSysEmail needs code 0 and data', async () => {
    const ai = useAiStore()
    // The first answer carries a usable value but code 1, so it must be refused for its code
    // alone.
    vi.mocked(mine.getSysParams)
      .mockResolvedValueOnce({ code: 1, data: { paramValue: 'x@y.cn' } })
      .mockResolvedValueOnce({ code: 0, data: { paramValue: 'kefu@lumaro.cn' } })
    expect(await ai.getSysEmail()).toBeNull()
    expect(await ai.getSysEmail()).toBe('kefu@lumaro.cn')
    expect(mine.getSysParams).toHaveBeenCalledWith('basic.setting.contactUsEmail')
  })

  it('favourites: add then remove leaves one entry marked 0', () => {
    const ai = useAiStore()
    ai.addFavorite(7)
    // The id is given as text on purpose: "7" has to find the entry added as the number 7.
    ai.removeFavorite('7')
    expect(ai.favorites).toEqual([{ demoId: 7, store: 0 }])
    // 0 says the item was removed, null says nothing is recorded about it; a caller has to tell
    // the two apart.
    expect([ai.isFavorited(7), ai.isFavorited(8)]).toEqual([0, null])
    ai.clearFavorites()
    expect(ai.favorites).toEqual([])
  })
})

describe('sys, app and pageParams stores', () => {
  it('setTheme falls back to the template theme, then "orange"; colours follow the mode', () => {
    const sys = useSysStore()
    sys.setTheme()
    expect(sys.theme).toBe('orange')
    // The template theme lives in the app store, and setTheme reads it at the moment of the call.
    useAppStore().template.basic.theme = 'blue'
    sys.setTheme('')
    expect(sys.theme).toBe('blue')
    expect([sys.getNavbarColor(), sys.getProgressColor(), sys.getProgressBkColor()]).toEqual(['#303030', '#ececec', '#ffffff'])
    // A mode that is neither "light" nor "dark" takes the dark colours, because the getters test
    // for "light" alone.
    sys.mode = 'sepia'
    expect(sys.getNavbarColor()).toBe('#fff')
  })

  it('getPageParam answers once, then an empty record; empty values read as empty records', () => {
    const params = usePageParamsStore()
    params.setPageParam('mine', { isRefresh: true })
    // 0 is stored but read back as an empty record, so callers can read members without a null
    // check.
    params.setPageParam('zero', 0)
    expect(params.getPageParam('mine')).toEqual({ isRefresh: true })
    expect(params.getPageParam('mine')).toEqual({})
    expect(params.getPageParam('zero')).toEqual({})
  })

  it('$store answers the same object every time', () => {
    expect($store('user')).toBe($store('user'))
    expect($store('pageParams')).toBe(usePageParamsStore())
  })

  it("a store asked for before the app installs the stores is the app pinia's, the same one $store answers", () => {
    // With no active pinia, asking for a store must lead to the app's own pinia, or components and
    // $store would hold separate states.
    setActivePinia(undefined)
    const user = useUserStore()
    expect(user).toBe($store('user'))
    expect(useSysStore()).toBe($store('sys'))
    expect(useSysStore()).not.toBe(user)
  })
})

describe('cart store', () => {
  it('keeps a variant chosen twice as one line with both quantities', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    setActivePinia(createPinia())
    const { cartStoreDefinition: useCartStore } = await import('./cart')
    const cart = useCartStore()
    // The quantities 1 and 2 add up to 3, which just reaches the stock of 3.
    const choice = { id: 101, goods_id: 1, goods_num: 1, price: '199.00', original_price: '', goods_sku_text: '白', stock: 3, image: '' }
    cart.add(choice)
    cart.add({ ...choice, goods_num: 2 })
    // Same goods_id but another variant id, so it becomes a line of its own: lines are matched by
    // variant, not by goods.
    cart.add({ ...choice, id: 102 })
    expect(cart.list.map((l) => [l.goods_sku_price_id, l.goods_num])).toEqual([
      [101, 3],
      [102, 1],
    ])
  })
})
