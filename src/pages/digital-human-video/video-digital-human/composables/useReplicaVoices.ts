import { ref } from 'vue'
import type { PagingStatus } from '@/kestrel/hooks/usePaging'
import { isSuccess } from '@/kestrel/request'
import { logger, showToast } from '@/kit'
import { replicaVoice, type ReplicaVoice } from './cloneVoiceover'
import { isUnauthorized, replicaPage, replicaRows } from '@/kestrel/api/voice'

// The user's replica voices, page by page (ten a page), so every voice can be
// chosen. One request at a time; an answer for a list that was started again
// meanwhile is dropped; after a failed page the next load asks for it again.

export const REPLICA_PAGE_SIZE = 10

export function useReplicaVoices(onUnauthorized: () => void) {
  const voices = ref<ReplicaVoice[]>([])
  const state = ref<PagingStatus>('idle')
  let loadedPages = 0
  let generation = 0

  async function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const mine = generation
    const pageNo = loadedPages + 1
    state.value = 'loading'
    try {
      const answer = await replicaPage(pageNo, REPLICA_PAGE_SIZE)
      if (mine !== generation) return
      if (isUnauthorized(answer)) {
        state.value = 'idle'
        return onUnauthorized()
      }
      const rows = replicaRows(answer?.data)
      if (!isSuccess(answer) || !rows) throw new Error((answer && answer.msg) || '复刻音色加载失败')
      const page = rows.map(replicaVoice)
      const before = pageNo === 1 ? [] : voices.value
      const seen = new Set(before.map((v) => String(v.id)))
      voices.value = [...before, ...page.filter((v) => !seen.has(String(v.id)))]
      loadedPages = pageNo
      const total = Number(answer.total ?? (answer.data && !Array.isArray(answer.data) ? answer.data.total : undefined))
      const complete = rows.length < REPLICA_PAGE_SIZE || (Number.isFinite(total) && voices.value.length >= total)
      state.value = complete ? 'done' : 'idle'
    } catch (err) {
      if (mine !== generation) return
      if (isUnauthorized(err)) {
        state.value = 'idle'
        return onUnauthorized()
      }
      logger.error('复刻音色加载失败:', err)
      showToast({ title: '复刻音色加载失败', icon: 'none' })
      state.value = 'error'
    }
  }

  /** Starts again from the first page; the shown voices stay until it arrives. */
  async function reload(): Promise<void> {
    generation++
    loadedPages = 0
    state.value = 'idle'
    await loadNext()
  }

  return { voices, state, loadNext, reload }
}
