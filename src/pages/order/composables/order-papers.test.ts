/*
 * Covers the pure functions that turn raw order data into what the after-sale, parcel, invoice and
 * delivery views draw. Nothing is mounted or mocked: each case passes a value in and compares the
 * result. Many inputs are incomplete or of the wrong type, because these functions are expected to
 * give a drawable result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { ParcelLogEntry } from '@/kestrel/api/order'
import { aftersaleSteps } from './aftersale-steps'
import { dispatchContent } from './dispatch-content'
import { invoiceFiles, invoiceStep, invoiceTiles, isPdf } from './invoice-files'
import { parcelIcon, timelineRows } from './parcel-timeline'

describe('the after-sale step row', () => {
  // States 0 to 2 are the step index itself. The negative ones jump to index 2 and take the
  // server's text as third title, and a missing state becomes NaN and falls back to step 0.
  it.each([
    [0, '', ['提交申请', '处理中', '完成'], 0, false],
    [1, '', ['提交申请', '处理中', '完成'], 1, false],
    [2, '', ['提交申请', '处理中', '完成'], 2, false],
    [-1, '已拒绝', ['提交申请', '处理中', '已拒绝'], 2, true],
    [-2, '已取消', ['提交申请', '处理中', '已取消'], 2, true],
    [undefined, '', ['提交申请', '处理中', '完成'], 0, false],
  ])('status %s reaches step %#', (status, text, titles, active, ended) => {
    expect(aftersaleSteps({ aftersale_status: status as number, aftersale_status_text: text })).toEqual({ titles, active, ended })
  })
})

describe('the parcel timeline', () => {
  // The "toString" row guards the lookup table: a plain object would find the inherited method
  // under that key, while the Map finds nothing and gives the warning icon.
  it.each([
    ['transport', 'logistics'],
    ['delivery', 'guide-o'],
    ['collect', 'bag-o'],
    ['fail', 'close'],
    ['back', 'close'],
    ['refuse', 'close'],
    ['signfor', 'passed'],
    ['wait', 'warning-o'],
    ['', 'warning-o'],
    ['toString', 'warning-o'],
  ])('%s has the icon %s', (status, icon) => expect(parcelIcon(status)).toBe(icon))

  // The state name defaults to one derived from the code, such as "T-collect", so a title can be
  // traced to its entry. Without a code it is empty.
  const entry = (status: string | undefined, status_text = status ? `T-${status}` : ''): ParcelLogEntry => ({
    status,
    status_text,
    content: `c-${status}`,
    change_date: '2024-01-01 00:00:00',
  })

  it('a run of one state is one titled group; only the first row is highlighted; no line under the last', () => {
    // The second transport entry repeats the state before it, so it loses its icon and title. The
    // comparison is with the direct neighbour, so the same state coming back later would start a
    // new group.
    const rows = timelineRows(['delivery', 'transport', 'transport', 'collect'].map((s) => entry(s)))
    expect(rows.map((r) => [r.icon, r.title, r.highlighted, r.last])).toEqual([
      ['guide-o', 'T-delivery', true, false],
      ['logistics', 'T-transport', false, false],
      [null, '', false, false],
      ['bag-o', 'T-collect', false, true],
    ])
  })

  it('a first entry without a state is a plain marker; an empty state name shows no title; one entry has no line', () => {
    // A first entry has no neighbour to compare with, so a missing state makes it plain and
    // unhighlighted. The "wait" entry differs from undefined and gets an icon, but as the second
    // row it is not highlighted either.
    expect(timelineRows([entry(undefined), entry('wait', '')]).map((r) => [r.icon, r.title, r.highlighted])).toEqual([
      [null, '', false],
      ['warning-o', '', false],
    ])
    // A single entry is first and last at once, so it is highlighted and has no line.
    expect(timelineRows([entry('signfor')])[0]).toMatchObject({ icon: 'passed', highlighted: true, last: true })
    expect(timelineRows(undefined)).toEqual([])
  })
})

describe('the invoice view', () => {
  it.each([
    ['finish', 2],
    ['waiting', 1],
    ['unpaid', 0],
    [undefined, 0],
  ])('%s is step %s', (status, step) => expect(invoiceStep(status)).toBe(step))

  // The query and the fragment are cut off before the ending is tested without regard to case.
  // That is why "a.Pdf?sign=1#p2" counts as a PDF and "a.png?type=.pdf" does not.
  it.each([
    ['https://x/a.pdf', true],
    ['https://x/a.PDF', true],
    ['https://x/a.Pdf?sign=1#p2', true],
    ['https://x/a.pdf.jpg', false],
    ['https://x/pdf', false],
    ['https://x/a.png?type=.pdf', false],
  ])('%s is a PDF: %s', (url, pdf) => expect(isPdf(url)).toBe(pdf))

  it('three pictures make one thumbnail counting three, previewing all of them', () => {
    // The empty string and the number 7 are dropped before the address function runs, so three of
    // the five values remain and the count reads three.
    const files = invoiceFiles(['/a.jpg', '/b.jpg', '', 7, '/c.png'], (u) => `https://cdn${u}`)
    expect(invoiceTiles(files)).toEqual([
      { kind: 'pictures', urls: ['https://cdn/a.jpg', 'https://cdn/b.jpg', 'https://cdn/c.png'], count: '共3张' },
    ])
  })

  it('a first PDF opens that file; files of the other kind keep a thumbnail of their own', () => {
    // A lone thumbnail has its label replaced by the count of all files, so a single PDF shows
    // "共1张" instead of "PDF".
    expect(invoiceTiles(invoiceFiles(['/a.PDF']))).toEqual([{ kind: 'document', urls: ['/a.PDF'], count: '共1张' }])
    // The first file is a PDF, so the documents come first, one thumbnail each in their own order,
    // and the pictures follow in one. "/c.pdf" therefore moves ahead of "/b.jpg".
    expect(invoiceTiles(invoiceFiles(['/a.pdf', '/b.jpg', '/c.pdf'])).map((t) => [t.kind, t.urls])).toEqual([
      ['document', ['/a.pdf']],
      ['document', ['/c.pdf']],
      ['pictures', ['/b.jpg']],
    ])
    // With a picture first, the picture thumbnail leads and the document comes after it.
    expect(invoiceTiles(invoiceFiles(['/b.jpg', '/a.pdf']))[0]).toMatchObject({ kind: 'pictures', urls: ['/b.jpg'] })
    expect(invoiceTiles(invoiceFiles(null))).toEqual([])
  })
})

describe('dispatched content', () => {
  it('"params" lists its entries in order; any other type, or none, is one text', () => {
    // The numeric content 2 is expected back as the text "2", since rows hold strings.
    expect(
      dispatchContent({
        dispatch_content_type: 'params',
        dispatch_content: [
          { title: 'A', content: '1' },
          { title: 'B', content: 2 },
        ],
      }),
    ).toEqual({
      kind: 'params',
      rows: [
        { title: 'A', content: '1' },
        { title: 'B', content: '2' },
      ],
    })
    // The declared type decides the kind: "params" stays a list, though an empty one, even when
    // its content is a plain string.
    expect(dispatchContent({ dispatch_content_type: 'params', dispatch_content: [] })).toEqual({ kind: 'params', rows: [] })
    expect(dispatchContent({ dispatch_content_type: 'params', dispatch_content: 'x' })).toEqual({ kind: 'params', rows: [] })
    expect(dispatchContent({ dispatch_content: '卡密：ABC' })).toEqual({ kind: 'text', text: '卡密：ABC' })
    // An object under a type other than "params" has no text form, so the result is an empty text.
    expect(dispatchContent({ dispatch_content_type: 'custom', dispatch_content: { a: 1 } })).toEqual({ kind: 'text', text: '' })
    expect(dispatchContent(undefined)).toEqual({ kind: 'text', text: '' })
  })
})
