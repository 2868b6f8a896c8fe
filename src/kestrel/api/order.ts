import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'

// Membership orders.

/** 2 paid, 3 payment failed, 4 closed; other values are not final yet. */
export interface MemberOrder {
  orderNo?: string
  orderStatus: number
  actualPrice?: string | number
  [key: string]: unknown
}

export default {
  detail: (orderNo: string | number): ApiResult<MemberOrder> =>
    apiRequest({
      url: `/api/basic/v1/pay/order/${seg(orderNo)}`,
      method: 'GET',
      custom: { showLoading: false, showError: false, auth: true },
    }),
}
