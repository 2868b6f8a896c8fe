import type { FieldRule } from 'vant'
import { checkMobile, fieldRule } from './account-rules'

// The framework's shared field rules of the shop forms (address, invoice title).

// The unified social credit code (18) or an older tax number (15 or 20): digits and capitals.
const TAX_NO = /^[0-9A-Z]{15,20}$/

export function checkName(value: string): string {
  const v = value.trim()
  if (!v) return '请输入名称'
  return v.length <= 50 ? '' : '名称不能超过50个字'
}

export function checkTaxNo(value: string): string {
  const v = value.trim()
  if (!v) return '请输入单位税号'
  return TAX_NO.test(v.toUpperCase()) ? '' : '税号格式不正确'
}

const required = (message: string): FieldRule => ({ required: true, message })

export const sharedFormRules = {
  /** the sign-in forms' own mobile-number rule */
  mobile: [fieldRule(checkMobile)] as FieldRule[],
  name: [fieldRule(checkName)] as FieldRule[],
  taxNo: [fieldRule(checkTaxNo)] as FieldRule[],
  consignee: [required('请输入收货人姓名')],
  region: [required('请选择您的位置')],
  address: [required('请输入详细地址')],
}

/**
 * The form record after an overlay: the `data` query's JSON text, parsed
 * safely, with only the form's own fields laid over it. Anything that is not
 * a record, or a field of another shape, leaves the form as it was.
 */
export function overlayFields<T extends Record<string, unknown>>(form: T, overlay: unknown): T {
  let record: unknown = overlay
  if (typeof overlay === 'string') {
    try {
      record = JSON.parse(overlay)
    } catch {
      return form
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return form
  const out: Record<string, unknown> = { ...form }
  for (const key of Object.keys(form)) {
    const value = (record as Record<string, unknown>)[key]
    if (value === undefined) continue
    const own = form[key]
    const fits = typeof value === typeof own || own === undefined || own === null || (typeof own === 'boolean' && typeof value === 'number')
    if (fits && (typeof value !== 'object' || value === null)) out[key] = value
  }
  return out as T
}
