import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { logger } from '@/kit'
import type { AudioExtractionState, VoiceChoice } from './voiceChoice'

// The voice picker's fourth source: the audio taken out of a video, followed
// in the picker's one extraction slot.

export interface ExtractionHooks {
  /** Hands a choice to the production page (the picker's `selectVoice`). */
  select(choice: VoiceChoice): void
  /** Turns the picker's changing flag off. */
  closeOptions(): void
}

export interface AudioExtraction {
  slot: Ref<AudioExtractionState | null>
  /** Runs the whole flow: limits, choosing, upload, task, poll. */
  start(): void
  /** Empties the slot and stops its poll. */
  clear(): void
}

export function useAudioExtraction(hooks: ExtractionHooks): AudioExtraction {
  const slot = ref<AudioExtractionState | null>(null)
  void hooks

  function clear(): void {
    slot.value = null
  }

  function start(): void {
    logger.warn('从视频提取音频暂未开放')
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return { slot, start, clear }
}
