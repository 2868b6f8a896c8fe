/*
 * Checks that stored values come back with their type, that removed keys vanish, and that
 * unparsable text does not throw.
 */
import { describe, expect, it } from 'vitest'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it('keeps JSON values', () => {
    setStorageSync('userInfo', { id: 1, nickname: '小明' })
    setStorageSync('token', 'abc')
    expect(getStorageSync('userInfo')).toEqual({ id: 1, nickname: '小明' })
    expect(getStorageSync('token')).toBe('abc')
    // Sorted because localStorage promises no key order.
    expect(getStorageInfoSync().keys.sort()).toEqual(['token', 'userInfo'])
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it.each(['{"a":', 'not json', '[1,'])('reads a corrupt value %j as empty', (raw) => {
    // Written past `setStorageSync`, so the broken text itself is what gets read.
    localStorage.setItem('conversationId', raw)
    expect(getStorageSync('conversationId')).toBe('')
  })
})
