/*
 * Checks how the entry query turns into agent mode or feature mode, and how a shortcut opens its
 * tool page. An agentId selects agent mode and its texts head the page; without one, the type
 * picks a feature. Damaged values must still give a usable page.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), hideToast: vi.fn() }))

import { nav, showToast } from '@/kit'
import { useFeatureConfig } from './useFeatureConfig'

/**
 * Encodes values the way the opener does, so the tests cover the decoding step.
 */
const enc = encodeURIComponent

describe('agent or feature mode', () => {
  it('opens an agent with its decoded name, prologue and quick phrases', () => {
    const f = useFeatureConfig()
    f.initializeFeature({
      agentId: 'a103',
      agentName: enc('C++老师'),
      agentPrologue: enc('你好'),
      quickPhraseList: enc(JSON.stringify(['问一', 2, '问二'])),
    })
    // The number 2 in the phrase list is dropped, since only non-blank strings count as phrases.
    expect(f.currentAgent.value).toEqual({
      id: 'a103',
      name: 'C++老师',
      description: '',
      prologue: '你好',
      quickPhraseList: ['问一', '问二'],
    })
    expect(f.currentFeature.value).toMatchObject({
      icon: '🤖',
      title: 'C++老师',
      prompt: '你好',
      placeholder: '请输入你的问题...',
      suggestions: ['问一', '问二'],
    })
  })

  it('keeps an undecodable value as it came and reads a broken phrase list as none', () => {
    const f = useFeatureConfig()
    // The bare percent sign makes decodeURIComponent throw, so the name is kept as given. With no
    // prologue, the prompt is the standard question.
    f.initializeFeature({ agentId: '7', agentName: '100%满意', quickPhraseList: '[not json' })
    expect(f.currentAgent.value).toMatchObject({ name: '100%满意', quickPhraseList: [] })
    expect(f.currentFeature.value.prompt).toBe('请告诉我你需要什么帮助？')
  })

  // A missing type and one without a config, such as 'agent' with no agentId, both end at the
  // first feature.
  it.each([
    [{}, 'AI照片特效'],
    [{ type: 'agent' }, 'AI照片特效'],
    [{ type: 'lyrics_to_song' }, '歌词成歌'],
    [{ type: 'text_to_video' }, 'AI文生视频'],
  ])('feature mode for %o is headed %s', (query, title) => {
    const f = useFeatureConfig()
    f.initializeFeature(query)
    expect(f.currentAgent.value).toBeNull()
    expect(f.currentFeature.value.title).toBe(title)
    expect(f.currentFeature.value.suggestions).toHaveLength(5)
  })

  it('opens the music page in lyrics mode from "歌词写歌", and says so when a page cannot open', () => {
    const f = useFeatureConfig()
    // Calls fail straight away, as a page that cannot open would, and returns a resolved promise
    // so that nothing is left rejected.
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation((o) => {
      o.fail?.({ errMsg: 'no page' })
      return Promise.resolve({ errMsg: 'fail' }) as never
    })
    f.selectFeature(f.features.find((x) => x.text === '歌词写歌')!)
    expect(go.mock.calls[0][0].url).toBe('/pages/ai-music/index?taskCode=music_lyric')
    expect(showToast).toHaveBeenCalledWith({ title: '页面跳转失败', icon: 'none' })
  })
})
