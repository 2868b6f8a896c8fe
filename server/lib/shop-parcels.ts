import { parcelSeeds } from '../fixtures/shop/parcels'
import { seededLine } from './shop-orders'
import type { ParcelRecord, ShopOrderRecord, ShopUserState } from './shop-records'
import { formatDateTime } from './time'

// The parcels in which orders were sent, with their tracking events.

export function seedParcels(mine: ShopUserState, nextId: () => number): void {
  for (const seed of parcelSeeds) {
    const lines = seed.goods_ids.map((goodsId) => seededLine(mine, seed.state, goodsId))
    const order = lines[0]?.order
    if (!order || lines.some((l) => !l || l.order !== order)) continue
    const placed = Date.parse(order.create_time.replace(' ', 'T'))
    mine.parcels.push({
      id: nextId(),
      order_id: order.id,
      status: seed.status,
      status_text: seed.status_text,
      express_name: seed.express_name,
      express_no: seed.express_no,
      item_ids: lines.map((l) => l!.item.id),
      logs: seed.logs.map((log) => ({
        status: log.status,
        status_text: log.status_text,
        content: log.content,
        change_date: formatDateTime(placed + log.hoursAfter * 3600 * 1000),
      })),
    })
  }
}

/** A parcel as the shop answers it: the order lines it holds in place of their ids. */
export function parcelView(parcel: ParcelRecord, order: ShopOrderRecord) {
  const { item_ids, ...view } = parcel
  return { ...view, items: order.items.filter((i) => item_ids.includes(i.id)) }
}
