import { isSuccess } from '@/kestrel/request'
import { request } from '@/kit'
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

/** The answer body of a GET to the server; a failed transport rejects. */
export async function storyGet(path: string, query?: Record<string, string | number>): Promise<unknown> {
  const res = await request<unknown>({ url: ApiConfig.baseURL + path, method: 'GET', data: query, header: storyHeaders() })
  return res.data
}

/** The rows of a list answer that counts: a success with an array in `data`; else null. */
export function acceptedList(body: unknown): unknown[] | null {
  return isSuccess(body) && Array.isArray(body.data) ? body.data : null
}

export const STORY_LIST_QUERY = Object.freeze({ pageNo: 1, pageSize: 100 })
