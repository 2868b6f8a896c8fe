import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SlotStub as Slot } from '@/kit/navigation/slot-stub'
import { loadTestPage } from '@/kit/navigation/test-page'

const env = vi.hoisted(() => ({
  invoice: vi.fn(),
  express: vi.fn(),
  itemDetail: vi.fn(),
  go: vi.fn(),
  previewImage: vi.fn(),
  openDocument: vi.fn(async () => ({ errMsg: 'openDocument:ok' })),
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:doc', errMsg: 'downloadFile:ok' })),
  info: vi.fn(),
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { order: { invoice: env.invoice, express: env.express, itemDetail: env.itemDetail } },
    $router: { go: env.go },
    $platform: { device: { statusBarHeight: 0 } },
    $url: { static: (v: string) => `S:${v}`, cdn: (v: string) => v, css: (v: string) => v },
  },
}))
vi.mock('@/kit/media', () => ({ previewImage: env.previewImage, openDocument: env.openDocument }))
vi.mock('@/kit', async (original) => {
  const kit = await original<typeof import('@/kit')>()
  return { ...kit, downloadFile: env.downloadFile, logger: { ...kit.logger, info: env.info } }
})

import Invoice from './invoice.vue'
import Content from './dispatch/content.vue'
import Parcels from './express/list.vue'
import Tracking from './express/log.vue'

const stubs = { KLayout: Slot, KuSticky: Slot }

const ok = <T>(data: T) => ({ error: 0, msg: '', data })
const refused = { error: 404, msg: '不存在', data: null }

const open = (component: object, route: string, query: Record<string, string>) =>
  loadTestPage(component, route, query, { global: { stubs } })

beforeEach(() => vi.clearAllMocks())

