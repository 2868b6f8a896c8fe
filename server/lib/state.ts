/*
 * Builds the one object that holds the server's working data and offers helpers that change it.
 * createState fills it for the demo user, dating the seeds back from a single `now`, and numbers
 * seeded tasks and writing records from the same counters that later entries draw on. The token
 * helpers and nextId take that object as an argument and mutate it in place, so callers must share
 * one instance for logins and ids to hold together.
 */
import { randomBytes } from 'node:crypto'
import { seedChatHistory } from '../fixtures/chat'
import { demoFavorites, demoWorks } from '../fixtures/demo-works'
import { defaultBotCodes } from '../fixtures/task-types'
import { DEMO_USER_ID, demoUser } from '../fixtures/users'
import { seedReplicas } from '../fixtures/replicas'
import { seedWorks } from '../fixtures/works'
import { botById } from './writing-bots'
import { DAY_MS, formatDate } from './time'
import { seedWritingRecords } from '../fixtures/writing'
import { createShopState, type ShopState } from './shop-state'
import { createStoryState, type StoryState } from './story-scenes'
import type { ChatRecord, ChatSetting, DemoWork, OrderRecord, TaskEntry, UploadEntry, UserRecord, WritingRecord } from './records'

export type { UserRecord } from './records'

// In-memory server state; seeded from fixtures, reset only by a restart.
export interface ServerState {
  testMode: boolean
  smsCode: string
  users: Map<number, UserRecord>
  /**
   * Keyed by the token string itself; expiresAt is in epoch milliseconds.
   */
  tokens: Map<string, { userId: number; expiresAt: number }>
  nextUserId: number
  smsSentAt: Map<string, number>
  tasks: Map<number, TaskEntry>
  nextTaskId: number
  demoWorks: DemoWork[]
  favorites: Map<number, Set<number>>
  chats: ChatRecord[]
  chatSettings: Map<number, ChatSetting>
  writingRecords: WritingRecord[]
  orders: Map<string, OrderRecord>
  uploads: Map<string, UploadEntry>
  replicas: Array<{
    id: number
    toneId: string
    userId: number
    toneName: string
    logoUrl: string
    referenceAudioUrl: string
    referenceAudioText: string
    createdAt: number
  }>
  feedback: Array<Record<string, unknown> & { userId: number | null; createdAt: number }>
  /**
   * Shared by the seeded writing records and nextId(), so it must only grow: setting it back could
   * hand out an id again.
   */
  nextId: number
  /** the shop: catalogue and each user's orders, addresses, invoice titles */
  shop: ShopState
  /** the scenes of story videos and their pictures */
  story: StoryState
}

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

export function createState(testMode: boolean, now = Date.now()): ServerState {
  // Demo works are copied together with their detail object, so replacing a field at either level
  // leaves the imported fixture as it was; anything nested deeper is still shared with it.
  const state: ServerState = {
    testMode,
    smsCode: process.env.SMS_TEST_CODE ?? '123456',
    users: new Map([[DEMO_USER_ID, { ...demoUser, currentEndTime: formatDate(now + 200 * DAY_MS) }]]),
    tokens: new Map(),
    nextUserId: DEMO_USER_ID + 1,
    smsSentAt: new Map(),
    tasks: new Map(),
    nextTaskId: 3001,
    demoWorks: demoWorks.map((w) => ({ ...w, detail: { ...w.detail } })),
    favorites: new Map([[DEMO_USER_ID, new Set(demoFavorites)]]),
    chats: seedChatHistory(now),
    chatSettings: new Map(),
    writingRecords: [],
    orders: new Map(),
    uploads: new Map(),
    replicas: seedReplicas(now),
    feedback: [],
    nextId: 1,
    shop: createShopState(now),
    story: createStoryState(),
  }
  for (const w of seedWorks) {
    // Seeds take 3001, 3002 and so on in fixture order, which leaves nextTaskId one past the last
    // of them.
    const taskId = state.nextTaskId++
    // The map key and the entry's taskId must be the same number. Age comes from hoursAgo: 2 puts
    // createdAt 7,200,000 ms before now. A seed with status 4 is the one marked willFail.
    state.tasks.set(taskId, {
      taskId,
      userId: DEMO_USER_ID,
      taskCode: w.taskCode,
      taskName: w.taskName,
      botCode: defaultBotCodes[w.taskCode] ?? w.taskCode,
      detail: { ...w.detail },
      createdAt: now - w.hoursAgo * 3600 * 1000,
      polls: 0,
      willFail: w.status === 4,
      finalFromStart: true,
      deleted: false,
    })
  }
  for (const r of seedWritingRecords(now)) {
    // The lookup may find no bot for a seeded id, hence the fallback name and the blank logo
    // below.
    const b = botById(r.botId)
    state.writingRecords.push({
      messageId: `w${state.nextId++}`,
      userId: DEMO_USER_ID,
      botId: r.botId,
      botName: b?.botName ?? '写作助手',
      logoUrl: b?.logoUrl ?? '',
      schemeList: r.schemeList,
      answer: r.answer,
      generateStatus: r.generateStatus,
      createdAt: r.createdAt,
    })
  }
  return state
}

export function issueToken(state: ServerState, userId: number): string {
  // 24 random bytes become 48 hex characters.
  const token = randomBytes(24).toString('hex')
  // The lifetime is fixed at issue, seven days or 604,800,000 ms; earlier tokens of the same user
  // stay in the map, so several logins can coexist.
  state.tokens.set(token, { userId, expiresAt: Date.now() + TOKEN_TTL_MS })
  return token
}

export function revokeTokensOf(state: ServerState, userId: number): void {
  // A Map allows deleting the current entry while it is being iterated, without skipping the rest.
  // The scan covers the whole map because tokens are not indexed by user.
  for (const [token, entry] of state.tokens) if (entry.userId === userId) state.tokens.delete(token)
}

export function nextId(state: ServerState, prefix = ''): string {
  // Both parts are in base 36, so a counter of 35 is written z and 36 is written 10. Two calls
  // within one millisecond still differ, because the counter moves on.
  return `${prefix}${Date.now().toString(36)}${(state.nextId++).toString(36)}`
}
