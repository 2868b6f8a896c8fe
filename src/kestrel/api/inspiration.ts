/*
 * Reads the menu of labels and the example works under them, and adds or removes a favourite. A
 * label's id from the menu feeds the list and examples queries, and a row's demoId feeds the two
 * favourite calls. No call here shows the loading state.
 */
import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import type { DemoWorkRecord } from './mine'

// Example works by label and task code, and favourites.

const INSPIRATION = '/api/generation/v1/inspiration'
/**
 * Leaves auth unset, so the two favourite calls spell out their own flags with auth: true instead
 * of using this set.
 */
const QUIET = { showLoading: false }

export interface InspirationLabel {
  labelId: string | number
  labelName: string
}

export default {
  inspirationMainMenu: (): ApiResult<InspirationLabel[]> => apiRequest({ url: `${INSPIRATION}/menu`, method: 'GET', custom: QUIET }),
  inspirationSubMenu: (query: { labelId?: string | number; taskCode?: string }): ApiResult<DemoWorkRecord[]> =>
    apiRequest({ url: `${INSPIRATION}/list`, method: 'GET', data: { ...query }, custom: QUIET }),
  inspirationStore: (form: { demoId: string | number }): ApiResult<unknown> =>
    apiRequest({ url: `${INSPIRATION}/store`, method: 'POST', data: { ...form }, custom: { showLoading: false, auth: true } }),
  inspirationCancelStore: (form: { demoId: string | number }): ApiResult<unknown> =>
    apiRequest({ url: `${INSPIRATION}/cancel-store`, method: 'POST', data: { ...form }, custom: { showLoading: false, auth: true } }),
  // labelId goes out with every request, even when the caller gives only a task code.
  getWorksExamples: (taskCode: string, labelId: string | number = ''): ApiResult<DemoWorkRecord[]> =>
    apiRequest({ url: `${INSPIRATION}/examples`, method: 'GET', data: { taskCode, labelId }, custom: QUIET }),
}
