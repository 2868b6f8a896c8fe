/*
 * Exercises the streaming player against hand-driven fakes: the tests decide when a source opens
 * and when an append finishes, so each queue state can be checked in between. Chunks are short
 * words in base64, and the fake buffer decodes them again, so the expected lists read as text. The
 * setup hook puts the fakes on window and URL before each test, and lastSource() finds the source
 * the player made for itself. Order matters inside a test: chunks, open(), then done() for each
 * finished append. Clip mode is driven by end-of-clip signals instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearFiles, hasFile, listFiles, logger } from '@/kit'
import { AudioStreamPlayer, sanitizeBase64Chunk, speechFileName } from './index'
import { fakeAudioContext } from '@/kit/audio-mock'

// A media source and source buffer that move only when the test says so.
class FakeSourceBuffer extends EventTarget {
  /**
   * Starts as 'segments', so a test that reads 'sequence' proves the player set it.
   */
  mode = 'segments'
  updating = false
  appended: string[] = []
  removed: [number, number][] = []
  /**
   * Thrown by the next appendBuffer and cleared first, so only one append fails.
   */
  failNext: Error | null = null
  constructor(readonly type: string) {
    super()
  }
  appendBuffer(data: Uint8Array): void {
    if (this.failNext) {
      const err = this.failNext
      this.failNext = null
      throw err
    }
    this.appended.push(new TextDecoder().decode(data))
    // Stays true until done(), so the player has to leave later chunks in its queue.
    this.updating = true
  }
  remove(start: number, end: number): void {
    // Only records the range: updating stays false and no updateend follows, so the player may
    // append straight after.
    this.removed.push([start, end])
  }
  /** The append finished: "updateend". */
  done(): void {
    // Cleared before the event goes out, because the player's handler flushes at once and gives up
    // while updating is true.
    this.updating = false
    this.dispatchEvent(new Event('updateend'))
  }
}

class FakeMediaSource extends EventTarget {
  /**
   * Opus is left out, and the set is shared by the tests here, so a test that swaps it has to put
   * it back.
   */
  static supported = new Set(['audio/mpeg', 'audio/mp4;codecs="mp4a.40.2"'])
  static instances: FakeMediaSource[] = []
  static isTypeSupported(type: string): boolean {
    return FakeMediaSource.supported.has(type)
  }
  readyState: 'closed' | 'open' | 'ended' = 'closed'
  sourceBuffers: FakeSourceBuffer[] = []
  ended = 0
  constructor() {
    super()
    FakeMediaSource.instances.push(this)
  }
  open(): void {
    this.readyState = 'open'
    this.dispatchEvent(new Event('sourceopen'))
  }
  addSourceBuffer(type: string): FakeSourceBuffer {
    const b = new FakeSourceBuffer(type)
    this.sourceBuffers.push(b)
    return b
  }
  removeSourceBuffer(b: FakeSourceBuffer): void {
    this.sourceBuffers = this.sourceBuffers.filter((x) => x !== b)
  }
  endOfStream(): void {
    this.ended += 1
    this.readyState = 'ended'
  }
}

const b64 = (text: string) => btoa(text)
const lastSource = () => FakeMediaSource.instances[FakeMediaSource.instances.length - 1]

/**
 * A real element, so the player's instanceof check picks the HTML path, with play and pause
 * replaced. The play argument lets a test refuse or delay playback.
 */
function audioWithPlay(play: () => Promise<void> = () => Promise.resolve()): HTMLAudioElement {
  const el = document.createElement('audio')
  document.body.appendChild(el)
  el.play = vi.fn(play)
  el.pause = vi.fn()
  return el
}

/**
 * Not reset between tests, so each mocked URL is distinct and the counter names the latest one.
 */
let urls = 0
beforeEach(() => {
  FakeMediaSource.instances = []
  ;(window as unknown as { MediaSource: unknown }).MediaSource = FakeMediaSource
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(logger, 'warn').mockImplementation(() => {})
  vi.spyOn(logger, 'error').mockImplementation(() => {})
})
afterEach(() => {
  delete (window as unknown as { MediaSource?: unknown }).MediaSource
  clearFiles()
  document.body.innerHTML = ''
})

