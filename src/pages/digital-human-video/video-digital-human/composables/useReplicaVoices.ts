import { usePaging, type PageReader } from '@/kestrel/hooks/usePaging'
import { isSuccess } from '@/kestrel/request'
import { replicaVoice, type ReplicaVoice } from './clone-voiceover'
import { isUnauthorized, replicaPage, replicaRows } from '@/kestrel/api/voice'

// The user's replica voices, page by page (ten a page), so every voice can be
// chosen. One request at a time; an answer for a list that was started again
// meanwhile is dropped; after a failed page the next load asks for it again.

export const REPLICA_PAGE_SIZE = 10

/** A replica page; a 401 (answered or thrown) is thrown as it came, any other refusal as its message. */
const readReplicas: PageReader<ReplicaVoice> = async (page) => {
  const answer = await replicaPage(page, REPLICA_PAGE_SIZE)
  if (isUnauthorized(answer)) throw answer
  const rows = replicaRows(answer?.data)
  if (!isSuccess(answer) || !rows) throw new Error((answer && answer.msg) || '复刻音色加载失败')
  const total = Number(answer.total ?? (answer.data && !Array.isArray(answer.data) ? answer.data.total : undefined))
  return { rows: rows.map(replicaVoice), end: rows.length < REPLICA_PAGE_SIZE, total: Number.isFinite(total) ? total : undefined }
}

export function useReplicaVoices(onUnauthorized: () => void) {
  const paging = usePaging(readReplicas, {
    key: (voice) => voice.id,
    endAtTotal: true,
    failToast: '复刻音色加载失败',
    label: '复刻音色',
    signInExpired: isUnauthorized,
    onSignInExpired: onUnauthorized,
  })

  return {
    voices: paging.rows,
    state: paging.status,
    loadNext: paging.next,
    /** Starts again from the first page; the shown voices stay until it arrives. */
    reload: paging.reload,
  }
}
