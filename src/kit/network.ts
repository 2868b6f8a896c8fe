/*
 * Sends the kit's HTTP calls and opens the device's mail composer. Request, upload and download
 * each run an async job that resolves with an answer or rejects with a plain errMsg record, and
 * pass it through finish, which runs the callbacks and hands the same outcome on as a promise.
 * Server calls made with fetch take their time limit from timer and their error wording from
 * failure, while the XHR upload relies on its own time-out and events. Uploads look for their file
 * in the files registry first, and downloads store their blob there.
 */
import { getFileBlob, getFileName, saveBlob } from './files'
import { logger } from './logger'
import { stringifyQuery } from './query'

// The kit's HTTP road: plain request, multipart upload and download.
// HTTP error statuses are answers (success with their statusCode); only a
// failed transport or a time-out is a failure.

export const DEFAULT_TIMEOUT = 60000

/** The page's own origin ("http://host:port"); the default server address. */
export function appOrigin(): string {
  try {
    // Pages with an opaque origin report the text "null", which is no usable address, so it counts
    // as having none.
    if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  } catch {
    /* no location */
  }
  return ''
}

/** The origin of an address, resolved against the page; "" when it has none. */
export function originOf(url: string): string {
  try {
    // An empty base would make the URL constructor throw even for an absolute address, so ""
    // becomes undefined. A relative address without a page origin still throws and ends as "".
    return new URL(url, appOrigin() || undefined).origin
  } catch {
    return ''
  }
}

export type KitHeaders = Record<string, string>

export interface NetworkFailure {
  errMsg: string
  statusCode?: number
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: KitHeaders
  errMsg: string
}

/**
 * For one call either success or fail runs first, then complete with the same value.
 */
interface Callbacks<R> {
  success?: (res: R) => void
  fail?: (err: NetworkFailure) => void
  complete?: (res: R | NetworkFailure) => void
}

export interface KitRequestOptions<T = unknown> extends Callbacks<RequestSuccess<T>> {
  url: string
  method?: string
  data?: unknown
  header?: KitHeaders
  timeout?: number
  /** "json" (default): a JSON answer is parsed, anything else is kept as text; "text": always text */
  dataType?: 'json' | 'text'
  signal?: AbortSignal
}

/**
 * Header names are case-insensitive in HTTP but the keys of a plain object are not, so
 * "content-type" set by a caller has to match "Content-Type" here.
 */
