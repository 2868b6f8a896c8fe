import type { MediaRow, TaskTypeInfo } from './types'

// Task colours, tag tints and collect counts of the work cards.

export function findTaskType(taskList: readonly TaskTypeInfo[] | null | undefined, code: unknown): TaskTypeInfo | undefined {
  if (!taskList || code === undefined || code === null) return undefined
  return taskList.find((t) => String(t.taskCode) === String(code))
}

export function taskColor(task: TaskTypeInfo | undefined): string {
  return task?.inspirationColor || '#000'
}

/** "#abc" / "#aabbcc" → rgba(r, g, b, 0.1); anything else throws "无效的16进制颜色值". */
export function taskTint(color: string): string {
  let hex = color.replace('#', '')
  if (hex.length === 3)
    hex = hex
      .split('')
      .map((c) => c + c)
      .join('')
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new Error('无效的16进制颜色值')
  const r = parseInt(hex.slice(0, 2), 16)
  const g = parseInt(hex.slice(2, 4), 16)
  const b = parseInt(hex.slice(4, 6), 16)
  return `rgba(${r}, ${g}, ${b}, 0.1)`
}

/** Tag colours of a row; a colour the table spells wrongly falls back to black on a light grey. */
export function tagColours(task: TaskTypeInfo | undefined): { color: string; background: string } {
  if (!task) return { color: '#000', background: '#fff' }
  const color = taskColor(task)
  try {
    return { color, background: taskTint(color) }
  } catch {
    return { color: '#000', background: 'rgba(0, 0, 0, 0.05)' }
  }
}

export function formatCollectCount(n: number | null | undefined): string {
  if (!n) return '0'
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}w`
  if (n >= 1000) return `${(Math.round(n / 100) / 10).toFixed(1)}k`
  return String(n)
}

export function rowStatus(row: MediaRow): number | undefined {
  const s = (row as { taskStatus?: unknown }).taskStatus
  return typeof s === 'number' ? s : s === undefined || s === null || s === '' ? undefined : Number(s)
}

/** The cover source before address building: the row's cover, else its first result's preview. */
export function coverSource(row: MediaRow): string {
  const cover = row.coverUrl
  if (cover) return cover
  const list = (row as { resultList?: Array<{ compressUrl?: string }> }).resultList
  return (Array.isArray(list) && list[0]?.compressUrl) || ''
}

export function fallbackCover(row: MediaRow): string {
  return row.botCode === 'music_lyric' || row.botCode === 'music_inspiration' ? '/static/music.jpeg' : '/static/empty.png'
}
