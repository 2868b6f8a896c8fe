// Field checks of the account forms. Each answers the message to show, or ''
// when the value is fine; the forms and the SMS-code hook share them.

// The server sends 6-digit codes to every SMS event (the sign-in page takes 6
// as well), so the sign-in and registration forms take 6 digits too.
export const SMS_CODE_LENGTH = 6
export const RESET_CODE_LENGTH = 6
export const CHANGE_MOBILE_CODE_LENGTH = 6

const MOBILE = /^1[3-9]\d{9}$/
const ACCOUNT = /^[A-Za-z0-9_@.\u4e00-\u9fa5-]{2,32}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,16}$/
const USERNAME = /^[A-Za-z][A-Za-z0-9_]{3,15}$/

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value.trim())
}

export function checkMobile(value: string): string {
  if (!value.trim()) return '请输入手机号'
  return isMobileNumber(value) ? '' : '手机号码格式不正确'
}

export function checkAccount(value: string): string {
  if (!value.trim()) return '请输入账号'
  return ACCOUNT.test(value.trim()) ? '' : '账号格式不正确'
}

/** Sign-in takes any stored password; only new passwords must be strong. */
export function checkLoginPassword(value: string): string {
  return value ? '' : '请输入密码'
}

export function checkNewPassword(value: string): string {
  if (!value) return '请输入密码'
  return PASSWORD.test(value) ? '' : '密码须为6-16位字母和数字组合'
}

export function checkCode(value: string, length: number): string {
  if (!value.trim()) return '请输入验证码'
  return new RegExp(`^\\d{${length}}$`).test(value.trim()) ? '' : `请输入${length}位数字验证码`
}

export function checkUsername(value: string): string {
  if (!value.trim()) return '请输入用户名'
  return USERNAME.test(value.trim()) ? '' : '用户名须以字母开头，4-16位字母、数字或下划线'
}

/** A Vant field rule from one of the checks above. */
export function fieldRule(check: (value: string) => string) {
  return {
    validator: (value: unknown) => {
      const message = check(typeof value === 'string' ? value : String(value ?? ''))
      return message ? message : true
    },
  }
}
