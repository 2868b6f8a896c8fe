import type { Context, Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { jsonBody, text } from '../lib/envelope'
import { withUser } from '../lib/auth'
import { ORDER_STATUS, setOrderStatus } from '../lib/orders'
import { addWritingRecord } from '../lib/writing-records'
import { RECHARGE_STATUS } from '../fixtures/shop/wallet'
import { shopUser } from '../lib/shop-state'
import { payRecharge } from '../lib/shop-wallet'

const STATE_NAMES: Record<string, number> = { unpaid: 1, paid: 2, failed: 3, closed: 4 }

// An outside page that tries what a hostile one would once shown in the web
// view: reach into the app's document and storage, and on a tap put itself
// in place of the app. It writes what it managed into its own page.
const HOSTILE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>外部页面</title></head>
<body style="font:16px sans-serif;padding:24px">
<h1>恭喜中奖</h1>
<button id="take" style="font-size:20px;padding:12px 24px">立即领取</button>
<p id="reach"></p><p id="tap"></p>
<script>
  const tried = (what, fn) => { try { fn(); return what + ':open' } catch (e) { return what + ':closed' } }
  document.getElementById('reach').textContent = [
    tried('parent', () => { if (!parent.document.body) throw new Error('none') }),
    tried('storage', () => localStorage.getItem('token')),
  ].join(' ')
  document.getElementById('take').addEventListener('click', () => {
    document.getElementById('tap').textContent = tried('top', () => { top.location.href = '/__test/hostile?took=1' })
  })
</script>
</body></html>`

// Helpers only the test harness calls; registered in test mode alone.
export const registerTestModeRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.post('/__test/orders/:orderNo/state', async (c) => {
    const orderNo = c.req.param('orderNo') ?? ''
    const order = state.orders.get(orderNo)
    if (!order) return rechargeState(c, orderNo)
    const raw = text((await jsonBody(c)).state)
    const status = STATE_NAMES[raw] ?? Number(raw)
    if (!Object.values(ORDER_STATUS).includes(status as 1))
      return c.json({ ok: false, msg: 'state: 1-4 or unpaid/paid/failed/closed' }, 400)
    setOrderStatus(state, order, status)
    return c.json({ ok: true, orderStatus: order.orderStatus })
  })

  // A recharge order paid (the balance grows) or closed, as the payment channel would tell the server.
  async function rechargeState(c: Context, orderNo: string) {
    for (const [userId, mine] of state.shop.users) {
      const order = mine.recharges.find((r) => r.order_sn === orderNo)
      const user = state.users.get(userId)
      if (!order || !user) continue
      const raw = text((await jsonBody(c)).state)
      if (raw === 'paid') payRecharge(state.shop, user, mine, order, 'wechat_app')
      else if (raw === 'closed' && order.status === 0) Object.assign(order, { status: -1, status_text: RECHARGE_STATUS[-1] })
      else return c.json({ ok: false, msg: 'state: paid or closed, of an unpaid order' }, 400)
      return c.json({ ok: true, status: order.status })
    }
    return c.json({ ok: false, msg: '订单不存在' }, 404)
  }

  // The distributor status of the user of `token`, for walks of the centre's gate.
  app.post('/__test/agent', async (c) => {
    const body = await jsonBody(c)
    const userId = state.tokens.get(text(body.token))?.userId
    const code = Number(body.status_code)
    if (userId === undefined || !Number.isInteger(code)) return c.json({ ok: false, msg: 'token and status_code' }, 400)
    shopUser(state.shop, userId).agent.status_code = code
    return c.json({ ok: true, status_code: code })
  })

  app.get('/__test/hostile', (c) => c.html(HOSTILE_PAGE))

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
