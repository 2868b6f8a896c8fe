/*
 * Checks what the chat page keeps in localStorage: one conversation id per agent, and the last
 * model. Some cases go through the store's functions, others write raw text under the key to show
 * that unusable values read as absent instead of throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  CONVERSATION_KEY,
  MODEL_KEY,
  conversationScope,
  forgetConversationId,
  readConversationId,
  readStoredModel,
  saveConversationId,
} from './conversation-store'

// The cases share the same storage keys, so each must start with empty storage.
beforeEach(() => localStorage.clear())

describe('kept conversation ids', () => {
  it('keeps one id per agent, so another agent never sends it along', () => {
    saveConversationId(conversationScope('a103'), 'c-1')
    saveConversationId(conversationScope(''), 'c-2')
    expect([readConversationId('agent:a103'), readConversationId('agent:a101'), readConversationId('assistant')]).toEqual([
      'c-1',
      '',
      'c-2',
    ])
    forgetConversationId('agent:a103')
    expect(readConversationId('agent:a103')).toBe('')
    forgetConversationId('assistant')
    // Forgetting the last id removes the whole key instead of leaving an empty object behind.
    expect(localStorage.getItem(CONVERSATION_KEY)).toBeNull()
  })

  it.each([
    ['not JSON', '{c-1'],
    ['a bare id of unknown agent', '"c-1"'],
    ['a list', '["c-1"]'],
    ['an id of no sane length', JSON.stringify({ assistant: 'c'.repeat(300_000) })],
  ])('reads a stored value that is %s as absent', (_n, raw) => {
    localStorage.setItem(CONVERSATION_KEY, raw)
    expect(readConversationId('assistant')).toBe('')
  })
})

describe('the stored model', () => {
  it.each([
    ['not JSON', '{"id":'],
    ['without a name', '{"id":"deepseek-r1"}'],
    ['a text', '"deepseek-r1"'],
  ])('is absent when it is %s', (_n, raw) => {
    localStorage.setItem(MODEL_KEY, raw)
    expect(readStoredModel()).toBeNull()
  })

  it('reads a usable record', () => {
    localStorage.setItem(MODEL_KEY, JSON.stringify({ id: 'doubao-pro', name: '豆包 Pro', logo: 'b' }))
    // The record has no logoUrl or tag, so the reader fills in an empty text and "专业".
    expect(readStoredModel()).toMatchObject({ id: 'doubao-pro', name: '豆包 Pro', logo: 'b', logoUrl: '', tag: '专业' })
  })
})
