import type { RequestFlags } from '@/kestrel/request/types'

// Flag sets shared by the API modules.
export const READ: RequestFlags = { showLoading: false, auth: false }
export const SIGNED_IN_READ: RequestFlags = { showLoading: false, auth: true }
export const CREATE: RequestFlags = { showLoading: true, loadingMsg: '正在创建任务...', auth: false }
export const QUIET_CREATE: RequestFlags = { showLoading: false, auth: false }

/** A path segment built from a value. */
export const seg = (value: string | number): string => encodeURIComponent(String(value))
