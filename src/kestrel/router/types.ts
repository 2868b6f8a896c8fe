import type { BackOptions } from '@/kit'

/** A flat record of texts and numbers (JSON texts where a page expects a structure). */
export type RouteParams = Record<string, unknown>

/** A route path (optionally with "?query"), an "http…" address, "action:<name>", or the record form. */
export type GoTarget = string | { url: string; params?: RouteParams }

export interface GoOptions {
  /** Replace the current page instead of opening a new one. */
  redirect?: boolean
  /** Hand `params` over as the `sendPageParams` event instead of the query. */
  eventChannel?: boolean
}

export type GoFunction = (target: GoTarget, params?: RouteParams, options?: GoOptions) => void

export interface Router {
  go: GoFunction
  back: (options?: BackOptions) => void
  redirect: (path: string, params?: RouteParams) => void
  buildQueryString: (params: RouteParams) => string
}
