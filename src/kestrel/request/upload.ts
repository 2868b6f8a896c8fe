import { logger } from '@/kit'
import { uploadFile, type UploadProgress } from '@/kit/network'
import { ApiConfig } from './api-config'
import { bearerHeader, serverUrl } from './core'
import { isSuccess } from './success'

// Multipart upload of one local file to the server (the user-upload endpoint unless told otherwise).

export const UPLOAD_TIMEOUT = 30000

export interface UploadAnswer {
  code?: number
  msg?: string
  data?: { url?: string; [key: string]: unknown }
}

/** An upload failure: a readable message, with the HTTP status and the answer's code when the server answered. */
export interface UploadFailure extends Error {
  statusCode?: number
  code?: unknown
}

function uploadFailure(message: string, statusCode?: number, code?: unknown): UploadFailure {
  return Object.assign(new Error(message), { statusCode, code })
}

export interface UploadSendOptions {
  endpoint?: string
  formData?: Record<string, unknown>
  onProgress?: (p: UploadProgress) => void
  timeout?: number
  /** laid over the bearer header */
  header?: Record<string, string>
}

/** Posts the file under "file" with the bearer token; rejects with the kit's failure record when the transfer fails. */
export function sendUserFile(filePath: string, options: UploadSendOptions = {}) {
  const url = serverUrl(options.endpoint ?? ApiConfig.uploadUserEndpoint)
  return uploadFile({
    url,
    filePath,
    name: 'file',
    formData: options.formData,
    header: { ...bearerHeader(url, { always: true }), ...(options.header ?? {}) },
    timeout: options.timeout ?? UPLOAD_TIMEOUT,
    onProgress: options.onProgress,
  })
}

/** The uploaded file's address; throws a readable `UploadFailure` on any failure. */
export async function uploadToServer(
  filePath: string,
  options: UploadSendOptions & {
    /** the message of a refusal that says nothing itself */
    failText?: string
  } = {},
): Promise<string> {
  const failText = options.failText ?? '上传失败'
  const res = await sendUserFile(filePath, options).catch((err: { errMsg?: string }) => {
    throw uploadFailure(err?.errMsg || failText)
  })
  if (res.statusCode !== 200) throw uploadFailure(`上传失败，状态码: ${res.statusCode}`, res.statusCode)
  let answer: UploadAnswer
  try {
    answer = JSON.parse(res.data) as UploadAnswer
  } catch {
    throw uploadFailure(failText, res.statusCode)
  }
  if (!isSuccess(answer)) throw uploadFailure(answer?.msg || failText, res.statusCode, answer?.code)
  const url = answer.data?.url
  if (typeof url !== 'string' || !url) throw uploadFailure(failText, res.statusCode, answer.code)
  return url
}

/** As `uploadToServer`, but answers null on failure (logged, nothing shown). */
export async function uploadOrNull(filePath: string, options: Parameters<typeof uploadToServer>[1] = {}): Promise<string | null> {
  try {
    return await uploadToServer(filePath, options)
  } catch (err) {
    logger.error('文件上传失败:', err instanceof Error ? err.message : err)
    return null
  }
}
