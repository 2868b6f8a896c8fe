import type { FeatureShortcut } from './chat-records'

// Where each feature shortcut of the chat home leads. The query values stand
// unencoded: each tool page reads its own `taskCode` and `taskName`.
export const FEATURE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  photo_effects: '/pages/creation/photo-effects',
  image_to_video: '/pages/ai/pic2video/picToVideoEdit?taskCode=img2video_normal&taskName=图生视频',
  text_to_video: '/pages/ai/text2video/textToVideoEdit?taskCode=text2video&taskName=AI文生视频',
  anime_vision: '/pages/creation/ai-story-video',
  video_mix: '/pages/AiMashupVideo/index',
  video_digital_human: '/pages/digital-human-video/video-digital-human/index',
  image_digital_human: '/pages/digital-human-video/image-digital-human/index',
  photo_dance: '/pages/ai/dance/danceEdit',
  lip_sync: '/pages/ai/lip-sync/lipSyncEdit',
  text_to_image: '/pages/ai/draw-picture/drawPictureEdit?taskCode=text2img&taskName=文生图',
  image_to_image: '/pages/ai/draw-picture/drawPictureEdit?taskCode=img2img&taskName=图生图',
  ai_retouch: '/pages/ai/draw-picture/retouchPictureEdit',
  song_inspiration: '/pages/ai-music/index?taskCode=music_inspiration',
  lyrics_to_song: '/pages/ai-music/index?taskCode=music_lyric',
  link_to_copy: '/pages/ai/extract-text/extractTextEdit?taskCode=link_text_extract&taskName=链接转文案',
  video_to_copy: '/pages/ai/extract-text/extractTextEdit?taskCode=video_text_extract&taskName=视频转文案',
})

export function featureRoute(feature: Pick<FeatureShortcut, 'type'> | null | undefined): string | null {
  const type = feature?.type
  if (!type || !Object.prototype.hasOwnProperty.call(FEATURE_ROUTES, type)) return null
  return FEATURE_ROUTES[type]
}

/** An item of the agent pane, as far as opening it goes. */
export interface AgentCardLike {
  type?: string
  id?: string | number
  title?: string
  description?: string
  prologue?: string
  quickPhraseList?: unknown[]
}

/** The AI-chat page address that opens an agent card (or a feature of that page). */
export function agentRoute(card: AgentCardLike): string {
  if (card.type === 'agent' && card.id !== undefined && card.id !== null && card.id !== '') {
    const parts = [
      `agentId=${encodeURIComponent(String(card.id))}`,
      `agentName=${encodeURIComponent(card.title ?? '')}`,
      `agentDesc=${encodeURIComponent(card.description ?? '')}`,
      `agentPrologue=${encodeURIComponent(card.prologue ?? '')}`,
      `quickPhraseList=${encodeURIComponent(JSON.stringify(Array.isArray(card.quickPhraseList) ? card.quickPhraseList : []))}`,
    ]
    return `/pages/ai-chat/index?${parts.join('&')}`
  }
  return `/pages/ai-chat/index?type=${card.type ?? ''}`
}
