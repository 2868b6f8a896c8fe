import { nav, topPage, type NavOptions, type NavResult } from '@/kit'

export const LOGIN_PAGE = '/pages/index/login'

let opening: Promise<NavResult> | null = null

/**
 * Opens the sign-in page once: not while it is on its way, nor when it is on
 * top already, however many callers ask (several 401 answers, two sign-in-only
 * routes in a row). Answers null when it opened nothing.
 */
export function openLoginPage(navigate: (o: NavOptions) => Promise<NavResult> = (o) => nav.navigateTo(o)): Promise<NavResult | null> {
  if (opening) return opening
  if (topPage()?.route === LOGIN_PAGE.slice(1)) return Promise.resolve(null)
  const started = navigate({ url: LOGIN_PAGE }).finally(() => {
    if (opening === started) opening = null
  })
  opening = started
  return started
}
