/*
 * Takes base64 chunks in, queues them and feeds them to one audio output in one of two ways,
 * chosen by useMSE. In media-source mode appendChunk decodes a chunk into bufferQueue, and
 * flushQueue appends one entry at a time, driven on by the buffer's updateend events. In clip mode
 * each chunk becomes a playable source in fallbackQueue, driven on by ended and error events.
 * markStreamEnd only notes the end while work is left, and it is settled once the queue has run
 * dry. reset empties both paths but keeps the output for the next reply, while destroy gives the
 * output up.
 */
import {
  canCreateAudioElement,
  canCreateInnerAudio,
  createHiddenAudioElement,
  createInnerAudioContext,
  createMediaSource as kitCreateMediaSource,
  createObjectUrl,
  hasMediaSource,
  hasWindow,
  isMediaTypeSupported,
  removeElement,
  revokeObjectUrl,
  type InnerAudioContext,
} from '../audio'
import { deleteFile, saveBlob } from '../files'
import { logger } from '../logger'
import { base64ToArrayBuffer, sanitizeBase64Chunk, speechFileName, speechTypeCandidates, speechTypeOf } from './decode'

// Plays a reply's synthesised speech while its base64 chunks still arrive
// (the chunks are decoded in ./decode).
// With a media source every chunk goes into one "sequence" buffer behind one
// hidden <audio>, so playback runs on without gaps; otherwise each chunk is a
// clip of its own, played one after another.

export type SpeechOutput = HTMLAudioElement | InnerAudioContext

export interface AudioStreamPlayerOptions {
  mimeType?: string
  /**
   * Gets the chunk's hint, or the current type when there is none; an empty result keeps the
   * current type. Only media-source mode asks it, while clips use the hint as given.
   */
  formatResolver?: (hint: string) => string
  useMSE?: boolean
  audioElement?: SpeechOutput
}

function isHtmlAudio(output: SpeechOutput | null): output is HTMLAudioElement {
  return !!output && typeof HTMLAudioElement !== 'undefined' && output instanceof HTMLAudioElement
}

export class AudioStreamPlayer {
  readonly isBrowser: boolean
  /**
   * The type in force: a hint can change it in media-source mode, and it then stands in for later
   * chunks without a hint, also after a reset that names no type.
   */
  mimeType: string
  readonly canUseHTMLAudio: boolean
  readonly canUseInnerAudio: boolean
  audioElement: SpeechOutput | null = null
  mediaSource: MediaSource | null = null
  objectUrl = ''
  sourceBuffer: SourceBuffer | null = null
  bufferQueue: Uint8Array<ArrayBuffer>[] = []
  pendingEnd = false
  /**
   * Set once play() has succeeded, not when it is called, so a refused autoplay leaves it false
   * and can be tried again.
   */
  isPlaying = false
  isUnlocked = false
  useMSE: boolean
  fallbackQueue: string[] = []
  /**
   * True from the moment a clip is taken off the queue, before its play() settles; it keeps two
   * clips from running at once.
   */
  fallbackPlaying = false
  /** Paths of the clips' blob URLs in the kit's file registry; deleted (and revoked) on reset. */
  fallbackObjectUrls: string[] = []
  useInnerAudio = false
  innerAudioTempFiles: string[] = []

  private readonly formatResolver: (hint: string) => string
  private clipListeners: { ended: () => void; error: () => void } | null = null

  constructor(options: AudioStreamPlayerOptions = {}) {
    this.isBrowser = hasWindow()
    this.mimeType = options.mimeType || 'audio/mpeg'
    this.canUseHTMLAudio = canCreateAudioElement()
    this.canUseInnerAudio = canCreateInnerAudio()
    this.formatResolver = options.formatResolver ?? ((hint) => this.resolveMimeType(hint))
    this.useMSE = options.useMSE !== false && hasMediaSource()
    // Bound once, because removeEventListener needs the same function that was added.
    this.handleSourceOpen = this.handleSourceOpen.bind(this)
    this.handleUpdateEnd = this.handleUpdateEnd.bind(this)
    if (this.isBrowser) this.initAudioElement(options.audioElement)
    else {
      this.useMSE = false
      logger.warn('[AudioStreamPlayer] 当前环境不支持浏览器Audio，语音流播放已禁用')
    }
  }

