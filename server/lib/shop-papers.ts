/*
 * Gives seeded orders their invoices and virtual goods their dispatched content, and shapes an
 * invoice for reading. Seeding finds each order through `seededLine` and writes into it in place,
 * so the user's orders and invoice titles must exist first; a seed without a match is skipped.
 * Later `orderOfInvoice` leads from an invoice id to the order that `invoiceView` takes.
 */
import { dispatchSeeds, invoiceSeeds } from '../fixtures/shop/papers'
import { seededLine, setOrderState } from './shop-orders'
import type { ShopOrderRecord, ShopUserState } from './shop-records'
import { formatDateTime } from './time'

// An order's papers: its invoice as the invoice view reads it, and the
// content dispatched for virtual goods.

const TYPE_TEXT = '电子普通发票'

export function seedPapers(mine: ShopUserState, nextId: () => number): void {
  for (const seed of invoiceSeeds) {
    const found = seededLine(mine, seed.state, seed.goods_id)
    const title = mine.invoiceTitles.find((t) => t.type === seed.title)
    if (!found || !title) continue
    const { order } = found
    // With "T" for the space this is an ISO date-time, which without an offset is read as local
    // time.
    const placed = Date.parse(order.create_time.replace(' ', 'T'))
    order.invoice = {
      id: order.invoice?.id ?? nextId(),
      type: title.type,
      name: title.name,
      tax_no: title.type === 'company' ? title.tax_no : '',
      amount: order.pay_fee,
      status: seed.status,
      status_text: seed.status === 'finish' ? '已开票' : '开票中',
      create_time: formatDateTime(placed + 3600 * 1000),
      type_text: TYPE_TEXT,
      ...(seed.status === 'finish'
        ? {
            invoice_amount: order.pay_fee,
            finish_time: formatDateTime(placed + seed.hoursAfter * 3600 * 1000),
            download_urls: seed.download_urls,
          }
        : {}),
    }
    // The state stays the same; the call rebuilds the buttons, so an invoiceable order shows
    // `invoice` instead of `apply_invoice`.
    setOrderState(order, order.state)
  }
  for (const seed of dispatchSeeds) {
    const found = seededLine(mine, seed.state, seed.goods_id)
    // Spreading the old `ext` keeps keys set earlier, such as `aftersale_id`.
    if (found)
      found.item.ext = {
        ...found.item.ext,
        dispatch_content_type: seed.dispatch_content_type,
        dispatch_content: structuredClone(seed.dispatch_content),
      }
  }
}

/** The order whose invoice has this id, among the user's own. */
export function orderOfInvoice(mine: ShopUserState, invoiceId: number): ShopOrderRecord | undefined {
  return mine.orders.find((o) => o.invoice?.id === invoiceId)
}

/** The invoice view: the invoice, the order's lines and the order's state, number and time. */
export function invoiceView(order: ShopOrderRecord) {
  // The order must have an invoice; with null, reading `type_text` below throws.
  const invoice = order.invoice!
  return {
    ...invoice,
    type_text: invoice.type_text ?? TYPE_TEXT,
    invoice_amount: invoice.invoice_amount ?? '',
    finish_time: invoice.finish_time ?? '',
    download_urls: invoice.download_urls ?? [],
    order_items: order.items,
    order: { id: order.id, status_text: order.status_text, order_sn: order.order_sn, create_time: order.create_time },
  }
}
