// The distributor status gate: what the centre shows for a status code that
// bars the user, and the one action that fits it.

export type GateAction = 'back' | 'apply' | 'reApply' | 'chat'

export interface DistributorGateEntry {
  image: string
  title: string
  subtitle: string
  button: string
  action: GateAction
}

const PICTURES = '/static/img/shop/commission/'

const entry = (image: string, title: string, subtitle: string, button: string, action: GateAction): DistributorGateEntry => ({
  image: `${PICTURES}${image}`,
  title,
  subtitle,
  button,
  action,
})

export const GATE_TABLE: Readonly<Record<number, DistributorGateEntry>> = {
  101: entry('close.png', '分销中心已关闭', '该功能暂不可用', '知道了', 'back'),
  102: entry('forbidden.png', '账户已被禁用', '该功能暂不可用', '知道了', 'back'),
  103: entry('apply.png', '待完善信息', '请补充您的信息后提交审核', '完善信息', 'apply'),
  104: entry('pending.png', '正在审核中', '请耐心等候结果', '知道了', 'back'),
  105: entry('reject.png', '抱歉!您的申请信息未通过', '请尝试修改后重新提交', '重新申请', 'apply'),
  106: entry('reject.png', '抱歉!您的申请未通过', '请尝试重新申请', '重新申请', 'reApply'),
  107: entry('freeze.png', '抱歉!您的账户已被冻结', '如有疑问请联系客服', '联系客服', 'chat'),
}

// A code the table does not know still bars the user: the centre says so and leads back.
const UNKNOWN = entry('close.png', '分销中心暂不可用', '请稍后再试', '知道了', 'back')

/** The entry a code opens; null for the codes that open nothing (0 and 100). */
export function gateEntry(code: number): DistributorGateEntry | null {
  if (code === 0 || code === 100 || !Number.isFinite(code)) return null
  return GATE_TABLE[code] ?? UNKNOWN
}
