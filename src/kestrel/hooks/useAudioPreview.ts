import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { createInnerAudioContext, logger, showToast, type InnerAudioContext } from '@/kit'

// One preview player for a list of sounds: at most one plays, a new one
// releases the last, and the player goes with the scope that made it.

export type PreviewKey = string | number

export interface AudioPreviewOptions {
  /** Toast shown when a sound cannot be played. */
  failText: string
  failDuration?: number
}

export interface AudioPreview {
  /** The key of the sound playing now; null while none plays. */
  playingKey: Ref<PreviewKey | null>
  /** Releases any player, then plays `url` from its start under `key`. */
  play(key: PreviewKey, url: string): void
  /** Pauses the player (kept until the next play, which starts over). */
  pause(): void
  /** Stops and releases the player. */
  stop(): void
  hasPlayer(): boolean
}

export function useAudioPreview(options: AudioPreviewOptions): AudioPreview {
  const playingKey = ref<PreviewKey | null>(null)
  let player: InnerAudioContext | null = null

  function stop(): void {
    const current = player
    player = null
    playingKey.value = null
    if (!current) return
    try {
      current.stop()
      current.destroy()
    } catch (err) {
      logger.warn('释放音频失败:', err)
    }
  }

  function play(key: PreviewKey, url: string): void {
    stop()
    const ctx = createInnerAudioContext()
    if (!ctx) {
      showToast({ title: options.failText, icon: 'none', duration: options.failDuration })
      return
    }
    player = ctx
    const mine = () => player === ctx
    ctx.onPlay(() => {
      if (mine()) playingKey.value = key
    })
    ctx.onPause(() => {
      if (mine()) playingKey.value = null
    })
    ctx.onEnded(() => {
      if (mine()) stop()
    })
    ctx.onError((err) => {
      if (!mine()) return
      logger.error('音频播放失败:', err)
      stop()
      showToast({ title: options.failText, icon: 'none', duration: options.failDuration })
    })
    ctx.src = url
    playingKey.value = key
    ctx.play()
  }

  function pause(): void {
    playingKey.value = null
    player?.pause()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { playingKey, play, pause, stop, hasPlayer: () => player !== null }
}
