export type { ListFetchRequest, MediaItem } from '@/kestrel/hooks/paging-types'
