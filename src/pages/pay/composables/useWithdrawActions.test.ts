/*
 * Exercises cancelling and retrying a withdrawal against a mocked API, toast and platform
 * provider. Each test queues the server's reply, runs the action on a row and checks what reached
 * the toast, the provider and the callback that receives a replaced row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const env = vi.hoisted(() => ({ cancel: vi.fn(), retry: vi.fn(), toast: vi.fn(), bind: vi.fn(), transfer: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { pay: { withdraw: { cancel: env.cancel, retry: env.retry } } },
    $helper: { toast: env.toast },
    $platform: { name: 'App', useProvider: () => ({ bind: env.bind, transfer: env.transfer }) },
  },
}))

import type { WithdrawRow } from '@/kestrel/api/pay'
import { useWithdrawActions } from './useWithdrawActions'

/**
 * The default row belongs to the mocked platform "App" and is a WeChat transfer awaiting the
 * user's confirmation, so an action goes through unless a test overrides a field.
 */
const row = (over: Partial<WithdrawRow> = {}): WithdrawRow => ({
  id: 1,
  withdraw_type: 'wechat',
  withdraw_sn: 'W1',
  amount: '50.00',
  charge_fee: '0.50',
  status: 1,
  status_text: '处理中',
  create_time: '',
  wechat_transfer_state: 'WAIT_USER_CONFIRM',
  platform: 'App',
  ...over,
})

beforeEach(() => vi.clearAllMocks())

describe('withdrawal actions', () => {
  it('a withdrawal of another platform is acted on nowhere but there', async () => {
    const { cancel, retry } = useWithdrawActions(vi.fn())
    await cancel(row({ platform: 'WechatMiniProgram' }))
    await retry(row({ platform: 'WechatMiniProgram' }))
    // Comparing the whole call list also proves that each turned-away action shows exactly one
    // toast.
    expect(env.toast.mock.calls).toEqual([['请在发起该次提现的平台操作'], ['请在发起该次提现的平台操作']])
    expect(env.cancel).not.toHaveBeenCalled()
    expect(env.retry).not.toHaveBeenCalled()
  })

  it('cancel: done replaces the row; -1 binds WeChat and tells the server text; another refusal only tells it', async () => {
    const replaced = vi.fn()
    const { cancel } = useWithdrawActions(replaced)
    // On success the toast joins the server's message and a fixed request to wait, and the
    // callback gets the row from the reply, now with status -2.
    env.cancel.mockResolvedValueOnce({ error: 0, msg: '提现已撤销', data: row({ status: -2, status_text: '已撤销' }) })
    await cancel(row())
    expect(env.cancel).toHaveBeenCalledWith({ withdraw_sn: 'W1', type: 'wechat' })
    expect(env.toast).toHaveBeenLastCalledWith('提现已撤销, 请等待处理结果')
    expect(replaced).toHaveBeenCalledWith(expect.objectContaining({ withdraw_sn: 'W1', status: -2 }))

    env.cancel.mockResolvedValueOnce({ error: -1, msg: '请先绑定微信账号', data: null })
    await cancel(row())
    expect(env.bind).toHaveBeenCalledTimes(1)
    expect(env.toast).toHaveBeenLastCalledWith('请先绑定微信账号')

    // The bind count staying at 1 shows that error 1 does not open the binding that -1 does.
    env.cancel.mockResolvedValueOnce({ error: 1, msg: '该提现当前无法操作', data: null })
    await cancel(row())
    expect(env.bind).toHaveBeenCalledTimes(1)
    expect(env.toast).toHaveBeenLastCalledWith('该提现当前无法操作')
    expect(replaced).toHaveBeenCalledTimes(1)
  })

  it('retry: an accepted one hands WeChat the transfer data; a refused one or no data hands it nothing', async () => {
    const { retry } = useWithdrawActions(vi.fn())
    const transfer_data = { mchId: '1900000109', package: 'abc' }
    env.retry.mockResolvedValueOnce({ error: 0, msg: '', data: { transfer_data } })
    await retry(row())
    expect(env.transfer).toHaveBeenCalledWith(transfer_data)
    // This refusal carries transfer data on purpose: the error code has to stop the hand-over, not
    // the absence of data.
    env.retry.mockResolvedValueOnce({ error: 1, msg: '收款确认已超时，请取消后重新发起', data: { transfer_data } })
    await retry(row())
    env.retry.mockResolvedValueOnce({ error: 0, msg: '', data: null })
    await retry(row())
    env.retry.mockResolvedValueOnce(false)
    await retry(row())
    expect(env.transfer).toHaveBeenCalledTimes(1)
  })

  // Every row() call builds a new object, so the busy check cannot rest on object identity. A
  // pending cancel blocks a retry of the same withdrawal as well as a second cancel.
  it('one request per row at a time', async () => {
    const { cancel, retry, busy } = useWithdrawActions(vi.fn())
    let land!: (v: unknown) => void
    env.cancel.mockReturnValueOnce(new Promise((r) => (land = r)))
    const first = cancel(row())
    expect(busy(row())).toBe(true)
    await cancel(row())
    await retry(row())
    expect(env.cancel).toHaveBeenCalledTimes(1)
    expect(env.retry).not.toHaveBeenCalled()
    // A refused answer must release the row too, or its actions would stay blocked.
    land({ error: 1, msg: 'x', data: null })
    await first
    expect(busy(row())).toBe(false)
  })
})
