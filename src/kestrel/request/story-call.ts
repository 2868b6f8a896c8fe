import { bearerHeader, sendDirect, serverUrl } from './core'
import { isSuccess } from './success'
import type { RequestSuccess } from '@/kit'

// Requests of the story-video components that go straight to the server,
// without the facade: JSON, the bearer token when someone is signed in, and
// the kit's own time-out.

/** JSON, and the bearer header when someone is signed in. */
export function storyHeaders(path: string): Record<string, string> {
  return { 'Content-Type': 'application/json', ...bearerHeader(serverUrl(path)) }
}

export interface StoryCall {
  method?: 'GET' | 'POST'
  /** the query of a GET, the JSON body of a POST */
  data?: unknown
  /** ms; the kit's own time-out when absent */
  timeout?: number
}

/** The whole answer (status and body) of a call to the server; a failed transport or a time-out rejects. */
export function storyCall(path: string, call: StoryCall = {}): Promise<RequestSuccess<unknown>> {
  const header = storyHeaders(path)
  // a call with a time-out of its own also asks for JSON
  if (call.timeout !== undefined) header.Accept = 'application/json'
  return sendDirect<unknown>({ url: path, method: call.method, data: call.data, header, timeout: call.timeout })
}

/** The answer body of a GET to the server; a failed transport rejects. */
export async function storyGet(path: string, query?: Record<string, string | number>): Promise<unknown> {
  return (await storyCall(path, { data: query })).data
}

/** The rows of a list answer that counts: a success with an array in `data`; else null. */
export function acceptedList(body: unknown): unknown[] | null {
  return isSuccess(body) && Array.isArray(body.data) ? body.data : null
}

export const STORY_LIST_QUERY = Object.freeze({ pageNo: 1, pageSize: 100 })