  // --- output -------------------------------------------------------------

  initAudioElement(given?: SpeechOutput): void {
    // Prefers a given output, then a hidden HTML element, then an inner audio context. If none can
    // be had, audioElement stays null and appendChunk does nothing.
    if (this.audioElement) return
    if (given) {
      this.audioElement = given
      if (!isHtmlAudio(given)) {
        this.useInnerAudio = true
        // The media source is attached through an HTML element's src, so other outputs have to
        // play clips.
        this.useMSE = false
      }
      return
    }
    if (this.canUseHTMLAudio) {
      this.audioElement = createHiddenAudioElement()
    }
    if (!this.audioElement && this.canUseInnerAudio) {
      const ctx = createInnerAudioContext()
      if (ctx) {
        ctx.autoplay = true
        ctx.obeyMuteSwitch = false
        ctx.volume = 1
        this.audioElement = ctx
        this.useInnerAudio = true
        this.useMSE = false
      }
    }
    if (!this.audioElement) {
      this.useMSE = false
      logger.warn('[AudioStreamPlayer] 当前环境无法创建音频输出')
    }
  }

  // --- media source -------------------------------------------------------

  createMediaSource(): void {
    this.cleanupMediaSource()
    const output = this.audioElement
    if (!isHtmlAudio(output)) return
    const ms = kitCreateMediaSource()
    if (!ms) return
    this.mediaSource = ms
    this.objectUrl = createObjectUrl(ms)
    // Listening starts before src is set, since setting src is what makes the browser open the
    // source.
    ms.addEventListener('sourceopen', this.handleSourceOpen)
    output.src = this.objectUrl
  }

  /**
   * Makes the one source buffer. Also called directly when the type changes on an open source, so
   * it returns if a buffer already exists. Without a usable type the chunks stay in bufferQueue.
   */
  handleSourceOpen(): void {
    const ms = this.mediaSource
    if (!ms || this.sourceBuffer) return
    const type = this.getSupportedMimeType(this.mimeType)
    if (!type) {
      logger.error('浏览器不支持当前音频格式: ' + this.mimeType)
      return
    }
    try {
      const buffer = ms.addSourceBuffer(type)
      // Sequence mode places each append right after the previous one, whatever timestamps the
      // chunk carries.
      buffer.mode = 'sequence'
      buffer.addEventListener('updateend', this.handleUpdateEnd)
      this.sourceBuffer = buffer
    } catch (err) {
      logger.error('[AudioStreamPlayer] 创建SourceBuffer失败:', err)
      return
    }
    // Chunks that came before the source opened have no updateend to set them moving, so this
    // starts them.
    this.flushQueue()
  }

  handleUpdateEnd(): void {
    this.flushQueue()
  }

  /**
   * Returns the first supported candidate: if Opus is asked for but unsupported, 'audio/mpeg' is
   * tried next. mimeType itself is not changed by such a fallback.
   */
  getSupportedMimeType(type: string): string {
    for (const candidate of speechTypeCandidates(type)) {
      if (candidate && isMediaTypeSupported(candidate)) return candidate
    }
    return ''
  }

  resolveMimeType(hint: string): string {
    return speechTypeOf(hint) || this.mimeType
  }

  recreateSourceBuffer(): void {
    const ms = this.mediaSource
    const old = this.sourceBuffer
    // Removing a buffer in mid-append makes it fire updateend, which must no longer reach
    // flushQueue.
    if (old) old.removeEventListener('updateend', this.handleUpdateEnd)
    if (ms && old && ms.sourceBuffers.length > 0) {
      try {
        ms.removeSourceBuffer(old)
      } catch (err) {
        logger.warn('[AudioStreamPlayer] 移除SourceBuffer失败:', err)
      }
    }
    this.sourceBuffer = null
    if (ms && ms.readyState === 'open') this.handleSourceOpen()
  }

  // --- chunks -------------------------------------------------------------

  appendChunk(base64: string, formatHint?: string): void {
    if (!this.isBrowser || !this.audioElement || !base64) return
    if (this.useMSE) this.appendToBuffer(base64, formatHint)
    else this.appendClip(base64, formatHint)
  }

