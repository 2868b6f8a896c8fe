import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'

// Writing bots, their forms and the user's writing records.

const WRITING = '/api/agent/v1/writing'
const QUIET = { showLoading: false }

export interface WritingLabel {
  labelId: string | number
  labelName: string
}

export interface WritingBot {
  botId: string | number
  botName: string
  logoUrl?: string
  description?: string
  formId?: string | number
  [key: string]: unknown
}

export interface FormFieldOption {
  value: string | number
  text: string
}

/** A field of a writing bot's form. */
export interface FormFieldSchema {
  fieldName: string
  fieldDesc: string
  componentType: 'text' | 'textarea' | 'radio' | 'checkbox' | 'select' | string
  inputType?: string
  placeholder?: string
  rules?: Array<Record<string, unknown>>
  /** Some bots send the list as its JSON text. */
  options?: FormFieldOption[] | string
  default?: unknown
  disabled?: boolean
  isRequired?: boolean | number
  maxLength?: number
  exampleValues?: unknown
  examples?: unknown
  defaultValue?: unknown
  [key: string]: unknown
}

/** One filled parameter of a writing: its field, label and value. */
export interface WritingInput {
  fieldName: string
  fieldDesc: string
  value: unknown
}

export interface WritingForm {
  schemaList: FormFieldSchema[]
  [key: string]: unknown
}

/** 1 generating, 2 done, 3 failed */
export type WritingStatus = 1 | 2 | 3

/** A row of the user's writing history, newest first. */
export interface WritingHistoryRecord {
  messageId: string | number
  botId?: string | number
  botName: string
  schemeList: WritingInput[]
  /** The beginning of the answer. */
  answerSummary: string
  createdAt: string
  logoUrl?: string
  generateStatus: WritingStatus | number
  [key: string]: unknown
}

/** A stored answer with the parameters it was written from. */
export interface WritingDetailRecord {
  botName: string
  botId: string | number
  schemeList: WritingInput[]
  answer: string
  createdAt: string
  [key: string]: unknown
}

export default {
  writingMainMenu: (): ApiResult<WritingLabel[]> => apiRequest({ url: `${WRITING}/menu`, method: 'GET', custom: QUIET }),
  writingSubMenu: (query: { labelId: string | number; pageNo: number; pageSize: number }): ApiResult<WritingBot[]> =>
    apiRequest({ url: `${WRITING}/bots`, method: 'GET', data: { ...query }, custom: QUIET }),
  writingParamsForm: (formId: string | number): ApiResult<WritingForm> =>
    apiRequest({ url: `${WRITING}/form/${seg(formId)}`, method: 'GET', custom: QUIET }),
  writingRecord: (query: { botId: string | number; pageNo: number; pageSize: number }): ApiResult<WritingHistoryRecord[]> =>
    apiRequest({ url: `${WRITING}/record`, method: 'GET', data: { ...query }, custom: { showLoading: false, auth: true } }),
  writingRecordDetail: (messageId: string | number): ApiResult<WritingDetailRecord> =>
    apiRequest({ url: `${WRITING}/record/${seg(messageId)}`, method: 'GET', custom: { showLoading: false, auth: true } }),
  deleteRecord: (messageId: string | number): ApiResult<unknown> =>
    apiRequest({ url: `${WRITING}/record/${seg(messageId)}`, method: 'DELETE', custom: { auth: true } }),
}
