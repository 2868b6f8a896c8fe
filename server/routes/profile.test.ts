/*
 * Checks how the profile route treats each field by itself: a usable value is stored, an unusable
 * sex or empty nickname leaves the old value, and only an overlong nickname refuses the whole
 * request. Results are read from the answer and, in the first test, again through the user-info
 * route.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

describe('profile saving', () => {
  it('saves nickname and sex, and a null avatar (failed upload) falls back to none', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13812340001')
    const saved = await call('/api/basic/v1/user/profile', { token, json: { avatar: null, nickname: '小鹿', sex: '2' } })
    expect(saved.json).toMatchObject({ error: 0, data: { nickname: '小鹿', gender: 2, avatar: '' } })
    const info = await call('/api/basic/v1/user/info', { token })
    expect(info.json).toMatchObject({ data: { nickname: '小鹿', gender: 2 } })
  })

  // The empty nickname is skipped while its sex is still saved. Sex '7' becomes the number 7,
  // which is not in the accepted list, so only the nickname changes.
  it.each([
    ['an empty nickname keeps the old one', { nickname: '', sex: '1' }, { nickname: '用户0002', gender: 1 }],
    ['a sex outside 0, 1, 2 is ignored', { nickname: '阿鸣', sex: '7' }, { nickname: '阿鸣' }],
  ])('%s', async (_case, body, expected) => {
    const { call, signIn } = testServer()
    const token = await signIn('13812340002')
    expect((await call('/api/basic/v1/user/profile', { token, json: body })).json).toMatchObject({ error: 0, data: expected })
  })

  it('refuses a nickname over 20 characters and a missing token', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13812340003')
    // 21 characters is the first length refused, since the route tests for more than 20.
    expect((await call('/api/basic/v1/user/profile', { token, json: { nickname: '长'.repeat(21) } })).json).toMatchObject({
      error: 400,
      msg: '昵称最多20个字',
    })
    expect((await call('/api/basic/v1/user/profile', { json: { nickname: '无名' } })).status).toBe(401)
  })
})
