import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { seedAgentConversations } from '../fixtures/ai-chat'

// Agent conversations of the AI-chat page. History paging, clearing and the
// stream are the chat area's endpoints, which already take an `agentId`; this
// area only brings the demo user's earlier agent conversations along, so
// that a page opened on an agent has older pages to scroll up into.
export const registerAIChatRoutes: RegisterRoutes = (_app: Hono, { state }) => {
  const seeded = new Set(state.chats.map((r) => r.messageId))
  for (const r of seedAgentConversations(Date.now())) if (!seeded.has(r.messageId)) state.chats.push(r)
}