  private appendToBuffer(base64: string, formatHint?: string): void {
    // Replaces a source that is missing or still closed. Chunks already queued survive that,
    // because cleanup does not touch bufferQueue.
    if (!this.mediaSource || this.mediaSource.readyState === 'closed') this.createMediaSource()
    const resolved = this.formatResolver(formatHint || this.mimeType)
    if (resolved && resolved !== this.mimeType) {
      this.mimeType = resolved
      if (this.mediaSource?.readyState === 'open') this.recreateSourceBuffer()
    }
    const clean = sanitizeBase64Chunk(base64)
    let bytes: Uint8Array<ArrayBuffer> = new Uint8Array(0)
    try {
      if (clean) bytes = base64ToArrayBuffer(clean)
    } catch (err) {
      // One broken chunk must not end the reply's speech: skip it, the rest plays on.
      logger.warn('[AudioStreamPlayer] 音频片段解码失败，丢弃当前片段:', err)
      return
    }
    if (!bytes.byteLength) {
      logger.warn('[AudioStreamPlayer] base64转ArrayBuffer失败，丢弃当前片段')
      return
    }
    this.bufferQueue.push(bytes)
    this.flushQueue()
  }

  private appendClip(base64: string, formatHint?: string): void {
    const clean = sanitizeBase64Chunk(base64)
    if (!clean) {
      logger.warn('[AudioStreamPlayer] base64为空，丢弃当前片段')
      return
    }
    const type = formatHint || this.mimeType
    try {
      let clip: string
      if (this.useInnerAudio) {
        clip = this.writeInnerAudioTempFile(clean, type) || `data:${type};base64,${clean}`
      } else {
        const bytes = base64ToArrayBuffer(clean)
        const blob = new Blob([bytes], { type })
        clip = saveBlob(blob, { fileName: speechFileName(type), kind: 'blob' })
        this.fallbackObjectUrls.push(clip)
      }
      this.fallbackQueue.push(clip)
    } catch (err) {
      logger.warn('[AudioStreamPlayer] 音频片段解码失败，丢弃当前片段:', err)
      return
    }
    this.playFallbackQueue()
  }

  /**
   * Appends at most one chunk per call, as a source buffer refuses a second append while updating;
   * its updateend calls back for the next. When this returns early, the chunks stay queued.
   */
  flushQueue(): void {
    const buffer = this.sourceBuffer
    if (!this.useMSE || !buffer || buffer.updating) return
    if (this.bufferQueue.length) {
      const chunk = this.bufferQueue.shift() as Uint8Array<ArrayBuffer>
      try {
        buffer.appendBuffer(chunk)
        this.startPlayback()
      } catch (err) {
        logger.error('[AudioStreamPlayer] 追加音频数据失败:', err)
        this.freeQuota(err, buffer)
      }
      return
    }
    // Reached only with an empty queue and an idle buffer, since endOfStream throws during an
    // append. If the source is not open, the end stays pending.
    if (this.pendingEnd && this.mediaSource?.readyState === 'open') {
      try {
        this.mediaSource.endOfStream()
      } catch (err) {
        logger.warn('[AudioStreamPlayer] 结束MediaSource失败:', err)
      }
      this.pendingEnd = false
    }
  }

  // A full buffer: drop what has already played, up to a second past the first range's start.
  private freeQuota(err: unknown, buffer: SourceBuffer): void {
    if ((err as { name?: string })?.name !== 'QuotaExceededError') return
    const output = this.audioElement
    if (!isHtmlAudio(output) || !output.buffered || output.buffered.length === 0) return
    try {
      // With a first range starting at 0 this removes 0 to 1. The removal ends in an updateend,
      // which flushes the next chunk.
      buffer.remove(0, output.buffered.start(0) + 1)
    } catch (removeErr) {
      logger.warn('[AudioStreamPlayer] 清理缓冲失败:', removeErr)
    }
  }

  // --- playing ------------------------------------------------------------

  startPlayback(): void {
    const output = this.audioElement
    if (!output || this.isPlaying) return
    try {
      const result = (output as HTMLAudioElement).play() as Promise<void> | undefined
      if (result && typeof result.then === 'function') {
        result.then(
          () => {
            if (this.audioElement === output) this.isPlaying = true
          },
          (err: unknown) => logger.warn('[AudioStreamPlayer] 自动播放失败，等待用户交互授权:', err),
        )
      } else this.isPlaying = true
    } catch (err) {
      logger.warn('[AudioStreamPlayer] 自动播放失败，等待用户交互授权:', err)
    }
  }

