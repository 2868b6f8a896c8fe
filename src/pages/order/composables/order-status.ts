// How the order pages mark an order's display state.

export type StatusTone = 'warning' | 'danger' | 'success' | 'info'

const TONES: Record<string, StatusTone> = {
  unpaid: 'danger',
  nosend: 'warning',
  noget: 'warning',
  nocomment: 'warning',
  groupon_ing: 'warning',
  completed: 'success',
  refund_agree: 'success',
}

/** The colour of a state on the list; unknown and closed states are grey. */
export function statusTone(code: string): StatusTone {
  return TONES[code] ?? 'info'
}

const PICTURES: Record<string, string> = {
  unpaid: 'order_loading.png',
  nosend: 'order_loading.png',
  nocomment: 'order_loading.png',
  completed: 'order_success.png',
  refund_agree: 'order_success.png',
  cancel: 'order_close.png',
  closed: 'order_close.png',
  noget: 'order_express.png',
}

/** The detail header's picture of a state, or '' for a state without one. */
export function statusPicture(code: string): string {
  const file = PICTURES[code]
  return file ? `/static/img/shop/order/${file}` : ''
}

/** The list tab of the query's `type` (an index 0 to 4); anything else opens "全部". */
export function tabIndexOf(type: unknown): number {
  const n = Number(typeof type === 'string' ? type.trim() : type)
  return Number.isInteger(n) && n >= 0 && n <= 4 && type !== '' ? n : 0
}
