/*
 * Mounts a throwaway component around `useSseClient` and checks what becomes of a start made while
 * the stream chunk is still loading. The './sse' module is replaced by a fake that notes starts
 * and stops in one shared record, emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { SseClientHandle } from './sse'

/**
 * `vi.mock` is lifted above the imports, so the record its factory uses has to be hoisted as well.
 */
const fake = vi.hoisted(() => ({ started: [] as unknown[], stopped: 0 }))
vi.mock('./sse', () => ({
  createSSEClient: () => ({
    startChat: (o: unknown) => fake.started.push(o),
    stopChat: () => fake.stopped++,
    on: () => () => {},
  }),
}))

import { lazyChunksSettled } from './lazy'
import { useSseClient } from './sse-client'

function setup() {
  let handle: SseClientHandle | undefined
  const Page = defineComponent({
    setup() {
      handle = useSseClient({}, () => ({ timeout: 5000 }))
      return () => h('i')
    },
  })
  const wrapper = mount(Page)
  return { wrapper, client: () => handle! }
}

afterEach(() => {
  fake.started = []
  fake.stopped = 0
})

describe('the stream client of a page', () => {
  it('starts a stream asked for before its chunk arrived, with the limits it was given', async () => {
    const { wrapper, client } = setup()
    client().startChat({ url: '/a' })
    expect(fake.started).toEqual([])
    await lazyChunksSettled()
    await Promise.resolve()
    expect(fake.started).toEqual([{ url: '/a', timeout: 5000, heartbeatTimeout: 240000, maxRetryCount: 2 }])
    // The client exists by now, so this start goes through synchronously and needs no await.
    client().startChat({ url: '/b', maxRetryCount: 0 })
    expect(fake.started).toHaveLength(2)
    wrapper.unmount()
    expect(fake.stopped).toBe(1)
  })

  it.each([
    ['stopped', (c: SseClientHandle) => c.stopChat(), []],
    ['asked again', (c: SseClientHandle) => c.startChat({ url: '/newer' }), ['/newer']],
  ])('drops a start whose chunk arrives after the stream was %s', async (_name, then, urls) => {
    const { wrapper, client } = setup()
    client().startChat({ url: '/old' })
    // Either call raises the turn from 1 to 2, so the old start, holding 1, no longer matches when
    // the chunk arrives.
    then(client())
    await lazyChunksSettled()
    await Promise.resolve()
    expect(fake.started.map((o) => (o as { url: string }).url)).toEqual(urls)
    wrapper.unmount()
  })
})
