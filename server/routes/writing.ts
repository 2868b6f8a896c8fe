/*
 * Serves the writing bots and the users' own writings. The menu, bot list and form routes need no
 * user and read fixtures; the generate and record routes go through withUser. Generate takes a
 * request through bot lookup, input reading and a refusal check before it streams messages, and
 * hands state to writingMessages. The record routes read and delete in state.writingRecords,
 * limited to the caller's own rows.
 */
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { botSchema, writingBots, writingLabels } from '../fixtures/writing'
import { withUser } from '../lib/auth'
import { fail, intParam, jsonBody, ok, page, text } from '../lib/envelope'
import { SSE_HEADERS, sseStream } from '../lib/sse'
import { formatDateTime } from '../lib/time'
import { botById } from '../lib/writing-bots'
import { writingHistoryRow } from '../lib/writing-records'
import { writingInputs, writingMessages, writingRefusal } from '../lib/writing-stream'

const BASE = '/api/agent/v1/writing'

export const registerWritingRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.on('GET', [`${BASE}/menu`, `${BASE}/label`], (c) => ok(c, writingLabels))

  app.on('GET', [`${BASE}/bots`, `${BASE}/bot`], (c) => {
    // Without a labelId the bots of all labels are listed. Ids are compared as text because the
    // query gives a string.
    const labelId = text(c.req.query('labelId'))
    const rows = writingBots
      .filter((b) => !labelId || String(b.labelId) === labelId)
      .map((b) => ({ botId: b.botId, botName: b.botName, logoUrl: b.logoUrl, description: b.description }))
    const p = page(rows, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
    return ok(c, p.list, 'success', { total: p.total })
  })

  app.on('GET', [`${BASE}/form/:botId`, `${BASE}/bot/:botId/form`], (c) => {
    const bot = botById(c.req.param('botId') ?? '')
    if (!bot) return fail(c, 404, '写作助手不存在')
    return ok(c, { botId: bot.botId, botName: bot.botName, schemaList: botSchema(bot) })
  })

  // The writing stream. A request the writer refuses is one code-500 message.
  app.post(
    `${BASE}/generate`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const bot = botById(text(body.botId))
      // Without a bot there is no schema to read the inputs against, so they stay empty and
      // writingRefusal supplies the message for the missing bot.
      const inputs = bot ? writingInputs(bot, body.inputs) : []
      const refusal = writingRefusal(bot, inputs)
      // A setting of 0 counts and streams without pauses; unset, negative or non-numeric values
      // fall back to 15 ms in test mode and 30 ms otherwise.
      const configured = Number.parseInt(process.env.WRITING_STREAM_DELAY_MS ?? '', 10)
      const delayMs = Number.isFinite(configured) && configured >= 0 ? configured : state.testMode ? 15 : 30
      // A refusal goes out in the same stream format as a writing, so the client needs one reader
      // for both. The !bot test also narrows the type for writingMessages.
      const messages = refusal || !bot ? [{ code: 500, msg: refusal }] : writingMessages(state, { userId: user.id, bot, inputs })
      return new Response(sseStream(messages, { delayMs }), { headers: SSE_HEADERS })
    }),
  )

  app.get(
    `${BASE}/record`,
    withUser(state, (c, user) => {
      const botId = text(c.req.query('botId'))
      // filter returns a new array, so sort does not reorder the shared list. Sorting comes before
      // the mapping, while createdAt is still a number.
      const rows = state.writingRecords
        .filter((r) => r.userId === user.id && (!botId || r.botId === botId))
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(writingHistoryRow)
      const p = page(rows, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
      return ok(c, p.list, 'success', { total: p.total })
    }),
  )

  // Matches id and owner together, so another user's record gives the same 404 as an unknown id.
  const own = (messageId: string | undefined, userId: number) =>
    state.writingRecords.find((r) => r.messageId === messageId && r.userId === userId)

  app.get(
    `${BASE}/record/:messageId`,
    withUser(state, (c, user) => {
      const r = own(c.req.param('messageId'), user.id)
      if (!r) return fail(c, 404, '记录不存在')
      return ok(c, {
        messageId: r.messageId,
        botId: r.botId,
        botName: r.botName,
        schemeList: r.schemeList,
        answer: r.answer,
        generateStatus: r.generateStatus,
        createdAt: formatDateTime(r.createdAt),
      })
    }),
  )

  app.on(
    'DELETE',
    [`${BASE}/record/:messageId`, `${BASE}/record/:messageId/delete`],
    withUser(state, (c, user) => {
      const r = own(c.req.param('messageId'), user.id)
      if (!r) return fail(c, 404, '记录不存在')
      // Puts a new array into the state, so code that kept a reference to the old one would not
      // see the delete.
      state.writingRecords = state.writingRecords.filter((x) => x !== r)
      return ok(c, null, '删除成功')
    }),
  )
}
