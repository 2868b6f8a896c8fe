const UNITS = ['B', 'KB', 'MB', 'GB']

/** "1.50 KB": two decimals and the largest unit up to GB (1024 GB and more stay in GB). */
export function formatSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B'
  const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1)
  const value = bytes / Math.pow(1024, Math.max(index, 0))
  return `${value.toFixed(2)} ${UNITS[Math.max(index, 0)]}`
}
