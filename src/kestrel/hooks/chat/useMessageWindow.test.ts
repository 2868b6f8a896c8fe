/*
 * Checks which messages of a list are drawn after it changes, and which id a reach of the top
 * answers. The list is a shallowRef replaced as a whole, because the window watches for a new
 * array and finds its place by the identity of the message objects. Filling an empty list starts
 * drawing in stages, which run on a frame and a timeout and are stepped with fake timers. A list
 * that is there from the start, or that replaces a drawn one, appears without stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import type { ChatMessage } from './chat-records'
import { useMessageWindow } from './useMessageWindow'

/**
 * The range is half-open: msgs(100, 160) gives 60 messages, m100 to m159. Their content is a few
 * digits, so a run of them ends at the message limit and not at the character limit.
 */
const msgs = (from: number, to: number, tag = 'm'): ChatMessage[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: `${tag}${from + i}`, type: 'ai', content: `${from + i}`, time: '' }))
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id)
/** Answers of 500 characters: a screen holds about two of them. */
const long = (from: number, to: number, tag = 'm'): ChatMessage[] => msgs(from, to, tag).map((m) => ({ ...m, content: '长'.repeat(500) }))
/** A frame, then the task after it. */
async function stageTick(): Promise<void> {
  // One stage takes two timers: the frame, which sets the timeout, and then the timeout, which
  // draws the messages and asks for the next frame.
  await vi.advanceTimersToNextTimerAsync()
  await vi.advanceTimersToNextTimerAsync()
  await nextTick()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('useMessageWindow', () => {
  it('draws the newest 60 of a long page, 60 more at each reach of the top, and keeps the first drawn one in view', async () => {
    vi.useFakeTimers()
    const list = shallowRef<ChatMessage[]>([])
    const view = useMessageWindow(list)
    list.value = msgs(0, 4000)
    // Four messages come first and then six a task, so ten tasks fill the window: nine reach 58
    // and the last adds two.
    await vi.runAllTimersAsync()
    expect(ids(view.shown.value)).toEqual(ids(msgs(3940, 4000)))
    expect(view.revealOlder()).toBe('m3940')
    expect(view.shown.value).toHaveLength(120)
    // A live message at the end leaves the window's start where it is.
    list.value = [...list.value, ...msgs(0, 1, 'live')]
    await nextTick()
    expect(view.shown.value[0].id).toBe('m3880')
    expect(view.shown.value.at(-1)?.id).toBe('live0')
    // 3880 messages are hidden at this point. At 60 a call, 64 calls leave 40 and the 65th stops
    // at 0.
    for (let i = 0; i < 65; i++) view.revealOlder()
    expect(view.shown.value).toHaveLength(4001)
    expect(view.revealOlder()).toBe('')
  })

  it('draws a whole page of 30 records; shows a step of an older page put in front, keeps as many drawn when the first page comes again, and empties with the list', async () => {
    const list = shallowRef<ChatMessage[]>(msgs(100, 160))
    const view = useMessageWindow(list)
    expect(view.hidden.value).toBe(0)
    // The old message objects are reused, so m100 is found again at index 100, and 100 - 60 = 40
    // messages stay hidden.
    list.value = [...msgs(0, 100), ...list.value]
    await nextTick()
    expect(ids(view.shown.value)).toEqual(ids(msgs(40, 160)))
    expect(view.revealOlder()).toBe('m40')
    // A reload of the first page (new records) keeps the 160 drawn.
    list.value = msgs(0, 300, 'r')
    await nextTick()
    // The old first message is not among the new records, so only the count carries over: 160 were
    // drawn, and 300 - 160 = 140.
    expect(view.shown.value[0].id).toBe('r140')
    list.value = []
    await nextTick()
    expect([view.hidden.value, view.shown.value.length]).toEqual([0, 0])
  })

  describe('a history opened on an empty view', () => {
    it('draws its last screen first, then older messages a task after each frame, never more than 6 messages or 2000 characters a task, in order up to the window', async () => {
      vi.useFakeTimers()
      const scope = effectScope()
      const list = shallowRef<ChatMessage[]>([])
      const view = scope.run(() => useMessageWindow(list))!
      list.value = long(0, 100)
      await nextTick()
      // 600 characters: two answers of 500.
      expect(ids(view.shown.value)).toEqual(ids(long(98, 100)))
      const seen = [view.shown.value.length]
      // The limit on seen ends the loop if drawing stalls, so the test fails at the comparison
      // below instead of hanging.
      while (view.shown.value.length < 60 && seen.length < 40) {
        const before = view.shown.value
        await stageTick()
        // Only added in front: what was drawn stays, in its order.
        expect(view.shown.value.slice(-before.length)).toEqual(before)
        seen.push(view.shown.value.length)
      }
      // 2000 characters a task: four answers of 500.
      expect(seen).toEqual([2, 6, 10, 14, 18, 22, 26, 30, 34, 38, 42, 46, 50, 54, 58, 60])
      expect(ids(view.shown.value)).toEqual(ids(long(40, 100)))
      // The window's start is reached, so no further stage is due. The 40 messages still hidden
      // wait for the reader to reach the top.
      await stageTick()
      expect(view.shown.value).toHaveLength(60)
      scope.stop()
    })

    it('waits for what the bubbles need before drawing any; a reload of a drawn view and short answers draw at once', async () => {
      vi.useFakeTimers()
      let ready!: () => void
      const pending = new Promise<void>((r) => (ready = r))
      let loaded = false
      const list = shallowRef<ChatMessage[]>([])
      const firstScreens: number[] = []
      const view = useMessageWindow(list, {
        ready: () => (loaded ? null : pending),
        onFirstScreen: () => firstScreens.push(view.shown.value.length),
      })
      list.value = long(0, 10)
      await nextTick()
      // The whole list counts as hidden while the promise is pending.
      expect(view.shown.value).toEqual([])
      // From here on ready answers null, so the history opened at the end of this test is drawn
      // without waiting.
      loaded = true
      ready()
      await pending
      // A task after it came.
      await nextTick()
      expect(view.shown.value).toEqual([])
      // Fires the timeout that was set when the promise settled; only then is the last screen
      // drawn.
      await vi.advanceTimersToNextTimerAsync()
      await nextTick()
      expect(ids(view.shown.value)).toEqual(ids(long(8, 10)))
      // Told once the last screen is there, so the view goes to its end.
      expect(firstScreens).toHaveLength(1)
      // The page shows again and reloads: the drawn bubbles stay, the rest comes at once.
      list.value = long(0, 10, 'r')
      await nextTick()
      // The reload arrives while stages are still due. They are dropped and their messages count
      // as drawn, so the new list replaces a drawn one and is not staged again.
      expect(view.shown.value).toHaveLength(10)
      // Emptying the list brings the drawn count to 0, which makes the next list a freshly opened
      // history.
      list.value = []
      await nextTick()
      // Short messages: a screen holds four; then six a task.
      list.value = msgs(0, 50)
      await nextTick()
      expect(view.shown.value).toHaveLength(4)
      await stageTick()
      expect(view.shown.value).toHaveLength(10)
    })

    it('draws the next stage at once when the reader reaches the top meanwhile, and keeps its first message in view', async () => {
      vi.useFakeTimers()
      const list = shallowRef<ChatMessage[]>([])
      const view = useMessageWindow(list)
      list.value = long(0, 20)
      await nextTick()
      // No timer is advanced in this test, so the calls themselves draw the stages: four answers
      // of 500 characters make 2000, which moves the start from 18 to 14.
      expect(view.revealOlder()).toBe('m18')
      expect(ids(view.shown.value)).toEqual(ids(long(14, 20)))
      expect(view.revealOlder()).toBe('m14')
      expect(view.revealOlder()).toBe('m10')
      expect(view.revealOlder()).toBe('m6')
      // Only two messages are left above m2, so this call reaches the start of the list and ends
      // the staging.
      expect(view.revealOlder()).toBe('m2')
      expect(view.shown.value).toHaveLength(20)
      expect(view.revealOlder()).toBe('')
    })
  })
})
