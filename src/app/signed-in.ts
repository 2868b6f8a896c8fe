import { getStorageSync } from '@/kit'
import { plausibleToken } from '@/utils/token'

/** The start-up guards' test of being signed in: storage key `token` holds a token (one of no token's size or shape counts as none). */
export function hasStoredToken(): boolean {
  return plausibleToken(getStorageSync<unknown>('token')) !== ''
}
