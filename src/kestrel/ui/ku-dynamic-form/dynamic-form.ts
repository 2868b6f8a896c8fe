import type { FieldRule } from 'vant'
import type { FormFieldOption, FormFieldSchema } from '@/kestrel/api/writing'

// A writing bot's form as the server describes it: initial values, length
// limits and validation rules of each field.

export type FormValues = Record<string, unknown>

/** A rule record of the schema (required, errorMessage, minLength, maxLength, pattern). */
type SchemaRule = Record<string, unknown>

const DEFAULT_MAX_LENGTH = 1000

const CHOICE_TYPES = new Set(['radio', 'checkbox', 'select'])

function isChoiceField(field: Pick<FormFieldSchema, 'componentType'>): boolean {
  return CHOICE_TYPES.has(field.componentType)
}

/** The field's value before the user touches it. */
export function initialValue(field: FormFieldSchema): unknown {
  if (field.default !== undefined && field.default !== null) return field.default
  return field.componentType === 'checkbox' ? [] : ''
}

/** Sets every field of the schema to its initial value; members of other fields stay. */
export function fillValues(values: FormValues, schema: readonly FormFieldSchema[]): void {
  for (const field of schema) values[field.fieldName] = initialValue(field)
}

function ruleList(rules: unknown): SchemaRule[] {
  return Array.isArray(rules) ? rules.filter((r): r is SchemaRule => !!r && typeof r === 'object') : []
}

/** `maxLength` of the first rule that has one, whatever its value; else 1000. */
export function fieldMaxLength(rules: unknown): number {
  const rule = ruleList(rules).find((r) => 'maxLength' in r)
  if (!rule) return DEFAULT_MAX_LENGTH
  const n = Number(rule.maxLength)
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_MAX_LENGTH
}

export function placeholderOf(field: FormFieldSchema): string {
  if (field.placeholder) return field.placeholder
  if (field.componentType === 'text' || field.componentType === 'textarea') return `请输入${field.fieldDesc}`
  if (field.componentType === 'select') return `请选择${field.fieldDesc}`
  return ''
}

export function optionsOf(field: FormFieldSchema): FormFieldOption[] {
  return Array.isArray(field.options) ? field.options.filter((o) => !!o && typeof o === 'object') : []
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') return value.trim() === ''
  return false
}

function lengthOf(value: unknown): number {
  return Array.from(typeof value === 'string' ? value : String(value)).length
}

function numberOr(value: unknown): number | undefined {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n
}

function fill(template: string, vars: Record<string, string | number | undefined>): string {
  return template.replace(/\{(\w+)\}/g, (m, key: string) => (vars[key] === undefined ? m : String(vars[key])))
}

function lengthMessage(label: string, min: number | undefined, max: number | undefined): string {
  if (min !== undefined && max !== undefined) return `${label}长度在 ${min} 到 ${max} 个字符`
  if (min !== undefined) return `${label}长度不能少于 ${min} 个字符`
  return `${label}长度不能超过 ${max} 个字符`
}

/** The form widget's rules for one field, from the schema's rule records. */
export function fieldRules(field: FormFieldSchema): FieldRule[] {
  const label = field.fieldDesc
  const out: FieldRule[] = []
  for (const rule of ruleList(field.rules)) {
    const custom = typeof rule.errorMessage === 'string' && rule.errorMessage ? rule.errorMessage : ''
    const min = numberOr(rule.minLength)
    const max = numberOr(rule.maxLength)
    const vars = { label, minLength: min, maxLength: max }
    if (rule.required === true) {
      const message = custom ? fill(custom, vars) : `${label}${isChoiceField(field) ? '必选' : '必填'}`
      out.push({ validator: (value: unknown) => !isEmpty(value), message, trigger: 'onSubmit' })
    }
    if (min !== undefined || max !== undefined) {
      const message = custom ? fill(custom, vars) : lengthMessage(label, min, max)
      out.push({
        validator: (value: unknown) => {
          if (isEmpty(value) || Array.isArray(value)) return true
          const n = lengthOf(value)
          return (min === undefined || n >= min) && (max === undefined || n <= max)
        },
        message,
        trigger: 'onSubmit',
      })
    }
    if (typeof rule.pattern === 'string' && rule.pattern) {
      let re: RegExp | null = null
      try {
        re = new RegExp(rule.pattern)
      } catch {
        re = null
      }
      if (re) {
        const pattern = re
        out.push({
          validator: (value: unknown) => isEmpty(value) || pattern.test(String(value)),
          message: custom ? fill(custom, vars) : `${label}格式不正确`,
          trigger: 'onSubmit',
        })
      }
    }
  }
  return out
}

/** Whether `updateFieldValue` takes the value: a non-empty text, a non-zero number, any list or record. */
export function isSettableValue(value: unknown): boolean {
  return !!value
}
