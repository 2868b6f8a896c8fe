import { onScopeDispose, ref } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { createInnerAudioContext, logger, type InnerAudioContext } from '@/kit'

// One sample at a time through the kit's audio: a new sample stops the one
// before, and the player goes with its owner.

export interface SampleOptions {
  /** 0..1 */
  volume: number
  playbackRate?: number
  /** Ask once more shortly after the start, for players slow to take a first play. */
  retryStart?: boolean
  /**
   * Set the rate again when the sample can play, 100 and 300 ms after the
   * start and 50 ms after playback begins: some web players drop a rate set
   * before playback.
   */
  holdRate?: boolean
  onFail: () => void
}

export function useSamplePlayer() {
  const timers = useTimers()
  const playingId = ref('')
  let player: InnerAudioContext | null = null
  let rate: number | undefined

  function stop(): void {
    const current = player
    player = null
    playingId.value = ''
    if (!current) return
    try {
      current.stop()
      current.destroy()
    } catch (err) {
      logger.warn('停止示例音频失败:', err)
    }
  }

  function play(id: string, url: string, options: SampleOptions): void {
    stop()
    const ctx = createInnerAudioContext()
    if (!ctx) {
      options.onFail()
      return
    }
    player = ctx
    playingId.value = id
    ctx.autoplay = false
    ctx.obeyMuteSwitch = false
    ctx.volume = Math.min(1, Math.max(0, options.volume))
    rate = options.playbackRate
    if (rate) ctx.playbackRate = rate
    const current = () => player === ctx
    const holdRate = () => {
      if (current() && rate) ctx.playbackRate = rate
    }
    ctx.onEnded(() => current() && stop())
    ctx.onError((err) => {
      if (!current()) return
      logger.warn('示例音频播放失败:', err)
      stop()
      options.onFail()
    })
    ctx.onCanplay?.(() => current() && ctx.play())
    if (options.holdRate) {
      ctx.onCanplay?.(holdRate)
      ctx.onPlay?.(() => timers.after(50, holdRate))
    }
    ctx.src = url
    ctx.play()
    if (options.retryStart) timers.after(100, () => current() && ctx.play())
    if (options.holdRate) {
      timers.after(100, holdRate)
      timers.after(300, holdRate)
    }
  }

  /** Stops the sample when it is this one, else plays this one; answers whether it started. */
  function toggle(id: string, url: string, options: SampleOptions): boolean {
    if (playingId.value === id) {
      stop()
      return false
    }
    play(id, url, options)
    return true
  }

  function setRate(value: number): void {
    rate = value
    if (player) player.playbackRate = value
  }

  function setVolume(volume: number): void {
    if (player) player.volume = Math.min(1, Math.max(0, volume))
  }

  onScopeDispose(stop)

  return { playingId, play, toggle, stop, setRate, setVolume }
}
