/*
 * Checks the records the voice pages leave in the app's global data: how a pending task is built
 * from a create answer or a recording, how a history row becomes a pick, and how a key is written,
 * read and emptied. The builders are compared as plain values, while the write and read case goes
 * through the object `getApp()` returns. The cases share that object, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getApp } from '@/kit'
import {
  clearHandover,
  historyPick,
  readHandover,
  recordedPendingTask,
  spokenPendingTask,
  takeHistoryPick,
  writeHandover,
} from './voice-handover'

afterEach(() => {
  getApp().globalData = {}
})

const tone = { id: 'xiaoze', name: '小泽-磁性深情', avatar: 'http://x/xiaoze.png' }

describe('pending voice tasks', () => {
  it('the AI form takes the answer first and the chosen tone where the answer is silent', () => {
    const full = spokenPendingTask(
      {
        taskId: 31,
        taskStatus: 2,
        progress: 10,
        createdAt: '2024-05-06 08:07:00',
        detail: { toneName: '服务器音色', logoUrl: 'http://x/s.png', toneId: 't-9', id: 5031 },
      },
      tone,
      '  一段文案  ',
      1.2,
    )
    expect(full).toEqual({
      taskId: 31,
      taskStatus: 2,
      progress: 10,
      toneName: '服务器音色',
      createdAt: '2024-05-06 08:07:00',
      logoUrl: 'http://x/s.png',
      toneId: 't-9',
      recordId: 5031,
      ttsText: '一段文案',
      speed: 1.2,
    })
    const bare = spokenPendingTask({ taskId: 32 }, tone, '文案', 1)
    expect(bare).toMatchObject({ taskStatus: 1, progress: 0, toneName: '小泽-磁性深情', logoUrl: 'http://x/xiaoze.png', toneId: 'xiaoze' })
    // The record id has no fallback in the chosen tone: without `detail.id` it stays null.
    expect(bare.recordId).toBeNull()
  })

  it('a time the page makes says its zone: in Shanghai the recorded form reads 08:07+08:00, the same moment as 00:07 UTC', () => {
    const zone = process.env.TZ
    // Local formatting follows the process zone, so it is fixed here to make the expected figures
    // the same on every machine.
    process.env.TZ = 'Asia/Shanghai'
    try {
      const at = new Date('2024-05-06T00:07:30Z')
      const bare = recordedPendingTask(7, { duration: 12.8, referenceAudioUrl: 'http://x/r.mp3', referenceAudioText: ' 读这段 ' }, at)
      expect(bare.createdAt).toBe('2024-05-06 08:07:30+08:00')
      expect(bare.toneName).toBe('录音配音_202405060807')
      // The offset written into the text is what lets it parse back to the same moment in another
      // zone.
      expect(dayjs(bare.createdAt).valueOf()).toBe(at.valueOf())
      expect(bare).toMatchObject({ taskStatus: 1, progress: 0, logoUrl: null, recordId: null, duration: 12, referenceAudioText: '读这段' })
    } finally {
      // Assigning undefined would store the text "undefined", so a variable that was unset has to
      // be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it('global data is created when missing; a clear leaves null; the history pick is read once', () => {
    ;(getApp() as { globalData: unknown }).globalData = undefined
    writeHandover('pendingTtsTask', spokenPendingTask({ taskId: 1 }, tone, 'x', 1))
    expect(readHandover('pendingTtsTask')).toMatchObject({ taskId: 1 })
    clearHandover('pendingTtsTask')
    // Looks at the raw key, because `readHandover` would answer null for a missing key as well.
    expect(getApp().globalData.pendingTtsTask).toBeNull()
    writeHandover('selectedHistoryVoice', historyPick({ id: 9 }))
    expect(takeHistoryPick()).toMatchObject({ id: 9 })
    expect(takeHistoryPick()).toBeNull()
  })
})

describe('the history pick', () => {
  // Method 9 has no entry in the table and gets the fallback label and icon. A row's own method
  // name replaces the label only; the icon still follows the number.
  it.each([
    [{ id: 1, generateMethod: 1 }, '配音_1', 'AI配音', '🤖'],
    [{ id: 2, generateMethod: 2, toneName: '我的音色' }, '我的音色', '复刻配音', '🎭'],
    [{ id: 3, generateMethod: 3 }, '配音_3', '录音配音', '🎤'],
    [{ id: 4, generateMethod: 4 }, '配音_4', '从视频提取音频', '🎬'],
    [{ id: 5, generateMethod: 9 }, '配音_5', '未知', '🎵'],
    [{ id: 6, generateMethod: 1, generateMethodName: '智能配音' }, '配音_6', '智能配音', '🤖'],
  ])('%o is named %s, typed %s with %s', (row, name, type, icon) => {
    const pick = historyPick(row)
    expect(pick).toMatchObject({ id: row.id, recordId: row.id, name, type, typeIcon: icon })
  })

  it('keeps a text duration, defaults a missing one to 0, and hands over a row without audio with empty addresses', () => {
    const pick = historyPick({ id: 8, duration: '1分20秒' as unknown as number, createdAt: '2024-05-06 08:07:00' })
    expect(pick).toMatchObject({ duration: '1分20秒', createTime: '2024-05-06 08:07:00', audioUrl: '', ttsAudioUrl: '', avatar: '' })
    expect(historyPick({ id: 9, ttsAudioUrl: 'http://x/a.mp3' })).toMatchObject({
      duration: 0,
      audioUrl: 'http://x/a.mp3',
      ttsAudioUrl: 'http://x/a.mp3',
    })
    // `result.voice` is a second entry built from the same row, so it equals the pick without
    // `result`.
    const { result, ...entry } = pick
    expect(result.voice).toEqual(entry)
  })
})
