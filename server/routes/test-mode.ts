import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { jsonBody, text } from '../lib/envelope'
import { withUser } from '../lib/auth'
import { ORDER_STATUS, setOrderStatus } from '../lib/orders'
import { addWritingRecord } from '../lib/writing-records'

const STATE_NAMES: Record<string, number> = { unpaid: 1, paid: 2, failed: 3, closed: 4 }

// Helpers only the test harness calls; registered in test mode alone.
export const registerTestModeRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.post('/__test/orders/:orderNo/state', async (c) => {
    const order = state.orders.get(c.req.param('orderNo') ?? '')
    if (!order) return c.json({ ok: false, msg: '订单不存在' }, 404)
    const raw = text((await jsonBody(c)).state)
    const status = STATE_NAMES[raw] ?? Number(raw)
    if (!Object.values(ORDER_STATUS).includes(status as 1))
      return c.json({ ok: false, msg: 'state: 1-4 or unpaid/paid/failed/closed' }, 400)
    setOrderStatus(state, order, status)
    return c.json({ ok: true, orderStatus: order.orderStatus })
  })

  app.post('/__test/tokens/expire', async (c) => {
    const token = text((await jsonBody(c)).token)
    let expired = 0
    for (const [t, entry] of state.tokens) {
      if (!token || t === token) {
        entry.expiresAt = 0
        expired++
      }
    }
    return c.json({ ok: true, expired })
  })

  // Finished writings of the caller, so that a walk can page a long history.
  app.post(
    '/__test/writing/records',
    withUser(state, async (c, user) => {
      const count = Math.min(100, Math.max(0, Number((await jsonBody(c)).count) || 0))
      const base = Date.now() - count * 60_000
      for (let i = 0; i < count; i++) {
        const topic = `测试文章${i + 1}`
        const record = addWritingRecord(state, {
          userId: user.id,
          botId: '1001',
          schemeList: [{ fieldName: 'topic', fieldDesc: '写作主题', value: topic }],
          answer: `这是第${i + 1}篇测试文章的正文。`,
          generateStatus: 2,
        })
        record.createdAt = base + i * 60_000
      }
      return c.json({ ok: true, added: count })
    }),
  )
}
