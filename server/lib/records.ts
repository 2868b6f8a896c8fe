// Record shapes the stand-in server keeps in memory. Field names are the
// application server's own, so answers can hand them out unchanged.

export interface UserRecord {
  id: number
  mobile: string
  nickname: string
  avatar: string
  gender: number
  username: string
  password: string
  money: string
  commission: string
  score: number
  isMember: number
  currentEndTime: string
  createdAt: string
}

export type TaskCategory = 'picture' | 'video' | 'music' | 'copy' | 'voice'

export interface TaskEntry {
  taskId: number
  userId: number
  taskCode: string
  taskName: string
  botCode: string
  detail: Record<string, unknown>
  createdAt: number
  // Queries seen so far: each one moves the task a step on.
  polls: number
  willFail: boolean
  // Seeded works start at their final state.
  finalFromStart: boolean
  deleted: boolean
}

export interface TaskTypeRow {
  taskCode: string
  taskName: string
  taskTitle: string
  pageUrl: string
  inspirationColor: string
}

export interface DemoWork {
  demoId: number
  labelIds: number[]
  taskCode: string
  taskName: string
  botCode: string
  title: string
  prompt: string
  outputUrl: string
  coverUrl: string
  firstFrameImage: string
  lastFrameImage: string
  sourceImage: string
  lyric: string
  collectNum: number
  ratio: string
  createTime: string
  detail: Record<string, unknown>
  /** how many times the example has been made again; absent when the server does not count it */
  total?: number
}

export interface ChatRecord {
  messageId: string
  conversationId: string
  agentId: string | null
  userId: number
  query: string
  answer: string
  thought: string
  model: string
  modelName: string
  modelLogoUrl: string
  modelDesc: string
  createdAt: number
}

export interface WritingInput {
  fieldName: string
  fieldDesc: string
  value: unknown
}

export interface WritingRecord {
  messageId: string
  userId: number
  botId: string
  botName: string
  logoUrl: string
  schemeList: WritingInput[]
  answer: string
  generateStatus: number
  createdAt: number
}

export interface OrderRecord {
  orderNo: string
  userId: number
  planCode: string
  planName: string
  paymentType: string
  orderStatus: number
  actualPrice: string
  createdAt: number
  payTime: number | null
}

export interface UploadEntry {
  bytes: Uint8Array
  contentType: string
  name: string
  createdAt: number
  /** The user who uploaded it; none for files the server made itself. */
  userId?: number
}

export interface ChatSetting {
  model: string
  toneId: string
  autoVoiceBroadcast: number
}
