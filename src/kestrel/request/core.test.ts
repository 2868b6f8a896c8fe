/*
 * Pins down how a path becomes a server address and when the stored token may travel with it. The
 * first cases call the core helpers directly; the last block loads each request door afresh under
 * several base URLs and records the address it would call in `seen`, whichever transport it uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { hasStoredToken } from '@/app/signed-in'
import { buildAuthHeaders } from './api-config'
import { bearerHeader, getAuthToken, isLoggedIn, serverUrl } from './core'

afterEach(() => localStorage.clear())

const origin = location.origin

// The expected addresses use the page's origin, so these cases need core to have been loaded with
// no VITE_API_BASE_URL set.
describe('the server address', () => {
  it.each([
    ['/api/a', `${origin}/api/a`],
    ['api/a', `${origin}/api/a`],
    ['https://cdn.example.com/x.json?y=1', 'https://cdn.example.com/x.json?y=1'],
    ['//cdn.example.com/x', '//cdn.example.com/x'],
  ])('%s → %s', (path, url) => expect(serverUrl(path)).toBe(url))
})

describe('the bearer header', () => {
  // `always` matters only for a server address: an outside one gets {} before the token is looked
  // at. With an empty token it yields "Bearer " with its trailing space.
  it.each([
    ['a server path', '/api/a', 'tok-1', false, { Authorization: 'Bearer tok-1' }],
    ['the server origin', `${origin}/api/a`, 'tok-1', false, { Authorization: 'Bearer tok-1' }],
    ['an outside address', 'https://cdn.example.com/a', 'tok-1', false, {}],
    ['an outside address, always', 'https://cdn.example.com/a', 'tok-1', true, {}],
    ['no token', '/api/a', '', false, {}],
    ['no token, always', '/api/a', '', true, { Authorization: 'Bearer ' }],
  ])('%s', (_case, url, token, always, header) => {
    setStorageSync('token', token)
    expect(bearerHeader(url, { always })).toEqual(header)
  })

  it('takes a token handed to it over the stored one', () => {
    setStorageSync('token', 'stored')
    expect(bearerHeader('/api/a', { token: 'session' })).toEqual({ Authorization: 'Bearer session' })
  })
})

describe('a stored token of no token’s size or shape', () => {
  it('counts as no sign-in everywhere the token is read, and goes in no header', () => {
    // 5,242,880 characters: plausibleToken turns it into "", from which isLoggedIn and both header
    // builders follow. hasStoredToken is a separate reader and has to agree.
    setStorageSync('token', 'a'.repeat(5 * 1024 * 1024))
    expect(hasStoredToken()).toBe(false)
    expect(isLoggedIn()).toBe(false)
    expect(getAuthToken()).toBe('')
    expect(buildAuthHeaders().Authorization).toBeUndefined()
    expect(bearerHeader('/api/a')).toEqual({})
  })
})

describe('every door puts the base URL in front once', () => {
  const seen: string[] = []

  class FakeXhr {
    status = 200
    responseText = '{"code":0,"data":{"url":"https://files.example/a.png"}}'
    upload = {}
    timeout = 0
    onload: (() => void) | null = null
    open(_method: string, url: string) {
      seen.push(url)
    }
    setRequestHeader() {}
    getAllResponseHeaders() {
      return ''
    }
    send() {
      // Answers in a microtask, after send has returned, so a handler attached right after the
      // call still runs.
      queueMicrotask(() => this.onload?.())
    }
  }

  beforeEach(() => {
    seen.length = 0
    // core works out SERVER_BASE_URL once, on import; with modules kept, every row would run under
    // the first row's base.
    vi.resetModules()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        seen.push(url)
        return new Response('{"code":0}', { status: 200 })
      }),
    )
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.unstubAllGlobals()
  })

  /** The doors, loaded afresh under the base the build was given. */
  async function doorsUnder(base: string) {
    // Has to come before the imports below, which read the variable while they load.
    vi.stubEnv('VITE_API_BASE_URL', base)
    const client = await import('./index')
    const wrapper = await import('./request-wrapper')
    const story = await import('./story-call')
    const upload = await import('./upload')
    const files = await import('@/kit/files')
    const chat = await import('@/kestrel/hooks/chat/chat-stream-request')
    const writing = await import('@/kestrel/creation/useCopyGenerator')
    client.setRequestAdapter(async (call) => {
      seen.push(call.url)
      return { status: 200, headers: {}, text: '{"code":0}' }
    })
    return {
      client: async () => void (await client.apiRequest({ url: '/api/a', custom: { showLoading: false } })),
      wrapper: async () => void (await wrapper.request({ url: '/api/a' })),
      story: async () => void (await story.storyGet('/api/a')),
      upload: async () => {
        const path = files.saveBlob(new Blob(['x'], { type: 'image/png' }), { fileName: 'a.png' })
        await upload.uploadToServer(path, { endpoint: '/api/a' })
      },
      // the stream doors: the address the send step checks and starts the stream with
      chat: async () => {
        const checked = chat.checkChatAddress(chat.chatUrl())
        // A refused address leaves its error text in `seen`, so the failing comparison shows the
        // reason.
        seen.push(checked.ok ? checked.url : checked.error)
      },
      writing: async () => void seen.push(writing.writingUrl()),
    }
  }

  const bases: Array<[string, string]> = [
    ['https://host', 'https://host'],
    ['https://host/', 'https://host'],
    ['/backend', '/backend'],
    ['', origin],
  ]
  const doors = [
    ['client', '/api/a'],
    ['wrapper', '/api/a'],
    ['story', '/api/a'],
    ['upload', '/api/a'],
    ['chat', '/api/agent/v1/agent/chat'],
    ['writing', '/api/agent/v1/writing/generate'],
  ] as const
  const table = bases.flatMap(([base, prefix]) => doors.map(([door, path]) => [door, base, prefix + path] as const))

  it.each(table)('%s under the base %j calls %s', async (door, base, url) => {
    const run = (await doorsUnder(base))[door]
    await run()
    // Compares the whole list, so a second call fails as surely as a doubled prefix such as
    // /backend/backend/api/a.
    expect(seen).toEqual([url])
  })
})
