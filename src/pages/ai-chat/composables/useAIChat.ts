/*
 * Joins the parts of the AI-chat page into one object for its components: feature or agent mode,
 * settings, conversation, speech and sharing. On load the entry query decides the agent, the agent
 * decides the storage scope, and the scope yields the conversation id to resume. Typed text, agent
 * phrases and retries all end in streamText, which adds the question and starts the reply. Call it
 * during page setup, since it registers a load hook and a scope clean-up.
 */
import { computed, nextTick, onScopeDispose, ref, watch } from 'vue'
import { kestrel } from '@/kestrel'
import { shareRecordOf } from '@/kestrel/hooks/chat/chat-history'
import { BUILT_IN_MODELS, type ChatMessage } from '@/kestrel/hooks/chat/chat-records'
import { formatChatTime } from '@/kestrel/hooks/chat/chat-text'
import { clearConversation } from '@/kestrel/hooks/chat/clear-conversation'
import { withoutThoughts } from '@/kestrel/hooks/chat/think-block'
import { THINK_BOX } from '@/kestrel/hooks/chat/think-box'
import { useChatSettings } from '@/kestrel/hooks/chat/useChatSettings'
import { useConversation } from '@/kestrel/hooks/chat/useConversation'
import { rendererReady } from '@/kestrel/components/markdown-view/load-renderer'
import { useDeviceSpeech } from '@/kestrel/hooks/chat/useDeviceSpeech'
import {
  hideLoading,
  nav,
  offKeyboardHeightChange,
  onKeyboardHeightChange,
  onLoad,
  pageScrollTo,
  setClipboardData,
  showLoading,
  showToast,
  type Query,
} from '@/kit'
import { getAuthToken, isLoggedIn } from '@/kestrel/request/api-config'
import {
  conversationScope,
  forgetConversationId,
  MODEL_KEY,
  readConversationId,
  readStoredModel,
  saveConversationId,
} from './conversation-store'
import { useFeatureConfig } from './useFeatureConfig'

// The AI-chat page's state and roads: one agent's (or one feature's)
// conversation, resumed from where it was left, the input and its sending,
// the settings, clearing, sharing, copying and leaving.

