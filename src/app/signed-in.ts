import { getStorageSync } from '@/kit'

/** The start-up guards' test of being signed in: storage key `token` holds a non-empty value. */
export function hasStoredToken(): boolean {
  const token = getStorageSync<unknown>('token')
  return token !== '' && token !== null && token !== undefined
}
