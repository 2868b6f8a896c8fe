import { ref, type Ref } from 'vue'
import type { TTSChunkRecord } from './stream-message'

// What the chat home asks of speech output: streamed speech of a reply and
// reading an answer aloud. The home starts with the silent form below; the
// speech player plugs in a real one through `useChatSpeech` of its own.

export interface ChatSpeech {
  /** Whether streamed speech is played (the settings sheet's switch). */
  autoVoice: Ref<boolean>
  /** Whether an answer can be read aloud at all (shows the play action). */
  canReadAloud: Ref<boolean>
  /** Before a send, inside the user's tap: reset the player and unlock audio. */
  prepareForSend(): void
  /** One speech chunk of the stream (`onTTSChunk`). */
  onChunk(record: TTSChunkRecord): void
  /** The reply ended, failed or was stopped. */
  endOfReply(): void
  /**
   * The switch was flipped; answers the value that holds (false when the
   * environment cannot play streamed speech).
   */
  setAutoVoice(on: boolean): boolean
  /** Reads one answer aloud (the bubble's play action). */
  readAloud(content: string): void
  /** The page is going: release the player. */
  destroy(): void
}

/** Speech output that plays nothing. */
export function silentSpeech(): ChatSpeech {
  return {
    autoVoice: ref(false),
    canReadAloud: ref(false),
    prepareForSend: () => undefined,
    onChunk: () => undefined,
    endOfReply: () => undefined,
    setAutoVoice: () => false,
    readAloud: () => undefined,
    destroy: () => undefined,
  }
}