describe('media-source mode', () => {
  it('queues chunks until the source opens, appends one per updateend and ends after the last', async () => {
    const player = new AudioStreamPlayer({ audioElement: audioWithPlay() })
    player.appendChunk(b64('one'), 'mp3')
    player.appendChunk(b64('two'), 'mp3')
    // Read after both chunks: the player replaces a source that is still closed when a chunk
    // arrives, so the second chunk's source is the live one.
    const ms = lastSource()
    expect(ms.sourceBuffers).toHaveLength(0)
    ms.open()
    const buffer = ms.sourceBuffers[0]
    expect(buffer.type).toBe('audio/mpeg')
    expect(buffer.mode).toBe('sequence')
    expect(buffer.appended).toEqual(['one'])

    player.appendChunk(b64('three'))
    // The end is only noted here: 'one' is still being appended and 'two' and 'three' are waiting.
    player.markStreamEnd()
    expect(ms.ended).toBe(0)
    buffer.done()
    buffer.done()
    expect(ms.ended).toBe(0)
    // The first two calls started 'two' and 'three'; this one finds the queue empty, and only then
    // may the stream end.
    buffer.done()
    expect(buffer.appended).toEqual(['one', 'two', 'three'])
    expect(ms.ended).toBe(1)
    // Lets the resolved play() promise run its callback, which is what sets isPlaying.
    await Promise.resolve()
    expect(player.isPlaying).toBe(true)
  })

  it('recreates the buffer for an aac chunk and moves what is still queued into it', () => {
    const player = new AudioStreamPlayer({ audioElement: audioWithPlay() })
    player.appendChunk(b64('a1'), 'mp3')
    const ms = lastSource()
    ms.open()
    player.appendChunk(b64('a2'), 'mp3')
    expect(player.mimeType).toBe('audio/mpeg')
    // The type change is handled before 'b1' is queued, so the new buffer opens with 'a2' and 'b1'
    // waits for its updateend. 'a1' went to the removed buffer.
    player.appendChunk(b64('b1'), 'aac')
    expect(player.mimeType).toBe('audio/mp4;codecs="mp4a.40.2"')
    expect(ms.sourceBuffers).toHaveLength(1)
    const aac = ms.sourceBuffers[0]
    expect(aac.type).toBe('audio/mp4;codecs="mp4a.40.2"')
    expect(aac.appended).toEqual(['a2'])
    aac.done()
    expect(aac.appended).toEqual(['a2', 'b1'])
  })

  it('decodes chunks with a data-URL prefix or line breaks like clean ones, and skips a broken one', () => {
    const player = new AudioStreamPlayer({ audioElement: audioWithPlay() })
    player.appendChunk(b64('clean'))
    lastSource().open()
    const buffer = lastSource().sourceBuffers[0]
    player.appendChunk('data:audio/mpeg;base64,' + b64('prefixed'))
    player.appendChunk(b64('broken lines').replace(/(.{4})/g, '$1\n'))
    player.appendChunk('%%% not base64 %%%')
    player.appendChunk(b64('after'))
    // 'clean' was appended on open; three calls bring in the remaining good chunks and the fourth
    // finds nothing left. The broken one did not reach the queue.
    for (let i = 0; i < 4; i++) buffer.done()
    expect(buffer.appended).toEqual(['clean', 'prefixed', 'broken lines', 'after'])
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('解码失败'), expect.anything())
  })

  it('on a quota error frees the first buffered second, drops that chunk and appends the next', () => {
    const audio = audioWithPlay()
    // The first range starts at 2.5, so one second past it gives the expected removal from 0 to
    // 3.5.
    Object.defineProperty(audio, 'buffered', { value: { length: 1, start: () => 2.5, end: () => 9 } })
    const player = new AudioStreamPlayer({ audioElement: audio })
    player.appendChunk(b64('first'))
    lastSource().open()
    const buffer = lastSource().sourceBuffers[0]
    buffer.done()
    buffer.failNext = Object.assign(new Error('full'), { name: 'QuotaExceededError' })
    player.appendChunk(b64('too much'))
    expect(buffer.removed).toEqual([[0, 3.5]])
    player.appendChunk(b64('next'))
    expect(buffer.appended).toEqual(['first', 'next'])
  })

  it('an unsupported type makes no buffer and keeps the chunks queued', () => {
    // With nothing supported, the player's other candidate types fail too; otherwise it would fall
    // back to one of them.
    FakeMediaSource.supported = new Set()
    try {
      const player = new AudioStreamPlayer({ audioElement: audioWithPlay() })
      player.appendChunk(b64('x'))
      lastSource().open()
      expect(lastSource().sourceBuffers).toHaveLength(0)
      expect(player.bufferQueue).toHaveLength(1)
      expect(logger.error).toHaveBeenCalledWith('浏览器不支持当前音频格式: audio/mpeg')
    } finally {
      FakeMediaSource.supported = new Set(['audio/mpeg', 'audio/mp4;codecs="mp4a.40.2"'])
    }
  })

  it('a refused autoplay waits; the next chunk tries again', async () => {
    let allow = false
    const audio = audioWithPlay(() => (allow ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))))
    const player = new AudioStreamPlayer({ audioElement: audio })
    player.appendChunk(b64('one'))
    lastSource().open()
    await Promise.resolve()
    await Promise.resolve()
    expect(player.isPlaying).toBe(false)
    allow = true
    // The append ends without a play attempt, since the queue is empty; the next try comes with
    // 'two', which makes the two calls counted below.
    lastSource().sourceBuffers[0].done()
    player.appendChunk(b64('two'))
    await Promise.resolve()
    expect(player.isPlaying).toBe(true)
    expect(audio.play).toHaveBeenCalledTimes(2)
  })

  it('a muted unlock that settles after the chunks came restarts playback, unmuted, instead of leaving it paused', async () => {
    let settleUnlock: () => void = () => {}
    const audio = audioWithPlay()
    Object.defineProperty(audio, 'buffered', { value: { length: 1, start: () => 0, end: () => 4 } })
    // Only the first play() call, the muted unlock, hangs; later ones resolve at once.
    vi.mocked(audio.play).mockImplementationOnce(() => new Promise<void>((r) => (settleUnlock = r)))
    const player = new AudioStreamPlayer({ audioElement: audio })
    player.unlockOnGesture()
    expect(audio.muted).toBe(true)
    lastSource().open()
    player.appendChunk(b64('whole answer'))
    player.markStreamEnd()
    lastSource().sourceBuffers[0].done()
    await Promise.resolve()
    settleUnlock()
    await Promise.resolve()
    await Promise.resolve()
    expect(audio.pause).toHaveBeenCalled()
    expect(audio.muted).toBe(false)
    expect(player.isUnlocked).toBe(true)
    // One call for the muted unlock, one for the appended chunk and one for the restart after the
    // unlock paused the element.
    expect(audio.play).toHaveBeenCalledTimes(3)
    await Promise.resolve()
    expect(player.isPlaying).toBe(true)
  })

  it('reset mid-stream drops the queue and the media source; the next reply gets a new one', () => {
    const audio = audioWithPlay()
    const player = new AudioStreamPlayer({ audioElement: audio })
    player.appendChunk(b64('one'))
    const first = lastSource()
    first.open()
    player.appendChunk(b64('two'))
    player.appendChunk(b64('three'))
    player.reset()
    expect(player.bufferQueue).toEqual([])
    expect(player.mediaSource).toBeNull()
    expect(first.sourceBuffers).toHaveLength(0)
    // No URL has been created since the first source got its own, so the counter still names that
    // one.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/' + urls)
    // A late updateend of the old buffer appends nothing anywhere.
    player.appendChunk(b64('new reply'))
    expect(lastSource()).not.toBe(first)
    lastSource().open()
    expect(lastSource().sourceBuffers[0].appended).toEqual(['new reply'])
  })

  it('destroy removes its own output; later chunks and a late unlock change nothing', async () => {
    let resolveUnlock: () => void = () => {}
    const player = new AudioStreamPlayer()
    const audio = player.audioElement as HTMLAudioElement
    expect(audio.parentNode).toBe(document.body)
    expect(audio.style.opacity).toBe('0')
    audio.play = vi.fn(() => new Promise<void>((r) => (resolveUnlock = r)))
    audio.pause = vi.fn()
    player.unlockOnGesture()
    player.destroy()
    expect(audio.parentNode).toBeNull()
    // The unlock callback sees that audioElement is no longer its output and leaves isUnlocked
    // alone.
    resolveUnlock()
    await Promise.resolve()
    expect(player.isUnlocked).toBe(false)
    const sources = FakeMediaSource.instances.length
    player.appendChunk(b64('late'))
    expect(FakeMediaSource.instances.length).toBe(sources)
  })
})

