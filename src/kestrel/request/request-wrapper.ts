import { logger } from '@/kit'
import type { NetworkFailure } from '@/kit/network'
import { ApiConfig, headersFor } from './api-config'
import { isHttpOk, sendDirect } from './core'

// The promise-returning plain request of the pages that call the server
// directly. Unlike the facade's client it rejects, and it retries only
// transport failures that mention "CORS".

export interface RequestWrapperOptions {
  url: string
  method?: string
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  timeout?: number
  /** retries already made; callers leave it out */
  retryCount?: number
}

export interface RequestWrapperError {
  statusCode: number
  data: unknown
  message: string
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export async function request<T = unknown>(options: RequestWrapperOptions): Promise<T> {
  const { url, method = 'GET', data = {}, header = {}, timeout = ApiConfig.timeout, retryCount = 0 } = options
  let res
  try {
    // sendDirect puts the base URL in front; doing it here as well doubled a path base
    res = await sendDirect<T>({ url, method, data, header: headersFor(url, header), timeout })
  } catch (err) {
    const failure = err as NetworkFailure
    logger.error('网络请求失败:', failure)
    if (String(failure?.errMsg ?? '').includes('CORS') && retryCount < ApiConfig.retryCount) {
      logger.warn(`CORS错误，尝试重试 (${retryCount + 1}/${ApiConfig.retryCount})`)
      await wait(ApiConfig.retryDelay)
      return request<T>({ ...options, retryCount: retryCount + 1 })
    }
    throw failure
  }
  if (isHttpOk(res.statusCode)) return res.data
  const error: RequestWrapperError = { statusCode: res.statusCode, data: res.data, message: `请求失败，状态码: ${res.statusCode}` }
  logger.error('请求失败:', error)
  throw error
}

export default request