describe('invoice view', () => {
  const invoice = (over: Record<string, unknown> = {}) =>
    ok({
      id: 8,
      status: 'finish',
      status_text: '已开票',
      amount: '399.00',
      type: 'person',
      type_text: '电子普通发票',
      name: '林晓',
      tax_no: '',
      invoice_amount: '399.00',
      finish_time: '2024-11-18 10:00:00',
      create_time: '2024-11-17 10:00:00',
      download_urls: ['/a.jpg', '/b.jpg', '/c.jpg'],
      order_items: [{ id: 1, goods_title: '数位板' }],
      order: { status_text: '已完成', order_sn: 'SO1', create_time: '2024-11-16 10:00:00' },
      ...over,
    })
  const open_ = () => open(Invoice, 'pages/order/invoice', { invoiceId: '8' })
  const ticked = (w: Awaited<ReturnType<typeof open>>) =>
    w.findAll('[data-test="order-step"]').map((s) => s.classes().includes('order-steps__step--on'))

  it('an issued invoice ticks all steps and previews its three pictures from the first', async () => {
    env.invoice.mockResolvedValue(invoice())
    const w = await open_()
    expect(env.invoice).toHaveBeenCalledWith('8')
    expect(ticked(w)).toEqual([true, true, true])
    expect(w.find('[data-test="invoice-icon-finish"]').exists()).toBe(true)
    expect(w.text()).toContain('实开金额')
    expect(w.text()).not.toContain('发票税号')
    expect(w.get('[data-test="invoice-count"]').text()).toBe('共3张')
    await w.get('[data-test="invoice-file-pictures"]').trigger('click')
    expect(env.previewImage).toHaveBeenCalledWith({ urls: ['S:/a.jpg', 'S:/b.jpg', 'S:/c.jpg'], current: 0 })
    w.unmount()
  })

  it.each([
    ['waiting', [true, true, false]],
    ['unpaid', [true, false, false]],
  ])('a %s invoice ticks %j, warns, and shows neither the issued facts nor files', async (status, steps) => {
    env.invoice.mockResolvedValue(invoice({ status, type: 'company', tax_no: '9133' }))
    const w = await open_()
    expect(ticked(w)).toEqual(steps)
    expect(w.find('[data-test="invoice-icon-wait"]').exists()).toBe(true)
    expect(w.text()).not.toMatch(/实开金额|开票时间/)
    expect(w.find('[data-test^="invoice-file"]').exists()).toBe(false)
    expect(w.text()).toContain('发票税号')
    w.unmount()
  })

  it('a first file in ".PDF" is downloaded and opened alone, once per tap; a failed download opens nothing', async () => {
    env.invoice.mockResolvedValue(invoice({ download_urls: ['/e.PDF', '/f.jpg'] }))
    const w = await open_()
    const docs = w.findAll('[data-test="invoice-file-document"]')
    expect(docs).toHaveLength(1)
    let arrive: (v: { statusCode: number; tempFilePath: string; errMsg: string }) => void = () => {}
    env.downloadFile.mockReturnValueOnce(new Promise((r) => (arrive = r)))
    await docs[0]!.trigger('click')
    await docs[0]!.trigger('click')
    arrive({ statusCode: 200, tempFilePath: 'blob:doc', errMsg: 'downloadFile:ok' })
    await flushPromises()
    expect(env.downloadFile).toHaveBeenCalledTimes(1)
    expect(env.downloadFile).toHaveBeenCalledWith({ url: 'S:/e.PDF' })
    expect(env.openDocument).toHaveBeenCalledWith({ filePath: 'blob:doc', fileType: 'pdf', showMenu: true })
    expect(env.info).toHaveBeenCalledWith('打开文档成功')
    expect(env.previewImage).not.toHaveBeenCalled()

    env.downloadFile.mockRejectedValueOnce({ errMsg: 'downloadFile:fail network' })
    await docs[0]!.trigger('click')
    await flushPromises()
    expect(env.openDocument).toHaveBeenCalledTimes(1)
    // the picture after the PDF keeps a thumbnail of its own
    await w.get('[data-test="invoice-file-pictures"]').trigger('click')
    expect(env.previewImage).toHaveBeenCalledWith({ urls: ['S:/f.jpg'], current: 0 })
    w.unmount()
  })

  it('a refusal shows an error with a retry that reads again', async () => {
    env.invoice.mockResolvedValueOnce(refused).mockResolvedValueOnce(invoice())
    const w = await open_()
    expect(w.text()).toContain('发票信息加载失败')
    await w.get('[data-test="load-error"] button').trigger('click')
    await flushPromises()
    expect(env.invoice).toHaveBeenCalledTimes(2)
    expect(w.get('[data-test="invoice-state"]').text()).toBe('已开票')
    w.unmount()
  })
})

