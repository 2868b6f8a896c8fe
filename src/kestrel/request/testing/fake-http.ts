import type { NetworkFailure } from '@/kit'
import type { HttpCall, HttpTransport } from '../index'

// A fake HTTP layer for the request client: a transport answering from a handler.

export interface FakeAnswer {
  status?: number
  /** an object is sent as its JSON text; a string as it stands */
  body?: unknown
  headers?: Record<string, string>
}

export type FakeFault = 'timeout' | 'network'

export interface SeenRequest {
  url: string
  method: string
  headers: Record<string, string>
  data: unknown
}

export function fakeAdapter(handler: (req: SeenRequest) => FakeAnswer | FakeFault | Promise<FakeAnswer | FakeFault>) {
  const seen: SeenRequest[] = []
  const adapter: HttpTransport = async (call: HttpCall) => {
    const req: SeenRequest = {
      url: new URL(call.url, location.origin).toString(),
      method: call.method.toUpperCase(),
      headers: { ...call.headers },
      data: call.body ? JSON.parse(call.body) : undefined,
    }
    seen.push(req)
    const answer = await handler(req)
    if (answer === 'timeout') throw { errMsg: 'request:fail timeout' } satisfies NetworkFailure
    if (answer === 'network') throw { errMsg: 'request:fail network error' } satisfies NetworkFailure
    return {
      status: answer.status ?? 200,
      headers: answer.headers ?? {},
      text: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? ''),
    }
  }
  return { adapter, seen }
}
