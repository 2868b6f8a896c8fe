import { isSuccess } from '@/kestrel/request'
import { request, type RequestSuccess } from '@/kit'
import { ApiConfig, getAuthToken } from '@/utils/api-config'

// Requests of the story-video components that go straight to the server,
// without the facade: JSON, the bearer token when someone is signed in, and
// the kit's own time-out.

export function storyHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  const token = getAuthToken()
  if (token) headers.Authorization = `Bearer ${token}`
  return headers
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
  const header = storyHeaders()
  const options = { url: ApiConfig.baseURL + path, method: call.method ?? 'GET', data: call.data, header }
  if (call.timeout === undefined) return request<unknown>(options)
  header.Accept = 'application/json'
  return request<unknown>({ ...options, timeout: call.timeout })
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
