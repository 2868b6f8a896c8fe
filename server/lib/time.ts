import dayjs from 'dayjs'

// The server formats times as local "YYYY-MM-DD HH:mm:ss" texts.
export function formatDateTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

export function formatDate(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD')
}

export const DAY_MS = 24 * 3600 * 1000
