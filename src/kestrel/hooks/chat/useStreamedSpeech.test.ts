/*
 * Drives `useStreamedSpeech` against a fake player that records its calls, so each test can assert
 * which calls reach the audio player and in what order. Records go in through `onChunk` or the
 * send and reply hooks. Results are read from the `players` array, filled as the composable builds
 * a player at first need, and from `streamState`. The array is shared by the tests and emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the class its factory hands out has to be hoisted as
 * well.
 */
const { players, FakePlayer } = vi.hoisted(() => {
  const players: Array<{ calls: string[] }> = []
  class FakePlayer {
    calls: string[] = []
    constructor() {
      players.push(this)
    }
    appendChunk(chunk: string, hint: string) {
      // Throws before recording, so a refused chunk leaves no entry in `calls`.
      if (chunk === 'boom') throw new Error('decode')
      this.calls.push(`append:${chunk}:${hint}`)
    }
    markStreamEnd() {
      this.calls.push('end')
    }
    reset() {
      this.calls.push('reset')
    }
    unlockOnGesture() {
      this.calls.push('unlock')
    }
    stop() {
      this.calls.push('stop')
    }
    destroy() {
      this.calls.push('destroy')
    }
  }
  return { players, FakePlayer }
})
vi.mock('@/kit/speech-stream', () => ({ AudioStreamPlayer: FakePlayer }))

import { logger } from '@/kit'
import type { TTSChunkRecord } from './stream-message'
import { useStreamedSpeech } from './useStreamedSpeech'

const chunk = (over: Partial<TTSChunkRecord>): TTSChunkRecord => ({ event: 'tts_message', audio: '', audioFormat: '', ...over })

/**
 * The composable registers its cleanup only when a scope is active, hence `scope.run`; stopping
 * the scope then acts as leaving the page.
 */
function setup() {
  const scope = effectScope()
  const speech = scope.run(() => useStreamedSpeech())!
  return { scope, speech }
}

beforeEach(() => {
  // Emptied in place, because the `FakePlayer` constructor keeps pushing to this same array.
  players.length = 0
})

describe('streamed speech of the chat home', () => {
  it('appends the chunks of one reply in order and resets the player when another reply speaks', () => {
    const { speech } = setup()
    expect(speech.autoVoice.value).toBe(true)
    speech.onChunk(chunk({ messageId: 'm1', taskId: 't1', audio: 'A1', audioFormat: 'mp3' }))
    speech.onChunk(chunk({ messageId: 'm1', audio: 'A2', audioFormat: 'mp3' }))
    expect(speech.streamState).toEqual({ messageId: 'm1', taskId: 't1', isStreaming: true })
    // The key changes from m1 to m2, so the reset must land before B1 is appended.
    speech.onChunk(chunk({ messageId: 'm2', audio: 'B1', contentType: 'audio/aac' }))
    expect(players).toHaveLength(1)
    expect(players[0].calls).toEqual(['append:A1:mp3', 'append:A2:mp3', 'reset', 'append:B1:audio/aac'])
    expect(speech.streamState.messageId).toBe('m2')
  })

  it('keys chunks by taskId or conversationId when there is no messageId, and ends on an end record', () => {
    const { speech } = setup()
    speech.onChunk(chunk({ conversationId: 'c1', audioData: 'X' }))
    speech.onChunk(chunk({ conversationId: 'c1', event: 'end' }))
    expect(players[0].calls).toEqual(['append:X:', 'end'])
    expect(speech.streamState.isStreaming).toBe(false)
  })

  it('a chunk the player cannot take is logged and the next one still plays', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    const { speech } = setup()
    speech.onChunk(chunk({ messageId: 'm1', audio: 'boom' }))
    speech.onChunk(chunk({ messageId: 'm1', audio: 'ok' }))
    expect(warn).toHaveBeenCalled()
    expect(players[0].calls).toEqual(['append:ok:'])
  })

  it('with auto voice off chunks are ignored; switching off stops a playing reply', () => {
    const { speech } = setup()
    speech.onChunk(chunk({ messageId: 'm1', audio: 'A1' }))
    expect(speech.setAutoVoice(false)).toBe(false)
    expect(players[0].calls).toEqual(['append:A1:', 'stop'])
    expect(speech.streamState.messageId).toBe('')
    speech.onChunk(chunk({ messageId: 'm1', audio: 'A2' }))
    // With the switch off this returns before touching the player, so the call list stays as it
    // was.
    speech.prepareForSend()
    expect(players[0].calls).toEqual(['append:A1:', 'stop'])
    expect(speech.setAutoVoice(true)).toBe(true)
    expect(players[0].calls.at(-1)).toBe('unlock')
  })

  it('a send resets and unlocks the player; the end of a reply marks the end of its speech', () => {
    const { speech } = setup()
    speech.prepareForSend()
    // Nothing is streaming here, yet the end is still marked because auto voice is on and a player
    // exists.
    speech.endOfReply()
    expect(players[0].calls).toEqual(['reset', 'unlock', 'end'])
  })

  it('leaving the page destroys the player, so no speech plays afterwards', () => {
    const { scope, speech } = setup()
    speech.onChunk(chunk({ messageId: 'm1', audio: 'A1' }))
    scope.stop()
    expect(players[0].calls.at(-1)).toBe('destroy')
    // The reference is dropped as well, not just destroyed.
    expect(speech.player()).toBeNull()
  })
})
