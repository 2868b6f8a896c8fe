/*
 * Builds the speech side of the chat from two outputs: a lazily created AudioStreamPlayer for
 * streamed chunks and the device engine for reading aloud. For a reply, prepareForSend resets the
 * player, onChunk feeds it and endOfReply marks the end. autoVoice gates the first two, and
 * streamState records whose speech the player holds, so a chunk from another reply clears the old
 * one.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { canCreateAudioElement, canCreateInnerAudio, hasMediaSource, logger, requestNativePlugin, TTS_PLUGIN_ID } from '@/kit'
import { AudioStreamPlayer } from '@/utils/audioStreamPlayer'
import type { ChatSpeech } from './chat-speech'
import type { TTSChunkRecord } from './stream-message'
import { useDeviceSpeech } from './useDeviceSpeech'

// The chat home's speech output: a reply's streamed speech through one
// AudioStreamPlayer, and reading an answer aloud through the device engine.

/** Streamed speech can play here: a media source, an <audio> element or the kit's audio context. */
export function canPlayStreamedSpeech(): boolean {
  return hasMediaSource() || canCreateAudioElement() || canCreateInnerAudio()
}

function textOf(value: unknown): string {
  // Numbers become text, so an id of 0 gives '0', which still counts as present in the || chains
  // below.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The chunk of a speech record: `audio`, `audioData`, `segment`, else `audio` of its `data`. */
export function chunkOf(record: TTSChunkRecord): string {
  const nested = record.data && typeof record.data === 'object' ? (record.data as { audio?: unknown }).audio : undefined
  // Order matters when several fields are filled: audio 'QUJD' wins over a segment in the same
  // record.
  return textOf(record.audio) || textOf(record.audioData) || textOf(record.segment) || textOf(nested)
}

export function useChatSpeech(): ChatSpeech & {
  isPlaying: ReturnType<typeof useDeviceSpeech>['isPlaying']
  currentPlayingContent: ReturnType<typeof useDeviceSpeech>['currentPlayingContent']
  player: () => AudioStreamPlayer | null
  streamState: { messageId: string; taskId: string; isStreaming: boolean }
} {
  const autoVoice = ref(canPlayStreamedSpeech())
  const canReadAloud = ref(requestNativePlugin(TTS_PLUGIN_ID) !== null)
  const streamState = { messageId: '', taskId: '', isStreaming: false }
  let player: AudioStreamPlayer | null = null

  function ensurePlayer(): AudioStreamPlayer {
    // Built on first use and kept, so the media source choice is made once per player.
    if (!player) player = new AudioStreamPlayer({ useMSE: hasMediaSource() })
    return player
  }

  function clearStream(): void {
    streamState.messageId = ''
    streamState.taskId = ''
    streamState.isStreaming = false
  }

  function stopStreamed(): void {
    player?.stop()
    clearStream()
  }

  const device = useDeviceSpeech({ autoVoice, stopStreamedSpeech: stopStreamed, hasStreamedSpeech: () => !!player })

  function prepareForSend(): void {
    if (!autoVoice.value) return
    const p = ensurePlayer()
    p.reset()
    p.unlockOnGesture()
    // With the old id gone, the first chunk of the next reply is not taken for a change of reply.
    clearStream()
  }

  function onChunk(record: TTSChunkRecord): void {
    if (!autoVoice.value) return
    const p = ensurePlayer()
    const key = textOf(record.messageId) || textOf(record.taskId) || textOf(record.conversationId)
    // A new reply's speech replaces what is left of the old one.
    if (key && streamState.messageId && key !== streamState.messageId) {
      // With m1 stored, a record keyed m2 lands here; a record without any id joins the current
      // stream.
      p.reset()
      clearStream()
    }
    if (key) streamState.messageId = key
    if (textOf(record.taskId)) streamState.taskId = textOf(record.taskId)
    const chunk = chunkOf(record)
    if (chunk) {
      try {
        p.appendChunk(chunk, textOf(record.audioFormat) || textOf(record.contentType) || textOf(record.format))
        streamState.isStreaming = true
      } catch (err) {
        logger.warn('语音片段播放失败:', err)
      }
    }
    // Checked after the append, so audio carried by the end record itself is queued before the end
    // is marked.
    if (record.event === 'end') {
      p.markStreamEnd()
      streamState.isStreaming = false
    }
  }

  function endOfReply(): void {
    if (player && (streamState.isStreaming || autoVoice.value)) player.markStreamEnd()
    clearStream()
  }

  // Returns the state that holds afterwards, so a caller can tell a refused switch from an
  // accepted one.
  function setAutoVoice(on: boolean): boolean {
    if (on && !canPlayStreamedSpeech()) {
      autoVoice.value = false
      return false
    }
    autoVoice.value = on
    if (on) ensurePlayer().unlockOnGesture()
    else if (player) stopStreamed()
    return on
  }

  function destroy(): void {
    player?.destroy()
    player = null
    clearStream()
  }

  // No speech plays once the page has gone.
  if (getCurrentScope()) onScopeDispose(destroy)

  return {
    autoVoice,
    canReadAloud,
    prepareForSend,
    onChunk,
    endOfReply,
    setAutoVoice,
    readAloud: device.readAloud,
    destroy,
    isPlaying: device.isPlaying,
    currentPlayingContent: device.currentPlayingContent,
    // A getter, because the variable is replaced on first use and on destroy; the value itself
    // would stay null.
    player: () => player,
    streamState,
  }
}
