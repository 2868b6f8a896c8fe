/*
 * Checks that feature shortcuts and agent cards turn into page addresses the app can open.
 * Shortcut addresses are looked up in the real route table, so a renamed page or a shortcut
 * without a route fails here. Agent addresses are parsed back with `URLSearchParams` to show that
 * their texts survive the encoding.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/pages.config'
import { FEATURE_SHORTCUTS } from './chat-records'
import { agentRoute, featureRoute } from './feature-routes'

describe('feature shortcuts', () => {
  it('lead every one of the sixteen to a page of the route table', () => {
    for (const f of FEATURE_SHORTCUTS) {
      const url = featureRoute(f)
      expect(url, f.type).toBeTruthy()
      // The table is keyed by path alone, so the query is cut off before the lookup.
      expect(routeTable[url!.split('?')[0]], url!).toBeDefined()
    }
    expect(featureRoute({ type: 'text_to_video' })).toBe('/pages/ai/text2video/textToVideoEdit?taskCode=text2video&taskName=AI文生视频')
    expect(featureRoute({ type: 'lyrics_to_song' })).toBe('/pages/ai-music/index?taskCode=music_lyric')
    // Every plain object inherits `toString`; without the own-property check the lookup would
    // return a function instead of null.
    expect(featureRoute({ type: 'toString' })).toBeNull()
  })
})

describe('agent cards', () => {
  it('open the AI-chat page with the agent, its texts encoded', () => {
    const url = agentRoute({
      type: 'agent',
      id: 'a101',
      title: '写作&助手',
      description: '帮你写',
      prologue: '你好',
      quickPhraseList: ['一', '二'],
    })
    // The `&` in the title is the point: unencoded, it would end the parameter and leave the name
    // as 写作.
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/ai-chat/index?agentId=a101&agentName=')).toBe(true)
    expect(query.get('agentName')).toBe('写作&助手')
    expect(query.get('agentPrologue')).toBe('你好')
    expect(JSON.parse(query.get('quickPhraseList')!)).toEqual(['一', '二'])
    // A numeric id is accepted, and a missing phrase list becomes an empty JSON array, so the
    // parameter can still be parsed.
    expect(new URLSearchParams(agentRoute({ type: 'agent', id: 7 }).split('?')[1]).get('quickPhraseList')).toBe('[]')
  })

  it('without an id open the page by type', () => {
    expect(agentRoute({ type: 'agent' })).toBe('/pages/ai-chat/index?type=agent')
    expect(agentRoute({ type: 'feature' })).toBe('/pages/ai-chat/index?type=feature')
  })
})
