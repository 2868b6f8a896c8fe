import type { WritingInput, WritingRecord } from './records'
import type { ServerState } from './state'
import { nextId } from './state'
import { formatDateTime } from './time'
import { botById } from './writing-bots'

// Writing answers shared by the history endpoints and the writing stream,
// which adds a record when it starts and fills in the answer as it ends.
export function addWritingRecord(
  state: ServerState,
  rec: { userId: number; botId: string; schemeList: WritingInput[]; answer?: string; generateStatus?: number },
): WritingRecord {
  const bot = botById(rec.botId)
  const record: WritingRecord = {
    messageId: nextId(state, 'w'),
    userId: rec.userId,
    botId: rec.botId,
    botName: bot?.botName ?? '写作助手',
    logoUrl: bot?.logoUrl ?? '',
    schemeList: rec.schemeList,
    answer: rec.answer ?? '',
    generateStatus: rec.generateStatus ?? 1,
    createdAt: Date.now(),
  }
  state.writingRecords.push(record)
  return record
}

export function writingHistoryRow(r: WritingRecord) {
  return {
    messageId: r.messageId,
    botId: r.botId,
    botName: r.botName,
    logoUrl: r.logoUrl,
    schemeList: r.schemeList,
    answerSummary: Array.from(
      r.answer
        .replace(/[#*>|`-]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    )
      .slice(0, 80)
      .join(''),
    createdAt: formatDateTime(r.createdAt),
    generateStatus: r.generateStatus,
  }
}
