import { logger, showToast } from '@/kit'
import { $api } from '@/kestrel/api'
import { isSuccess } from '@/kestrel/request'
import { type AuthFormName, useModalStore } from '@/kestrel/store'
import { isMobileNumber } from '@/utils/account-rules'

// The overlay switches of the page frame (auth modal, share sheet, quick menu)
// and the SMS-code hook with its 60 s gate per SMS event.

/** The forms the auth modal can show; the store keeps '' for none. */
export type AuthForm = Exclude<AuthFormName, ''>

export type SmsEvent = 'smsLogin' | 'smsRegister' | 'changeMobile' | 'resetPassword'

export const SMS_GATE_SECONDS = 60
const READY_TEXT = '获取验证码'

export function showAuthModal(form: AuthForm | ''): void {
  useModalStore().auth = form
}

export function closeAuthModal(): void {
  useModalStore().auth = ''
}

export function showShareModal(): void {
  useModalStore().share = true
}

export function closeShareModal(): void {
  useModalStore().share = false
}

export function closeMenuTools(): void {
  useModalStore().menu = false
}

function unixNow(): number {
  return Math.floor(Date.now() / 1000)
}

function lastSent(event: string): number | undefined {
  const timers = useModalStore().lastTimer as Record<string, number> | undefined
  if (!timers || !Object.prototype.hasOwnProperty.call(timers, event)) return undefined
  return Number(timers[event]) || 0
}

/** Seconds until `event` may ask again; 0 when it may ask now. */
export function smsSecondsLeft(event: string, now = unixNow()): number {
  const last = lastSent(event)
  if (!last) return 0
  // A send time in the future (the clock was set back) still holds one full gate.
  return Math.min(SMS_GATE_SECONDS, Math.max(0, SMS_GATE_SECONDS - (now - last)))
}

/**
 * Label of the code button of `event` at this moment. The gate lives in the
 * store, so closing the modal loses nothing; the button redraws it on its own
 * countdown.
 */
export function smsCountdownText(event: SmsEvent | string): string {
  const left = smsSecondsLeft(event)
  return left <= 0 ? READY_TEXT : `${left}s后重发`
}

// Events whose code request is on its way: the gate starts only with the answer,
// so without this a second tap in the meantime would send a second SMS.
const sending = new Set<string>()

// The code endpoint may answer `code` as the text "0"; that is a success too.
const codeSent = (res: unknown): boolean => isSuccess(res) || (!!res && typeof res === 'object' && (res as { code?: unknown }).code === '0')

/** Asks the server for an SMS code; resolves true when one was sent. */
export async function requestSmsCode(event: SmsEvent | string, mobile = ''): Promise<boolean> {
  if (lastSent(event) === undefined) {
    showToast('短信发送事件错误')
    return false
  }
  if (sending.has(event) || smsSecondsLeft(event) > 0) {
    showToast('请稍后再试')
    return false
  }
  if (!isMobileNumber(mobile)) {
    showToast('手机号码格式不正确')
    return false
  }
  sending.add(event)
  try {
    const call = event === 'changeMobile' ? $api.user.verifyCodeByModifyMobile : $api.user.verifyCode
    const res = await call({ mobile: mobile.trim() })
    if (codeSent(res)) {
      const store = useModalStore()
      store.lastTimer = { ...store.lastTimer, [event]: unixNow() }
      return true
    }
    logger.log('获取校验码失败')
    if (res && Number(res.code) === 1002) showToast('获取校验码操作太快，请稍候再试!')
    return false
  } finally {
    sending.delete(event)
  }
}

/** Test hook: forgets the requests still out. */
export function resetSmsRequests(): void {
  sending.clear()
}

export function useModal() {
  return {
    showAuthModal,
    closeAuthModal,
    showShareModal,
    closeShareModal,
    closeMenuTools,
    smsCountdownText,
    requestSmsCode,
  }
}

export default useModal
