import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import type { ChatMessage } from './chat-records'
import { useMessageWindow } from './useMessageWindow'

const msgs = (from: number, to: number, tag = 'm'): ChatMessage[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: `${tag}${from + i}`, type: 'ai', content: `${from + i}`, time: '' }))
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id)

describe('useMessageWindow', () => {
  it('draws the newest 60 of a long page, 60 more at each reach of the top, and keeps the first drawn one in view', async () => {
    const list = shallowRef<ChatMessage[]>([])
    const view = useMessageWindow(list)
    list.value = msgs(0, 4000)
    await nextTick()
    expect(ids(view.shown.value)).toEqual(ids(msgs(3940, 4000)))
    expect(view.revealOlder()).toBe('m3940')
    expect(view.shown.value).toHaveLength(120)
    // A live message at the end leaves the window's start where it is.
    list.value = [...list.value, ...msgs(0, 1, 'live')]
    await nextTick()
    expect(view.shown.value[0].id).toBe('m3880')
    expect(view.shown.value.at(-1)?.id).toBe('live0')
    for (let i = 0; i < 65; i++) view.revealOlder()
    expect(view.shown.value).toHaveLength(4001)
    expect(view.revealOlder()).toBe('')
  })

  it('draws a whole page of 30 records; shows a step of an older page put in front, keeps as many drawn when the first page comes again, and empties with the list', async () => {
    const list = shallowRef<ChatMessage[]>(msgs(100, 160))
    const view = useMessageWindow(list)
    expect(view.hidden.value).toBe(0)
    list.value = [...msgs(0, 100), ...list.value]
    await nextTick()
    expect(ids(view.shown.value)).toEqual(ids(msgs(40, 160)))
    expect(view.revealOlder()).toBe('m40')
    // A reload of the first page (new records) keeps the 160 drawn.
    list.value = msgs(0, 300, 'r')
    await nextTick()
    expect(view.shown.value[0].id).toBe('r140')
    list.value = []
    await nextTick()
    expect([view.hidden.value, view.shown.value.length]).toEqual([0, 0])
  })
})
