import { STORY_LIST_QUERY, storyGet } from '@/kestrel/request/story-call'

// The story voices, asked straight from the server.

/** A row of the story tone list. */
export interface ToneRecord {
  toneId?: string
  id?: string
  toneName?: string
  name?: string
  description?: string
  logoUrl?: string
  referenceAudioUrl?: string
  exampleUrl?: string
  speed?: number | string
  volume?: number
  referenceAudioText?: string
  [key: string]: unknown
}

export const TONE_LIST_PATH = '/api/generation/v1/task/story2video/tone'

/** The answer body of the tone list; a failed transport rejects. */
export function requestToneList(): Promise<unknown> {
  return storyGet(TONE_LIST_PATH, STORY_LIST_QUERY)
}
