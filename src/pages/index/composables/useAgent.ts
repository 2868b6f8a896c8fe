/*
 * Holds the agent pane's tabs, cards and paging state, and loads them from the chat API. Tab
 * changes, refreshes and loading more all go through one list function, which either replaces the
 * cards with page 1 or appends the next page. That function reports its own failures by toast or
 * modal and does nothing when signed out. Callers pass the filter of the current tab, and the
 * first tab passes none. The paging object is shared by all these paths, so starting a list afresh
 * resets it before the request.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { kestrel } from '@/kestrel'
import type { AgentLabel, AgentRecord } from '@/kestrel/api/chat'
import { isSuccess } from '@/kestrel/request'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { hideLoading, logger, showLoading, showModal, showToast, vibrateShort } from '@/kit'
import { isLoggedIn } from '@/kestrel/request/api-config'

// State and loading of the agent pane: category tabs, a paged agent list
// (ten a page) with pull-to-refresh and loading more at the end.

export const AGENT_PAGE_SIZE = 10

/** What the pane shows and hands to the home page when tapped. */
export interface AgentCard {
  id: string
  title: string
  description: string
  icon: string
  type: 'agent'
  logoUrl?: string
  prologue?: string
  quickPhrase?: string
  modelKeyList?: string[]
  /**
   * Always an array, even when the server sends none, so it can be looped over without a check.
   */
  quickPhraseList: string[]
}

export interface AgentCategory {
  name: string
  /**
   * Sent as labelId when the tab filters the list; agentCategoryOf gives id the same value.
   */
  value: string | number
  id: string | number
}

export function agentCardOf(row: AgentRecord): AgentCard {
  return {
    id: row.agentId,
    title: row.agentName,
    description: row.description || '暂无描述',
    icon: '🤖',
    type: 'agent',
    logoUrl: row.logoUrl,
    prologue: row.prologue,
    quickPhrase: row.quickPhrase,
    modelKeyList: row.modelKeyList,
    quickPhraseList: Array.isArray(row.quickPhraseList) ? row.quickPhraseList : [],
  }
}

export function agentCategoryOf(row: AgentLabel): AgentCategory {
  return { name: row.labelName, value: row.labelId, id: row.labelId }
}

