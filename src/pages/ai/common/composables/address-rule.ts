import { kestrel } from '@/kestrel'

/** A stored address as one to show or save: server media through the CDN, packaged files as local statics. */
export function addressOf(value: string | null | undefined): string {
  if (!value) return ''
  if (value.includes('http')) return kestrel.$url.cdn(value)
  return kestrel.$url.static(value, 'local')
}
