import type { AftersaleRecord } from '@/kestrel/api/order'

// The three-step row of an after-sale case. Along the normal course the
// state (0, 1, 2) is the last step reached; a case that ended otherwise
// (-1 refused, -2 cancelled) reaches all three, the third named after its state.

export interface AftersaleSteps {
  titles: [string, string, string]
  /** index of the last step reached */
  active: number
  /** ended otherwise: the last step is marked by a cross */
  ended: boolean
}

export function aftersaleSteps(record: Partial<Pick<AftersaleRecord, 'aftersale_status' | 'aftersale_status_text'>>): AftersaleSteps {
  const status = Number(record.aftersale_status)
  if (status === -1 || status === -2) {
    return { titles: ['提交申请', '处理中', String(record.aftersale_status_text ?? '')], active: 2, ended: true }
  }
  const active = Number.isInteger(status) ? Math.min(Math.max(status, 0), 2) : 0
  return { titles: ['提交申请', '处理中', '完成'], active, ended: false }
}