describe('clip mode', () => {
  function fireEnded(audio: HTMLAudioElement, type: 'ended' | 'error' = 'ended') {
    audio.dispatchEvent(new Event(type))
  }

  it('plays each chunk as a clip in order, skips a failing one, and reset deletes the clip files', async () => {
    const audio = audioWithPlay()
    const srcs: string[] = []
    audio.play = vi.fn(() => {
      srcs.push(audio.getAttribute('src') ?? '')
      return Promise.resolve()
    })
    const player = new AudioStreamPlayer({ useMSE: false, audioElement: audio })
    player.appendChunk(b64('c1'), 'audio/mpeg')
    player.appendChunk(b64('c2'), 'audio/mpeg')
    player.appendChunk(b64('c3'), 'audio/mpeg')
    // All three files are written on arrival, but only the first clip starts; the others wait for
    // its end or error.
    expect(srcs).toHaveLength(1)
    const names = listFiles().map((f) => f.name)
    expect(names).toHaveLength(3)
    for (const n of names) expect(n).toMatch(/^tts_\d+_[0-9a-f]+\.mp3$/)
    fireEnded(audio, 'error')
    expect(srcs).toHaveLength(2)
    fireEnded(audio)
    expect(srcs).toHaveLength(3)
    expect(srcs).toEqual([...player.fallbackObjectUrls])
    // 'c3' is still playing, so the end is kept pending and settled by its ended event.
    player.markStreamEnd()
    await Promise.resolve()
    fireEnded(audio)
    expect(player.isPlaying).toBe(false)
    expect(player.pendingEnd).toBe(false)

    player.appendChunk(b64('d1'))
    player.appendChunk(b64('d2'))
    const paths = [...player.fallbackObjectUrls]
    player.reset()
    for (const p of paths) expect(hasFile(p)).toBe(false)
    // The reset removed the clip listeners, so this event starts nothing: the fourth play() was
    // 'd1', and 'd2' is gone from the queue.
    fireEnded(audio)
    expect(srcs).toHaveLength(4)
  })

  it('kit clip mode writes tts_ files, falls back to a data URL when writing fails, and deletes files on reset', () => {
    const played: string[] = []
    const ended: Array<() => void> = []
    const { ctx } = fakeAudioContext({
      play: vi.fn(() => void played.push(ctx.src)),
      onEnded: (fn) => void ended.push(fn),
      // Empties the list, so ended[0] is the handler of the clip now playing.
      offEnded: () => void ended.splice(0),
    })
    const player = new AudioStreamPlayer({ audioElement: ctx })
    expect(player.useInnerAudio).toBe(true)
    expect(player.useMSE).toBe(false)
    player.appendChunk(b64('k1'), 'aac')
    // Not decodable, so writing the file fails and the clip goes out as a data URL, with its text
    // unchanged.
    player.appendChunk('%%%', 'audio/mpeg')
    expect(played).toHaveLength(1)
    expect(played[0]).toMatch(/^tmp:tts_\d+_[0-9a-f]+\.aac$/)
    ended[0]()
    expect(played[1]).toBe('data:audio/mpeg;base64,%%%')
    const files = [...player.innerAudioTempFiles]
    player.reset()
    expect(files.every((f) => !hasFile(f))).toBe(true)
    expect(ctx.stop).toHaveBeenCalled()
  })
})

