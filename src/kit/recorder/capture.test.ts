/*
 * Tests microphone capture and its resampler without real audio. A fake navigator and AudioContext
 * record what the capture code builds, and the test plays the browser's part by calling the audio
 * callback itself. The resampler is a plain function and is tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureMicrophone, createResampler } from './capture'

// Just enough of a media stream and of Web Audio (the script-processor road).
function fakeBrowser(opts: { getUserMedia?: () => Promise<unknown>; contextRate?: number } = {}) {
  // One shared track, so a test can see whether stopping the capture released it.
  const track = { stop: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn() }
  const stream = { getTracks: () => [track] }
  const contexts: Array<{ sampleRate: number; close: ReturnType<typeof vi.fn>; proc: { onaudioprocess: ((e: unknown) => void) | null } }> =
    []
  class FakeContext {
    sampleRate: number
    state = 'running'
    destination = {}
    /**
     * Without a worklet the capture code takes the script-processor branch, whose callback a test
     * can call by hand.
     */
    audioWorklet = undefined
    close = vi.fn(async () => {})
    proc = { onaudioprocess: null as ((e: unknown) => void) | null, connect: vi.fn(), disconnect: vi.fn() }
    constructor(o?: { sampleRate?: number }) {
      // A forced contextRate wins over the requested rate, which is how a browser that ignores the
      // request can be imitated.
      this.sampleRate = opts.contextRate ?? o?.sampleRate ?? 48000
      contexts.push(this)
    }
    createMediaStreamSource() {
      return { connect: vi.fn(), disconnect: vi.fn() }
    }
    createGain() {
      return { gain: { value: 1 }, connect: vi.fn() }
    }
    createScriptProcessor() {
      return this.proc
    }
  }
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(opts.getUserMedia ?? (async () => stream)) } })
  vi.stubGlobal('AudioContext', FakeContext)
  return { track, contexts }
}

describe('microphone capture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('answers "当前环境暂不支持录音" without a microphone API, "请授权麦克风后重试" when it is refused', async () => {
    // With no mediaDevices the capture fails before any prompt or audio context.
    vi.stubGlobal('navigator', {})
    const onData = vi.fn()
    await expect(captureMicrophone({ sampleRate: 44100, onData, onEnded: vi.fn() })).rejects.toEqual({
      code: 'unsupported',
      errMsg: '当前环境暂不支持录音',
    })
    fakeBrowser({ getUserMedia: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) })
    await expect(captureMicrophone({ sampleRate: 44100, onData, onEnded: vi.fn() })).rejects.toEqual({
      code: 'denied',
      errMsg: '请授权麦克风后重试',
    })
  })

  it('delivers mono samples and releases the tracks and the context on stop', async () => {
    const { track, contexts } = fakeBrowser()
    const onData = vi.fn()
    const cap = await captureMicrophone({ sampleRate: 44100, onData, onEnded: vi.fn() })
    const ctx = contexts[0]
    expect(ctx.sampleRate).toBe(44100)
    const left = new Float32Array([0.5, 0.5])
    const right = new Float32Array([0.1, -0.5])
    ctx.proc.onaudioprocess!({ inputBuffer: { numberOfChannels: 2, getChannelData: (c: number) => (c ? right : left) } })
    // The channels are averaged: (0.5 + 0.1) / 2 = 0.3 and (0.5 - 0.5) / 2 = 0. Math.fround is
    // needed because samples are stored as 32-bit floats. The rates are equal, so no resampling
    // alters them.
    expect(Array.from(onData.mock.calls[0][0] as Float32Array)).toEqual([Math.fround(0.3), 0])
    await cap.stop()
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(ctx.close).toHaveBeenCalledTimes(1)
    expect(ctx.proc.onaudioprocess).toBeNull()
  })

  it('resamples a context that runs at another rate', () => {
    const resample = createResampler(48000, 44100)
    let total = 0
    // 48 blocks of 1000 samples are one second at 48000 Hz. Feeding them separately also checks
    // that the position carries over from block to block.
    for (let i = 0; i < 48; i++) total += resample(new Float32Array(1000).fill(0.25)).length
    // one second in, one second out (give or take the sample held back)
    expect(Math.abs(total - 44100)).toBeLessThanOrEqual(1)
    expect(createResampler(44100, 44100)(new Float32Array(3)).length).toBe(3)
  })
})