describe('parcels and tracking', () => {
  const parcel = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    status_text: '运输中',
    express_name: '顺丰速运',
    express_no: `SF${id}`,
    items: [{ goods_image: `/g${id}.jpg` }],
    logs: [{ status: 'transport', status_text: '运输中', content: `第${id}件在路上`, change_date: '2024-01-01 00:00:00' }],
    ...over,
  })

  it('lists the parcels in reply order with their count, first event and pictures; a parcel opens its tracking', async () => {
    env.express.mockResolvedValue(ok([parcel(1), parcel(2, { logs: [], items: [] }), parcel(3)]))
    const w = await open(Parcels, 'pages/order/express/list', { orderId: '7' })
    expect(env.express).toHaveBeenCalledWith('7', '')
    expect(w.get('[data-test="parcel-count"]').text()).toBe('3个包裹已派送')
    const cards = w.findAll('[data-test="parcel-card"]')
    expect(cards.map((c) => c.get('.parcel-card__no').text())).toEqual(['顺丰速运 : SF1', '顺丰速运 : SF2', '顺丰速运 : SF3'])
    expect(cards[0]!.get('.parcel-card__event').text()).toBe('第1件在路上')
    expect(cards[0]!.get('.parcel-card__pic').attributes('src')).toBe('S:/g1.jpg')
    expect(cards[1]!.get('.parcel-card__event').text()).toBe('')
    expect(cards[1]!.find('.parcel-card__pics').exists()).toBe(false)
    expect(cards[1]!.get('.parcel-card__foot').text()).toBe('共0件商品')
    await cards[2]!.trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/order/express/log', { id: 3, orderId: '7' })
    w.unmount()
  })

  it('a refused read is an error with a retry, never "0个包裹已派送"', async () => {
    env.express.mockResolvedValueOnce(false).mockResolvedValueOnce(ok([parcel(1)]))
    const w = await open(Parcels, 'pages/order/express/list', { orderId: '7' })
    expect(w.text()).not.toContain('个包裹已派送')
    expect(w.text()).toContain('物流信息加载失败')
    await w.get('[data-test="load-error"] button').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="parcel-count"]').text()).toBe('1个包裹已派送')
    w.unmount()
  })

  it('the tracking page shows the parcel and its timeline; without pictures no card; a refusal retries', async () => {
    const logs = ['delivery', 'transport', 'transport', 'collect'].map((status) => ({
      status,
      status_text: status,
      content: status,
      change_date: '2024-01-01 00:00:00',
    }))
    env.express.mockResolvedValue(ok(parcel(4, { logs, items: [{ goods_image: '/a.jpg' }, { goods_image: '/b.jpg' }] })))
    const w = await open(Tracking, 'pages/order/express/log', { id: '4', orderId: '7' })
    expect(env.express).toHaveBeenCalledWith('4', '7')
    expect(w.findAll('.track-card__pic').map((i) => i.attributes('src'))).toEqual(['S:/a.jpg', 'S:/b.jpg'])
    expect(w.get('[data-test="track-state"]').text()).toBe('运输中')
    const rows = w.findAll('[data-test="track-row"]')
    expect(rows.map((r) => r.find('[data-test="track-title"]').exists())).toEqual([true, true, false, true])
    expect(rows.map((r) => r.find('.track-row__line').exists())).toEqual([true, true, true, false])
    expect(rows[0]!.get('.track-row__icon').classes()).toContain('track-row__icon--on')
    w.unmount()

    env.express.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(parcel(4, { items: [] })))
    const again = await open(Tracking, 'pages/order/express/log', { id: '4', orderId: '7' })
    expect(again.text()).toContain('物流信息加载失败')
    await again.get('[data-test="load-error"] button').trigger('click')
    await flushPromises()
    expect(again.find('[data-test="track-card"]').exists()).toBe(false)
    expect(again.findAll('[data-test="track-row"]')).toHaveLength(1)
    again.unmount()
  })
})

describe('dispatch content', () => {
  it('reads the line by order and line id and lists "params" as "title: content"', async () => {
    env.itemDetail.mockResolvedValue(
      ok({
        id: 2,
        goods_title: '课程',
        status_text: '已发货',
        ext: {
          dispatch_content_type: 'params',
          dispatch_content: [
            { title: 'A', content: '1' },
            { title: 'B', content: '2' },
          ],
        },
      }),
    )
    const w = await open(Content, 'pages/order/dispatch/content', { id: '7', item_id: '2' })
    expect(env.itemDetail).toHaveBeenCalledWith('7', '2')
    expect(w.findAll('[data-test="dispatch-row"]').map((r) => r.text())).toEqual(['A: 1', 'B: 2'])
    w.unmount()
  })

  it('a text shows as one text; a refusal leaves the block with its title only', async () => {
    env.itemDetail.mockResolvedValueOnce(ok({ id: 2, ext: { dispatch_content: '卡密：ABC' } })).mockResolvedValueOnce(refused)
    const text = await open(Content, 'pages/order/dispatch/content', { id: '7', item_id: '2' })
    expect(text.get('[data-test="dispatch-text"]').text()).toBe('卡密：ABC')
    text.unmount()
    const none = await open(Content, 'pages/order/dispatch/content', { id: '7', item_id: '2' })
    expect(none.get('[data-test="dispatch-content"]').text()).toBe('发货信息')
    none.unmount()
  })
})
