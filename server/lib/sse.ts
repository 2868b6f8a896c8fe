// Writes one server-sent event per message, in small chunks.
export function sseStream(
  messages: AsyncIterable<Record<string, unknown>> | Iterable<Record<string, unknown>>,
  opts: { delayMs?: number; cutAfter?: number } = {},
): ReadableStream<Uint8Array> {
  const enc = new TextEncoder()
  const delay = opts.delayMs ?? 30
  let closed = false
  return new ReadableStream({
    async start(controller) {
      let i = 0
      try {
        for await (const m of messages as AsyncIterable<Record<string, unknown>>) {
          // Leaving the loop here also calls the iterator's return(), so a generator source runs
          // its finally blocks after the reader cancels.
          if (closed) return
          // The check runs once a message has been pulled: with cutAfter 2, two events go out and
          // the third message raises the error, while a source of exactly two closes normally.
          if (opts.cutAfter !== undefined && i >= opts.cutAfter) {
            controller.error(new Error('stream cut'))
            return
          }
          controller.enqueue(enc.encode(`data: ${JSON.stringify(m)}\n\n`))
          i++
          if (delay > 0) await new Promise((r) => setTimeout(r, delay))
        }
        if (!closed) controller.close()
      } catch {
        // A source that throws midway ends as a normal close, so the reader sees a shorter stream
        // and no error.
        if (!closed) controller.close()
      }
    },
    cancel() {
      closed = true
    },
  })
}

export const SSE_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache',
  Connection: 'keep-alive',
}
