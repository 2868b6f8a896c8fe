/*
 * Turns a form's values into a writing request and its streamed answer into a result. submit and
 * regenerate both end in start, which clears the previous text and opens the stream. Incoming
 * pieces collect in received, while a timer copies a growing part of them into displayed, so the
 * screen lags behind the stream. finish, fail and stop each close the stream and the timer and
 * decide whether showResult is set. lastRequest outlives a run, so the same inputs can be sent
 * again.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { logger, showToast } from '@/kit'
import { createSSEClient, type SSEClient } from '@/kit/sse'
import { ApiConfig } from '@/kestrel/request/api-config'
import { bearerHeader, getAuthToken, serverUrl } from '@/kestrel/request/core'
import { buildInputs, decodeHtmlEntities, firstChars, hasContent, readCopyMessage, visibleCopy, type CopyInput } from './copy-text'

// One copy generation at a time: the writing stream, the typewriter that
// shows what arrived one character every 30 ms, stop, regenerate and reset.

export const TYPEWRITER_MS = 30
/**
 * Shown when a failure brings no message of its own.
 */
const FAILED = '生成失败，请重试'

export interface CopyRequest {
  type: 'form'
  formData: Record<string, unknown>
}

export interface CopyResult {
  content: string
  type: 'form'
  formData: Record<string, unknown>
}

export interface CopyGenerator {
  generating: Ref<boolean>
  showResult: Ref<boolean>
  /** The typed-out copy, entities decoded. */
  shownText: Ref<string>
  /**
   * Writable from outside: a request put here is what regenerate sends next.
   */
  lastRequest: Ref<CopyRequest | null>
  submit(values: Record<string, unknown>): void
  stop(): void
  regenerate(): void
  reset(): void
  result(): CopyResult
}

/** The writing stream's address on the server. */
export function writingUrl(): string {
  return serverUrl(ApiConfig.writingEndpoint)
}

/** JSON in, events out, and the bearer token when signed in. */
export function streamHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: 'text/event-stream', ...bearerHeader(writingUrl()) }
}

export function useCopyGenerator(botId: () => string, deps: { client?: SSEClient } = {}): CopyGenerator {
  const client = deps.client ?? createSSEClient()
  const timers = useTimers()
  const generating = ref(false)
  const showResult = ref(false)
  const received = ref('')
  const displayed = ref('')
  const shownText = ref('')
  const lastRequest = ref<CopyRequest | null>(null)
  // A no-op while no timer runs, so stopTypewriter can be called at any moment and more than once.
  let stopTyping: () => void = () => {}

  // displayed keeps the raw text and shownText the decoded one. Typing counts raw characters, so
  // "春天&lt;" passes through "春天&" on the third tick.
  function show(text: string): void {
    displayed.value = text
    shownText.value = decodeHtmlEntities(text)
  }

  function stopTypewriter(): void {
    stopTyping()
    stopTyping = () => {}
  }

  function startTypewriter(): void {
    stopTypewriter()
    let count = 0
    // The visible copy is worked out afresh on each tick because received may have grown. A tick
    // that has caught up does nothing, but the timer keeps running for later pieces.
    stopTyping = timers.every(TYPEWRITER_MS, () => {
      const visible = visibleCopy(received.value, false)
      if (count < Array.from(visible).length) {
        show(firstChars(visible, count + 1))
        count += 1
      }
    })
  }

  // lastRequest is left alone, so a failed run can still be regenerated.
  function fail(message: string): void {
    client.stopChat()
    generating.value = false
    showResult.value = false
    stopTypewriter()
    showToast({ title: message, icon: 'none', duration: 2000 })
  }

  function finish(): void {
    client.stopChat()
    stopTypewriter()
    const copy = visibleCopy(received.value, true)
    // A reply without any copy is no result to use.
    if (!copy) {
      fail(FAILED)
      return
    }
    // Puts up the whole copy at once instead of letting the typewriter catch up.
    show(copy)
    generating.value = false
    showResult.value = true
  }

  // Typing waits for the connection: the first character can appear 30 ms after it opens, not
  // after submit.
  client.on('open', startTypewriter)
  client.on('message', (data) => {
    // Pieces that arrive after a stop, failure or finish must not alter the text already settled.
    if (!generating.value) return
    const message = readCopyMessage(data)
    if (message.kind === 'piece') received.value += message.text
    else if (message.kind === 'end') finish()
    else if (message.kind === 'error') {
      logger.warn('写作失败:', message.msg)
      fail(message.msg || FAILED)
    }
  })
  client.on('finish', () => {
    // An "end" message may have finished the run already; the flag keeps it from finishing twice.
    if (generating.value) finish()
  })
  client.on('error', (err) => {
    logger.error('SSE错误:', err.message)
    fail(FAILED)
  })

  function start(inputs: CopyInput[]): void {
    generating.value = true
    showResult.value = false
    received.value = ''
    show('')
    client.startChat({ url: writingUrl(), method: 'POST', headers: streamHeaders(), body: { botId: botId(), inputs } })
  }

  function submit(values: Record<string, unknown>): void {
    if (generating.value) return
    if (Object.keys(values).length === 0) {
      showToast({ title: '请填写表单内容', icon: 'none', duration: 2000 })
      return
    }
    if (!botId()) {
      showToast({ title: '缺少botId配置', icon: 'none', duration: 2000 })
      return
    }
    if (!getAuthToken()) {
      showToast({ title: '请先登录', icon: 'none', duration: 2000 })
      return
    }
    // A copy, so fields the form replaces later don't change what regenerate sends.
    lastRequest.value = { type: 'form', formData: { ...values } }
    start(buildInputs(values))
  }

  // Keeps what was typed, not all that arrived: ten characters received and 90 ms of typing leave
  // three. If copy arrived but none was typed yet, all of it is shown; with neither, the form
  // returns.
  function stop(): void {
    client.stopChat()
    stopTypewriter()
    generating.value = false
    const visible = visibleCopy(received.value, true)
    if (!displayed.value && !visible) {
      showResult.value = false
      return
    }
    if (!displayed.value) show(visible)
    showResult.value = true
  }

  function regenerate(): void {
    // Cleared before the checks, so a refused regenerate also leaves the result hidden.
    showResult.value = false
    const last = lastRequest.value
    if (!last) {
      showToast({ title: '没有可重新生成的数据', icon: 'none', duration: 2000 })
      return
    }
    if (!botId()) {
      showToast({ title: '缺少botId配置', icon: 'none', duration: 2000 })
      return
    }
    const inputs = buildInputs(last.formData)
    if (!hasContent(inputs)) {
      showToast({ title: '内容不能为空，请重新填写', icon: 'none', duration: 2000 })
      return
    }
    start(inputs)
  }

  // Unlike stop and fail, this forgets the last request too, so a regenerate right after it is
  // refused.
  function reset(): void {
    client.stopChat()
    stopTypewriter()
    generating.value = false
    showResult.value = false
    received.value = ''
    show('')
    lastRequest.value = null
  }

  function result(): CopyResult {
    // Built from displayed, so after a stop the content matches the shortened text on screen.
    return { content: decodeHtmlEntities(displayed.value), type: 'form', formData: { ...(lastRequest.value?.formData ?? {}) } }
  }

  // Needs an active effect scope, such as a component's setup; otherwise nothing ends the stream
  // and timer with the owner.
  onScopeDispose(() => {
    client.stopChat()
    stopTypewriter()
  })

  return { generating, showResult, shownText, lastRequest, submit, stop, regenerate, reset, result }
}
