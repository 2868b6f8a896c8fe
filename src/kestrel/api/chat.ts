/*
 * Maps the chat screens' reads and writes onto apiRequest, with one shared set of request options.
 * The history and label addresses come from ApiConfig, the rest hang off the AGENT prefix. Replies
 * go back as they arrive, so settling differences in shape or field names is left to the caller.
 * The only pairing is the user setting, read and written at one address by GET and POST.
 */
import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { ApiConfig } from '@/kestrel/request/api-config'

// Chat history, agents, models, voices and the user's chat setting.

const AGENT = '/api/agent/v1/agent'
/**
 * One object is shared by every member below, so a change here reaches them all, and nothing
 * should modify it for a single call.
 */
const QUIET = { showLoading: false, auth: true }

/** One row of the history reply: a question and its answer. */
export interface ChatHistoryRecord {
  messageId: string
  query: string
  answer: string
  thought?: string
  createdAt?: string
  createTime?: string
  model?: string
  modelName?: string
  modelLogoUrl?: string
  modelDesc?: string
  /**
   * The index signature lets undeclared reply fields through as unknown. It also means a
   * misspelled field name still compiles when read, so the compiler won't catch it.
   */
  [key: string]: unknown
}

export interface ChatHistoryPage {
  items: ChatHistoryRecord[]
  total?: number
}

export interface AgentLabel {
  labelId: string | number
  labelName: string
}

export interface AgentRecord {
  agentId: string
  agentName: string
  description?: string
  logoUrl?: string
  prologue?: string
  quickPhrase?: string
  modelKeyList?: string[]
  quickPhraseList?: string[]
  [key: string]: unknown
}

export interface ModelRow {
  model: string
  modelName: string
  logoUrl?: string
  description?: string
  [key: string]: unknown
}

/** The server names its fields either way. */
export interface ToneRow {
  toneId?: string | number
  id?: string | number
  toneName?: string
  name?: string
  description?: string
  desc?: string
  logoUrl?: string
  avatar?: string
  [key: string]: unknown
}

export interface UserSetting {
  model: string
  modelName?: string
  modelLogoUrl?: string
  modelDesc?: string
  toneId: string | number
  toneName?: string
  toneDesc?: string
  toneLogoUrl?: string
  /** 1 or 0 */
  autoVoiceBroadcast: number
  [key: string]: unknown
}

export interface MessageListQuery {
  conversationId: string
  pageNo: number
  pageSize: number
  agentId?: string
}

export default {
  // The reply is either a bare array or a page object with items, so a caller has to tell them
  // apart, for example with Array.isArray, before reading rows.
  messageList: (query: MessageListQuery): ApiResult<ChatHistoryRecord[] | ChatHistoryPage> =>
    apiRequest({ url: ApiConfig.messageListEndpoint, method: 'GET', data: { ...query }, custom: QUIET }),
  agentLabelList: (): ApiResult<AgentLabel[]> => apiRequest({ url: ApiConfig.agentLabelEndpoint, method: 'GET', custom: QUIET }),
  agentList: (query: { pageNo: number; pageSize: number; labelId?: string | number }): ApiResult<AgentRecord[]> =>
    apiRequest({ url: `${AGENT}/list`, method: 'GET', data: { ...query }, custom: QUIET }),
  modelList: (): ApiResult<ModelRow[]> => apiRequest({ url: `${AGENT}/model`, method: 'GET', custom: QUIET }),
  toneList: (): ApiResult<ToneRow[]> => apiRequest({ url: `${AGENT}/tone`, method: 'GET', custom: QUIET }),
  getUserSetting: (): ApiResult<UserSetting> => apiRequest({ url: `${AGENT}/user-setting`, method: 'GET', custom: QUIET }),
  // All three fields are required by the type, so a caller changing just the voice switch passes
  // the current tone and model along with it.
  updateUserSetting: (setting: { toneId: string | number; model: string; autoVoiceBroadcast: number }): ApiResult<unknown> =>
    apiRequest({ url: `${AGENT}/user-setting`, method: 'POST', data: { ...setting }, custom: QUIET }),
  // Called without a form it posts an empty object, so no agentId goes out.
  clearChatHistory: (form: { agentId?: string } = {}): ApiResult<unknown> =>
    apiRequest({ url: `${AGENT}/chat/clear`, method: 'POST', data: { ...form }, custom: QUIET }),
}
