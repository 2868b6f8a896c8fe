// The invoice view: its three steps and its files. Each file is judged by
// its own address, and ".PDF" is as much a PDF as ".pdf".

export const INVOICE_STEPS = ['订单提交', '等待开票', '开票完成'] as const

/** 2 issued, 1 waiting, 0 any other state. */
export function invoiceStep(status: unknown): 0 | 1 | 2 {
  return status === 'finish' ? 2 : status === 'waiting' ? 1 : 0
}

export function isPdf(address: string): boolean {
  return /\.pdf$/i.test(address.split(/[?#]/)[0]!)
}

export interface InvoiceFiles {
  all: string[]
  pictures: string[]
  documents: string[]
}

export function invoiceFiles(urls: unknown, toAddress: (v: string) => string = (v) => v): InvoiceFiles {
  const all = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u.trim() !== '').map(toAddress)
  return { all, pictures: all.filter((u) => !isPdf(u)), documents: all.filter(isPdf) }
}

/** One thumbnail: the pictures, previewed together, or one document, opened. */
export interface InvoiceTile {
  kind: 'pictures' | 'document'
  urls: string[]
  /** the line under the thumbnail */
  count: string
}

/**
 * The thumbnails of an issued invoice, the first file's kind first. An
 * invoice of one kind has one thumbnail counting every file; a mixed one gets
 * a thumbnail for its pictures and one for each document, so none is lost.
 */
export function invoiceTiles(files: InvoiceFiles): InvoiceTile[] {
  const tiles: InvoiceTile[] = []
  const pictures = (): InvoiceTile => ({ kind: 'pictures', urls: files.pictures, count: `共${files.pictures.length}张` })
  const documents = files.documents.map((u): InvoiceTile => ({ kind: 'document', urls: [u], count: 'PDF' }))
  if (!files.all.length) return tiles
  if (isPdf(files.all[0]!)) tiles.push(...documents, ...(files.pictures.length ? [pictures()] : []))
  else tiles.push(pictures(), ...documents)
  if (tiles.length === 1) tiles[0]!.count = `共${files.all.length}张`
  return tiles
}