export function useAIChat() {
  const api = kestrel.$api.chat
  const inputContent = ref('')
  const isSending = ref(false)

  const features = useFeatureConfig()
  const { currentAgent } = features
  const settings = useChatSettings({ storageKey: MODEL_KEY, isLoggedIn, announcePlayback: true, builtInModels: BUILT_IN_MODELS })
  // The model kept on this device replaces the default at once, before the settings requests made
  // on load have answered.
  const stored = readStoredModel()
  if (stored) settings.currentModel.value = stored

  const agentId = () => currentAgent.value?.id ?? ''
  // Computed because the agent is unknown until onLoad has read the query; until then the scope is
  // that of an empty agent id.
  const scope = computed(() => conversationScope(agentId()))

  const conversation = useConversation({
    think: THINK_BOX,
    stamp: (now) => formatChatTime(now, now),
    fetchPage: (q) => api.messageList(q),
    ready: rendererReady,
    agentId,
    stream: { pacing: 'at-once', thoughts: 'with-answer', echoes: 'read', doneToastDelay: 0 },
    // A retry takes the same road as a typed question, so loading hint and failure handling are
    // shared.
    onRetry: () => resendLast(),
    followSteps: [150, 300],
  })

  // Busy is a function, so that speech can read the typing state of the moment rather than its
  // value at setup.
  const speech = useDeviceSpeech({ enabled: settings.voicePlayback, busy: () => conversation.typing.value })
  const share = ref({ open: false, title: '', content: '' })
  const loggedIn = ref(isLoggedIn())

  // The stream names the conversation; keep it so a return visit resumes it.
  watch(conversation.conversationId, (id) => {
    // A null id, as clearChat sets, writes nothing here; clearChat removes the stored id itself.
    if (id) saveConversationId(scope.value, id)
  })

  function onKeyboard(e: { height: number }): void {
    // A height of zero means the keyboard has closed, and then there is nothing to put back.
    if (e.height <= 0) return
    // The page only; moving the list under the user's typing would lose their place.
    void nextTick(() => pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined))
  }
  onKeyboardHeightChange(onKeyboard)
  // Removal needs the very function that was registered, hence the named handler instead of an
  // inline one.
  onScopeDispose(() => offKeyboardHeightChange(onKeyboard))

  // The order matters: initializeFeature sets the agent, and only then does scope point to the
  // right stored conversation id. Reading the id first would look under the empty agent.
  onLoad((query: Query) => {
    features.initializeFeature(query)
    const resumed = readConversationId(scope.value)
    if (resumed) conversation.conversationId.value = resumed
    if (query.initialContent) conversation.addQuestion(query.initialContent)
    // Read again here because the first value was taken at setup, and the login state may have
    // changed since.
    loggedIn.value = isLoggedIn()
    if (loggedIn.value) {
      void conversation.loadFirst(resumed)
      void settings.loadModelList()
      void settings.loadUserSetting()
    } else {
      conversation.clear()
    }
  })

  // Nothing in here is awaited, so isSending is raised and lowered within this one call. It does
  // not last until the answer is complete.
  function streamText(text: string): void {
    isSending.value = true
    conversation.addQuestion(text)
    showLoading({ title: 'AI思考中...', mask: true })
    try {
      // Outside agent mode the id is an empty string, which is passed on as null.
      conversation.startReply(text, agentId() || null)
      hideLoading()
    } catch (err) {
      // A start that fails is told like a failed stream (its toast stays).
      conversation.fail({ message: err instanceof Error ? err.message : String(err) })
    }
    isSending.value = false
  }

  function sendFromInput(): void {
    if (isSending.value) return
    const text = inputContent.value.trim()
    if (!text) return showToast({ title: '请输入内容', icon: 'none' })
    if (!getAuthToken()) return showToast({ title: '请先登录', icon: 'none' })
    // Emptied only after all checks have passed, so a user who is not logged in keeps the typed
    // text.
    inputContent.value = ''
    streamText(text)
  }

  function resendLast(): void {
    // Without an earlier question a retry does nothing.
    const last = conversation.lastQuestion()
    if (last) streamText(last.content)
  }

  // Sends at once and leaves the input field alone, whereas pickSuggestion only fills the field
  // for the user to edit or send.
  function sendAgentPhrase(text: string): void {
    if (!getAuthToken()) return showToast({ title: '请先登录', icon: 'none' })
    if (!currentAgent.value?.id) return showToast({ title: '智能体信息不完整', icon: 'none' })
    streamText(text)
  }

  function pickSuggestion(text: string): void {
    if (!getAuthToken()) return showToast({ title: '请先登录', icon: 'none' })
    inputContent.value = text
    showToast({ title: `已选择: ${text}`, icon: 'none' })
  }

  // Supplies the server step and the local step, while clearConversation decides whether and when
  // each runs. Any outcome but 'cancelled' closes the settings sheets.
  async function clearChat(): Promise<void> {
    const outcome = await clearConversation({
      clearOnServer: () => api.clearChatHistory({ agentId: agentId() }),
      clearLocal: () => {
        conversation.clear()
        conversation.conversationId.value = null
        // Without this the next visit would find the old id in onLoad and resume the conversation
        // just cleared.
        forgetConversationId(scope.value)
      },
    })
    if (outcome !== 'cancelled') settings.closeSheets()
  }

  function shareMessage(target: ChatMessage | string): void {
    const record = shareRecordOf(conversation.messages.value, target)
    share.value = { open: true, title: record.title, content: record.content }
  }

  // The clipboard's own toast is switched off, so the user sees just the one shown here for
  // success or failure.
  async function copy(text: string): Promise<void> {
    // the answer as it reads, without the model's thinking in front of it
    const ok = await setClipboardData({ data: withoutThoughts(text), showToast: false })
    showToast(ok ? { title: '已复制到剪贴板', icon: 'success' } : { title: '复制失败', icon: 'none' })
  }

  function goBack(): void {
    kestrel.$router.back({
      delta: 1,
      // Reached when going back fails, for instance with no earlier page in the stack; the user
      // then lands on the index tab instead of staying stuck.
      fail: () => void nav.switchTab({ url: '/pages/index/index' }),
    })
  }

  return {
    conversation,
    features,
    settings,
    speech,
    share,
    loggedIn,
    inputContent,
    isSending,
    sendFromInput,
    sendAgentPhrase,
    pickSuggestion,
    clearChat,
    shareMessage,
    copy,
    goBack,
  }
}

/**
 * Derived from the return value, so a member added there reaches the components' types by itself.
 */
export type AIChat = ReturnType<typeof useAIChat>