export function useAgent() {
  const api = kestrel.$api.chat
  const timers = useTimers()
  // Shallow refs react only to a new value, so lists are replaced and never changed in place.
  const agentCategories = shallowRef<AgentCategory[]>([])
  const agentList = shallowRef<AgentCard[]>([])
  const agentLoading = ref(false)
  const currentCategoryIndex = ref(0)
  const refresherTriggered = ref(false)
  const pagination = reactive({ pageNo: 1, pageSize: AGENT_PAGE_SIZE, hasMore: true, isLoadingMore: false })
  const currentCategoryInfo = reactive<{ labelId: string | number; name: string }>({ labelId: '', name: '热门' })
  const currentAgentFeatures = computed(() => agentList.value)

  /** The first tab always lists without a filter, whatever label the server puts first. */
  function currentFilter(): string | number {
    // The first tab may carry a real id such as 'hot', but it is not used as a filter.
    if (currentCategoryIndex.value === 0) return ''
    return agentCategories.value[currentCategoryIndex.value]?.value ?? ''
  }

  async function getAgentList(labelId: string | number = '', append = false): Promise<void> {
    // Leaves before any flag is set, so a signed-out pane never shows a loading state.
    if (!isLoggedIn()) {
      logger.log('未登录，跳过智能体列表加载')
      return
    }
    if (append && !pagination.hasMore) return
    // Set before the first await, so a second loadMoreAgents call in the same tick already sees
    // it. First pages use agentLoading instead.
    if (append) pagination.isLoadingMore = true
    else agentLoading.value = true
    try {
      const query: { pageNo: number; pageSize: number; labelId?: string | number } = {
        pageNo: append ? pagination.pageNo + 1 : 1,
        pageSize: AGENT_PAGE_SIZE,
      }
      // Compared value by value instead of by truthiness, because ids may be numbers and 0 would
      // otherwise lose its filter.
      if (labelId !== '' && labelId !== null && labelId !== undefined) query.labelId = labelId
      const res = await api.agentList(query)
      if (isSuccess(res)) {
        const rows = Array.isArray(res.data) ? res.data : []
        if (rows.length) {
          const cards = rows.map(agentCardOf)
          if (append) {
            agentList.value = [...agentList.value, ...cards]
            pagination.pageNo += 1
          } else {
            agentList.value = cards
            pagination.pageNo = 1
          }
          // A full page of ten means there may be more, seven means the end. With exactly 20
          // agents page 2 still says more, and the empty page 3 then ends the list.
          pagination.hasMore = rows.length === AGENT_PAGE_SIZE
        } else if (append) pagination.hasMore = false
        else agentList.value = []
      } else {
        showToast({ title: '获取智能体数据失败', icon: 'none', duration: 2000 })
      }
    } catch (err) {
      logger.error('获取智能体列表失败:', err)
      // Not awaited, so the finally block clears the loading flag while the modal is still open. A
      // confirm repeats the call with the same label and mode.
      void showModal({ title: '加载失败', content: '网络请求失败，是否重新加载？' }).then((choice) => {
        if (choice.confirm) void getAgentList(labelId, append)
      })
    } finally {
      if (append) pagination.isLoadingMore = false
      else agentLoading.value = false
    }
  }

  async function getAgentLabelList(): Promise<void> {
    if (!isLoggedIn()) return
    try {
      const res = await api.agentLabelList()
      if (isSuccess(res) && res.data !== undefined && res.data !== null) {
        // A successful answer that is not an array clears the tabs; null or missing data counts as
        // a failure and keeps the old ones.
        agentCategories.value = Array.isArray(res.data) ? res.data.map(agentCategoryOf) : []
      } else {
        showToast({ title: '获取分类数据失败', icon: 'none', duration: 2000 })
      }
    } catch (err) {
      logger.error('获取智能体分类失败:', err)
      showToast({ title: '网络请求失败', icon: 'none', duration: 2000 })
    }
  }

  function selectCategory(index: number): void {
    currentCategoryIndex.value = index
    // An ended list in the previous tab leaves hasMore false, which would block loading more in
    // the new one.
    pagination.pageNo = 1
    pagination.hasMore = true
    const tab = agentCategories.value[index]
    currentCategoryInfo.labelId = tab?.value ?? ''
    currentCategoryInfo.name = tab?.name ?? ''
    void getAgentList(index === 0 ? '' : (tab?.value ?? ''))
  }

  async function refreshAgentLabels(): Promise<void> {
    showLoading({ title: '刷新中...', mask: true })
    try {
      await getAgentLabelList()
      // The labels may have changed, so agents are loaded only if the selected position still has
      // a tab. currentFilter then reads the new label at that position.
      if (agentCategories.value[currentCategoryIndex.value]) await getAgentList(currentFilter())
    } finally {
      hideLoading()
    }
  }

  async function refreshAgentList(): Promise<void> {
    refresherTriggered.value = true
    pagination.pageNo = 1
    pagination.hasMore = true
    try {
      await getAgentList(currentFilter())
      showToast({ title: '刷新成功', icon: 'success', duration: 1500 })
    } catch (err) {
      logger.error('刷新智能体失败:', err)
      showToast({ title: '刷新失败', icon: 'none', duration: 2000 })
    } finally {
      // The pull-down indicator stays a moment, so the refresh is seen to end.
      timers.after(500, () => (refresherTriggered.value = false))
    }
  }

  async function loadMoreAgents(): Promise<void> {
    // Checked before the end-of-list test, so a repeated scroll event during a load gives neither
    // vibration nor toast.
    if (pagination.isLoadingMore) return
    if (!pagination.hasMore) {
      vibrateShort()
      showToast({ title: '没有更多数据了', icon: 'none', duration: 1500 })
      return
    }
    vibrateShort()
    try {
      await getAgentList(currentFilter(), true)
      // A short or empty page has just set hasMore to false, and then this toast stays away.
      if (pagination.hasMore) showToast({ title: '加载成功', icon: 'success', duration: 1000 })
    } catch (err) {
      logger.error('加载更多智能体失败:', err)
      showToast({ title: '加载失败', icon: 'none', duration: 2000 })
    }
  }

  function onRefresherRestore(): void {
    refresherTriggered.value = false
  }

  function onRefresherAbort(): void {
    refresherTriggered.value = false
  }

  return {
    agentCategories,
    agentList,
    agentLoading,
    currentCategoryIndex,
    refresherTriggered,
    pagination,
    currentCategoryInfo,
    currentAgentFeatures,
    getAgentList,
    getAgentLabelList,
    refreshAgentLabels,
    refreshAgentList,
    loadMoreAgents,
    selectCategory,
    onRefresherRestore,
    onRefresherAbort,
  }
}

/**
 * Derived from the returned object, so it follows whatever the composable exposes.
 */
export type AgentState = ReturnType<typeof useAgent>
