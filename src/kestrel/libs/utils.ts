import { logger } from '@/kit'
import { openMailComposer, type UploadProgress } from '@/kit/network'
import { isSuccess } from '@/kestrel/request/success'
import { sendUserFile, uploadOrNull, type UploadAnswer } from '@/kestrel/request/upload'
import type { TaskTypeInfo } from '@/kestrel/api/creation'
import { useAiStore } from '@/kestrel/store'

// Small helpers shared by pages of several areas.

/** Uploads one local file; its address on the server, or null (logged, nothing shown). */
export function uploadUserFile(filePath: string, onProgress?: (p: UploadProgress) => void): Promise<string | null> {
  return uploadOrNull(filePath, { onProgress })
}

/**
 * Uploads one local file and answers the whole server answer (60 s time-out).
 * Rejects with an Error saying why, or with the kit's failure record when the
 * transfer itself fails.
 */
export async function uploadSourceFile(filePath: string): Promise<UploadAnswer> {
  const res = await sendUserFile(filePath, { timeout: 60000 })
  if (res.statusCode !== 200) throw new Error(`上传失败，状态码: ${res.statusCode}`)
  let answer: unknown
  try {
    answer = JSON.parse(res.data)
  } catch {
    throw new Error('上传结果解析失败')
  }
  if (!isSuccess(answer)) throw new Error((answer as UploadAnswer | null)?.msg || '上传失败')
  return answer as UploadAnswer
}

/** The task-type table: the stored copy, else fetched once from the server. */
export async function getTaskTypes(): Promise<TaskTypeInfo[] | null> {
  const ai = useAiStore()
  const stored = ai.tasks
  if (Array.isArray(stored) && stored.length) return stored
  return ai.getTaskList()
}

/** The operator's contact address: the stored one, else read from the server. */
export async function getContactEmail(): Promise<string | null> {
  const ai = useAiStore()
  if (ai.sysEmail) return ai.sysEmail
  return ai.getSysEmail()
}

/** Opens the e-mail composer addressed to the contact address. */
export async function sendContactEmail(subject = '', body = ''): Promise<void> {
  const email = await getContactEmail()
  logger.log('email=' + (email ?? ''))
  try {
    await openMailComposer({ recipients: email ? [email] : [], subject, body, bodyType: 'text/html' })
    logger.log('邮件发送成功')
  } catch (err) {
    logger.error('邮件发送失败:', err)
  }
}