function headerValue(header: KitHeaders, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

/**
 * Keys are lower-cased, as in the XHR upload, so callers look up an answer's header the same way
 * on both roads.
 */
function headersOf(res: Response): KitHeaders {
  const out: KitHeaders = {}
  res.headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  const query = stringifyQuery(data as Record<string, unknown>)
  // stringifyQuery drops undefined values, so { a: undefined } gives an empty text and the address
  // stays without a dangling "?". With { y: 2 }, "/p?x=1" becomes "/p?x=1&y=2".
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function encodeBody(data: unknown, header: KitHeaders): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // These go out untouched and no Content-Type is added here. For FormData the browser must write
  // that header itself, because it contains the multipart boundary.
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) return data
  const type = headerValue(header, 'Content-Type') ?? ''
  if (type.includes('application/x-www-form-urlencoded') && typeof data === 'object') {
    return stringifyQuery(data as Record<string, unknown>)
  }
  // Writes into the header object it was given, so the caller must pass its own copy and must call
  // this before the headers are sent. A type the caller chose is kept, and the data is still sent
  // as JSON text.
  if (!type) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/** A JSON text parsed; the text itself when it is not JSON. */
function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * An exception thrown by a callback is logged and goes no further, so it can't turn a successful
 * call into a rejected promise.
 */
function settle<R>(cb: Callbacks<R>, ok: boolean, value: R | NetworkFailure): void {
  try {
    if (ok) cb.success?.(value as R)
    else cb.fail?.(value as NetworkFailure)
    cb.complete?.(value)
  } catch (err) {
    logger.error('network callback failed:', err)
  }
}

/**
 * Runs a call; resolves with its answer and rejects with the failure record.
 * With a `fail` callback the rejection counts as handled, so callback users
 * see no unhandled rejection.
 */
function finish<R>(cb: Callbacks<R>, work: Promise<R>): Promise<R> {
  const out = work.then(
    (res) => {
      settle(cb, true, res)
      return res
    },
    (err: NetworkFailure) => {
      settle(cb, false, err)
      throw err
    },
  )
  // This only marks the rejection as handled. The returned promise is still the rejecting one, so
  // a caller who awaits it gets the failure as well as the callback.
  if (cb.fail) out.catch(() => {})
  return out
}

function failure(api: string, err: unknown, timedOut: boolean): NetworkFailure {
  // Must be tested before the error's name: the timer ends a call by aborting it, so a time-out
  // also arrives as an AbortError and would be reported as "abort".
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  const name = err instanceof Error ? err.name : ''
  if (name === 'AbortError') return { errMsg: `${api}:fail abort` }
  const text = err instanceof Error ? err.message : String(err)
  return { errMsg: `${api}:fail ${text || 'network error'}` }
}

/** Aborts after `ms`; also follows an outside signal. */
function timer(ms: number, outside?: AbortSignal): { signal: AbortSignal; timedOut: () => boolean; clear: () => void } {
  const ctrl = new AbortController()
  // Tells the timer's own abort from one that came through the outside signal, since both abort
  // the same controller. It stays true after clear, so it can be read at any later point.
  let fired = false
  const id = setTimeout(() => {
    fired = true
    ctrl.abort()
  }, ms)
  const onAbort = () => ctrl.abort()
  outside?.addEventListener('abort', onAbort)
  return {
    signal: ctrl.signal,
    timedOut: () => fired,
    // Has to run however the call ends. Otherwise the timeout stays pending and a long-lived
    // outside signal keeps collecting listeners.
    clear: () => {
      clearTimeout(id)
      outside?.removeEventListener('abort', onAbort)
    },
  }
}

export function request<T = unknown>(options: KitRequestOptions<T>): Promise<RequestSuccess<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  // A copy, because encodeBody may add a Content-Type and the caller's object must not change.
  const header: KitHeaders = { ...(options.header ?? {}) }
  // GET carries its data in the query and has no body; for other methods the address stays as
  // given and the data goes through encodeBody.
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
  const body = method === 'GET' ? undefined : encodeBody(options.data, header)
  const t = timer(options.timeout ?? DEFAULT_TIMEOUT, options.signal)
  const work = (async (): Promise<RequestSuccess<T>> => {
    try {
      const res = await fetch(url, { method, headers: header, body, signal: t.signal })
      // Awaited inside the try, so the time limit covers reading the body and not just the arrival
      // of the headers. T is the caller's claim about the parsed data; nothing checks it.
      const text = await res.text()
      return {
        statusCode: res.status,
        data: parseBody(text, options.dataType ?? 'json') as T,
        header: headersOf(res),
        errMsg: 'request:ok',
      }
    } catch (err) {
      throw failure('request', err, t.timedOut())
    } finally {
      t.clear()
    }
  })()
  return finish(options, work)
}

