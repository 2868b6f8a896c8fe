/*
 * Checks which question heads a shared answer and which text a failed clearing shows. Both are
 * plain functions, so the cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import type { AIChatMessage } from './chat-message'
import { clearErrorText } from '@/pages/index/composables/send-errors'
import { shareRecordOf } from './chat-actions'

/**
 * The cast lets a case use a numeric messageId, which the message type does not allow.
 */
const m = (type: 'user' | 'ai', content: string, messageId?: string | number): AIChatMessage =>
  ({ type, content, time: '', id: `${type}-${content}`, messageId }) as AIChatMessage

describe('what an answer is shared with', () => {
  // The order separates the two lookups: "答一" matches "问一" by record id, while a walk upwards
  // would stop at "问二" first.
  const list = [m('user', '问一', '1'), m('user', '问二'), m('ai', '答二'), m('ai', '答一', 1), m('ai', '孤答')]

  it.each([
    ['a history answer takes the question of its record (number and text ids match)', list[3], { title: '问一', content: '答一' }],
    ['a live answer takes the question just above it', list[2], { title: '问二', content: '答二' }],
    ['an answer found by its text', '答二', { title: '问二', content: '答二' }],
    ['the tip text of the empty list', '点击我的回复可以复制内容', { title: '', content: '点击我的回复可以复制内容' }],
    ['a question shares itself untitled', list[1], { title: '', content: '问二' }],
  ])('%s', (_n, target, record) => expect(shareRecordOf(list, target)).toEqual(record))

  it('gives an empty title to an answer with no question before it', () => {
    // The target is a separate object, found through its equal id at index 0, so the search
    // upwards has nothing to visit.
    expect(shareRecordOf([m('ai', '答')], m('ai', '答'))).toEqual({ title: '', content: '答' })
  })
})

describe('a failed clearing', () => {
  it.each([
    [undefined, '清空失败，请重试'],
    ['network error', '网络连接失败，请检查网络后重试'],
    ['HTTP 401', '登录已过期，请重新登录'],
    ['API返回错误: 服务器忙', '清空失败: API返回错误: 服务器忙'],
  ])('%s → %s', (message, text) => expect(clearErrorText(message)).toBe(text))
})