describe('helpers and environment', () => {
  it.each([
    ['data:audio/aac;base64,QUJD\nRA==', 'QUJDRA=='],
    [' QU JD \r\n', 'QUJD'],
    ['', ''],
  ])('sanitizeBase64Chunk(%j) = %j', (input, out) => {
    expect(sanitizeBase64Chunk(input)).toBe(out)
  })

  it('names clip files by type', () => {
    // 0.5 is 0.8 in hexadecimal and the part after the point is kept, which gives 8; 0.25 is 0.4
    // and gives 4.
    expect(speechFileName('audio/mpeg', 1700000000000, 0.5)).toBe('tts_1700000000000_8.mp3')
    expect(speechFileName('audio/mp4', 1, 0.25)).toBe('tts_1_4.aac')
  })

  it('is inert without a window', async () => {
    // The player module is already loaded with the real hasWindow; clearing the module cache makes
    // the import below pick up the mock.
    vi.resetModules()
    vi.doMock('@/kit/audio', async (importOriginal) => ({ ...(await importOriginal<object>()), hasWindow: () => false }))
    try {
      const { AudioStreamPlayer: Inert } = await import('./player')
      const player = new Inert()
      expect(player.isBrowser).toBe(false)
      player.appendChunk(b64('x'))
      expect(player.audioElement).toBeNull()
      expect(FakeMediaSource.instances).toHaveLength(0)
    } finally {
      vi.doUnmock('@/kit/audio')
      vi.resetModules()
    }
  })
})
