import { openLoginPage } from './login-page'
import { requestSession } from './session'

export { LOGIN_PAGE } from './login-page'

/**
 * A 401 answer: sign out first (so the start-up guard lets the login page
 * through), then open the login page once, however many calls failed.
 */
export function signOutAndOpenLogin(): Promise<unknown> {
  requestSession().signOut()
  return openLoginPage()
}
