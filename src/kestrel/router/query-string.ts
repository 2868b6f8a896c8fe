import { stringifyQuery } from '@/kit'
import type { RouteParams } from './types'

/**
 * "key=value&…" for the page's query. Keys and values are percent-encoded so
 * that every value reaches the opened page's load hook as the same text.
 */
export function buildQueryString(params: RouteParams): string {
  return stringifyQuery(params)
}
