import type { ChatMessage } from '@/kestrel/hooks/chat/chat-records'

/** What the chat home calls on its chat pane. */
export interface ChatPaneHandle {
  addMessage(type: 'user' | 'ai', content: string): void
  setAITypingStatus(on: boolean): void
  updateAITypingContent(text: string): void
  loadHistoryMessages(conversationId?: string, reset?: boolean): Promise<void>
  clearChatMessages(): void
  getLastUserMessage(): ChatMessage | null
}
