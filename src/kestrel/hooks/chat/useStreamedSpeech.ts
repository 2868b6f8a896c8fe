import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { canCreateAudioElement, canCreateInnerAudio, hasMediaSource, logger } from '@/kit'
import { AudioStreamPlayer } from '@/kit/speech-stream'
import { textOf } from './chat-text'
import { speechChunkOf, speechFormatOf, type TTSChunkRecord } from './stream-message'

// The speech of a reply as it streams in, played through one AudioStreamPlayer
// made at first need. A new reply's speech replaces what is left of the old one.

/** Streamed speech can play here: a media source, an <audio> element or the kit's audio context. */
export function canPlayStreamedSpeech(): boolean {
  return hasMediaSource() || canCreateAudioElement() || canCreateInnerAudio()
}

export function useStreamedSpeech() {
  /** Whether streamed speech is played (the settings sheet's switch). */
  const autoVoice = ref(canPlayStreamedSpeech())
  const streamState = { messageId: '', taskId: '', isStreaming: false }
  let player: AudioStreamPlayer | null = null

  function ensurePlayer(): AudioStreamPlayer {
    if (!player) player = new AudioStreamPlayer({ useMSE: hasMediaSource() })
    return player
  }

  function clearStream(): void {
    streamState.messageId = ''
    streamState.taskId = ''
    streamState.isStreaming = false
  }

  /** What plays stops (another answer is read aloud, or the switch went off). */
  function stop(): void {
    player?.stop()
    clearStream()
  }

  /** Before a send, inside the user's tap: reset the player and unlock audio. */
  function prepareForSend(): void {
    if (!autoVoice.value) return
    const p = ensurePlayer()
    p.reset()
    p.unlockOnGesture()
    clearStream()
  }

  /** One speech chunk of the stream. */
  function onChunk(record: TTSChunkRecord): void {
    if (!autoVoice.value) return
    const p = ensurePlayer()
    const key = textOf(record.messageId) || textOf(record.taskId) || textOf(record.conversationId)
    if (key && streamState.messageId && key !== streamState.messageId) {
      p.reset()
      clearStream()
    }
    if (key) streamState.messageId = key
    if (textOf(record.taskId)) streamState.taskId = textOf(record.taskId)
    const chunk = speechChunkOf(record)
    if (chunk) {
      try {
        p.appendChunk(chunk, speechFormatOf(record))
        streamState.isStreaming = true
      } catch (err) {
        logger.warn('语音片段播放失败:', err)
      }
    }
    if (record.event === 'end') {
      p.markStreamEnd()
      streamState.isStreaming = false
    }
  }

  /** The reply ended, failed or was stopped. */
  function endOfReply(): void {
    if (player && (streamState.isStreaming || autoVoice.value)) player.markStreamEnd()
    clearStream()
  }

  /** The switch was flipped; answers the value that holds (false where streamed speech cannot play). */
  function setAutoVoice(on: boolean): boolean {
    if (on && !canPlayStreamedSpeech()) {
      autoVoice.value = false
      return false
    }
    autoVoice.value = on
    if (on) ensurePlayer().unlockOnGesture()
    else if (player) stop()
    return on
  }

  function destroy(): void {
    player?.destroy()
    player = null
    clearStream()
  }

  // No speech plays once the page has gone.
  if (getCurrentScope()) onScopeDispose(destroy)

  return { autoVoice, streamState, prepareForSend, onChunk, endOfReply, setAutoVoice, stop, player: () => player }
}

export type StreamedSpeech = ReturnType<typeof useStreamedSpeech>
