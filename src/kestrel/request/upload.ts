import { logger } from '@/kit'
import { uploadFile, type UploadProgress } from '@/kit/network'
import { ApiConfig, buildApiUrl, getAuthToken } from '@/utils/api-config'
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

/** The uploaded file's address; throws a readable `UploadFailure` on any failure. */
export async function uploadToServer(
  filePath: string,
  options: { endpoint?: string; formData?: Record<string, unknown>; onProgress?: (p: UploadProgress) => void } = {},
): Promise<string> {
  const token = getAuthToken()
  const res = await uploadFile({
    url: buildApiUrl(options.endpoint ?? ApiConfig.uploadUserEndpoint),
    filePath,
    name: 'file',
    formData: options.formData,
    header: { Authorization: `Bearer ${token}` },
    timeout: UPLOAD_TIMEOUT,
    onProgress: options.onProgress,
  }).catch((err: { errMsg?: string }) => {
    throw uploadFailure(err?.errMsg || '上传失败')
  })
  if (res.statusCode !== 200) throw uploadFailure(`上传失败，状态码: ${res.statusCode}`, res.statusCode)
  let answer: UploadAnswer
  try {
    answer = JSON.parse(res.data) as UploadAnswer
  } catch {
    throw uploadFailure('上传失败', res.statusCode)
  }
  if (!isSuccess(answer)) throw uploadFailure(answer?.msg || '上传失败', res.statusCode, answer?.code)
  const url = answer.data?.url
  if (typeof url !== 'string' || !url) throw uploadFailure('上传失败', res.statusCode, answer.code)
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
