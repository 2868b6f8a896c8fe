/*
 * Finds a writing bot by exact id, or undefined if none matches.
 */
import { writingBots, type WritingBot } from '../fixtures/writing'

export function botById(botId: string): WritingBot | undefined {
  return writingBots.find((b) => b.botId === botId)
}
