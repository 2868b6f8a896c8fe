/*
 * Holds the session: the token, the user record, the order and coupon numbers and the agent
 * record. The token decides whether someone is signed in, and setup reads it from storage before
 * choosing between the stored and the default user record. setToken and logout keep memory,
 * storage and the logger's list of secrets in step. The fetching methods resolve null and leave
 * the state alone when an answer fails or is no record.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import userApi, { type AgentInfo, type NumData, type UserInfo } from '@/kestrel/api/user'
import { appEvents } from '@/kestrel/store/events'
import { isSuccess } from '@/kestrel/request'
import { plausibleToken } from '@/utils/token'
import { forgetSecret, getStorageSync, logger, registerSecret, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/values'

/**
 * A function rather than a shared constant, so that each caller gets its own verification object.
 */
export function defaultUserInfo(): UserInfo {
  return { avatar: '', nickname: '', mobile: '', gender: 0, money: '--', commission: '--', score: '--', verification: {} }
}

export function defaultNumData(): NumData {
  return { coupons_num: '--', order_num: { aftersale: 0, nocomment: 0, noget: 0, nosend: 0, unpaid: 0 } }
}

/** The bare token: a value handed over as "Bearer xxx" loses its prefix; one of no token's size or shape is none. */
export function bareToken(value: unknown): string {
  return plausibleToken(value)
}

function storedToken(): string {
  return bareToken(getStorageSync<unknown>('token'))
}

function storedUserInfo(): UserInfo {
  const stored = getStorageSync<unknown>('userInfo')
  // The defaults come first in the spread, so fields absent from an older record still have a
  // value.
  return isRecord(stored) ? { ...defaultUserInfo(), ...stored } : defaultUserInfo()
}

export const userStoreDefinition = defineStore('user', () => {
  const token = ref(storedToken())
  // A token restored from storage does not pass through setToken, so it is registered here before
  // anything can log it.
  registerSecret(token.value)
  const isLogin = computed(() => token.value !== '')
  const userInfo = ref<UserInfo>(token.value ? storedUserInfo() : defaultUserInfo())
  const numData = ref<NumData>(defaultNumData())
  const agentInfo = ref<AgentInfo>({})

  /** Signs in with `token` (bare, or "Bearer " + token as an answer header gives it). */
  function setToken(value: unknown): void {
    const next = bareToken(value)
    // A value that is no token leaves the current session as it was.
    if (!next) return
    if (token.value && token.value !== next) forgetSecret(token.value)
    registerSecret(next)
    token.value = next
    setStorageSync('token', next)
  }

  /** Signs out; `force` is set by the request client on a 401 answer. */
  function logout(force = false): void {
    // Kept before clearing, because both the secret list and the event condition need the old
    // value.
    const was = token.value
    if (was) forgetSecret(was)
    token.value = ''
    removeStorageSync('token')
    removeStorageSync('userInfo')
    userInfo.value = defaultUserInfo()
    numData.value = defaultNumData()
    agentInfo.value = {}
    // Sent last, so listeners already find the state and storage cleared; without a session and
    // without force nothing is sent.
    if (was || force) appEvents.emit('userLogoutSuccess')
  }

  async function getInfo(): Promise<UserInfo | null> {
    const res = await userApi.getInfo()
    if (!isSuccess(res) || !isRecord(res.data)) return null
    // A late answer after a sign-out must not bring the old user back.
    if (!isLogin.value) return null
    userInfo.value = { ...defaultUserInfo(), ...res.data }
    setStorageSync('userInfo', userInfo.value)
    return userInfo.value
  }

  async function getNumData(): Promise<NumData | null> {
    const res = await userApi.numData()
    if (!isSuccess(res) || !isRecord(res.data) || !isLogin.value) return null
    // The spread is shallow: an order_num in the answer replaces the default one whole.
    numData.value = { ...defaultNumData(), ...res.data }
    return numData.value
  }

  async function updateUserData(): Promise<void> {
    if (!isLogin.value) return
    // The two requests run side by side, and a missing user record alone causes the warning.
    const [info] = await Promise.all([getInfo(), getNumData()])
    if (!info) logger.warn('updateUserData: user record not refreshed')
  }

  async function getAgentInfo(): Promise<AgentInfo | null> {
    const res = await userApi.agentInfo()
    if (!isSuccess(res) || !isRecord(res.data)) return null
    agentInfo.value = res.data
    return agentInfo.value
  }

  return { token, isLogin, userInfo, numData, agentInfo, setToken, logout, getInfo, getNumData, updateUserData, getAgentInfo }
})
