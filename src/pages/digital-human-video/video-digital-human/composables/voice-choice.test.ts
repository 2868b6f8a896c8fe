/*
 * Checks the pure functions that turn voice sources into a choice, a card record or a playable
 * address, without mounting anything. Most cases are about precedence: several candidates are
 * given at once and the expected result shows which one wins. The fixtures `pending`, `extraction`
 * and `none` describe tasks in progress or absent, and single tests override just the fields they
 * are about.
 */
import { describe, expect, it } from 'vitest'
import {
  finishedChoice,
  historyChoice,
  previewAudioOf,
  shownVoiceOf,
  voiceRecordId,
  type AudioExtractionState,
  type PendingVoiceState,
  type VoiceChoice,
} from './voice-choice'
import { historyPick } from './voice-handover'

describe('the voice record id of a choice', () => {
  // Each of the first five rows takes away the winner of the row before, which walks down the
  // whole order from the detail's id to the voice entry's id. In the last row neither the
  // "extract" id nor `result.taskId` 77 counts as a record id.
  it.each<[string, VoiceChoice, string]>([
    ['the finished detail first', { recordId: 2, result: { detail: { id: 1 }, voice: { recordId: 3 } } }, '1'],
    ['then its own recordId', { recordId: 2, result: { detail: {}, voice: { recordId: 3, taskId: 4, id: 5 } } }, '2'],
    ['then the voice entry recordId', { recordId: null, result: { voice: { recordId: 3, taskId: 4, id: 5 } } }, '3'],
    ['then the voice entry task id', { result: { voice: { recordId: '', taskId: 4, id: 5 } } }, '4'],
    ['then the voice entry id', { result: { voice: { id: 5 } } }, '5'],
    ['none for an extraction still running', { id: 'extract', title: '从视频提取音频', isLoading: true, result: { taskId: 77 } }, ''],
  ])('%s', (_, choice, id) => {
    expect(voiceRecordId(choice)).toBe(id)
  })

  it('a history pick gives its source by type, anything but the three named ones counting as extracted', () => {
    // The last two types are missing from the lookup, so both fall back to "extract".
    const ids = ['AI配音', '复刻配音', '录音配音', '从视频提取音频', '未知'].map(
      (type) => historyChoice({ ...historyPick({ id: 1 }), type }).id,
    )
    expect(ids).toEqual(['ai', 'clone', 'record', 'extract', 'extract'])
    const choice = historyChoice(historyPick({ id: 42, toneName: '小源', generateMethod: 1, ttsAudioUrl: 'http://x/a.mp3' }))
    expect(choice).toMatchObject({ title: 'AI配音', description: '小源', result: { audioUrl: 'http://x/a.mp3' } })
    // A history choice has neither a detail nor a `recordId` of its own, so 42 comes from the
    // voice entry.
    expect(voiceRecordId(choice)).toBe('42')
  })
})

/**
 * A task that is still loading by default, which is what lets it take the card; a test for a
 * finished one has to say `isLoading: false`.
 */
const pending = (fields: Partial<PendingVoiceState> = {}): PendingVoiceState => ({
  taskId: 11,
  taskStatus: 1,
  progress: 30,
  toneName: '小泽',
  createdAt: '2024-05-06 08:07:00',
  logoUrl: null,
  toneId: 'xiaoze',
  recordId: null,
  isLoading: true,
  audioUrl: null,
  ...fields,
})
const none = { ai: null, clone: null, tape: null }
const extraction: AudioExtractionState = {
  taskId: 9,
  videoName: '旅行.mp4',
  duration: 12,
  createdAt: '2024-05-06 08:07:00',
  progress: 40,
  taskStatus: 2,
  isLoading: true,
  recordId: null,
  detail: null,
}

