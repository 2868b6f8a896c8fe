export type { ListFetchRequest } from '@/kestrel/hooks/paging-types'

/** An item of the row: a record with media fields, or a plain address. */
export type MediaItem = Record<string, unknown> | string
