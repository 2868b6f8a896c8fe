import { randomBytes } from 'node:crypto'

// In-memory server state; seeded from fixtures, reset only by a restart.
export interface UserRecord {
  id: number
  mobile: string
  nickname: string
  avatar: string
  sex: string
  username: string
  password: string
  vipLevel: number
  vipExpireTime: string | null
  [key: string]: unknown
}

export interface ServerState {
  testMode: boolean
  smsCode: string
  users: Map<number, UserRecord>
  tokens: Map<string, { userId: number; expiresAt: number }>
  nextUserId: number
}

export function createState(testMode: boolean): ServerState {
  return {
    testMode,
    smsCode: process.env.SMS_TEST_CODE ?? '123456',
    users: new Map(),
    tokens: new Map(),
    nextUserId: 10001,
  }
}

export function issueToken(state: ServerState, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, { userId, expiresAt: Date.now() + 7 * 24 * 3600 * 1000 })
  return token
}