describe('what the card shows', () => {
  // Passed along with nearly every case below, to show that the chosen voice appears only when
  // nothing ahead of it does.
  const chosen = historyChoice(historyPick({ id: 5, toneName: '历史配音', generateMethod: 1, ttsAudioUrl: 'http://x/h.mp3' }))

  it('the extraction first, then a loading recorded, cloned and AI task, then the chosen voice', () => {
    // Different task ids make it visible which task won when all three are loading.
    const ai = pending({ taskId: 1 })
    const clone = pending({ taskId: 2 })
    const tape = pending({ taskId: 3, referenceAudioUrl: 'http://x/mine.mp3', duration: 7 })
    expect(shownVoiceOf(extraction, { ai, clone, tape }, chosen)).toMatchObject({ id: 'extract', type: '提取音频', isLoading: true })
    expect(shownVoiceOf(null, { ai, clone, tape }, chosen)).toMatchObject({
      id: 3,
      type: '录音配音',
      duration: 7,
      referenceAudioUrl: 'http://x/mine.mp3',
    })
    expect(shownVoiceOf(null, { ai, clone, tape: null }, chosen)).toMatchObject({ id: 2, type: '复刻配音', typeIcon: '🎤', progress: 30 })
    expect(shownVoiceOf(null, { ai, clone: null, tape: null }, chosen)).toMatchObject({ id: 1, type: 'AI配音', typeIcon: '🤖' })
    // A task that has stopped loading gives up the card even though its state is still there.
    expect(shownVoiceOf(null, { ...none, ai: pending({ isLoading: false }) }, chosen)).toMatchObject({ name: '历史配音', type: 'AI配音' })
    expect(shownVoiceOf(null, none, null)).toBeNull()
  })

  it('a chosen voice without a voice entry, name or type shows nothing; ttsAudioUrl falls back to audioUrl', () => {
    // A title alone is not enough to show: the card needs a voice entry, a name or a type.
    expect(shownVoiceOf(null, none, { id: 'extract', title: '从视频提取音频', isLoading: true })).toBeNull()
    expect(shownVoiceOf(null, none, { name: '我的', type: '录音配音', audioUrl: 'http://x/o.mp3' })).toMatchObject({
      ttsAudioUrl: 'http://x/o.mp3',
    })
  })

  it('a failed extraction is shown with its message and without loading', () => {
    // A failed extraction still holds its slot, so it is shown ahead of the chosen voice until the
    // slot is emptied.
    const failed = { ...extraction, isLoading: false, isFailed: true, errorMsg: '提取音频失败' }
    expect(shownVoiceOf(failed, none, chosen)).toMatchObject({
      isLoading: false,
      isFailed: true,
      errorMsg: '提取音频失败',
      name: '旅行.mp4',
    })
  })

  it('the preview plays the first address found, own fields before the voice entry before the detail', () => {
    expect(previewAudioOf(null)).toBe('')
    expect(previewAudioOf({ audioUrl: 'a', referenceAudioUrl: 'r' })).toBe('a')
    // Where the address sits decides before its kind: the voice entry's reference sound beats the
    // detail's `ttsAudioUrl`.
    expect(previewAudioOf({ result: { voice: { referenceAudioUrl: 'v' }, detail: { ttsAudioUrl: 'd' } } })).toBe('v')
    expect(previewAudioOf({ result: { detail: { referenceAudioUrl: 'd' } } })).toBe('d')
  })
})

describe('the finished choice of each kind', () => {
  it('AI: the task id outside, the tone id inside, the record id from the state', () => {
    // The state holds task 11 and tone "xiaoze", so the two ids are easy to tell apart: 11 belongs
    // on the choice and "xiaoze" on the voice entry.
    const choice = finishedChoice('ai', pending({ recordId: 5011 }), 'http://x/a.mp3', { id: 5011 })
    expect(choice).toMatchObject({
      id: 11,
      taskId: 11,
      recordId: 5011,
      type: 'AI配音',
      typeIcon: '🤖',
      duration: 0,
      ttsAudioUrl: 'http://x/a.mp3',
    })
    expect(choice.result?.voice).toMatchObject({ id: 'xiaoze', recordId: 5011, audioUrl: 'http://x/a.mp3' })
    // `voiceRecordId` reads the entry's `taskId` ahead of its `id`, so a task id placed in the
    // entry would enter that lookup.
    expect(choice.result?.voice).not.toHaveProperty('taskId')
    expect(voiceRecordId(choice)).toBe('5011')
  })

  it('cloned carries the task detail; recorded takes its id from the detail, else its state, else the task', () => {
    expect(finishedChoice('clone', pending(), 'u', { id: 7 }).result).toMatchObject({ detail: { id: 7 } })
    // The three recorded cases remove one source at a time: the detail's 7 beats the state's 8,
    // then 8 is used, and with neither the task's 11 remains.
    expect(finishedChoice('tape', pending({ recordId: 8, duration: 6 }), 'u', { id: 7 })).toMatchObject({ id: 7, recordId: 7, duration: 6 })
    expect(finishedChoice('tape', pending({ recordId: 8 }), 'u', {})).toMatchObject({ id: 8, recordId: 8 })
    const bare = finishedChoice('tape', pending(), 'u', null)
    expect(bare).toMatchObject({ id: 11, recordId: 11, type: '录音配音', result: { detail: {} } })
  })
})
