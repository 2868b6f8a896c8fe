import { nav, topPage } from '@/kit'
import { requestSession } from './session'

export const LOGIN_PAGE = '/pages/index/login'

let opening: Promise<unknown> | null = null

/**
 * A 401 answer: sign out first (so the start-up guard lets the login page
 * through), then open the login page once, however many calls failed.
 */
export function signOutAndOpenLogin(): Promise<unknown> {
  requestSession().signOut()
  if (opening) return opening
  if (topPage()?.route === LOGIN_PAGE.slice(1)) return Promise.resolve()
  opening = nav.navigateTo({ url: LOGIN_PAGE }).finally(() => {
    opening = null
  })
  return opening
}
