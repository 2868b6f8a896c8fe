/*
 * Drives the recorder with a fake microphone but the default encoder, so the MP3 bytes are real
 * while no audio device is needed. A test starts the recorder, pushes sound in with `speak`, ends
 * the recording by `stop`, `cancel`, the time limit or `onEnded`, then checks the state, the
 * release count and the stored file. Timers are faked, so the limit fires only when a test moves
 * the clock, while a file's duration comes from the samples pushed and not from that clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { readMp3 } from '../../../server/lib/mp3'
import { getFileBlob, hasFile } from '../files'
import { RECORD_DENIED, recorderFailure, type CaptureFactory, type CaptureOptions } from './capture'
import { createRecorder, type RecordedFile } from './recorder'

// A fake microphone: the test pushes sound through it and sees whether it was released.
function fakeMic(open: () => Promise<void> = async () => {}) {
  // `options` stays null until the recorder calls `capture`, so `speak` works only after a start
  // has got that far.
  const mic = {
    options: null as CaptureOptions | null,
    opened: 0,
    released: 0,
    /** seconds of a 440 Hz tone at the asked rate, in blocks of 2048 samples */
    speak(seconds: number) {
      const rate = mic.options!.sampleRate
      const total = Math.round(seconds * rate)
      // The last block may be short: 2.5 s at 44100 Hz is 110250 samples, which gives 53 full
      // blocks and one of 1706.
      for (let at = 0; at < total; at += 2048) {
        const n = Math.min(2048, total - at)
        mic.options!.onData(Float32Array.from({ length: n }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * (at + i)) / rate)))
      }
    },
    capture: (async (options) => {
      // Stored before `open` is awaited, so a test can tell that the capture was requested while
      // the microphone is still opening.
      mic.options = options
      await open()
      mic.opened++
      return { stop: async () => void mic.released++ }
    }) as CaptureFactory,
  }
  return mic
}

async function bytesOf(file: RecordedFile): Promise<Uint8Array> {
  const blob = getFileBlob(file.tempFilePath)
  expect(blob).not.toBeNull()
  return new Uint8Array(await blob!.arrayBuffer())
}

const SETTINGS = { duration: 180000, sampleRate: 44100, numberOfChannels: 1 as const, encodeBitRate: 96000, format: 'mp3' as const }

