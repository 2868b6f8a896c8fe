import { kestrel } from '@/kestrel'

// The profile page's two calls of the user module.
export function profileCalls() {
  const user = kestrel.$api.user
  return { update: user.update, thirdOauthInfo: user.thirdOauthInfo }
}
