/*
 * Checks the speech part of the chat's event stream. Each test stores the user's reading setting,
 * sends one chat message and inspects the events of the whole reply. With reading on, the audio
 * chunks must add up to the clip in the fixtures and come in the right order; with it off, none
 * may appear.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sseEvents as events, testServer } from '../test-client'

// Imports run before this line, so the value is set after the modules have loaded but before a
// test sends a request.
process.env.CHAT_STREAM_DELAY_MS = '0'

const clip = readFileSync(resolve(import.meta.dirname, '../fixtures/media/voice.mp3'))

describe('speech chunks of the chat stream', () => {
  it('with automatic reading on, the reply carries the real clip as base64 mp3 chunks, then tts_message_end, then end', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000351')
    const saved = await call('/api/agent/v1/agent/user-setting', { token, json: { autoVoiceBroadcast: 1 } })
    expect(saved.json).toMatchObject({ code: 0, data: { autoVoiceBroadcast: 1 } })

    const list = events((await call('/api/agent/v1/agent/chat', { token, json: { query: '你好' } })).text)
    const speech = list.filter((m) => m.event === 'tts_message')
    // More than one chunk is required, so a clip sent whole in a single event would fail.
    expect(speech.length).toBeGreaterThan(1)
    for (const m of speech) {
      // The chunks carry the message id of the first event, which ties the audio to its reply.
      expect(m).toMatchObject({ audioFormat: 'mp3', messageId: list[0].messageId })
      expect(typeof m.taskId).toBe('string')
      // Each chunk decodes on its own: the player takes them one by one.
      expect(Buffer.from(m.audio as string, 'base64').toString('base64')).toBe(m.audio)
    }
    // Each chunk is decoded before joining, because base64 padding may end any of them.
    const bytes = Buffer.concat(speech.map((m) => Buffer.from(m.audio as string, 'base64')))
    expect(bytes.equals(clip)).toBe(true)
    // An MPEG audio frame header (or an ID3 tag) starts the clip.
    expect(bytes[0] === 0xff || bytes.subarray(0, 3).toString() === 'ID3').toBe(true)

    const kinds = list.map((m) => m.event)
    const endOfSpeech = kinds.indexOf('tts_message_end')
    // A missing end event gives index -1 and fails here as well.
    expect(endOfSpeech).toBeGreaterThan(kinds.lastIndexOf('tts_message'))
    expect(kinds.at(-1)).toBe('end')
  })

  it('with automatic reading off, no speech is sent', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000352')
    // Switched off explicitly, so the test does not depend on the default setting.
    await call('/api/agent/v1/agent/user-setting', { token, json: { autoVoiceBroadcast: 0 } })
    const list = events((await call('/api/agent/v1/agent/chat', { token, json: { query: '你好' } })).text)
    expect(list.some((m) => m.event === 'tts_message' || m.event === 'tts_message_end')).toBe(false)
  })
})