describe('kit recorder', () => {
  // Loads the encoder chunk under real timers, before `beforeEach` fakes them, so the recorder's
  // own import of it finds the module already loaded.
  beforeAll(async () => void (await import('@breezystack/lamejs')))
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('records to a real MP3 at 44100 Hz, mono, 96 kbit/s of the recorded length, and releases the microphone', async () => {
    const mic = fakeMic()
    const recorder = createRecorder({ capture: mic.capture })
    const started = vi.fn()
    recorder.onStart(started)
    await recorder.start(SETTINGS)
    expect(recorder.state).toBe('recording')
    expect(started).toHaveBeenCalledTimes(1)
    mic.speak(2.5)
    const file = await recorder.stop()
    expect(recorder.state).toBe('idle')
    expect(mic.released).toBe(1)
    expect(file).toMatchObject({ mimeType: 'audio/mpeg', fileName: 'record.mp3', duration: 2500 })

    const bytes = await bytesOf(file!)
    expect(file!.fileSize).toBe(bytes.length)
    // MPEG-1 Layer III frame sync, then 96 kbit/s at 44100 Hz, then mono
    expect(bytes[0]).toBe(0xff)
    // The mask drops the lowest bit, which only says whether a checksum follows; the rest is the
    // end of the sync, MPEG-1 and Layer III.
    expect(bytes[1] & 0xfe).toBe(0xfa)
    // The header's bit rate index counts from 1 at 32 kbit/s, so 96 is index 7.
    expect(bytes[2] >> 4).toBe(7)
    expect((bytes[2] >> 2) & 3).toBe(0)
    expect(bytes[3] >> 6).toBe(3)
    const info = readMp3(bytes)!
    expect(info).toMatchObject({ sampleRate: 44100, channels: 1, bitrate: 96 })
    // A range, because an MP3 holds whole frames of 1152 samples (about 26 ms here) and the
    // encoder adds delay and padding.
    expect(info.duration).toBeGreaterThan(2.45)
    expect(info.duration).toBeLessThan(2.65)
    // 96 kbit/s for 2.5 s is about 30 kB
    expect(bytes.length).toBeGreaterThan(28000)
    expect(bytes.length).toBeLessThan(33000)
  })

  it('stops by itself at the time limit; the limit and a confirm give one file, once', async () => {
    const mic = fakeMic()
    const recorder = createRecorder({ capture: mic.capture })
    const stopped = vi.fn()
    recorder.onStop(stopped)
    await recorder.start({ ...SETTINGS, duration: 3000 })
    mic.speak(3)
    await vi.advanceTimersByTimeAsync(2999)
    expect(stopped).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(stopped.mock.calls[0][1]).toEqual({ auto: true })
    expect(mic.released).toBe(1)
    const file = stopped.mock.calls[0][0] as RecordedFile
    // the page's own tick confirms as well: the same file, then nothing
    expect(await recorder.stop()).toBe(file)
    // The stop before this one took the kept file and cleared it, so nothing is left to hand out.
    expect(await recorder.stop()).toBeNull()
    expect(stopped).toHaveBeenCalledTimes(1)
  })

  it('a confirm while the limit is stopping the recorder takes that one file', async () => {
    const mic = fakeMic()
    const recorder = createRecorder({ capture: mic.capture })
    await recorder.start({ ...SETTINGS, duration: 1000 })
    mic.speak(1)
    // The synchronous advance fires the limit's timer but lets no promise continue, so `finish` is
    // held at its await and the state can be seen as stopping.
    vi.advanceTimersByTime(1000)
    expect(recorder.state).toBe('stopping')
    const [a, b] = await Promise.all([recorder.stop(), recorder.stop()])
    expect(a).not.toBeNull()
    // Both calls await the session's single `ending` promise, hence the same object and not just
    // an equal one.
    expect(b).toBe(a)
    expect(await recorder.stop()).toBeNull()
  })

  it('cancel releases the microphone and keeps no file; a later stop has nothing', async () => {
    const mic = fakeMic()
    const recorder = createRecorder({ capture: mic.capture })
    const stopped = vi.fn()
    recorder.onStop(stopped)
    await recorder.start(SETTINGS)
    mic.speak(1)
    await recorder.cancel()
    expect(mic.released).toBe(1)
    expect(recorder.state).toBe('idle')
    expect(await recorder.stop()).toBeNull()
    // Goes past the 180000 ms limit, which shows that the cancel cleared the timer.
    await vi.advanceTimersByTimeAsync(200000)
    expect(stopped).not.toHaveBeenCalled()
  })

  it('a cancel while the microphone opens ends the start and releases it once open', async () => {
    let open!: () => void
    const mic = fakeMic(() => new Promise<void>((r) => (open = r)))
    const recorder = createRecorder({ capture: mic.capture })
    const starting = recorder.start(SETTINGS)
    // `start` awaits the encoder before it asks for the microphone. A cancel before that point
    // would end the start without opening one, and the release count would stay 0.
    await vi.waitFor(() => expect(mic.options).not.toBeNull())
    expect(recorder.state).toBe('starting')
    await recorder.cancel()
    open()
    await expect(starting).rejects.toMatchObject({ code: 'aborted' })
    // The cancel had no capture to release yet; `start` itself releases it when the opening
    // resolves and it finds the session aborted.
    expect(mic.released).toBe(1)
    expect(recorder.state).toBe('idle')
  })

  it('refuses a second start, reports a refused microphone, and stops when the system ends the microphone', async () => {
    const mic = fakeMic()
    const recorder = createRecorder({ capture: mic.capture })
    await recorder.start(SETTINGS)
    // The busy check comes before `start` changes anything, so the running recording goes on and
    // can still be ended below.
    await expect(recorder.start(SETTINGS)).rejects.toMatchObject({ code: 'busy' })
    mic.speak(0.5)
    const stopped = vi.fn()
    recorder.onStop(stopped)
    mic.options!.onEnded()
    await vi.waitFor(() => expect(stopped).toHaveBeenCalledTimes(1))
    expect(stopped.mock.calls[0][1]).toEqual({ auto: true })

    const refused = createRecorder({
      capture: async () => {
        throw recorderFailure('denied', RECORD_DENIED)
      },
    })
    await expect(refused.start(SETTINGS)).rejects.toEqual({ code: 'denied', errMsg: '请授权麦克风后重试' })
    expect(refused.state).toBe('idle')
  })

  it('drops the last file on the next start and on destroy', async () => {
    const mic = fakeMic()
    const recorder = createRecorder({ capture: mic.capture })
    await recorder.start(SETTINGS)
    mic.speak(0.2)
    const first = (await recorder.stop())!
    expect(hasFile(first.tempFilePath)).toBe(true)
    await recorder.start(SETTINGS)
    // The path outlives a manual stop, so the next start deletes the file even though the caller
    // already took it.
    expect(hasFile(first.tempFilePath)).toBe(false)
    mic.speak(0.2)
    const second = (await recorder.stop())!
    recorder.destroy()
    expect(hasFile(second.tempFilePath)).toBe(false)
    await expect(recorder.start(SETTINGS)).rejects.toMatchObject({ code: 'failed' })
  })
})
