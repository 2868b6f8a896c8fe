/*
 * Checks queryPermission and requestPermissions against a faked navigator. Each test first
 * installs the fake with its permission states and its capture behaviour, then compares the
 * answers, and the stubbed globals are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryPermission, requestPermissions } from './permissions'

/**
 * A state given as an Error makes the query reject, and a name left out answers "prompt". Returns
 * the getUserMedia mock so that a test can inspect the capture call.
 */
function browser(states: Record<string, string | Error>, capture: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      query: async ({ name }: { name: string }) => {
        const s = states[name]
        if (s instanceof Error) throw s
        return { state: s ?? 'prompt' }
      },
    },
    mediaDevices: { getUserMedia: vi.fn(capture) },
  })
  return (navigator as unknown as { mediaDevices: { getUserMedia: ReturnType<typeof vi.fn> } }).mediaDevices.getUserMedia
}
const stream = (stop = vi.fn()) => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream
/**
 * The code under test sorts refusals by the error's name, so the name is set as well as the
 * message.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name })

afterEach(() => vi.unstubAllGlobals())

describe('kit permissions', () => {
  it.each([
    ['camera', { camera: 'granted' }, 'granted'],
    ['camera', { camera: 'denied' }, 'denied'],
    ['microphone', { microphone: 'prompt' }, 'prompt'],
    // a browser that does not know the name
    ['camera', { camera: new TypeError('unknown name') }, 'prompt'],
    // the file chooser needs no permission
    ['album', { camera: 'denied' }, 'granted'],
    ['storage', {}, 'granted'],
  ] as const)('query %s with %j answers %s', async (kind, states, answer) => {
    browser(states as Record<string, string | Error>, async () => stream())
    expect(await queryPermission(kind)).toBe(answer)
  })

  it('a request is the browser prompt: a short capture whose tracks are stopped at once', async () => {
    const stop = vi.fn()
    const capture = browser({}, async () => stream(stop))
    expect(await requestPermissions(['camera', 'album'])).toEqual({ granted: ['camera', 'album'], denied: [], blocked: [] })
    expect(capture).toHaveBeenCalledWith({ video: true })
    expect(stop).toHaveBeenCalled()
  })

  it('tells a refusal in the prompt, a missing device and a permission blocked before apart', async () => {
    browser({ microphone: 'denied' }, async (c) => {
      // The camera starts as "prompt" and fails for want of a device, so it is denied. The
      // microphone was "denied" beforehand and fails with NotAllowedError; only that pair counts
      // as blocked.
      throw refusal(c.video ? 'NotFoundError' : 'NotAllowedError')
    })
    expect(await requestPermissions(['camera', 'microphone'])).toEqual({ granted: [], denied: ['camera'], blocked: ['microphone'] })
  })

  it('without media capture the request is denied, never thrown', async () => {
    // This navigator has neither permissions nor mediaDevices, so the query falls back to "prompt"
    // and the request to "denied".
    vi.stubGlobal('navigator', { userAgent: 'x' })
    expect(await queryPermission('camera')).toBe('prompt')
    expect(await requestPermissions(['microphone'])).toEqual({ granted: [], denied: ['microphone'], blocked: [] })
  })
})
