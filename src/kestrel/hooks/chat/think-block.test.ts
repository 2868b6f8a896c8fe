/*
 * Runs answers carrying each page's thinking markup through withoutThoughts and expects the same
 * bare answer from all of them. The inputs come from the real formatters, so a changed class name
 * or nesting there that the removal patterns no longer match fails here.
 */
import { describe, expect, it } from 'vitest'
import { historyAnswerContent, replaceThinkSpans, withoutThoughts } from './think-block'
import { formatThinkContent, thinkBoxHistory } from './think-box'
import { stripMarkdownForSpeech } from './chat-text'

describe('withoutThoughts', () => {
  it.each([
    ['a streamed answer on the chat home', replaceThinkSpans('<think>先想一想\n\n再想</think>番茄炒蛋要**先炒蛋**。')],
    ['a history answer on the chat home', historyAnswerContent('番茄炒蛋要**先炒蛋**。', '先想一想\n再想')],
    ['an answer on the agent chat', formatThinkContent('<think>先想一想</think>番茄炒蛋要**先炒蛋**。')],
    ['a history answer on the agent chat', thinkBoxHistory('番茄炒蛋要**先炒蛋**。', '先想一想')],
    ['a raw span', '<think>先想一想</think>番茄炒蛋要**先炒蛋**。'],
  ])('%s keeps only the answer', (_case, content) => {
    expect(withoutThoughts(content)).toBe('番茄炒蛋要**先炒蛋**。')
    expect(stripMarkdownForSpeech(withoutThoughts(content))).toBe('番茄炒蛋要先炒蛋。')
  })

  it('drops an answer cut short while thinking, and leaves an answer without thoughts alone', () => {
    // The raw-span pattern accepts the end of the text in place of a closing tag, so everything
    // from `<think>` on goes.
    expect(withoutThoughts('<think>还在想')).toBe('')
    expect(withoutThoughts('1. 第一步\n2. 第二步')).toBe('1. 第一步\n2. 第二步')
  })
})
