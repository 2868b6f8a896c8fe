/*
 * Turns a stored demo work into the answer for one user, with fields derived from its bot code,
 * output address and that user's favorites.
 */
import type { DemoWork } from './records'
import type { ServerState } from './state'

export function isFavorite(state: ServerState, userId: number | null, demoId: number): boolean {
  return userId !== null && (state.favorites.get(userId)?.has(demoId) ?? false)
}

// A DemoWorkRecord as the app reads it; isCollected follows the asking user.
export function demoView(state: ServerState, w: DemoWork, userId: number | null) {
  // The spread is a shallow copy, so deleting `labelIds` here leaves the stored work complete.
  const fields: Partial<DemoWork> = { ...w }
  delete fields.labelIds
  const music = w.botCode === 'music_inspiration' || w.botCode === 'music_lyric'
  return {
    ...fields,
    isCollected: isFavorite(state, userId, w.demoId) ? 1 : 0,
    songName: music ? w.title : '',
    videoUrl: w.outputUrl.endsWith('.mp4') ? w.outputUrl : '',
    url: w.outputUrl,
  }
}
