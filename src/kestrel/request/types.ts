// Records of the facade's request client.
export interface RequestFlags {
  showLoading?: boolean
  loadingMsg?: string
  showError?: boolean
  showSuccess?: boolean
  successMsg?: string
  auth?: boolean
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown> | unknown[]
  params?: Record<string, unknown>
  custom?: RequestFlags
  /** ms; the global request time-out (60000) when absent */
  timeout?: number
}

/** The JSON body of every server answer. */
export interface ResponseEnvelope<T = unknown> {
  code?: number
  error?: number
  msg?: string
  data: T
  total?: number
  status?: number
  [key: string]: unknown
}

export type ApiResult<T = unknown> = Promise<ResponseEnvelope<T> | false>
