/*
 * Mounts the profile page over a real store and checks which form a tap on a row asks for, read
 * from the modal store's auth. The user is written into the store before mounting, and the two
 * calls that could reach the server are replaced, so the verification flags passed to open decide
 * the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setActivePinia } from 'pinia'
import { kestrel } from '@/kestrel'
import { createAppPinia, useModalStore, useUserStore } from '@/kestrel/store'
import { loadTestPage } from '@/kit/navigation/test-page'
import ProfilePage from './info.vue'

const Slot = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

async function open(verification: { username: boolean; mobile: boolean }) {
  const user = useUserStore()
  user.userInfo = { ...user.userInfo, username: 'lumaro', mobile: '13800001111', verification }
  // The replaced getInfo writes nothing to the store, so the flags set above stay in force.
  vi.spyOn(user, 'getInfo').mockResolvedValue(user.userInfo)
  vi.spyOn(kestrel.$api.user, 'thirdOauthInfo').mockResolvedValue({ error: 0, msg: '', data: [] } as never)
  return loadTestPage(ProfilePage, 'pages/user/info', {}, { global: { stubs: { KLayout: Slot, KuFixed: Slot } } })
}

const row = (wrapper: Awaited<ReturnType<typeof open>>, label: string) =>
  wrapper.findAll('.van-field').find((f) => f.text().includes(label))!

beforeEach(() => {
  // A fresh store for each case keeps a form opened by one tap from showing up in the next case's
  // auth.
  setActivePinia(createAppPinia())
})

describe('profile page rows', () => {
  it.each([
    ['the row', '.van-field__control'],
    ['its verified tick', '.ku-radio'],
  ])('a tap on %s of "手机号" opens the change-mobile form', async (_, target) => {
    const wrapper = await open({ username: true, mobile: true })
    await row(wrapper, '手机号').get(target).trigger('click')
    expect(useModalStore().auth).toBe('changeMobile')
  })

  it('a verified user name opens no form, from the row or its tick', async () => {
    const wrapper = await open({ username: true, mobile: false })
    await row(wrapper, '用户名').get('.van-field__control').trigger('click')
    await row(wrapper, '用户名').get('.ku-radio').trigger('click')
    expect(useModalStore().auth).toBe('')
  })
})
