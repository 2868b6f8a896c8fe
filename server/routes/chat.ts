/*
 * Serves the chat's catalogue of agents, models and voices, each user's settings, and reading and
 * clearing the chat history. Settings live in state.chatSettings by user id and hold just the
 * chosen ids and the reading switch; settingView adds the display fields from the fixtures on the
 * way out. The chat stream also calls chatSettingOf, so a saved choice applies to the user's next
 * question. History routes pass the user's id and an agent id to the history library, where null
 * stands for the plain chat.
 */
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { agentLabels, agents, chatModels, chatTones, defaultChatSetting } from '../fixtures/chat'
import { userOf, withUser } from '../lib/auth'
import { chatHistoryPage, clearChatHistory } from '../lib/chat-history'
import { fail, intParam, jsonBody, ok, page, text } from '../lib/envelope'
import type { ChatSetting } from '../lib/records'
import type { ServerState } from '../lib/state'

const BASE = '/api/agent/v1/agent'

/**
 * Gives the stored setting, or a fresh copy of the defaults for a user who has saved none. The
 * copy keeps a caller's change out of the shared defaults, and reading does not store anything.
 */
export function chatSettingOf(state: ServerState, userId: number): ChatSetting {
  return state.chatSettings.get(userId) ?? { ...defaultChatSetting }
}

// The UserSetting record: the chosen model and voice with their display fields.
export function settingView(setting: ChatSetting) {
  // An id that is no longer in the list falls back to the first model, so the view still has
  // display fields to show.
  const model = chatModels.find((m) => m.model === setting.model) ?? chatModels[0]
  // The fallback voice is the second entry, so the list needs at least two voices for this to
  // hold.
  const tone = chatTones.find((t) => t.toneId === setting.toneId) ?? chatTones[1]
  return {
    model: model.model,
    modelName: model.modelName,
    modelLogoUrl: model.logoUrl,
    modelDesc: model.description,
    toneId: tone.toneId,
    toneName: tone.toneName,
    toneDesc: tone.description,
    toneLogoUrl: tone.logoUrl,
    autoVoiceBroadcast: setting.autoVoiceBroadcast,
  }
}

export const registerChatRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.get(`${BASE}/label`, (c) => ok(c, agentLabels))

  app.get(`${BASE}/list`, (c) => {
    const labelId = text(c.req.query('labelId'))
    // Filtering comes before paging, so the total counts the matching agents and not the whole
    // list. Without a labelId all agents pass.
    const rows = agents
      .filter((a) => !labelId || a.labelIds.includes(labelId))
      .map((a) => ({
        agentId: a.agentId,
        agentName: a.agentName,
        description: a.description,
        logoUrl: a.logoUrl,
        prologue: a.prologue,
        quickPhrase: a.quickPhrase,
        modelKeyList: a.modelKeyList,
        quickPhraseList: a.quickPhraseList,
      }))
    const p = page(rows, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
    return ok(c, p.list, 'success', { total: p.total })
  })

  app.on('GET', [`${BASE}/model`, `${BASE}/model/list`], (c) => {
    // isActive marks the asking user's model (the default one for a guest).
    const user = userOf(state, c)
    // Guests are let in here, so the user may be absent; the settings routes below go through
    // withUser instead.
    const current = user ? chatSettingOf(state, user.id).model : defaultChatSetting.model
    return ok(
      c,
      chatModels.map((m) => ({ ...m, isActive: m.model === current })),
    )
  })

  app.on('GET', [`${BASE}/tone`, `${BASE}/tone/list`], (c) => ok(c, chatTones))

  app.on(
    'GET',
    [`${BASE}/user-setting`, `${BASE}/user/setting`],
    withUser(state, (c, user) => ok(c, settingView(chatSettingOf(state, user.id)))),
  )

  app.on(
    'POST',
    [`${BASE}/user-setting`, `${BASE}/user/setting`],
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      // The current setting fills in whatever the request leaves out, so the app can send a single
      // changed field.
      const setting = chatSettingOf(state, user.id)
      const model = text(body.model)
      const toneId = text(body.toneId)
      // Both ids are checked before anything is stored, so a request with one bad id changes
      // nothing, not even its valid fields.
      if (model && !chatModels.some((m) => m.model === model)) return fail(c, 400, '模型不存在')
      if (toneId && !chatTones.some((t) => t.toneId === toneId)) return fail(c, 400, '音色不存在')
      // Missing, null and empty mean keep the old value. Anything else becomes 1 or 0 through
      // Number: "1" and true give 1, while 0, "0" and text that is no number give 0.
      const auto = body.autoVoiceBroadcast
      const next: ChatSetting = {
        model: model || setting.model,
        toneId: toneId || setting.toneId,
        autoVoiceBroadcast: auto === undefined || auto === null || auto === '' ? setting.autoVoiceBroadcast : Number(auto) ? 1 : 0,
      }
      // Stores a new object in place of the old one, so a setting read earlier by another request
      // does not change under it.
      state.chatSettings.set(user.id, next)
      return ok(c, settingView(next), '设置已保存')
    }),
  )

  app.get(
    `${BASE}/chat/message`,
    withUser(state, (c, user) => {
      // An empty agentId becomes null, which selects the plain chat. In test mode the history
      // benchmark has a handler on this same path that calls next() for users without a long
      // history.
      const result = chatHistoryPage(state, user.id, {
        conversationId: text(c.req.query('conversationId')),
        agentId: text(c.req.query('agentId')) || null,
        pageNo: intParam(c.req.query('pageNo'), 1),
        pageSize: intParam(c.req.query('pageSize'), 30),
      })
      return ok(c, result.list, 'success', { total: result.total })
    }),
  )

  app.post(
    `${BASE}/chat/clear`,
    withUser(state, async (c, user) => {
      // Leaving agentId out clears the plain chat and not every agent's history.
      const agentId = text((await jsonBody(c)).agentId) || null
      const removed = clearChatHistory(state, user.id, agentId)
      return ok(c, { removed }, '聊天记录已清空')
    }),
  )
}
