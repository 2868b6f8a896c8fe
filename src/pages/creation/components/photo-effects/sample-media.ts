import { ApiConfig } from '@/kestrel/request/api-config'

// Two outside hosts the photo-effect pages show pictures from; both are
// settings, by default the application server's own address.

function setting(value: unknown, fallback: string): string {
  const own = typeof value === 'string' ? value.trim() : ''
  return (own || fallback).replace(/\/+$/, '')
}

/** The storage host of the built-in effects' preview pictures. */
export const SAMPLE_MEDIA_HOST = setting(import.meta.env.VITE_SAMPLE_MEDIA_HOST, ApiConfig.baseURL)

/** The placeholder-picture service: "<service>/<width>/<height>". */
export const PLACEHOLDER_SERVICE = setting(import.meta.env.VITE_PLACEHOLDER_SERVICE, `${ApiConfig.baseURL}/placeholder`)

export function sampleMediaUrl(path: string): string {
  return `${SAMPLE_MEDIA_HOST}${path.startsWith('/') ? '' : '/'}${path}`
}

/** A placeholder picture of that size; `seed` varies its colour, `text` is written on it. */
export function placeholderPicture(width: number, height: number, options: { seed?: number; text?: string } = {}): string {
  const query = new URLSearchParams()
  if (options.seed !== undefined) query.set('seed', String(options.seed))
  if (options.text) query.set('text', options.text)
  const q = query.toString()
  return `${PLACEHOLDER_SERVICE}/${width}/${height}${q ? `?${q}` : ''}`
}