export interface UploadSuccess {
  statusCode: number
  /** the answer as text, as the server sent it */
  data: string
  header: KitHeaders
  errMsg: string
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadFileOptions extends Callbacks<UploadSuccess> {
  url: string
  /** a temporary-file path (blob URL or tmp:), or any address the page can read */
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: KitHeaders
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

async function readLocalFile(filePath: string): Promise<{ blob: Blob; name: string }> {
  // Files the registry knows are used directly; any other path is fetched. Here, unlike in the
  // server calls, an HTTP error status is a failure, as an error page must not be uploaded as the
  // file.
  const known = getFileBlob(filePath)
  if (known) return { blob: known, name: getFileName(filePath) || 'file' }
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  const blob = await res.blob()
  return { blob, name: filePath.split(/[/?#]/).filter(Boolean).pop() ?? 'file' }
}

function fileNameFor(name: string, blob: Blob): string {
  // A name that already ends in an extension is kept without its "tmp:" prefix. Otherwise the
  // extension comes from the blob's type: "audio/webm;codecs=opus" gives "upload.webm",
  // "image/svg+xml" gives "upload.svg", and no type gives "upload".
  if (/\.[A-Za-z0-9]+$/.test(name) && !name.startsWith('blob:')) return name.replace(/^tmp:/, '')
  const ext = blob.type.split('/')[1]?.split(/[;+]/)[0]
  return ext ? `upload.${ext}` : 'upload'
}

function uploadWithXhr(url: string, form: FormData, options: UploadFileOptions): Promise<UploadSuccess> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    if (options.onProgress && xhr.upload) {
      xhr.upload.onprogress = (e) => {
        // The total is 0 when the length is not known, and progress then stays 0 instead of
        // dividing by zero. 512 of 2048 bytes sent gives 25.
        const total = e.lengthComputable ? e.total : 0
        options.onProgress?.({
          progress: total ? Math.round((e.loaded / total) * 100) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      }
    }
    // Fires for every completed answer, including a 404 or 500, so those resolve with their
    // status.
    xhr.onload = () => {
      const header: KitHeaders = {}
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const i = line.indexOf(':')
        // Cuts at the first colon only, since values may contain colons too. The test also skips
        // the one empty line that results when there are no headers.
        if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
      }
      resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? ''), header, errMsg: 'uploadFile:ok' })
    }
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}

async function uploadWithFetch(url: string, form: FormData, options: UploadFileOptions): Promise<UploadSuccess> {
  const t = timer(options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(url, { method: 'POST', headers: options.header ?? {}, body: form, signal: t.signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res), errMsg: 'uploadFile:ok' }
  } catch (err) {
    throw failure('uploadFile', err, t.timedOut())
  } finally {
    t.clear()
  }
}

/** Multipart upload of one file under the field `name`. */
export function uploadFile(options: UploadFileOptions): Promise<UploadSuccess> {
  const work = (async (): Promise<UploadSuccess> => {
    let file: { blob: Blob; name: string }
    try {
      file = await readLocalFile(options.filePath)
    } catch (err) {
      // Thrown as a finished record, because finish passes a rejection to the fail callback
      // unchanged. No upload is started in this case.
      throw { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` }
    }
    const form = new FormData()
    // Texts are sent as they are and other values as JSON, so 7 becomes "7" and { a: 1 } becomes
    // {"a":1}.
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
    const fileName = fileNameFor(file.name, file.blob)
    form.append(options.name, new File([file.blob], fileName, { type: file.blob.type }), fileName)
    // XHR is preferred because it reports upload progress; on the fetch road onProgress is not
    // called.
    return typeof XMLHttpRequest !== 'undefined' ? uploadWithXhr(options.url, form, options) : uploadWithFetch(options.url, form, options)
  })()
  return finish(options, work)
}

export interface DownloadSuccess {
  statusCode: number
  /** a temporary-file path (blob URL) registered in the files registry */
  tempFilePath: string
  errMsg: string
}

export interface DownloadFileOptions extends Callbacks<DownloadSuccess> {
  url: string
  header?: KitHeaders
  timeout?: number
  fileName?: string
}

/** Downloads into a temporary file; an HTTP error status is an answer without a file. */
export function downloadFile(options: DownloadFileOptions): Promise<DownloadSuccess> {
  const t = timer(options.timeout ?? DEFAULT_TIMEOUT)
  const work = (async (): Promise<DownloadSuccess> => {
    try {
      const res = await fetch(options.url, { headers: options.header ?? {}, signal: t.signal })
      // The body of an error answer is not stored, so no temporary file is registered. Callers
      // have to check statusCode or the empty path, as errMsg still says ok.
      if (!res.ok) return { statusCode: res.status, tempFilePath: '', errMsg: 'downloadFile:ok' }
      const blob = await res.blob()
      // Without a given name the last path segment is used: "/a/b.pdf?v=2" gives "b.pdf", and a
      // path ending in "/" gives "".
      const fileName = options.fileName ?? options.url.split(/[?#]/)[0].split('/').pop() ?? ''
      return { statusCode: res.status, tempFilePath: saveBlob(blob, { fileName }), errMsg: 'downloadFile:ok' }
    } catch (err) {
      throw failure('downloadFile', err, t.timedOut())
    } finally {
      t.clear()
    }
  })()
  return finish(options, work)
}

export interface MailMessage {
  recipients: string[]
  subject?: string
  body?: string
  /** "text/html" bodies are sent as their text */
  bodyType?: string
}

/** The mailto: address of a message; every part encoded. */
export function mailtoUrl(message: MailMessage): string {
  // Each recipient is encoded separately, so the joining commas stay separators. A subject "A&B"
  // becomes "subject=A%26B" and can't start a new field.
  const to = message.recipients.filter(Boolean).map(encodeURIComponent).join(',')
  const parts: string[] = []
  if (message.subject) parts.push(`subject=${encodeURIComponent(message.subject)}`)
  if (message.body) parts.push(`body=${encodeURIComponent(message.body.replace(/<[^>]*>/g, ''))}`)
  return `mailto:${to}${parts.length ? '?' + parts.join('&') : ''}`
}

/** Hands a message to the device's e-mail composer. */
export function openMailComposer(message: MailMessage): Promise<{ errMsg: string }> {
  try {
    if (typeof document === 'undefined') return Promise.reject({ errMsg: 'sendMail:fail no composer' })
    const a = document.createElement('a')
    a.href = mailtoUrl(message)
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // "ok" means that the link was clicked. Whether a composer opened or the message was sent is
    // not reported back.
    return Promise.resolve({ errMsg: 'sendMail:ok' })
  } catch (err) {
    return Promise.reject({ errMsg: `sendMail:fail ${err instanceof Error ? err.message : String(err)}` })
  }
}
