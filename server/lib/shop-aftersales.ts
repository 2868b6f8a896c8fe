import { aftersaleSeeds } from '../fixtures/shop/aftersales'
import { toCents, yuan } from './money'
import { seededLine, setOrderState } from './shop-orders'
import type { AftersaleCaseRecord, ShopOrderItemRecord, ShopUserState } from './shop-records'
import { formatDateTime } from './time'

// After-sale cases: what each state shows and allows, seeding, and the
// changes a user may make (cancel a pending case, delete an ended one).

interface CaseState {
  text: string
  desc: string
  btns: string[]
  /** the line's own state text while the case stands */
  line: string
}

export const AFTERSALE_STATES: Record<number, CaseState> = {
  0: { text: '待处理', desc: '您的申请已提交，请耐心等待商家处理', btns: ['cancel'], line: '售后中' },
  1: { text: '处理中', desc: '商家已同意，正在为您办理退款', btns: [], line: '售后中' },
  2: { text: '售后完成', desc: '退款已原路退回，请注意查收', btns: ['delete'], line: '售后完成' },
  [-1]: { text: '已拒绝', desc: '商家拒绝了您的申请，如有疑问请联系客服', btns: ['delete'], line: '' },
  [-2]: { text: '已取消', desc: '您已取消本次售后申请', btns: ['delete'], line: '' },
}

export const AFTERSALE_TYPES = { refund: '仅退款', return: '退货退款', exchange: '换货' } as const

/** The list tabs' filters: `type` → the states it shows. */
export const AFTERSALE_FILTERS: Record<string, (status: number) => boolean> = {
  all: () => true,
  nooper: (s) => s === 0,
  ing: (s) => s === 1,
  completed: (s) => s === 2,
  refuse: (s) => s === -1,
}

/** Moves a case to a state; its texts, buttons and its line follow. */
export function setAftersaleState(record: AftersaleCaseRecord, status: number, item: ShopOrderItemRecord | undefined): void {
  const row = AFTERSALE_STATES[status]
  if (!row) throw new Error(`unknown after-sale state ${status}`)
  record.aftersale_status = status
  record.aftersale_status_text = row.text
  record.aftersale_status_desc = row.desc
  record.btns = [...row.btns]
  if (!item) return
  item.ext = { ...item.ext, aftersale_id: record.id, aftersale_status: status }
  // a refunded line keeps saying so
  if (item.status_text !== '已退款') item.status_text = row.line
}

function caseSn(id: number, at: number): string {
  return `AS${formatDateTime(at).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`
}

export function seedAftersales(mine: ShopUserState, nextId: () => number): void {
  for (const seed of aftersaleSeeds) {
    const found = seededLine(mine, seed.state, seed.goods_id)
    if (!found) continue
    const { order, item } = found
    const placed = Date.parse(order.create_time.replace(' ', 'T'))
    const at = (hours: number) => formatDateTime(placed + hours * 3600 * 1000)
    const id = nextId()
    const refunded = toCents(item.refund_fee)
    const record: AftersaleCaseRecord = {
      id,
      aftersale_sn: caseSn(id, placed + seed.hoursAfter * 3600 * 1000),
      order_id: order.id,
      order_item_id: item.id,
      type: seed.type,
      type_text: AFTERSALE_TYPES[seed.type],
      aftersale_status: seed.status,
      aftersale_status_text: '',
      aftersale_status_desc: '',
      refund_fee: refunded > 0 ? yuan(refunded) : yuan(toCents(item.goods_price) * item.goods_num),
      reason: seed.reason,
      content: seed.content,
      goods_id: item.goods_id,
      goods_image: item.goods_image,
      goods_title: item.goods_title,
      goods_sku_text: item.goods_sku_text,
      goods_price: item.goods_price,
      goods_num: item.goods_num,
      btns: [],
      create_time: at(seed.hoursAfter),
      update_time: at(seed.logs[0]?.hoursAfter ?? seed.hoursAfter),
      logs: seed.logs.map((log) => ({
        log_type_text: log.log_type_text,
        content: log.content,
        images: log.images ?? [],
        create_time: at(log.hoursAfter),
      })),
    }
    setAftersaleState(record, seed.status, item)
    mine.aftersales.push(record)
    setOrderState(order, order.state)
  }
  mine.aftersales.sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** The case's order line, if the order is still there. */
export function caseLine(mine: ShopUserState, record: AftersaleCaseRecord) {
  const order = mine.orders.find((o) => o.id === record.order_id)
  return { order, item: order?.items.find((i) => i.id === record.order_item_id) }
}

/** The user cancels a pending case: it ends, and its line may be applied for again. */
export function cancelAftersale(mine: ShopUserState, record: AftersaleCaseRecord, now = Date.now()): void {
  const { order, item } = caseLine(mine, record)
  setAftersaleState(record, -2, item)
  record.update_time = formatDateTime(now)
  record.logs.unshift({ log_type_text: '取消申请', content: '<p>您已取消本次售后申请。</p>', images: [], create_time: record.update_time })
  if (order) setOrderState(order, order.state)
}

/** An ended case is deleted: its line forgets it. */
export function deleteAftersale(mine: ShopUserState, record: AftersaleCaseRecord): void {
  mine.aftersales = mine.aftersales.filter((a) => a !== record)
  const { order, item } = caseLine(mine, record)
  if (!item || !order) return
  const { aftersale_id: _id, aftersale_status: _status, ...ext } = item.ext
  item.ext = ext
  if (item.status_text !== '已退款') item.status_text = ''
  setOrderState(order, order.state)
}

/** A case as the shop answers it: the list row and, with its logs, the detail. */
export function aftersaleView(record: AftersaleCaseRecord, withLogs: boolean) {
  const { logs, ...row } = record
  return withLogs ? { ...row, logs } : row
}
