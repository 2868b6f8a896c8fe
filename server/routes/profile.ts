import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { dualFail, dualOk, jsonBody, text } from '../lib/envelope'
import { userView } from './account'

// The shop profile page: save avatar, nickname and sex; the accounts of other
// services bound to the user (none in this stand-in).
export const registerProfileRoutes: RegisterRoutes = (app, { state }) => {
  const base = '/api/basic/v1/user'

  app.post(
    `${base}/profile`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const nickname = text(body.nickname)
      if (nickname.length > 20) return dualFail(c, 400, '昵称最多20个字')
      if (nickname) user.nickname = nickname
      // a failed upload leaves the avatar null: the user goes back to the default picture
      if (body.avatar === null || typeof body.avatar === 'string') user.avatar = body.avatar ?? ''
      const sex = Number(body.sex)
      if ([0, 1, 2].includes(sex) && String(body.sex).trim() !== '') user.gender = sex
      return dualOk(c, userView(user), '保存成功')
    }),
  )

  app.get(
    `${base}/third-oauth`,
    withUser(state, (c) => dualOk(c, [])),
  )
}
