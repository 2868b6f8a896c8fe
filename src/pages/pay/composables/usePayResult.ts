import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import type { MemberOrder } from '@/kestrel/api/order'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import { logger, onHide, onLoad, onShow, onUnload, type Query } from '@/kit'

// The payment result page: asks the server for the order every 2 s until it
// is paid, failed or closed.

export const POLL_DELAY = 2000

export type PayOutcome = 'unpaid' | 'paid' | 'failed' | 'closed'

const FINAL_BY_STATUS: Record<number, PayOutcome> = { 2: 'paid', 3: 'failed', 4: 'closed' }

export interface PayResultState {
  orderId: string
  result: PayOutcome
  order: MemberOrder | null
  paymentType: string
  planCode: string
  price: string
  /** "recharge" for a balance top-up */
  orderType: string
  /** why the payment sheet failed, as the cashier learnt it */
  reason: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function usePayResult() {
  const state = reactive<PayResultState>({
    orderId: '',
    result: 'unpaid',
    order: null,
    paymentType: '',
    planCode: '',
    price: '',
    orderType: '',
    reason: '',
  })
  let timer: ReturnType<typeof setTimeout> | null = null
  // Bumped whenever a chain ends; an answer of an older chain changes nothing.
  let chain = 0
  let hidden = false

  function stop(): void {
    chain++
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function query(): Promise<void> {
    const mine = chain
    timer = null
    let res: ResponseEnvelope<MemberOrder> | false = false
    try {
      // a recharge order answers the same payment state as the others
      res =
        state.orderType === 'recharge'
          ? await kestrel.$api.trade.rechargeOrder(state.orderId)
          : await kestrel.$api.order.detail(state.orderId)
    } catch (err) {
      logger.warn('order query failed:', err)
    }
    if (mine !== chain) return
    if (isSuccess(res) && res.data) {
      state.order = res.data
      state.result = FINAL_BY_STATUS[Number(res.data.orderStatus)] ?? state.result
    }
    // One request in flight at a time: the next starts 2 s after this answer.
    if (state.result === 'unpaid') timer = setTimeout(() => void query(), POLL_DELAY)
  }

  onLoad((q: Query) => {
    state.orderId = text(q.id) || text(q.orderSN)
    state.paymentType = text(q.paymentType)
    state.planCode = text(q.planCode)
    state.price = text(q.price)
    state.orderType = text(q.orderType)
    if (q.payState === 'fail') {
      state.result = 'failed'
      state.reason = text(q.reason)
    } else void query()
  })

  onHide(() => {
    hidden = true
    stop()
    // A failure known without the server stays on screen; an order is checked again.
    if (state.order) state.result = 'unpaid'
  })

  onShow(() => {
    if (!hidden) return
    hidden = false
    if (state.order && state.result === 'unpaid') void query()
  })

  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  function again(): void {
    // a shop order is paid again by its number, a plan by its code
    if (!state.planCode && state.orderId) {
      const type = state.orderType === 'recharge' ? { type: 'recharge' } : {}
      kestrel.$router.redirect('/pages/pay/index', { orderSN: state.orderId, ...type, paymentType: state.paymentType })
      return
    }
    kestrel.$router.redirect('/pages/pay/index', { paymentType: state.paymentType, planCode: state.planCode, price: state.price })
  }

  function home(): void {
    kestrel.$router.go('/pages/index/mine')
  }

  return { state, again, home }
}