  /**
   * Has to run inside a user gesture: a silent play() there lets browsers allow sound later on.
   * When it succeeds, the output is paused and an HTML element is rewound and unmuted; when it
   * fails, isUnlocked stays false and another gesture can try.
   */
  unlockOnGesture(): void {
    const output = this.audioElement
    if (!output || this.isUnlocked) return
    try {
      if (this.useMSE) this.createMediaSource()
      const html = isHtmlAudio(output) ? output : null
      if (html) html.muted = true
      else output.volume = 0
      const result = (output as HTMLAudioElement).play() as Promise<void> | undefined
      if (!result || typeof result.then !== 'function') {
        if (!html) output.volume = 1
        return
      }
      result.then(
        () => {
          if (this.audioElement !== output) return
          output.pause()
          try {
            if (html) html.currentTime = 0
          } catch {
            /* nothing buffered yet */
          }
          if (html) html.muted = false
          // Chunks may have set this during the unlock, and startPlayback does nothing while it is
          // true.
          this.isPlaying = false
          this.isUnlocked = true
          // Chunks that came while the muted unlock was pending would otherwise stay silent.
          if (this.useMSE && html && html.buffered && html.buffered.length > 0) this.startPlayback()
        },
        (err: unknown) => {
          if (html) html.muted = false
          logger.warn('[AudioStreamPlayer] 解锁音频失败:', err)
        },
      )
    } catch (err) {
      if (isHtmlAudio(output)) output.muted = false
      logger.warn('[AudioStreamPlayer] 解锁音频失败:', err)
    }
  }

  /**
   * The end may come before the last chunk has been handled: flushQueue or onClipDone then settles
   * it. In clip mode with nothing playing or waiting it is settled here.
   */
  markStreamEnd(): void {
    this.pendingEnd = true
    if (this.useMSE) this.flushQueue()
    else if (!this.fallbackPlaying && !this.fallbackQueue.length) {
      this.pendingEnd = false
      this.isPlaying = false
    }
  }

  playFallbackQueue(): void {
    const output = this.audioElement
    if (!output || this.fallbackPlaying || !this.fallbackQueue.length) return
    const clip = this.fallbackQueue.shift() as string
    this.fallbackPlaying = true
    // Before src is set, so an early error event is not missed.
    this.attachClipListeners(output)
    try {
      output.src = clip
      const result = (output as HTMLAudioElement).play() as Promise<void> | undefined
      if (result && typeof result.then === 'function') {
        result.then(
          () => {
            // A stop or reset while play() was pending clears fallbackPlaying, and a late success
            // must not turn isPlaying back on.
            if (this.audioElement === output && this.fallbackPlaying) this.isPlaying = true
          },
          (err: unknown) => this.skipClip('[AudioStreamPlayer] fallback模式播放失败:', err),
        )
      } else this.isPlaying = true
    } catch (err) {
      this.skipClip('[AudioStreamPlayer] fallback模式播放失败:', err)
    }
  }

  private skipClip(message: string, err: unknown): void {
    logger.warn(message, err)
    this.detachClipListeners()
    // Must be cleared first, or the next call would return at once. Each call takes one clip off
    // the queue, so a run of failures comes to an end.
    this.fallbackPlaying = false
    this.playFallbackQueue()
  }

  private onClipDone(): void {
    this.detachClipListeners()
    this.fallbackPlaying = false
    // An empty queue without a marked end only means that more chunks may come, so isPlaying stays
    // true and appendClip starts the next one on arrival.
    if (!this.fallbackQueue.length) {
      if (this.pendingEnd) {
        this.isPlaying = false
        this.pendingEnd = false
      }
      return
    }
    this.playFallbackQueue()
  }

  private attachClipListeners(output: SpeechOutput): void {
    this.detachClipListeners()
    const ended = () => this.onClipDone()
    const error = () => {
      logger.warn('[AudioStreamPlayer] fallback模式音频出错，跳过当前片段')
      this.onClipDone()
    }
    if (isHtmlAudio(output)) {
      output.addEventListener('ended', ended, { once: true })
      output.addEventListener('error', error, { once: true })
    } else {
      output.offEnded()
      output.offError()
      output.onEnded(ended)
      output.onError(error)
    }
    this.clipListeners = { ended, error }
  }

  private detachClipListeners(): void {
    const output = this.audioElement
    const listeners = this.clipListeners
    this.clipListeners = null
    if (!output || !listeners) return
    if (isHtmlAudio(output)) {
      output.removeEventListener('ended', listeners.ended)
      output.removeEventListener('error', listeners.error)
    } else {
      output.offEnded(listeners.ended)
      output.offError(listeners.error)
    }
  }

  // --- stopping -----------------------------------------------------------

  stop(): void {
    const output = this.audioElement
    try {
      if (isHtmlAudio(output)) {
        output.pause()
        output.currentTime = 0
      } else output?.stop()
    } catch {
      /* nothing playing */
    }
    this.isPlaying = false
    this.fallbackPlaying = false
  }

  /**
   * Makes the player ready for another reply. The output and isUnlocked are kept, so an earlier
   * unlock still counts.
   */
  reset(options: { mimeType?: string } = {}): void {
    this.stop()
    // A late ended or error event of the old clip would otherwise be taken for the end of the next
    // reply's clip.
    this.detachClipListeners()
    this.bufferQueue = []
    this.fallbackQueue = []
    this.pendingEnd = false
    if (options.mimeType) this.mimeType = options.mimeType
    this.cleanupMediaSource()
    for (const path of this.fallbackObjectUrls) deleteFile(path)
    this.fallbackObjectUrls = []
    if (this.useInnerAudio && this.audioElement && !isHtmlAudio(this.audioElement)) {
      try {
        this.audioElement.stop()
        this.audioElement.seek(0)
      } catch {
        /* nothing to rewind */
      }
    }
    for (const path of this.innerAudioTempFiles) {
      try {
        deleteFile(path)
      } catch {
        /* already gone */
      }
    }
    this.innerAudioTempFiles = []
  }

  cleanupMediaSource(): void {
    const ms = this.mediaSource
    const buffer = this.sourceBuffer
    if (buffer) buffer.removeEventListener('updateend', this.handleUpdateEnd)
    if (ms && buffer && ms.readyState === 'open') {
      try {
        ms.removeSourceBuffer(buffer)
      } catch (err) {
        logger.warn('[AudioStreamPlayer] 移除SourceBuffer失败:', err)
      }
    }
    this.sourceBuffer = null
    if (ms) {
      // The handler reads this.mediaSource, so a late sourceopen of the old source would otherwise
      // act on the new one.
      ms.removeEventListener('sourceopen', this.handleSourceOpen)
      if (ms.readyState === 'open') {
        try {
          ms.endOfStream()
        } catch {
          /* already ended */
        }
      }
    }
    if (this.objectUrl) {
      const output = this.audioElement
      // The element lets go of the stream before its URL is revoked.
      if (isHtmlAudio(output) && output.src === this.objectUrl) output.removeAttribute('src')
      revokeObjectUrl(this.objectUrl)
    }
    this.objectUrl = ''
    this.mediaSource = null
  }

  /**
   * The output is cleared after reset, which still needs it to pause and detach. With audioElement
   * null, later chunks, playback and unlock calls return at once.
   */
  destroy(): void {
    this.reset()
    const output = this.audioElement
    if (isHtmlAudio(output)) removeElement(output)
    this.audioElement = null
    this.isUnlocked = false
  }

  /**
   * Expects text without a data URL prefix. Returns an empty string on failure instead of
   * throwing, which makes appendClip use a data URL.
   */
  writeInnerAudioTempFile(base64: string, type = 'audio/mpeg'): string {
    if (!this.canUseInnerAudio) return ''
    try {
      const blob = new Blob([base64ToArrayBuffer(base64)], { type })
      const path = saveBlob(blob, { fileName: speechFileName(type), kind: 'tmp' })
      this.innerAudioTempFiles.push(path)
      return path
    } catch (err) {
      logger.warn('[AudioStreamPlayer] 写入临时音频文件失败:', err)
      return ''
    }
  }
}

export default AudioStreamPlayer
